import Box from '@mui/material/Box';
import { useDeferredValue, useMemo, type ComponentType } from 'react';
import { LinkCard, TileSize, type DashboardCard } from '../../config/dashboardCards';
import { DashboardCardView } from './DashboardCardView';

/** The cells a card takes in the grid; a link card always takes 3 by 2. */
export function tileOf(card: DashboardCard): TileSize {
  return card instanceof LinkCard ? new TileSize(LinkCard.shownCrossAxisCells, LinkCard.shownMainAxisCells) : card.tile;
}

/** Grid lines a tile spans in a grid of `columns`: a tile wider than the grid takes the whole row. */
export function gridSpanOf(tile: TileSize, columns: number): { columns: number; rows: number } {
  return { columns: Math.max(1, Math.min(tile.crossAxisCells, columns)), rows: Math.max(1, Math.round(tile.mainAxisCells)) };
}

/** About what a phone shows of a dashboard before it is scrolled. */
export const FIRST_CARDS = 8;

export interface DashboardGridProps {
  readonly cards: readonly DashboardCard[];
  readonly columns: number;
  /** How each card is drawn: the page's own cards, unless a copy of them is drawn. */
  readonly Card?: ComponentType<{ readonly card: DashboardCard }>;
}

/**
 * The cards in `columns` columns of square cells, in list order, with no spacing; each card spans
 * its tile.
 */
export function DashboardGrid({ cards, columns, Card = DashboardCardView }: DashboardGridProps) {
  const count = Math.max(1, Math.floor(columns));
  // The first screenful comes with the tap that opens the page; the rest follows in the
  // background, in reading order, in slices that leave the browser free to answer the user.
  const shown = useDeferredValue(cards.length, Math.min(cards.length, FIRST_CARDS));
  const items = useMemo(
    () =>
      cards.slice(0, shown).map((card, index) => {
        const span = gridSpanOf(tileOf(card), count);
        return (
          <div key={card.key} role="listitem" aria-posinset={index + 1} aria-setsize={cards.length} style={{ gridColumn: `span ${span.columns}`, gridRow: `span ${span.rows}`, minWidth: 0, minHeight: 0 }}>
            <Card card={card} />
          </div>
        );
      }),
    [cards, count, shown, Card],
  );
  return (
    // The cells are as high as they are wide; their width comes from this container.
    <Box sx={{ containerType: 'inline-size', width: '100%' }}>
      <Box
        role="list"
        sx={{ display: 'grid', gridTemplateColumns: `repeat(${count}, minmax(0, 1fr))`, gridAutoRows: `calc(100cqw / ${count})`, gap: 0 }}
      >
        {items}
      </Box>
    </Box>
  );
}
