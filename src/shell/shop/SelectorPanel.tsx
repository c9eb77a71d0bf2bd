/*
 * Loads the languages and the currencies and offers each list in a dropdown. Each section watches
 * its list, shows a spinner or a retry button until there is a value, then maps the items to id
 * and label pairs for a shared dropdown. A choice travels back as an index into that list and is
 * emitted to the selection's holder in the provider container. What the field displays is
 * separate, local state tied to a key object, so it starts empty even when a selection already
 * exists.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import OutlinedInput from '@mui/material/OutlinedInput';
import Select, { type SelectChangeEvent } from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useId, useState, type CSSProperties, type ReactNode } from 'react';
import { textStyleCss } from '../../config/theme';
import { fontFamilyStack } from '../../config/fonts';
import { iconFor } from '../../platform/icons';
import { useProviderContainer, useWatch } from '../../platform/providerScope';
import { shownAsync, type AsyncProvider, type HolderProvider } from '../../platform/providers';
import { usePageTheme } from '../frame/pageTheme';
import type { Currency } from './ecommerceApi';
import type { AppLanguage } from './languages';
import { LoadingView } from './LoadingView';
import {
  currenciesProvider,
  defaultCurrencyValue,
  defaultLanguageProvider,
  itemStatusProvider,
  languagesProvider,
  selectedCurrencyProvider,
  selectedLanguageProvider,
  type SelectionHolder,
} from './shopProviders';

/**
 * Made once at module level, so Select gets the same component type on every render and React does
 * not remount the icon.
 */
const OpenIcon = iconFor('MaterialIcons', 0xe098);

/** The two sections of the popup, language first, inset 32 from either side. */
export function SelectorPanel() {
  return (
    <Box sx={{ px: '32px', width: '100%', boxSizing: 'border-box', flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <LanguageSection />
      <CurrencySection />
    </Box>
  );
}

/**
 * The heading carries labelId and the dropdown refers to the same id, which is how the field gets
 * its accessible name. Both must be given the same value.
 */
function Section({ title, labelId, children }: { readonly title: string; readonly labelId: string; readonly children: ReactNode }) {
  return (
    <Box sx={{ pl: '16px', pt: '16px', pr: '16px', pb: 0, width: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box sx={{ height: 8 }} />
      <Typography variant="h6" component="h2" id={labelId}>
        {title}
      </Typography>
      <Box sx={{ height: 8 }} />
      {children}
    </Box>
  );
}

export function LanguageSection() {
  const labelId = useId();
  return (
    <Section title="Language:" labelId={labelId}>
      <LanguageSelector labelId={labelId} />
    </Section>
  );
}

/** Each build gives the currency dropdown a new key, so it starts afresh. */
export function CurrencySection() {
  // The key object is written inline below, so it is new whenever this component renders. Emitting
  // a currency redraws the dropdown further down but not this section, which is why a choice
  // survives until the panel itself is rebuilt.
  const labelId = useId();
  return (
    <Section title="Currency:" labelId={labelId}>
      <CurrencySelector labelId={labelId} fieldKey={{}} />
    </Section>
  );
}

/** The list's loading view, or "Try load again" after a failure, or what `children` makes of it. */
function ListOrRetry<T>({ list, label, children }: { readonly list: AsyncProvider<T>; readonly label: string; readonly children: (value: T) => ReactNode }) {
  // Retrying refreshes the same provider that is watched here. The button stays on show until the
  // new answer is in, so a click gives no spinner.
  const container = useProviderContainer();
  const shown = shownAsync(useWatch(list));
  if (shown.kind === 'loading') return <LoadingView label={label} />;
  if (shown.kind === 'error') {
    return (
      <Box sx={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
        <Button onClick={() => container.refresh(list)}>Try load again</Button>
      </Box>
    );
  }
  // An empty list counts as loaded and gives a dropdown without entries.
  return children(shown.value);
}

/** The language dropdown keeps one key for its whole life, and so its state. */
export function LanguageSelector({ labelId }: { readonly labelId: string }) {
  // Keys are compared by identity, so the object has to be held in state; an inline one would
  // clear the choice at each render. The choice itself lives in SelectorDropdown and is lost if
  // that unmounts.
  const [fieldKey] = useState(() => ({}));
  return (
    <ListOrRetry list={languagesProvider} label="Loading the languages">
      {(languages) => <LanguageDropdown languages={languages} labelId={labelId} fieldKey={fieldKey} />}
    </ListOrRetry>
  );
}

/** Choosing an entry reads the item status once and makes the entry the selection. */
function useChoice<T>(selection: HolderProvider<T | undefined, SelectionHolder<T>>): (value: T) => void {
  const container = useProviderContainer();
  return (value) => {
    // Read before the emit, so the read is done by the time watchers of the selection hear of the
    // new value. Its result is not used here.
    container.read(itemStatusProvider);
    container.holderOf(selection).emit(value);
  };
}

function LanguageDropdown({ languages, labelId, fieldKey }: { readonly languages: readonly AppLanguage[]; readonly labelId: string; readonly fieldKey: object }) {
  const choose = useChoice(selectedLanguageProvider);
  // The watched values are dropped: these two calls only subscribe the dropdown, so that it is
  // drawn again when either changes. They do not decide which entry is shown.
  useWatch(selectedLanguageProvider);
  useWatch(defaultLanguageProvider);
  return (
    <SelectorDropdown
      fieldKey={fieldKey}
      labelId={labelId}
      entries={languages.map((language) => ({ id: language.code, label: language.name }))}
      onChoose={(index) => choose(languages[index])}
    />
  );
}

export function CurrencySelector({ labelId, fieldKey }: { readonly labelId: string; readonly fieldKey: object }) {
  return (
    <ListOrRetry list={currenciesProvider} label="Loading the currencies">
      {(currencies) => <CurrencyDropdown currencies={currencies} labelId={labelId} fieldKey={fieldKey} />}
    </ListOrRetry>
  );
}

/**
 * Entries are mapped in list order, so the index handed back picks the right currency; sorting or
 * filtering them here would break that. A code of USD with the symbol $ is labelled "USD ($)".
 */
function CurrencyDropdown({ currencies, labelId, fieldKey }: { readonly currencies: readonly Currency[]; readonly labelId: string; readonly fieldKey: object }) {
  const choose = useChoice(selectedCurrencyProvider);
  // The page theme may lack this style, and the entries then keep MUI's own. Otherwise the font
  // family is set after the spread, so it wins over one from the theme.
  const bodyLarge = usePageTheme().textTheme.bodyLarge;
  useWatch(selectedCurrencyProvider);
  useWatch(defaultCurrencyValue);
  return (
    <SelectorDropdown
      fieldKey={fieldKey}
      labelId={labelId}
      entryStyle={bodyLarge === undefined ? undefined : { ...textStyleCss(bodyLarge), fontFamily: fontFamilyStack('Roboto') }}
      entries={currencies.map((currency) => ({ id: currency.code, label: `${currency.code} (${currency.symbol})` }))}
      onChoose={(index) => choose(currencies[index])}
    />
  );
}

interface DropdownEntry {
  /**
   * Must be unique within a list: it serves as the React key and the option's value, and a lookup
   * stops at the first match.
   */
  readonly id: string;
  readonly label: string;
}

interface SelectorDropdownProps {
  /** A new key starts the dropdown afresh, with nothing chosen. */
  readonly fieldKey: object;
  readonly labelId: string;
  readonly entries: readonly DropdownEntry[];
  /**
   * The index counts within `entries`, so callers need the same order in the list they look it up
   * in.
   */
  readonly onChoose: (index: number) => void;
  readonly entryStyle?: CSSProperties;
}

/** An outlined dropdown with nothing chosen at first, as wide as its section. */
function SelectorDropdown({ fieldKey, labelId, entries, onChoose, entryStyle }: SelectorDropdownProps) {
  // The key is stored beside the id, so a choice made under an older key can be told apart without
  // an effect to reset it.
  const [chosen, setChosen] = useState<{ key: object; id: string }>({ key: fieldKey, id: '' });
  // With USD chosen under one key, the next render under a new key gives '', and so does a list
  // that no longer has USD. The empty string keeps the Select controlled and spares it a value
  // that matches no option.
  const value = chosen.key === fieldKey && entries.some((entry) => entry.id === chosen.id) ? chosen.id : '';
  const choose = (event: SelectChangeEvent) => {
    const index = entries.findIndex((entry) => entry.id === event.target.value);
    // Without this, an unknown value would index the list at -1 and read an id from undefined.
    if (index < 0) return;
    setChosen({ key: fieldKey, id: entries[index].id });
    // MUI calls onChange only when the value differs from the one shown, so picking the current
    // entry again does not emit.
    onChoose(index);
  };
  // The outline is kept unnotched because the label is a heading outside the field. Its border is
  // set for the resting, hovered and focused states together, as MUI would otherwise change it on
  // hover and focus.
  return (
    <Select
      labelId={labelId}
      value={value}
      onChange={choose}
      displayEmpty
      fullWidth
      IconComponent={OpenIcon}
      input={<OutlinedInput notched={false} />}
      sx={{
        '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline, &.Mui-focused .MuiOutlinedInput-notchedOutline': {
          borderColor: '#000000',
          borderWidth: '1px',
          borderRadius: '4px',
        },
        '& .MuiSelect-select': entryStyle ?? {},
      }}
    >
      {entries.map((entry) => (
        <MenuItem key={entry.id} value={entry.id} style={entryStyle}>
          {entry.label}
        </MenuItem>
      ))}
    </Select>
  );
}
