/*
 * Exercises the choice, fetching and reuse of bundled faces, and the way a chain of loaders passes
 * a family on. `setUp` hands `BundledFontLoader` its own table and font set, so no real style
 * sheet is imported and `document` is not touched; `imports` then shows which faces were requested
 * and in what order. The chain runs on fake loaders, whose `loads` tell which of them was asked.
 */
import { describe, expect, it, vi } from 'vitest';
import { BundledFontLoader, FirstKnownFontLoader, nearestWeight } from './browserFontLoader';
import { FakeFontLoader, FontFamilyNotFoundError, type FontLoader } from './fontLoader';

function setUp(failFirstImport = false) {
  // Shared by all faces: the first import to run clears it before throwing, so a repeat succeeds.
  // The name is recorded beforehand, which makes failed attempts count too.
  let failing = failFirstImport;
  const imports: string[] = [];
  const face = (name: string) => async () => {
    imports.push(name);
    if (failing) {
      failing = false;
      throw new TypeError('Failed to fetch dynamically imported module');
    }
  };
  const fontSet = { load: vi.fn(async () => []) };
  const loader = new BundledFontLoader({ Lato: { 400: [face('lato-400')], 700: [face('lato-700'), face('lato-ext-700')] } }, () => fontSet);
  return { loader, imports, fontSet };
}

describe('BundledFontLoader', () => {
  it('fetches the nearest face once, has it loaded, and gives the family with its fallbacks', async () => {
    const { loader, imports, fontSet } = setUp();
    expect(await loader.load('Lato', 600)).toBe('"Lato", "Helvetica", "Arial", sans-serif');
    // 600 is 200 away from 400 but 100 from 700, so the first call already used the key `Lato:700`
    // and this one fetches nothing new.
    await loader.load('Lato', 700);
    expect(imports).toEqual(['lato-700', 'lato-ext-700']);
    expect(fontSet.load.mock.calls).toEqual([['700 16px "Lato"']]);
  });

  it('refuses a family it does not know, without fetching anything', async () => {
    const { loader, imports } = setUp();
    await expect(loader.load('Comic Neue', 400)).rejects.toEqual(new FontFamilyNotFoundError('Comic Neue'));
    // Plain objects inherit `toString`, so a bare table lookup would find a function; the
    // own-property check refuses it.
    await expect(loader.load('toString', 400)).rejects.toBeInstanceOf(FontFamilyNotFoundError);
    expect(imports).toEqual([]);
  });

  it('asks again for a face that did not arrive', async () => {
    const { loader, imports } = setUp(true);
    await expect(loader.load('Lato', 400)).rejects.toThrow('Failed to fetch');
    await loader.load('Lato', 400);
    expect(imports).toEqual(['lato-400', 'lato-400']);
  });

  // For 500, 400 is 100 away and 700 is 200, so the lighter weight wins.
  it.each([
    [[400, 700], 600, 700],
    [[400, 700], 500, 400],
    [[400, 600, 700], 600, 600],
    [[300, 400], 900, 400],
  ])('picks from %j for weight %i: %i', (available, weight, chosen) => {
    expect(nearestWeight(available, weight)).toBe(chosen);
  });
});

describe('FirstKnownFontLoader', () => {
  const failing: FontLoader = { load: () => Promise.reject(new TypeError('Failed to fetch')) };

  it('takes a family from the first loader that knows it, and asks the next only when it does not', async () => {
    const bundled = new FakeFontLoader(['Lato']);
    const web = new FakeFontLoader(['Lato', 'Montserrat']);
    const loader = new FirstKnownFontLoader([bundled, web]);
    await loader.load('Lato', 700);
    await loader.load('Montserrat', 400);
    expect(bundled.loads.map((l) => l.family)).toEqual(['Lato', 'Montserrat']);
    expect(web.loads).toEqual([{ family: 'Montserrat', weight: 400 }]);
  });

  // In the second row the next loader does know the family, so swallowing the `TypeError` would
  // make the load succeed.
  it.each([
    ['no loader knows the family', [new FakeFontLoader(['Lato']), new FakeFontLoader(['Lato'])], new FontFamilyNotFoundError('Comic Neue')],
    ['a loader fails otherwise: the next is not asked', [failing, new FakeFontLoader(['Comic Neue'])], new TypeError('Failed to fetch')],
  ])('fails when %s', async (_, loaders, expected) => {
    await expect(new FirstKnownFontLoader(loaders).load('Comic Neue', 400)).rejects.toEqual(expected);
  });
});
