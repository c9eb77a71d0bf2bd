/*
 * Draws the radio page and ties it to a player state holder that lives as long as the screen. The
 * content component creates that holder and the list animation, starts loading the station links,
 * and passes holder and activity down through a context. The body picks a view from the tracks
 * status: progress ring, error with retry, empty message, or the full player. Pressing play goes
 * back to the holder together with the loaded track list. Beside the body, the notice listens to
 * the same holder and shows the errors of the active player.
 */
import Box from '@mui/material/Box';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useActivePlayer } from '../../shell/scope/appScope';
import type { RadioActivity } from '../../config/activities';
import { argbToCss, withOpacity } from '../../config/theme';
import { iconFor } from '../../platform/icons';
import { developerLog } from '../../platform/logging';
import { usePlatform } from '../../platform/platform';
import { framedPage } from '../../shell/frame/ActivityPage';
import { ErrorRetryView } from '../../shell/views/ErrorRetryView';
import { ProgressRing } from '../../shell/views/ProgressRing';
import { useOwnedHolder } from '../../shell/views/ownedHolder';
import { usePageTheme } from '../../shell/frame/pageTheme';
import { ActivePlayerStatus, TracksStatus, type PlayerMessage, type PlayerState } from '../playerState';
import { PlayerStateHolder, type PlayerStateHolderOptions } from '../playerStateHolder';
import { ListToggle, NextButton, PlayPauseControl, PreviousButton, TitleView } from './controls';
import { ListAnimation } from './listAnimation';
import { RadioScreenContext, useRadioScreen, usePlayerState, usePlayerStateHolder } from './radioContext';
import { SleepTimerButton } from './SleepTimerButton';
import { TrackListPanel } from './TrackListPanel';

const StationIcon = iconFor('MaterialIcons', 0xe415);

/**
 * Milliseconds a notice stays open, counted from its latest message; the exit transition comes on
 * top.
 */
export const NOTICE_MS = 4000;

/**
 * The activity supplies the route that stands for this player and the stations whose links are
 * loaded.
 */
export interface RadioPlayerScreenProps {
  readonly activity: RadioActivity;
  /** Another audio-handler holder or stream address (tests). */
  readonly holderOptions?: PlayerStateHolderOptions;
}

/** What the radio page shows inside its frame: the station, its track list, the controls and the sleep timer. */
export function RadioPlayerContent({ activity, holderOptions }: RadioPlayerScreenProps) {
  const platform = usePlatform();
  const activePlayer = useActivePlayer();
  // One player per screen, made with it and closed with it; playback itself goes on in the handler.
  const holder = useOwnedHolder(() => {
    const created = new PlayerStateHolder(activePlayer, activity.route, platform.audio, holderOptions);
    // Not awaited: the holder is returned at once, and the body shows its progress ring until the
    // tracks status changes.
    loadLinks(created, activity);
    return created;
  });
  // Created here because the toggle button and the track list panel must share one animation; it
  // runs on the platform's clock.
  const animation = useOwnedHolder(() => new ListAnimation(platform.clock));
  // Keeps the same context value between renders. A fresh object each time would redraw every
  // consumer of the context.
  const scope = useMemo(() => holder && { holder, activity }, [holder, activity]);
  // Stands after all the hooks, so their order is the same whether or not the owned objects exist
  // yet.
  if (scope === undefined || animation === undefined) return null;
  return (
    <RadioScreenContext.Provider value={scope}>
      <RadioPlayerBody animation={animation} />
      <PlayerNotice />
    </RadioScreenContext.Provider>
  );
}

/** The radio activity's page. */
export const RadioPlayerScreen = framedPage(RadioPlayerContent);

/**
 * Used for the first load and for "Try again". The catch only logs, so a rejection doesn't go
 * unhandled; what the page shows comes from the holder's tracks status.
 */
function loadLinks(holder: PlayerStateHolder, activity: RadioActivity): void {
  holder.loadRadioLinks(activity.stations).catch((error: unknown) => developerLog('Loading the radio links failed', { name: 'RadioPlayer', error }));
}

/** Not redrawn when only `isActive` changed: the views below follow that themselves. */
export const bodyRebuild = (p: PlayerState, n: PlayerState) => !(p.isActive !== n.isActive && p.tracksStatus === n.tracksStatus);

/**
 * The state read here skips updates that change isActive while the tracks status stays the same.
 * Its isActive can therefore be out of date in this component and in LoadedBody, so a view that
 * depends on it must subscribe by itself, as the notice does. Example: inactive to active with the
 * tracks loaded gives no redraw, while loading to loaded does.
 */
export function RadioPlayerBody({ animation }: { readonly animation: ListAnimation }) {
  const { holder, activity } = useRadioScreen();
  const state = usePlayerState(bodyRebuild);
  switch (state.tracksStatus) {
    case TracksStatus.tracksLoaded:
      return <LoadedBody animation={animation} state={state} />;
    case TracksStatus.tracksError:
      return (
        <Centred>
          <ErrorRetryView title={state.message.title} message={state.message.text} retry={() => loadLinks(holder, activity)} />
        </Centred>
      );
    case TracksStatus.tracksEmpty:
      return (
        <Centred>
          <Box role="status" sx={{ px: 5, textAlign: 'center' }}>
            <Typography variant="h6" component="p">
              {state.message.title}
            </Typography>
            <Typography variant="body2" component="p">
              {state.message.text}
            </Typography>
          </Box>
        </Centred>
      );
    // Any status not handled above counts as still loading, so a newly added one would show the
    // ring until it gets its own case.
    default:
      return (
        <Centred>
          <ProgressRing aria-label="Loading the station" strokeWidth={4} />
        </Centred>
      );
  }
}

/**
 * Fills the nearest positioned ancestor, so the page frame has to provide one.
 */
function Centred({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</Box>;
}

/**
 * The upper area takes the height that is left over and may shrink to nothing, while the title and
 * controls keep theirs. It is positioned, which gives the track list panel a box to lie over the
 * station icon.
 */
function LoadedBody({ animation, state }: { readonly animation: ListAnimation; readonly state: PlayerState }) {
  const { holder, activity } = useRadioScreen();
  const theme = usePageTheme();
  const iconColour = argbToCss(withOpacity(theme.colourScheme.onBackground, 0.54));
  const trackList = state.trackList;
  // Sends the whole track list of the current render, not a single track. The promise is handled
  // here because a click handler has nobody to await it; a failure is only logged at this point.
  const start = () => {
    holder.playPressed(activity.route, trackList).catch((error: unknown) => developerLog('Starting playback failed', { name: 'RadioPlayer', error }));
  };
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ position: 'relative', flex: '1 1 0', minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <StationIcon aria-hidden sx={{ fontSize: 100, color: iconColour }} />
        <TrackListPanel animation={animation} />
      </Box>
      <Box sx={{ flex: '0 0 16px' }} />
      <TitleView />
      <Box sx={{ flex: '0 0 40px' }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '12px' }}>
        <Box sx={{ flex: '0 0 47px' }} />
        <PreviousButton />
        <PlayPauseControl start={start} />
        <NextButton />
        <ListToggle animation={animation} iconSize={22} />
      </Box>
      <Box sx={{ flex: '0 0 25px' }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <SleepTimerButton />
      </Box>
      <Box sx={{ flex: '0 0 8px' }} />
    </Box>
  );
}

/**
 * Downward distance in pixels that a swipe must exceed: pressed at y 700, a release at 724 leaves
 * the notice open and one at 725 closes it.
 */
const SWIPE_PX = 24;

/**
 * The player's error, shown for 4 seconds at the bottom while this player is active. Each
 * message is shown once: later states that still carry it do not bring it back.
 */
function PlayerNotice() {
  const holder = usePlayerStateHolder();
  const { clock } = usePlatform();
  // The last message is kept after closing, so the text is still there during the exit transition.
  // The serial becomes the Snackbar's key, so a new message mounts a new one.
  const [notice, setNotice] = useState<{ readonly message: PlayerMessage; readonly serial: number } | null>(null);
  const [open, setOpen] = useState(false);
  // A ref, because the listener below is created once per holder and must read the latest value;
  // changing it needs no redraw.
  const shown = useRef<PlayerMessage | null>(null);
  const serial = useRef(0);

  useEffect(() => {
    const offer = (state: PlayerState) => {
      // Messages are compared by identity, so two separate errors with equal text are both shown.
      // An error that arrives while inactive is not marked as shown and can still appear if the
      // player becomes active with it.
      if (state.status !== ActivePlayerStatus.error || !state.isActive || state.message === shown.current) return;
      shown.current = state.message;
      setNotice({ message: state.message, serial: ++serial.current });
      setOpen(true);
    };
    // Offers the state present at subscription as well, so an error set before the effect ran
    // isn't missed. If it arrives again, the identity check drops it.
    offer(holder.state);
    return holder.listen(offer);
  }, [holder]);

  useEffect(() => {
    // The notice is a dependency so that a second message restarts the wait, which setting open to
    // true again would not do. With messages at 0 and 3000 ms, the notice closes at 7000 ms.
    if (!open) return;
    return clock.after(NOTICE_MS, () => setOpen(false));
  }, [open, notice, clock]);

  const swipeStart = useRef<number | null>(null);
  const onPointerDown = (event: PointerEvent) => {
    swipeStart.current = event.clientY;
  };
  // The start is cleared before the test, so each press counts for one release, and a release
  // without a press is ignored.
  const onPointerUp = (event: PointerEvent) => {
    const from = swipeStart.current;
    swipeStart.current = null;
    if (from !== null && event.clientY - from > SWIPE_PX) setOpen(false);
  };

  // The Snackbar gets no close callback or duration of its own; the timer above and the swipe set
  // its open state. Turning touch actions off keeps the browser from taking the drag as a scroll,
  // which would cancel the pointer before its release.
  return (
    <Snackbar key={notice?.serial} open={open && notice !== null} anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}>
      <SnackbarContent message={notice?.message.text} onPointerDown={onPointerDown} onPointerUp={onPointerUp} sx={{ touchAction: 'none' }} />
    </Snackbar>
  );
}
