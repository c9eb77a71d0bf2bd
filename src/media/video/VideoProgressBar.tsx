/*
 * Draws the playback position as a slider over a rail that also shows how much is loaded. The
 * position comes from the player's state until the user drags; then the dragged value takes over
 * until release, which clears it and sends a seek to the controller. State and seeks are in
 * microseconds, the slider in milliseconds.
 */
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { developerLog } from '../../platform/logging';
import { useHolder } from '../../platform/useHolder';
import { useVideoPlayerStateHolder } from './videoPageScope';

/** "m:ss", or "h:mm:ss" from an hour on, for a duration in microseconds. */
export function formatVideoTime(micros: number): string {
  // Rounds down and stops at zero. For 3_725_000_000 µs the total is 3725 s, which gives 1 h, 2
  // min and 5 s: "1:02:05".
  const total = Math.max(0, Math.floor(micros / 1_000_000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = String(total % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/** Position, loaded part and duration of the video; dragging the thumb seeks (and resumes playback). */
export function VideoProgressBar() {
  const holder = useVideoPlayerStateHolder();
  const state = useHolder(holder);
  // Milliseconds while the thumb is dragged, otherwise undefined. Zero is a real drag position, so
  // it cannot serve as the "not dragging" value.
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  // The initial state has no position, loaded part or duration, so zeros stand in and the slider
  // is disabled.
  const position = state.kind === 'initial' ? 0 : state.position;
  const buffered = state.kind === 'initial' ? 0 : state.buffered;
  const duration = state.kind === 'initial' ? 0 : state.duration;
  // The slider works in milliseconds; positions outside the video are drawn at its ends.
  const max = Math.max(1, Math.floor(duration / 1000));
  // A drag wins over the reported position. A seek target of -6 s is drawn at 0, and the label
  // below shows 0:00.
  const shown = Math.min(max, Math.max(0, dragged ?? Math.floor(position / 1000)));
  // 100 s loaded of 200 s gives 50 percent. The check on the duration avoids dividing by zero.
  const bufferedShare = duration > 0 ? Math.min(100, (buffered / duration) * 100) : 0;
  // Dropping the drag value hands the thumb back to the player's state. A failed seek is logged
  // and does not become an unhandled rejection.
  const seek = (ms: number) => {
    setDragged(undefined);
    holder.controller.seekTo(ms * 1000).catch((error: unknown) => developerLog(`Seek failed: ${String(error)}`, { name: 'VideoProgressBar', error }));
  };
  return (
    <Box sx={{ flex: '0 0 auto', p: '16px 8px 8px 8px' }}>
      <Slider
        aria-label="Video position"
        aria-valuetext={`${formatVideoTime(shown * 1000)} of ${formatVideoTime(duration)}`}
        data-buffered={buffered}
        disabled={duration <= 0}
        min={0}
        max={max}
        step={1000}
        value={shown}
        onChange={(_, value) => setDragged(value as number)}
        onChangeCommitted={(_, value) => seek(value as number)}
        sx={{
          py: '10px',
          color: 'text.primary',
          '& .MuiSlider-rail': {
            opacity: 1,
            // Both colours stop at the same percentage, which makes a hard edge between the loaded
            // and the remaining part instead of a fade.
            background: (theme) =>
              `linear-gradient(to right, ${theme.palette.text.secondary} ${bufferedShare}%, ${theme.palette.action.disabled} ${bufferedShare}%)`,
          },
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography variant="caption" data-testid="video-position">
          {formatVideoTime(shown * 1000)}
        </Typography>
        <Typography variant="caption" data-testid="video-duration">
          {formatVideoTime(duration)}
        </Typography>
      </Box>
    </Box>
  );
}
