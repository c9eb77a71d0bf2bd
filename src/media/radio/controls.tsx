/*
 * Provides the player screen's controls: play/pause with its ring, previous and next, the title
 * lines and the track list toggle. The player views read the same state through usePlayerState,
 * each with a comparison that names the fields it draws, so a change redraws just the views
 * concerned. Commands go the other way, to the holder, to its handler, or to the start function
 * given by the screen. The list toggle stands apart from player state and follows the shared list
 * animation instead.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useState } from 'react';
import { argbToCss, withOpacity } from '../../config/theme';
import { iconFor } from '../../platform/icons';
import { developerLog } from '../../platform/logging';
import { usePageTheme } from '../../shell/frame/pageTheme';
import { ProgressRing } from '../../shell/views/ProgressRing';
import type { PlayerState } from '../playerState';
import { toggleList, type ListAnimation } from './listAnimation';
import { PlayPauseIcon } from './PlayPauseIcon';
import { sameItem, usePlayerState, usePlayerStateHolder } from './radioContext';

const SkipNextIcon = iconFor('MaterialIcons', 0xe5bd);
const SkipPreviousIcon = iconFor('MaterialIcons', 0xe5be);
const ListIcon = iconFor('MaterialIcons', 0xe2b8);

/**
 * Takes the message first and returns the handler, so the result can be passed straight to catch.
 */
function logFailure(what: string) {
  return (error: unknown) => developerLog(what, { name: 'RadioPlayer', error });
}

// ---- play / pause -------------------------------------------------------------------------------

const playPauseRebuild = (p: PlayerState, n: PlayerState) =>
  !sameItem(p.currentItem, n.currentItem) || p.processingState !== n.processingState || p.isPlaying !== n.isPlaying || p.isActive !== n.isActive;

/**
 * Shared by the box and the ring, so that the ring fills the box and the centred button sits in
 * its middle.
 */
const RING_SIZE = 50;

export interface PlayPauseControlProps {
  /** Starts or resumes playback of this screen's station. */
  readonly start: () => void;
}

/** The ring (spinning while the stream loads) with the play/pause button inside it. */
export const PlayPauseControl = memo(function PlayPauseControl({ start }: PlayPauseControlProps) {
  const holder = usePlayerStateHolder();
  const state = usePlayerState(playPauseRebuild);
  // Both flags are needed: with isPlaying true but isActive false the button offers Play, and a
  // tap goes to start instead of pausing.
  const playing = state.isPlaying && state.isActive;
  // An inactive player never counts as waiting, even when its processing state is idle; without
  // that check the ring would spin before anything was started.
  const waiting = state.isActive && (state.processingState === 'idle' || state.processingState === 'loading' || state.processingState === 'buffering');
  const theme = usePageTheme();
  const colour = argbToCss(theme.colourScheme.onBackground);
  // When nothing is loading, the ring is a determinate one at 100, which draws a full still
  // circle. It is then mere decoration and hidden from screen readers; while waiting it carries a
  // label instead.
  return (
    <Box sx={{ position: 'relative', width: RING_SIZE, height: RING_SIZE, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: '0 0 auto' }}>
      <ProgressRing
        data-testid="play-pause-ring"
        size={RING_SIZE}
        strokeWidth={2}
        {...(waiting ? { variant: 'indeterminate', 'aria-label': 'Loading the stream' } : { variant: 'determinate', value: 100, 'aria-hidden': true })}
        sx={{ position: 'absolute', inset: 0, color: colour }}
      />
      <IconButton aria-label={playing ? 'Pause' : 'Play'} onClick={playing ? () => holder.pause() : start} sx={{ color: colour }}>
        <PlayPauseIcon showPause={playing} sx={{ fontSize: 30 }} />
      </IconButton>
    </Box>
  );
});

// ---- previous / next ----------------------------------------------------------------------------

const skipRebuild = (p: PlayerState, n: PlayerState) => !sameItem(p.currentItem, n.currentItem) || p.isActive !== n.isActive || p.duration !== n.duration;

/** Whether the handler's queue has an item before (previous) or after (next) the current one. */
export function canSkip(state: PlayerState, direction: 'previous' | 'next'): boolean {
  // The empty queue is ruled out before its first or last element is read, so edge below is a real
  // item.
  if (!state.isActive || state.currentItem === undefined || state.queue.length === 0) return false;
  // Skipping is possible unless the current item is the one at that end, compared by id. In a
  // queue a, b, c with c current, next gives false and previous true; with a single item that is
  // current, both give false.
  const edge = direction === 'next' ? state.queue[state.queue.length - 1] : state.queue[0];
  return !sameItem(state.currentItem, edge);
}

function SkipButton({ direction }: { readonly direction: 'previous' | 'next' }) {
  const holder = usePlayerStateHolder();
  const state = usePlayerState(skipRebuild);
  const enabled = canSkip(state, direction);
  const Icon = direction === 'next' ? SkipNextIcon : SkipPreviousIcon;
  const skip = () => {
    // Looked up at the moment of the tap, not during render, so the handler present then is used.
    // If there is none, done is undefined and the tap does nothing.
    const handler = holder.handlerHolder?.handler;
    const done = direction === 'next' ? handler?.skipToNext() : handler?.skipToPrevious();
    void done?.catch(logFailure(`Skipping to the ${direction} item failed`));
  };
  return (
    <IconButton aria-label={direction === 'next' ? 'Next' : 'Previous'} disabled={!enabled} onClick={enabled ? skip : undefined} sx={{ color: 'text.primary' }}>
      <Icon sx={{ fontSize: 26 }} />
    </IconButton>
  );
}

/**
 * With no props, memo stops redraws coming from the parent; what remains are those that
 * skipRebuild lets through inside SkipButton.
 */
export const PreviousButton = memo(function PreviousButton() {
  return <SkipButton direction="previous" />;
});

export const NextButton = memo(function NextButton() {
  return <SkipButton direction="next" />;
});

// ---- title --------------------------------------------------------------------------------------

const titleRebuild = (p: PlayerState, n: PlayerState) =>
  !sameItem(p.currentItem, n.currentItem) ||
  !sameItem(p.selectedItem, n.selectedItem) ||
  p.currentItem?.displaySubtitle !== n.currentItem?.displaySubtitle ||
  p.isActive !== n.isActive;

/** The shown track's title, and under it its artist or else the live stream title. */
export const TitleView = memo(function TitleView() {
  // Items are compared by id, so the live title needs its own comparison: it changes while the
  // item stays the same. A new artist under the same id shows only at the next redraw.
  const state = usePlayerState(titleRebuild);
  const shown = state.isActive ? state.currentItem : state.selectedItem;
  const artist = shown?.artist;
  // An empty artist is treated like a missing one and gives way to the live stream title, which is
  // taken from currentItem even while the selected item's title is shown.
  const hasArtist = artist !== undefined && artist !== '';
  // The minimum height keeps room for a line when its text is empty, so the controls below do not
  // jump once a title arrives.
  const line = { minHeight: '1.5em', textAlign: 'center', overflowWrap: 'anywhere' } as const;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2 }}>
      <Typography data-testid="radio-title" variant="h6" component="p" sx={line}>
        {shown?.title ?? ''}
      </Typography>
      <Box sx={{ height: 5 }} />
      {hasArtist ? (
        <Typography data-testid="radio-second-line" variant="subtitle1" component="p" sx={line}>
          {artist}
        </Typography>
      ) : (
        <Typography data-testid="radio-second-line" variant="body2" component="p" sx={line}>
          {state.currentItem?.displaySubtitle ?? ''}
        </Typography>
      )}
    </Box>
  );
});

// ---- list toggle --------------------------------------------------------------------------------

export interface ListToggleProps {
  readonly animation: ListAnimation;
  readonly iconSize?: number;
}

/** Opens and closes the track list; tinted while the list is not fully closed. */
export function ListToggle({ animation, iconSize = 22 }: ListToggleProps) {
  const [dismissed, setDismissed] = useState(animation.isDismissed);
  useEffect(() => {
    // The initial state covers just the first render; this picks up a status changed before the
    // effect ran, or a different animation object.
    setDismissed(animation.isDismissed);
    return animation.listen((status) => {
      // Opening sets the tint at once, and closing removes it only at the end: through forward,
      // completed, reverse, dismissed the flag is false from the first and true again at the last.
      // The other two statuses change nothing here.
      if (status === 'forward' || status === 'dismissed') setDismissed(status === 'dismissed');
    });
  }, [animation]);
  const theme = usePageTheme();
  const tint = argbToCss(withOpacity(theme.colourScheme.primary, 0.4));
  // The icon lies behind the button, and the button's own face is only a transparent or tinted
  // square. The tint is 40% opaque, so the icon shows through it. In right-to-left layouts the
  // icon is mirrored.
  return (
    <Box sx={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: '0 0 auto' }}>
      <ListIcon aria-hidden sx={{ position: 'absolute', fontSize: iconSize, color: 'text.primary', '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />
      <IconButton aria-label="Track list" aria-expanded={!dismissed} onClick={() => toggleList(animation)}>
        <Box
          data-testid="list-toggle-face"
          data-tinted={!dismissed}
          sx={{ width: iconSize, height: iconSize, p: '3px', boxSizing: 'border-box', borderRadius: '3px', bgcolor: dismissed ? 'transparent' : tint }}
        />
      </IconButton>
    </Box>
  );
}
