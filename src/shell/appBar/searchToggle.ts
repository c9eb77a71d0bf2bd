import { createContext, useContext } from 'react';
import { ValueRecord } from '../../platform/records';
import { StateHolder } from '../../platform/stateHolder';

/**
 * The keyboard focus of one text field. Focus asked for before the field can take it (not yet
 * shown) is kept and applied by the field once it is shown.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private wanted = false;

  attach(element: HTMLElement | null): void {
    this.element = element;
    this.applyPendingFocus();
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.wanted = true;
    this.applyPendingFocus();
  }

  unfocus(): void {
    this.wanted = false;
    if (this.hasFocus) this.element!.blur();
  }

  /** Gives the field the focus that was asked for, when it can take it now. */
  applyPendingFocus(): void {
    if (!this.wanted || this.element === null || !this.element.isConnected) return;
    this.element.focus();
    if (this.hasFocus) this.wanted = false;
  }

  dispose(): void {
    this.wanted = false;
    this.element = null;
  }

  // One node is one field: equal only to itself.
  equals(other: unknown): boolean {
    return this === other;
  }
}

interface SearchToggleStateFields {
  readonly open: boolean;
  readonly focusNode: FocusNode;
}

export class SearchToggleState extends ValueRecord<SearchToggleStateFields> {
  declare readonly open: boolean;
  declare readonly focusNode: FocusNode;

  constructor(open: boolean, focusNode: FocusNode) {
    super({ open, focusNode });
    Object.freeze(this);
  }
}

export type SearchToggleEvent = 'open' | 'close';

/** Open or closed search; ties the Search action, the overlay, the field's focus and the back key together. */
export class SearchToggle extends StateHolder<SearchToggleState> {
  constructor(readonly focusNode: FocusNode = new FocusNode()) {
    super(new SearchToggleState(false, focusNode));
  }

  get isOpen(): boolean {
    return this.state.open;
  }

  add(event: SearchToggleEvent): void {
    if (this.isClosed) return;
    if (event === 'open') {
      this.emit(new SearchToggleState(true, this.focusNode));
      this.focusNode.requestFocus();
    } else {
      this.emit(new SearchToggleState(false, this.focusNode));
      this.focusNode.unfocus();
    }
  }

  override close(): void {
    super.close();
    this.focusNode.dispose();
  }
}

export const SearchToggleContext = createContext<SearchToggle | null>(null);

/** The nearest search toggle, if any view above provides one. */
export function useSearchToggle(): SearchToggle | null {
  return useContext(SearchToggleContext);
}
