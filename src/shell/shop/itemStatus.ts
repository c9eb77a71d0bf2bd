/*
 * Keeps the chosen items and the checkout state together as one frozen record inside a state
 * holder. The holder starts with an empty list and `none`, and its getters read from the record it
 * currently holds.
 */
import { enumText } from '../../config/activities';
import { ValueRecord } from '../../platform/records';
import { StateHolder } from '../../platform/stateHolder';
import type { ProductItem } from './productState';

/** The state of the checkout button; it starts at `none`. */
export const StateButtonCheckout = Object.freeze({ none: 'none' } as const);
export type StateButtonCheckout = (typeof StateButtonCheckout)[keyof typeof StateButtonCheckout];
export const stateButtonCheckoutText = (member: StateButtonCheckout): string => enumText('StateButtonCheckout', member);

export interface ItemStatusFields {
  readonly items: readonly ProductItem[];
  readonly status: StateButtonCheckout;
}

export class ItemStatus extends ValueRecord<ItemStatusFields> {
  /**
   * `declare` emits no field, so nothing resets these to undefined after `super()` returns.
   */
  declare readonly items: readonly ProductItem[];
  declare readonly status: StateButtonCheckout;

  constructor(fields: ItemStatusFields) {
    // The list is copied before it is frozen, so the caller's own array stays editable and later
    // changes to it don't reach this record.
    super({ items: Object.freeze([...fields.items]), status: fields.status });
    Object.freeze(this);
  }
}

/** The items chosen and the checkout state; the language and currency selectors touch it. */
export class ItemStatusNotifier extends StateHolder<ItemStatus> {
  constructor() {
    super(new ItemStatus({ items: [], status: StateButtonCheckout.none }));
  }

  get items(): readonly ProductItem[] {
    return this.state.items;
  }

  get status(): StateButtonCheckout {
    return this.state.status;
  }
}
