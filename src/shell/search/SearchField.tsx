import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { alpha, useTheme } from '@mui/material/styles';
import { iconFor } from '../../platform/icons';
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

function ToggledSearchField({ toggle, onQuery }: { toggle: SearchToggle; onQuery: SearchQueryHandler }) {
  const theme = useTheme();
  const state = useHolder(toggle);
  const [text, setText] = useState('');
  const handler = useRef(onQuery);
  useLayoutEffect(() => {
    handler.current = onQuery;
  });

  // Only a change to closed empties the field, so every opening starts blank.
  useEffect(
    () =>
      toggle.listen((next) => {
        if (next.open) return;
        setText('');
        handler.current('');
      }),
    [toggle],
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
    handler.current(event.target.value);
  };
  const clear = () => {
    setText('');
    handler.current('');
    toggle.add('close');
  };
  const submit = () => {
    handler.current(text);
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
