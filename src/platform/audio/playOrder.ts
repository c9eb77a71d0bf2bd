import type { LoopMode } from './audioPlayer';

/** Play order of a queue: which item comes before or after the current one under loop and shuffle. */
export interface OrderState {
  readonly length: number;
  readonly currentIndex: number | undefined;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
}

export function relativeIndex(state: OrderState, offset: number): number | undefined {
  const { currentIndex, length } = state;
  if (currentIndex === undefined || length === 0) return undefined;
  if (state.loopMode === 'one') return currentIndex;
  const order = state.shuffleModeEnabled && state.shuffleIndices.length === length ? state.shuffleIndices : identityOrder(length);
  const position = order.indexOf(currentIndex);
  if (position < 0) return undefined;
  let next = position + offset;
  if (next < 0 || next >= order.length) {
    if (state.loopMode !== 'all') return undefined;
    next = ((next % order.length) + order.length) % order.length;
  }
  return order[next];
}

export const nextIndex = (state: OrderState) => relativeIndex(state, 1);
export const previousIndex = (state: OrderState) => relativeIndex(state, -1);

/** The loop and shuffle settings a player keeps over its queue, and which item they put next. */
export abstract class OrderedQueue {
  loopMode: LoopMode = 'off';
  shuffleModeEnabled = false;
  shuffleIndices: readonly number[] = [];
  currentIndex: number | undefined;

  protected abstract get queueLength(): number;

  private get order(): OrderState {
    return {
      length: this.queueLength,
      currentIndex: this.currentIndex,
      loopMode: this.loopMode,
      shuffleModeEnabled: this.shuffleModeEnabled,
      shuffleIndices: this.shuffleIndices,
    };
  }
  get nextIndex() {
    return nextIndex(this.order);
  }
  get previousIndex() {
    return previousIndex(this.order);
  }
  get hasNext() {
    return this.nextIndex !== undefined;
  }
  get hasPrevious() {
    return this.previousIndex !== undefined;
  }
}

export function identityOrder(length: number): number[] {
  return Array.from({ length }, (_, i) => i);
}

/** A new random order with the current item first, so shuffling never jumps away from it. */
export function shuffledOrder(length: number, currentIndex: number | undefined, random: () => number = Math.random): number[] {
  const order = identityOrder(length);
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  if (currentIndex !== undefined && currentIndex >= 0 && currentIndex < length) {
    order.splice(order.indexOf(currentIndex), 1);
    order.unshift(currentIndex);
  }
  return order;
}

/** The shuffle order after the child at `removed` is gone: that entry dropped, later indexes moved down. */
export function orderWithout(order: readonly number[], removed: number): number[] {
  return order.filter((i) => i !== removed).map((i) => (i > removed ? i - 1 : i));
}

/** The current index after removing a child: the same item if it stays, else the one that takes its place. */
export function indexAfterRemoval(currentIndex: number | undefined, removed: number, newLength: number): number | undefined {
  if (currentIndex === undefined || newLength === 0) return undefined;
  if (removed < currentIndex) return currentIndex - 1;
  return Math.min(currentIndex, newLength - 1);
}
