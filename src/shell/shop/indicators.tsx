import Box from '@mui/material/Box';
import { appColourScheme, argbToCss } from '../../config/theme';
import { iconFor } from '../../platform/icons';
import { useWatch } from '../../platform/providerScope';
import { shownAsync, valueOf } from '../../platform/providers';
import { ProgressRing } from '../views/ProgressRing';
import { defaultCurrencyProvider, defaultLanguageProvider, selectedCurrencyProvider, selectedLanguageProvider } from './shopProviders';

const LanguageGlyph = iconFor('MaterialIcons', 0xe366);
const CurrencyGlyph = iconFor('MaterialIcons', 0xf04dc);
const GLYPH_SIZE = 18;

export interface IndicatorProps {
  /** Drawn on the app bar (true) or in the popup (false). */
  readonly onAppBar: boolean;
}

/** On the app bar the scheme's background colour, in the popup its primary colour. */
export function indicatorColour(onAppBar: boolean): string {
  return argbToCss(onAppBar ? appColourScheme.background : appColourScheme.primary);
}

/** Both indicators in a box of 60 by 40, language first. */
export function LanguageCurrencyIndicator({ onAppBar }: IndicatorProps) {
  return (
    <Box sx={{ width: 60, height: 40, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      <LanguageIndicator onAppBar={onAppBar} />
      <span>{' / '}</span>
      <CurrencyIndicator onAppBar={onAppBar} />
    </Box>
  );
}

function SmallSpinner({ colour, label }: { readonly colour: string; readonly label: string }) {
  return (
    <Box sx={{ width: 16, height: 16, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ProgressRing aria-label={label} size={16} strokeWidth={4} style={{ color: colour }} />
    </Box>
  );
}

export function LanguageIndicator({ onAppBar }: IndicatorProps) {
  const language = useWatch(defaultLanguageProvider);
  const colour = indicatorColour(onAppBar);
  const shown = shownAsync(language);
  if (shown.kind === 'loading') return <SmallSpinner colour={colour} label="Loading the language" />;
  return shown.kind === 'error' ? <LanguageGlyph data-testid="language-glyph" style={{ color: colour, fontSize: GLYPH_SIZE }} /> : <SelectedLanguageGlyph colour={colour} />;
}

/** The glyph, drawn again with each change of the selected language. */
function SelectedLanguageGlyph({ colour }: { readonly colour: string }) {
  useWatch(selectedLanguageProvider);
  return <LanguageGlyph data-testid="language-glyph" style={{ color: colour, fontSize: GLYPH_SIZE }} />;
}

/** The glyph until a default currency has loaded, then the symbol of the chosen one. */
export function CurrencyIndicator({ onAppBar }: IndicatorProps) {
  const currency = useWatch(defaultCurrencyProvider);
  const selected = useWatch(selectedCurrencyProvider);
  const colour = indicatorColour(onAppBar);
  if (shownAsync(currency).kind === 'loading') return <SmallSpinner colour={colour} label="Loading the currency" />;
  const fallback = valueOf(currency);
  const shown = selected ?? fallback;
  if (fallback === undefined || shown === undefined) return <CurrencyGlyph data-testid="currency-glyph" style={{ color: colour, fontSize: GLYPH_SIZE }} />;
  return (
    <Box component="span" data-testid="currency-symbol" style={{ color: colour, fontSize: GLYPH_SIZE, lineHeight: 1 }}>
      {shown.symbol}
    </Box>
  );
}
