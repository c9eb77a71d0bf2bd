import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { alpha, useTheme } from '@mui/material/styles';
import type { Clock } from '../../platform/clock';
import { iconFor } from '../../platform/icons';
import { usePlatform } from '../../platform/platform';
import { useHolder } from '../../platform/useHolder';
import { SearchToggle, useSearchToggle } from '../appBar/searchToggle';
import type { SearchQueryHandler } from './searchQueryHandler';

const BackIcon = iconFor('MaterialIcons', 0xe093);
const SearchIcon = iconFor('MaterialIcons', 0xe567);
/** The back arrow points the other way in right-to-left text. */
const mirrorInRtl = { '[dir="rtl"] &': { transform: 'scaleX(-1)' } } as const;

/** The search text field of the app bar's search overlay. */
export function SearchField({ onQuery }: { onQuery: SearchQueryHandler }) {
  const toggle = useSearchToggle();
  if (toggle === null) throw new Error('SearchField outside a search toggle');
  return <ToggledSearchField toggle={toggle} onQuery={onQuery} />;
}

/** Runs `run` in the task after the next frame has been drawn; returns the function that cancels it. */
function afterNextFrame(clock: Pick<Clock, 'after'>, run: () => void): () => void {
  let cancelTask = () => {};
  const frame = requestAnimationFrame(() => (cancelTask = clock.after(0, run)));
  return () => {
    cancelAnimationFrame(frame);
    cancelTask();
  };
}

function ToggledSearchField({ toggle, onQuery }: { toggle: SearchToggle; onQuery: SearchQueryHandler }) {
  const theme = useTheme();
  const { clock } = usePlatform();
  const state = useHolder(toggle);
  const [text, setText] = useState('');
  const handler = useRef(onQuery);
  useLayoutEffect(() => {
    handler.current = onQuery;
  });

  // A keystroke's text goes to the search once the frame that draws the letter is out, so the
  // letter shows at once and the results follow; any later hand-over replaces one still waiting.
  const waiting = useRef<() => void>(undefined);
  const handOver = useCallback(
    (query: string, afterFrame = false) => {
      waiting.current?.();
      waiting.current = undefined;
      if (!afterFrame) return handler.current(query);
      waiting.current = afterNextFrame(clock, () => {
        waiting.current = undefined;
        handler.current(query);
      });
    },
    [clock],
  );
  useEffect(() => () => waiting.current?.(), []);

  // Only a change to closed empties the field, so every opening starts blank.
  useEffect(
    () =>
      toggle.listen((next) => {
        if (next.open) return;
        setText('');
        handOver('');
      }),
    [toggle, handOver],
  );

  // The field can only take the focus once the overlay is shown.
  useLayoutEffect(() => {
    state.focusNode.applyPendingFocus();
  }, [state]);

  const { focusNode } = state;
  const attachInput = useCallback((element: HTMLInputElement | null) => focusNode.attach(element), [focusNode]);
  const iconColour = theme.palette.text.primary;
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    setText(event.target.value);
    handOver(event.target.value, true);
  };
  const clear = () => {
    setText('');
    handOver('');
    toggle.add('close');
  };
  const submit = () => {
    handOver(text);
    toggle.add('close');
  };
  // The keyboard's search key does what the search icon does; closing takes the focus, so the keyboard goes.
  const keyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    submit();
  };

  return (
    <OutlinedInput
      fullWidth
      value={text}
      onChange={change}
      onKeyDown={keyDown}
      placeholder="Search"
      inputRef={attachInput}
      inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search' }}
      startAdornment={
        <InputAdornment position="start">
          <IconButton aria-label="Close search" onClick={clear} edge="start" sx={{ color: iconColour }}>
            <BackIcon sx={mirrorInRtl} />
          </IconButton>
        </InputAdornment>
      }
      endAdornment={
        <InputAdornment position="end">
          <IconButton aria-label="Submit search" onClick={submit} edge="end" sx={{ color: iconColour }}>
            <SearchIcon />
          </IconButton>
        </InputAdornment>
      }
      sx={{
        height: '100%',
        borderRadius: '4px',
        backgroundColor: theme.palette.background.paper,
        '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
        '& input::placeholder': { color: alpha(theme.palette.text.secondary, 0.7), opacity: 1 },
      }}
    />
  );
}
