/*
 * Checks that the hint and the source map move together: the code drops by one line, so each
 * mapping must drop by one as well.
 */
import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, mapWithCompileHint, withCompileHint } from './compileHints';

describe('compile hints', () => {
  it('put the hint on the first line, and every line of the source map one line down with its code', () => {
    const code = 'const a=1;\nexport function b(){return a}\n';
    // A map's lines are separated by ";", each a list of segments.
    const map = { version: 3, file: 'chunk.js', sources: ['b.ts'], names: [], mappings: 'AAAA;AACE,OAAO' };
    const hinted = withCompileHint(code).split('\n');
    const moved = JSON.parse(mapWithCompileHint(JSON.stringify(map))) as typeof map;

    expect(hinted[0]).toBe(EAGER_COMPILE_HINT);
    expect(hinted.slice(1).join('\n')).toBe(code);
    // The empty first entry is the hint's own line, which maps to no source; the old entries
    // follow in order.
    expect(moved.mappings.split(';')).toEqual(['', ...map.mappings.split(';')]);
    expect({ ...moved, mappings: map.mappings }).toEqual(map);
  });
});
