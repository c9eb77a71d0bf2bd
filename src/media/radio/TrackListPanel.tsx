/*
 * Draws the track list that slides over the player and turns a tap on a row into playback or a
 * selection. Whether the player is active decides three things together: which list is shown,
 * which index marks the current row, and what a tap does. The surrounding transition listens to
 * the shared list animation and turns its target and status into CSS height and visibility, while
 * the rows themselves redraw from player state.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import { Fragment, memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import { argbToCss } from '../../config/theme';
import type { AudioItem } from '../../platform/audio/audioItem';
import { developerLog } from '../../platform/logging';
import { usePageTheme } from '../../shell/frame/pageTheme';
import type { PlayerState } from '../playerState';
import { LIST_EASING, type ListAnimation } from './listAnimation';
import { usePlayerState, usePlayerStateHolder } from './radioContext';

export const INITIAL_SCROLL_OFFSET = 56;

/**
 * The queue is compared by reference, so a new list redraws the panel even with equal items, and a
 * list changed in place would not. A new trackList alone does not redraw it.
 */
const panelRebuild = (p: PlayerState, n: PlayerState) =>
  p.queueIndex !== n.queueIndex || p.selectedIndex !== n.selectedIndex || p.isActive !== n.isActive || p.queue !== n.queue;

/** A row's text: the title, with " - " and the artist when there is one. */
export function trackRowText(item: AudioItem): string {
  // An empty artist counts as none, so no dangling " - " is left after the title.
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}

/** The handler's queue while this player is active, else the station's own tracks. */
export const TrackListPanel = memo(function TrackListPanel({ animation }: { readonly animation: ListAnimation }) {
  const holder = usePlayerStateHolder();
  const state = usePlayerState(panelRebuild);
  const theme = usePageTheme();
  const { colours, colourScheme } = theme;
  // The list and the index must be chosen by the same flag: queueIndex counts within the queue,
  // selectedIndex within the station's tracks.
  const items = state.isActive ? state.queue : state.trackList;
  const current = state.isActive ? state.queueIndex : state.selectedIndex;
  const active = state.isActive;

  const tap = (index: number) => {
    // While active, play waits until the skip has finished, and a failure of either step ends in
    // the one log call. While inactive, the tap only selects the track on the holder.
    if (active) {
      holder
        .skipToQueueItem(index)
        .then(() => holder.play())
        .catch((error: unknown) => developerLog('Playing the tapped track failed', { name: 'RadioPlayer', error }));
    } else {
      void holder.selectTrack(index);
    }
  };

  // The list starts scrolled a little down, as far as its length allows.
  const scroller = useCallback((list: HTMLUListElement | null) => {
    // The ref callback has no dependencies, so React calls it on mount and, with null, on unmount.
    // A new function per render would be called again each time and throw the list back to 56
    // pixels.
    if (list !== null) list.scrollTop = INITIAL_SCROLL_OFFSET;
  }, []);

  // The index is part of the row key so that an item occurring twice in the list still gets two
  // distinct keys.
  return (
    <ListSizeTransition animation={animation}>
      <Paper elevation={0} square sx={{ height: '100%', bgcolor: argbToCss(colours.canvas), backgroundImage: 'none' }}>
        <List ref={scroller} data-testid="audioPlayerPlaylist" aria-label="Tracks" disablePadding sx={{ height: '100%', overflowY: 'auto' }}>
          {items.map((item, index) => (
            <Fragment key={`${index}:${item.id}`}>
              {index > 0 && <Divider component="li" aria-hidden sx={{ mx: '16px', borderColor: argbToCss(colours.divider) }} />}
              <ListItem disablePadding sx={{ bgcolor: argbToCss(colours.card) }}>
                <ListItemButton selected={index === current} aria-current={index === current ? 'true' : undefined} onClick={() => tap(index)}>
                  <ListItemText
                    primary={trackRowText(item)}
                    slotProps={{ primary: { noWrap: true, sx: index === current ? { color: argbToCss(colourScheme.primary) } : undefined } }}
                  />
                </ListItemButton>
              </ListItem>
            </Fragment>
          ))}
        </List>
      </Paper>
    </ListSizeTransition>
  );
});

/**
 * The panel's height follows the list animation: hidden when closed, the whole area when open.
 * Two nested boxes, each eased, as the toolkit's pair of size transitions.
 */
function ListSizeTransition({ animation, children }: { readonly animation: ListAnimation; readonly children: ReactNode }) {
  // The two flags change at different moments. On closing, open turns false at once and starts the
  // shrinking, but hidden turns true only at dismissed, so the rows stay visible while the height
  // runs down.
  const read = useCallback(() => ({ open: animation.target === 1, hidden: animation.isDismissed }), [animation]);
  const [view, setView] = useState(read);
  useEffect(() => {
    const update = () => setView(read());
    // Reads once more before listening, as the status may have changed between the render and this
    // effect, or the animation may have been replaced.
    update();
    return animation.listen(update);
  }, [animation, read]);
  // Percent heights multiply when nested: at a moment when each box is at 50%, the content is 25%
  // of the area high. The duration comes from the controller, so a full run in CSS takes as long
  // as its status change.
  const size = {
    height: view.open ? '100%' : '0%',
    overflow: 'hidden',
    transition: `height ${animation.durationMs}ms ${LIST_EASING}`,
  } as const;
  // Besides hiding the rows, visibility hidden takes them out of the tab order, which a height of
  // 0 alone would not do.
  return (
    <Box
      data-testid="track-list-panel"
      data-open={view.open}
      aria-hidden={view.hidden}
      sx={{ ...size, position: 'absolute', top: 0, insetInlineStart: 0, width: '100%', visibility: view.hidden ? 'hidden' : 'visible' }}
    >
      <Box sx={size}>{children}</Box>
    </Box>
  );
}
