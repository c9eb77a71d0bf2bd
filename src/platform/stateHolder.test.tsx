/*
 * Tests value records, the state holder and the hook that draws it, which build on one another:
 * `valueEquals` decides which emits the holder drops, and the holder's changes drive `useHolder`.
 * The frozen `origin` record is the starting state of most tests, and variants are made with
 * `copyWith`, so no test can alter it for another.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ValueRecord, valueEquals } from './records';
import { StateHolder } from './stateHolder';
import { useHolder } from './useHolder';

class Point extends ValueRecord<{ x: number; y: number; tags: string[] }> {
  /**
   * `declare` gives the type only and emits no field. A real field would be initialised after
   * `super(fields)` returns and could overwrite the assigned value with undefined.
   */
  declare readonly x: number;
  declare readonly y: number;
  declare readonly tags: string[];

  constructor(fields: { x: number; y: number; tags: string[] }) {
    super(fields);
    Object.freeze(this);
  }
}

const origin = new Point({ x: 0, y: 0, tags: [] });

describe('records', () => {
  it('compares by value, lists element by element, and keeps hashes in step', () => {
    const a = new Point({ x: 1, y: 2, tags: ['a', 'b'] });
    const b = new Point({ x: 1, y: 2, tags: ['a', 'b'] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // The same tags in another order make a different record, because arrays are compared index by
    // index.
    expect(a.equals(b.copyWith({ tags: ['b', 'a'] }))).toBe(false);
  });

  it('copies with some fields replaced, leaving the original as it was', () => {
    const moved = origin.copyWith({ x: 5 });
    expect(moved).toBeInstanceOf(Point);
    expect([moved.x, moved.y, origin.x]).toEqual([5, 0, 0]);
    expect(Object.isFrozen(moved)).toBe(true);
  });
});

describe('StateHolder', () => {
  it('passes the first emit even when equal, then drops equal states', () => {
    const holder = new StateHolder(origin);
    const seen: Point[] = [];
    holder.listen((s) => seen.push(s));
    // Equal to the initial state, yet delivered, as nothing was emitted before it. The second
    // equal emit is dropped and the third differs in x, so the listener sees x as 0, then 1.
    holder.emit(new Point({ x: 0, y: 0, tags: [] }));
    holder.emit(new Point({ x: 0, y: 0, tags: [] }));
    holder.emit(origin.copyWith({ x: 1 }));
    expect(seen.map((p) => p.x)).toEqual([0, 1]);
  });

  it('ignores emits after close', () => {
    const holder = new StateHolder(1);
    holder.close();
    holder.emit(2);
    expect(holder.state).toBe(1);
  });
});

describe('useHolder', () => {
  it('rebuilds only when the condition says so', () => {
    const holder = new StateHolder(origin);
    let renders = 0;
    function View() {
      renders++;
      const state = useHolder(holder, (previous, next) => previous.x !== next.x);
      return <span>{`${state.x},${state.y}`}</span>;
    }
    const { container } = render(<View />);
    // Taken after mounting, so the check compares against however many renders the mount needed.
    const before = renders;
    // Only y changes, so the rule refuses it and the view keeps showing '0,0'. The next emit moves
    // x from 0 to 3 and draws the whole state, including the y that was held back.
    act(() => holder.emit(origin.copyWith({ y: 9 })));
    expect(renders).toBe(before);
    expect(container.textContent).toBe('0,0');
    act(() => holder.emit(origin.copyWith({ x: 3, y: 9 })));
    expect(container.textContent).toBe('3,9');
  });

  it('judges each change against the state emitted before it, drawn or not', () => {
    const holder = new StateHolder(origin);
    // Rebuild unless only x changed.
    const onlyX = (previous: Point, next: Point) => !(previous.x !== next.x && previous.y === next.y && valueEquals(previous.tags, next.tags));
    function View() {
      const state = useHolder(holder, onlyX);
      return <span>{`${state.x},${state.tags.join('')}`}</span>;
    }
    const { container } = render(<View />);
    act(() => holder.emit(origin.copyWith({ x: 1 })));
    expect(container.textContent).toBe('0,');
    // The previous state is now the undrawn one with x 1, so x is unchanged here and only the tags
    // differ. The rule allows the draw, and the skipped x appears along with the new tag: '1,t'.
    act(() => holder.emit(origin.copyWith({ x: 1, tags: ['t'] })));
    expect(container.textContent).toBe('1,t');
  });
});

