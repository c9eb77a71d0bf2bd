/*
 * Checks the two sizing steps of the dashboard grid as plain functions, with nothing rendered. A
 * card is first turned into a tile, and the tile is then fitted to the number of columns.
 */
import { describe, expect, it } from 'vitest';
import { cardLooks, DashboardCard, LinkCard, TileSize } from '../../config/dashboardCards';
import { gridSpanOf, tileOf } from './DashboardGrid';

describe('dashboard grid tiles', () => {
  // Only the width is cut to the grid: a 5 by 5 tile in 2 columns gets min(5, 2) = 2 columns but
  // keeps its 5 rows.
  it.each([
    ['a narrow video card in 3 columns', new TileSize(2, 1), 3, { columns: 2, rows: 1 }],
    ['a wide card in 3 columns', new TileSize(3, 2), 3, { columns: 3, rows: 2 }],
    ['the radio card (4 wide) in 3 columns', new TileSize(4, 1), 3, { columns: 3, rows: 1 }],
    ['the start button (5 by 5) in 2 columns', new TileSize(5, 5), 2, { columns: 2, rows: 5 }],
  ])('%s spans %j', (_, tile, columns, span) => {
    expect(gridSpanOf(tile, columns)).toEqual(span);
  });

  it('gives a link card 3 columns by 2 cells whatever its own counts, and other cards their tile', () => {
    // Counts of 1 by 1 differ from the expected 3 by 2, so the test fails if the card's own counts
    // are used.
    const link = new LinkCard({ ...cardLooks.link, crossAxisCells: 1, mainAxisCells: 1, title: 'link', url: 'https://example.com/' });
    expect(tileOf(link)).toEqual(new TileSize(3, 2));
    const plain = new DashboardCard({ ...cardLooks.narrowVideo, title: 'plain' });
    expect(tileOf(plain)).toEqual(new TileSize(2, 1));
  });
});
