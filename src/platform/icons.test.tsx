/*
 * Checks the lookup from (font family, code point) to icon component from both sides: pairs used
 * by the configuration and the shell must give something other than `BlankIcon`, and unknown pairs
 * must give exactly that. These comparisons are by identity, so they rest on the lookup handing
 * back one shared blank component. Other cases render an icon to read its SVG, or hold the start's
 * smaller table against the whole one.
 */
import { render } from '@testing-library/react';
import { configuredActivities } from '../config/routeEntries';
import { BlankIcon, iconFor, knownIcons, mirroredInRtl } from './icons';
import { startIconFor, startIconRows } from './startIcons';

// Glyphs the shell draws itself, beside the activities' own icons.
const shellIcons: [string, number][] = [
  ['MaterialIcons', 0xe093],
  ['MaterialIcons', 0xe098],
  ['MaterialIcons', 0xe16a],
  ['MaterialIcons', 0xe237],
  ['MaterialIcons', 0xe33d],
  ['MaterialIcons', 0xe366],
  ['MaterialIcons', 0xe567],
  ['MaterialIcons', 0xe59c],
  ['MaterialIcons', 0xf04dc],
];

describe('icon table', () => {
  it('resolves every configured activity icon', () => {
    for (const { icon } of configuredActivities()) expect(iconFor(icon.fontFamily, icon.codePoint)).not.toBe(BlankIcon);
  });

  it.each(shellIcons)('resolves %s %s', (family, codePoint) => {
    expect(iconFor(family, codePoint)).not.toBe(BlankIcon);
  });

  // Both halves of the key count: 0xf167 is known under FontAwesome5_Brands, so the same number
  // under another family must miss.
  it.each<[string, number]>([
    ['MaterialIcons', 0xf167],
    ['FontAwesome5_Solid', 0xf167],
    ['FontAwesome5_Brands', 0xf001],
    ['Unknown', 0xe093],
    ['MaterialIcons', 0xe5e0],
  ])('falls back to a blank icon for %s %s', (family, codePoint) => {
    expect(iconFor(family, codePoint)).toBe(BlankIcon);
    expect(mirroredInRtl(family, codePoint)).toBe(false);
  });

  // `toEqual` also compares order, and `knownIcons` keeps the order of the table's rows.
  it('mirrors only the back arrow and the bulleted list', () => {
    expect(knownIcons.filter(({ family, codePoint }) => mirroredInRtl(family, codePoint))).toEqual([
      { family: 'MaterialIcons', codePoint: 0xe093 },
      { family: 'MaterialIcons', codePoint: 0xe2b8 },
    ]);
  });

  it.each<[string, string, number, number]>([
    ['music', 'FontAwesome5_Solid', 0xf001, 512],
    ['table cells', 'FontAwesome5_Solid', 0xf00a, 448],
    ['info', 'FontAwesome5_Solid', 0xf129, 192],
    ['youtube', 'FontAwesome5_Brands', 0xf167, 576],
  ])('draws Font Awesome %s in its own view box', (_, family, codePoint, width) => {
    // Capitalised because JSX takes a lower-case tag for a DOM element.
    const Icon = iconFor(family, codePoint);
    const { container } = render(<Icon titleAccess="glyph" />);
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('viewBox')).toBe(`0 0 ${width} 512`);
    expect(svg?.querySelector('path')?.getAttribute('d')).toBeTruthy();
  });

  it("gives the start's glyphs as the whole table does, and nothing else", () => {
    for (const { family, codePoint } of startIconRows) expect(startIconFor(family, codePoint)).toBe(iconFor(family, codePoint));
    // 0xe093 is in the whole table, so a blank here shows that the start's lookup does not reach
    // it.
    expect(startIconFor('MaterialIcons', 0xe093)).toBe(BlankIcon);
  });

  it('draws the blank icon with no shape', () => {
    const { container } = render(<BlankIcon />);
    expect(container.querySelector('svg path')).toBeNull();
  });
});
