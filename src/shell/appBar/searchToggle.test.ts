/*
 * These tests drive a real SearchToggle through add and watch two results: the states its
 * listeners receive, and which DOM element holds the focus. Inputs are appended to the document
 * before being attached, since a focus request is applied only to a connected element.
 */
import { describe, expect, it } from 'vitest';
import { SearchToggle } from './searchToggle';

describe('SearchToggle', () => {
  it('starts closed and emits each change once, always with the same focus node', () => {
    const toggle = new SearchToggle();
    const seen: boolean[] = [];
    toggle.listen((state) => {
      seen.push(state.open);
      expect(state.focusNode).toBe(toggle.focusNode);
    });
    expect(toggle.isOpen).toBe(false);
    toggle.add('open');
    toggle.add('open');
    toggle.add('close');
    toggle.add('close');
    toggle.add('open');
    // add calls emit for all five events, each with a new state object, so the two repeats are
    // dropped because the states are equal by value.
    expect(seen).toEqual([true, false, true]);
  });

  it('gives the field the focus on open and takes it away on close', () => {
    const toggle = new SearchToggle();
    const input = document.createElement('input');
    document.body.append(input);
    toggle.focusNode.attach(input);
    toggle.add('open');
    expect(document.activeElement).toBe(input);
    toggle.add('close');
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });

  it('applies a focus request once the field is attached', () => {
    const toggle = new SearchToggle();
    toggle.add('open');
    const input = document.createElement('input');
    document.body.append(input);
    // attach applies the request that open left pending.
    toggle.focusNode.attach(input);
    expect(document.activeElement).toBe(input);
    input.remove();
  });

  it('ignores events once closed', () => {
    const toggle = new SearchToggle();
    toggle.close();
    toggle.add('open');
    expect(toggle.isOpen).toBe(false);
  });
});
