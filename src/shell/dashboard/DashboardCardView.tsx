import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { ActivityCard, LinkCard, type DashboardCard } from '../../config/dashboardCards';
import { argbToCss, borderCss, textStyleCss, type TextStyleValue, type ThemeValues } from '../../config/theme';
import { useNavigationService } from '../scope/appScope';
import type { UrlLauncher } from '../../platform/urlLauncher';
import { usePlatform } from '../../platform/platform';
import { useNavigator, useRoute, type NavigatorController } from '../../platform/navigator';
import { openExternalUrl } from '../navigation/externalLinks';
import type { NavigationService } from '../navigation/navigationService';
import { assetUrl } from '../frame/PageFrame';
import { usePageTheme } from '../frame/pageTheme';
import { inkRipple } from '../views/inkRipple';

/**
 * What a tap on the card does: an activity card opens its target through the navigation service,
 * a link card opens its address outside the app, a plain card does what its record says (nothing).
 */
export function cardTapAction(
  card: DashboardCard,
  context: { readonly navigationService: NavigationService; readonly navigator: NavigatorController; readonly urlLauncher: UrlLauncher },
): (() => void) | undefined {
  if (card instanceof ActivityCard) return () => void context.navigationService.navigate(card.target, context.navigator);
  // A failure to open ("Could not launch …") is left to the uncaught-error handler.
  if (card instanceof LinkCard) return () => void openExternalUrl(context.urlLauncher, card.url);
  const onTap = card.onTap;
  return onTap === undefined ? undefined : () => void onTap();
}

function styleOrDefault(style: TextStyleValue | undefined, fallback: TextStyleValue | undefined, theme: ThemeValues) {
  const chosen = style ?? fallback?.withColour(theme.colourScheme.onSurface);
  return chosen === undefined ? {} : textStyleCss(chosen);
}

const keepFocus = (event: MouseEvent) => event.preventDefault();

const contentBox: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' };
const imageFill: CSSProperties = { backgroundSize: 'cover', backgroundPosition: 'center', backgroundRepeat: 'no-repeat' };
const textPanel: CSSProperties = { width: '100%', minHeight: 67, boxSizing: 'border-box', padding: '8px 15px 15px 15px', textAlign: 'start' };
// A bare button, as the toolkit's base button draws one: no face, no tap highlight, the text colour around it.
const fillButton: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'block',
  boxSizing: 'border-box',
  margin: 0,
  padding: 0,
  border: 0,
  borderRadius: 0,
  background: 'transparent',
  color: 'inherit',
  cursor: 'pointer',
  userSelect: 'none',
  WebkitTapHighlightColor: 'transparent',
  appearance: 'none',
};

/** One dashboard card: its fill, picture and text panel, its outline drawn over them. */
export function DashboardCardView({ card }: { readonly card: DashboardCard }) {
  const navigationService = useNavigationService();
  const navigator = useNavigator();
  const platform = usePlatform();
  const theme = usePageTheme();
  const route = useRoute();
  const tap = cardTapAction(card, { navigationService, navigator, urlLauncher: platform.urlLauncher });
  // Once a tap has opened a page over this one, which is drawn in the background meanwhile, the
  // card answers no more: each tap would open another page and start that drawing afresh.
  const onTap =
    tap &&
    (() => {
      if (navigator.top === route) tap();
    });
  return <DashboardCardLook card={card} theme={theme} onTap={onTap} />;
}

/**
 * How a card is drawn, apart from what a tap on it does: the page's cards and the built page's
 * copy of them share it. A card with `onTap` is a button with its ink.
 */
export function DashboardCardLook({ card, theme, onTap }: { readonly card: DashboardCard; readonly theme: ThemeValues; readonly onTap: (() => void) | undefined }) {
  const { margin, border } = card;

  // Plain elements with inline styles: a dashboard draws many cards at once, and styles the UI
  // toolkit computes per element cost more than the cards' own drawing.
  const content: ReactNode = (
    <div style={{ ...contentBox, ...(card.image !== undefined && { ...imageFill, backgroundImage: assetUrl(card.image) }) }}>
      <div style={{ ...textPanel, backgroundColor: argbToCss(card.textPanelColour) }}>
        <span style={{ display: 'block', ...styleOrDefault(card.titleStyle, theme.textTheme.titleLarge, theme) }}>{card.title}</span>
        <div style={{ height: '2.5px' }} />
        {/* Collapsed between the blocks, but it keeps the two lines apart in the card's accessible name. */}
        {card.subtitle !== undefined && ' '}
        {card.subtitle !== undefined && <span style={{ display: 'block', ...styleOrDefault(card.subtitleStyle, theme.textTheme.titleSmall, theme) }}>{card.subtitle}</span>}
      </div>
    </div>
  );

  return (
    <div style={{ height: '100%', boxSizing: 'border-box', padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px` }}>
      <div style={{ position: 'relative', height: '100%', overflow: 'hidden', borderRadius: `${border.radius}px`, backgroundColor: argbToCss(card.backgroundColour) }}>
        {onTap !== undefined ? (
          // Named by the text it shows, title first. A press does not focus it: its page is
          // covered at once. Its ink is drawn into the page, not by its views: a tap then waits for
          // no drawing of the card.
          <button type="button" onClick={onTap} onMouseDown={keepFocus} {...inkRipple} style={fillButton}>
            {content}
          </button>
        ) : (
          content
        )}
        <div aria-hidden style={{ position: 'absolute', inset: 0, pointerEvents: 'none', ...borderCss(border) }} />
      </div>
    </div>
  );
}
