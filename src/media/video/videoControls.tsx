/** The pieces of the video page around the embedded player. */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import { useEffect, useRef, useState } from 'react';
import { argbToCss } from '../../config/theme';
import { iconFor } from '../../platform/icons';
import { developerLog } from '../../platform/logging';
import { useHolder } from '../../platform/useHolder';
import type { VideoPlayerController } from '../../platform/videoPlayer/videoPlayer';
import { usePageTheme } from '../../shell/frame/pageTheme';
import { ProgressRing } from '../../shell/views/ProgressRing';
import { useVideoLoadStateHolder, useVideoPlayerStateHolder } from './videoPageScope';
import type { VideoPlayerState } from './videoStates';

/**
 * Looked up once at module level, so the component types stay the same between renders and React
 * does not remount the icons.
 */
const ErrorOutlineIcon = iconFor('MaterialIcons', 0xe238);
const SeekBackIcon = iconFor('MaterialIcons', 0xe524);
const SeekForwardIcon = iconFor('MaterialIcons', 0xe2c5);
const PlaybackSpeedIcon = iconFor('MaterialIcons', 0xe4ce);

/** The colour behind the control row and the speed row (the theme's primary widget colour). */
export function useControlColour(): string {
  return argbToCss(usePageTheme().colours.primary);
}

/** The embedded player's view at 16:9. */
export function VideoPlayerFrame({ controller }: { readonly controller: VideoPlayerController }) {
  // The player attaches its own view to this element, so React renders no children into it.
  const view = useRef<HTMLDivElement>(null);
  // Whatever `mount` returns becomes the effect's cleanup, which runs when the frame goes away or
  // another controller is passed. With the controller as the single dependency, ordinary redraws
  // leave the mounted player alone.
  useEffect(() => (view.current === null ? undefined : controller.mount(view.current)), [controller]);
  return (
    <Box sx={{ flex: '0 0 auto', width: '100%', aspectRatio: '16 / 9', bgcolor: '#000' }}>
      <Box ref={view} data-testid="video-player-frame" sx={{ width: '100%', height: '100%', '& iframe': { border: 0, display: 'block' } }} />
    </Box>
  );
}

/**
 * The initial state has neither title nor author, so it reads as empty text and callers need no
 * check of their own.
 */
const textOf = (state: VideoPlayerState, field: 'title' | 'author'): string => (state.kind === 'initial' ? '' : state[field]);
const idOf = (state: VideoPlayerState): string => (state.kind === 'initial' ? '' : state.videoId);
/**
 * Lets the panel ignore the frequent position reports: two states that differ just in position
 * compare as unchanged. Going from the initial state to one with a title, or to another video id,
 * counts as a change.
 */
const titleOrIdChanged = (a: VideoPlayerState, b: VideoPlayerState) => textOf(a, 'title') !== textOf(b, 'title') || idOf(a) !== idOf(b);

/** Title, author and description; a missing title or author keeps its line as a blank. */
export function VideoInfoPanel() {
  const state = useHolder(useVideoPlayerStateHolder(), titleOrIdChanged);
  // `||` rather than `??`, because an empty string must become the blank too. The `pre-wrap` style
  // keeps that single space from collapsing, so the line holds its height.
  const title = textOf(state, 'title') || ' ';
  const author = textOf(state, 'author') || ' ';
  return (
    <Box data-testid="video-info" sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
      <Typography variant="h6" component="h2" data-testid="video-title" sx={{ px: '16px', pt: '12px', pb: '8px', whiteSpace: 'pre-wrap', overflow: 'hidden', textOverflow: 'clip' }}>
        {title}
      </Typography>
      <Typography variant="body2" data-testid="video-author" sx={{ px: '16px', pt: 0, pb: '8px', whiteSpace: 'pre-wrap' }}>
        {author}
      </Typography>
      <Divider sx={{ mx: '20px' }} />
      <Typography variant="subtitle1" component="p" sx={{ p: '8px 16px 8px 16px' }}>
        Description:
      </Typography>
      <VideoDescription />
    </Box>
  );
}

/**
 * Follows the description's own holder, apart from the player's state, so a failed description
 * leaves title and author in place.
 */
function VideoDescription() {
  const state = useHolder(useVideoLoadStateHolder());
  // There is no default branch: a further kind of load state needs its own case here, or nothing
  // would be returned for it.
  switch (state.kind) {
    case 'loading':
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: '32px' }}>
          <ProgressRing strokeWidth={4} aria-label="Loading description" />
        </Box>
      );
    case 'loaded':
      // `pre-wrap` keeps the line breaks of the description, and `anywhere` breaks long unspaced
      // text such as links so that it cannot widen the panel.
      return (
        <Typography variant="body2" data-testid="video-description" sx={{ p: '0 16px 8px 16px', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {state.description}
        </Typography>
      );
    case 'failed':
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: '32px' }}>
          <ErrorOutlineIcon titleAccess="The description could not be loaded" sx={{ fontSize: 30, color: 'primary.main' }} />
        </Box>
      );
  }
}

/** The flags the play/pause control takes from a state. */
export function playPauseFlags(state: VideoPlayerState): { initiallyPaused: boolean; loading: boolean } {
  // `initiallyPaused` matters just for the control's first render, while `loading` is read on
  // every one.
  switch (state.kind) {
    case 'playing':
      return { initiallyPaused: false, loading: false };
    // Before the first report the video counts as paused and loading, which gives the play symbol
    // inside a spinning ring.
    case 'initial':
      return { initiallyPaused: true, loading: true };
    // Buffering interrupts playback but is not a pause, so a control first shown now gets the
    // pause symbol.
    case 'buffering':
      return { initiallyPaused: false, loading: true };
    // A video reported as paused or ended arrives here: the play symbol with a still, full ring.
    default:
      return { initiallyPaused: true, loading: false };
  }
}

/**
 * Shared by both symbol animations, so one fades out exactly while the other fades in.
 */
export const ICON_ANIMATION_MS = 200;
/**
 * The play symbol turns in from -90 degrees while the pause symbol turns out to +90, so together
 * they look like one rotating icon.
 */
const toPlay = keyframes({ from: { opacity: 0, transform: 'rotate(-90deg) scale(0.6)' }, to: { opacity: 1, transform: 'none' } });
const fromPause = keyframes({ from: { opacity: 1, transform: 'none' }, to: { opacity: 0, transform: 'rotate(90deg) scale(0.6)' } });

/**
 * Play/pause with a ring that spins while the video loads. The icon is set once, when the control
 * is first shown (the pause symbol, run back to play when the video starts out paused); later
 * states move only the ring. The tap always toggles.
 */
export function VideoPlayPauseControl({ size = 30 }: { readonly size?: number }) {
  const holder = useVideoPlayerStateHolder();
  // Read without a comparison function, unlike in the information panel, since the label and ring
  // depend on the kind of state.
  const state = useHolder(holder);
  const { initiallyPaused, loading } = playPauseFlags(state);
  // `useState` keeps the value from the first render and ignores later ones. A control first shown
  // before any report keeps the play symbol after playback starts. Using `initiallyPaused`
  // directly would make the symbol change with every state.
  const [showsPlay] = useState(initiallyPaused);
  // The label comes from the present state and not from the fixed symbol, so assistive technology
  // hears what a tap will do now.
  const playing = state.kind === 'playing';
  // `forwards` holds the last frame. Without it the pause symbol would return to full opacity
  // after 200 ms and lie over the play symbol.
  const run = `${ICON_ANIMATION_MS}ms ease-in-out forwards`;
  return (
    <Box sx={{ position: 'relative', width: 50, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ProgressRing
        aria-hidden
        data-loading={loading}
        size={50}
        strokeWidth={2}
        variant={loading ? 'indeterminate' : 'determinate'}
        value={100}
        sx={{ position: 'absolute', inset: 0, color: 'text.primary' }}
      />
      <IconButton aria-label={playing ? 'Pause' : 'Play'} data-icon={showsPlay ? 'play' : 'pause'} onClick={() => holder.toggle()} sx={{ color: 'text.primary' }}>
        <Box sx={{ position: 'relative', width: size, height: size }}>
          <Pause sx={{ position: 'absolute', inset: 0, fontSize: size, ...(showsPlay && { animation: `${fromPause} ${run}` }) }} />
          <PlayArrow sx={{ position: 'absolute', inset: 0, fontSize: size, ...(showsPlay ? { animation: `${toPlay} ${run}` } : { opacity: 0 }) }} />
        </Box>
      </IconButton>
    </Box>
  );
}

/**
 * Goes through the state holder and not straight to the controller, because the holder works out
 * the target: from 4 s it asks for -6 s.
 */
export function SeekBackButton({ size = 40 }: { readonly size?: number }) {
  const holder = useVideoPlayerStateHolder();
  return (
    <IconButton aria-label="Seek back 10 seconds" onClick={() => holder.seekVideoBack10s()} sx={{ color: 'text.primary' }}>
      <SeekBackIcon sx={{ fontSize: size }} />
    </IconButton>
  );
}

/**
 * A forward seek right after a back seek counts from the target just asked for: 4 s, then -6 s,
 * then 4 s again.
 */
export function SeekForwardButton({ size = 40 }: { readonly size?: number }) {
  const holder = useVideoPlayerStateHolder();
  return (
    <IconButton aria-label="Seek forward 10 seconds" onClick={() => holder.seekVideoForward10s()} sx={{ color: 'text.primary' }}>
      <SeekForwardIcon sx={{ fontSize: size }} />
    </IconButton>
  );
}

/**
 * The menu shows the speeds in this order and uses `value` as the React key, so values must stay
 * unique. `freeze` covers the list itself; its entries are kept from change by their readonly
 * type.
 */
export const playbackSpeeds: readonly { readonly value: number; readonly label: string }[] = Object.freeze([
  { value: 0.25, label: '0.25x' },
  { value: 0.5, label: '0.5x' },
  { value: 0.75, label: '0.75x' },
  { value: 1.0, label: 'Normal' },
  { value: 1.25, label: '1.25x' },
  { value: 1.5, label: '1.5x' },
  { value: 1.75, label: '1.75x' },
  { value: 2.0, label: '2x' },
]);

/** The player page call for a speed: the shortest decimal form, with at least one digit after the point. */
export function playbackRateScript(value: number): string {
  // 1.0 and 2.0 are plain integers at run time, and `String` would give "1" and "2". `toFixed(1)`
  // gives "1.0" and "2.0", while 0.25 and 1.75 keep all their digits, which `toFixed(1)` would
  // round.
  return `setPlaybackRate(${Number.isInteger(value) ? value.toFixed(1) : String(value)})`;
}

/**
 * Choosing a speed is one-way: the menu sends a script to the player and neither reads back nor
 * marks the current speed.
 */
export function PlaybackSpeedMenu() {
  const holder = useVideoPlayerStateHolder();
  const colour = useControlColour();
  // The clicked button doubles as the open flag: null means closed, an element means open and
  // placed at that element.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Closes the menu first, without waiting for the player, so it also goes away when the script
  // fails. A failure is just logged, and the user sees no message.
  const choose = (value: number) => {
    setAnchor(null);
    holder.controller.runScript(playbackRateScript(value)).catch((error: unknown) => developerLog(`Playback speed not set: ${String(error)}`, { name: 'PlaybackSpeedMenu', error }));
  };
  return (
    <>
      <Tooltip title="Change playback speed">
        <ButtonBase
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{ p: '8px', borderRadius: 1, color: 'text.primary', display: 'flex', alignItems: 'center' }}
        >
          <PlaybackSpeedIcon />
          <Typography component="span" variant="body2" sx={{ pl: '5px' }}>
            Playback speed
          </Typography>
        </ButtonBase>
      </Tooltip>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
        slotProps={{ paper: { sx: { bgcolor: colour, backgroundImage: 'none' } }, list: { sx: { p: '8px' } } }}
      >
        {playbackSpeeds.map((speed) => (
          <MenuItem key={speed.value} onClick={() => choose(speed.value)} sx={{ minHeight: 48 }}>
            {speed.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
