/*
 * Lets the listener set, watch and cancel a countdown for the station's player. The countdown
 * lives in the shared timer, not in the component: the button subscribes to it, asks whether it
 * runs for this holder's route, and turns a tap into either a cancel or an opened picker. The
 * picker keeps hours, minutes and seconds itself and reports the total on each change, so Ok
 * carries no duration and just starts the timer for the holder.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import TextField from '@mui/material/TextField';
import { memo, useCallback, useEffect, useId, useState, useSyncExternalStore } from 'react';
import { useSleepTimer } from '../../shell/scope/appScope';
import { argbToCss, withOpacity } from '../../config/theme';
import { iconFor } from '../../platform/icons';
import { usePageTheme } from '../../shell/frame/pageTheme';
import type { PlayerState } from '../playerState';
import { usePlayerState, usePlayerStateHolder } from './radioContext';
import { durationMicros, remainingTimeText } from './remainingTimeText';

const SleepIcon = iconFor('MaterialIcons', 0xe42f);
const CancelIcon = iconFor('MaterialIcons', 0xe139);

/**
 * Only a change of isActive redraws the button from the player's side; the running countdown
 * redraws it through the timer subscription.
 */
const activeChanged = (p: PlayerState, n: PlayerState) => p.isActive !== n.isActive;

/** "Sleep timer" opens the picker; while a countdown runs the button shows it and cancels it. */
export const SleepTimerButton = memo(function SleepTimerButton() {
  const holder = usePlayerStateHolder();
  const { isActive } = usePlayerState(activeChanged);
  // App-wide: a countdown set here goes on after the screen is closed and shows again when it reopens.
  const timer = useSleepTimer();
  // Kept stable per timer, because React unsubscribes and subscribes again whenever it is handed a
  // different subscribe function.
  const subscribe = useCallback((notify: () => void) => timer.subscribe(notify), [timer]);
  // The returned snapshot is dropped on purpose of the code below: the hook is there to redraw
  // when timer.snapshot changes, and the render then reads isRunningFor and remaining from the
  // timer itself.
  useSyncExternalStore(
    subscribe,
    () => timer.snapshot,
    () => timer.snapshot,
  );
  const [popupOpen, setPopupOpen] = useState(false);
  // Used as the popup's key. Each opening counts it up (0, 1, 2), so React mounts a new popup
  // whose wheels stand at 0; closing leaves it alone, so the dialog can play its closing
  // transition.
  const [opening, setOpening] = useState(0);

  useEffect(() => timer.adopt(holder), [timer, holder]);
  // The timer cancels itself when its player goes inactive; the picker has nothing left to set.
  useEffect(() => {
    if (!isActive) setPopupOpen(false);
  }, [isActive]);

  const running = timer.isRunningFor(holder.route);
  const theme = usePageTheme();
  // The same colour is set for the normal, hover and disabled border, since the toolkit would
  // otherwise draw its own in the last two states.
  const outline = argbToCss(withOpacity(theme.colourScheme.onBackground, 0.5));
  const text = remainingTimeText(timer.remaining);

  const onTap = () => {
    if (running) {
      timer.cancel();
      return;
    }
    // Both updates land in one render, so the popup with the new key mounts already open.
    setOpening((n) => n + 1);
    setPopupOpen(true);
  };
  // The duration is not passed here: it has reached the timer through the pick calls made while
  // the wheels were turned.
  const onOk = () => {
    // A player that went inactive while the picker was open gets no timer.
    timer.start(holder);
    setPopupOpen(false);
  };

  return (
    <>
      <Button
        variant="outlined"
        disabled={!isActive}
        onClick={onTap}
        aria-label={running ? `Cancel sleep timer, ${text}` : undefined}
        startIcon={running ? <CancelIcon /> : <SleepIcon />}
        sx={{
          color: 'text.primary',
          border: `0.3px solid ${outline}`,
          borderRadius: '3px',
          '&:hover': { border: `0.3px solid ${outline}` },
          '&.Mui-disabled': { border: `0.3px solid ${outline}` },
        }}
      >
        {running ? text : 'Sleep timer'}
      </Button>
      <SleepTimerPopup key={opening} open={popupOpen} onPick={(remaining) => timer.pick(remaining)} onCancel={() => setPopupOpen(false)} onOk={onOk} />
    </>
  );
});

export interface SleepTimerPopupProps {
  readonly open: boolean;
  /** Every change of the picker, in microseconds. */
  readonly onPick: (remaining: number) => void;
  /**
   * Called by the Cancel button and also by the dialog's onClose, that is by Escape or a click on
   * the backdrop.
   */
  readonly onCancel: () => void;
  readonly onOk: () => void;
}

/** A sheet over the player with the duration picker (starting at 0) and "Cancel" and "Ok". */
export function SleepTimerPopup({ open, onPick, onCancel, onOk }: SleepTimerPopupProps) {
  const [picked, setPicked] = useState({ hours: 0, minutes: 0, seconds: 0 });
  // The next value is built before setPicked, because picked keeps its old value until the next
  // render. With hours at 1, choosing 30 minutes gives 1, 30, 0, and the whole duration is
  // reported, not just the changed part.
  const change = (part: keyof typeof picked, value: number) => {
    const next = { ...picked, [part]: value };
    setPicked(next);
    onPick(durationMicros(next.hours, next.minutes, next.seconds));
  };
  return (
    <Dialog
      open={open}
      onClose={onCancel}
      fullWidth
      slotProps={{ paper: { 'aria-label': 'Sleep timer' } }}
      sx={{
        '& .MuiDialog-container': { alignItems: 'flex-end' },
        '& .MuiDialog-paper': { m: 0, width: '100%', maxWidth: '100%', borderRadius: '12px 12px 0 0' },
      }}
    >
      <DialogContent sx={{ overflowY: 'auto', pb: 'calc(8px + env(safe-area-inset-bottom))' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1, py: 2 }}>
          <Wheel label="Hours" count={24} value={picked.hours} onChange={(v) => change('hours', v)} />
          <Wheel label="Minutes" count={60} value={picked.minutes} onChange={(v) => change('minutes', v)} />
          <Wheel label="Seconds" count={60} value={picked.seconds} onChange={(v) => change('seconds', v)} />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
          <Button onClick={onCancel}>Cancel</Button>
          <Button onClick={onOk}>Ok</Button>
        </Box>
      </DialogContent>
    </Dialog>
  );
}

interface WheelProps {
  readonly label: string;
  /**
   * One more than the highest choice: 24 offers 0 to 23, 60 offers 0 to 59.
   */
  readonly count: number;
  readonly value: number;
  readonly onChange: (value: number) => void;
}

/** One column of the picker: 0 to count - 1, in steps of 1. */
function Wheel({ label, count, value, onChange }: WheelProps) {
  // Ties the label to its select. The wheels are on screen together, so a fixed id would clash.
  const id = useId();
  // A native select reports its value as a string, so "30" is turned into 30 before it goes into
  // the picked numbers.
  return (
    <TextField
      id={id}
      select
      label={label}
      value={value}
      onChange={(event) => onChange(Number(event.target.value))}
      slotProps={{ select: { native: true } }}
      sx={{ minWidth: 88 }}
    >
      {Array.from({ length: count }, (_, n) => (
        <option key={n} value={n}>
          {n}
        </option>
      ))}
    </TextField>
  );
}
