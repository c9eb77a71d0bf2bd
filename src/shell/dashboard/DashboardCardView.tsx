import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties, MouseEvent, ReactNode, SyntheticEvent } from 'react';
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
const fillButton: CSSProperties = { position: 'absolute', inset: 0, display: 'block' };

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
  // Nor does it start its ripple: that would be an update of this page, which makes the drawing of
  // the page over it start again, so that taps every so often would keep that page from showing.
  const ignoreWhenCovered = (event: SyntheticEvent) => {
    if (navigator.top === route) return;
    if (event.type === 'mousedown') keepFocus(event as MouseEvent);
    event.stopPropagation();
  };
  return <DashboardCardLook card={card} theme={theme} button={onTap && { onClick: onTap, onMouseDownCapture: ignoreWhenCovered, onTouchStartCapture: ignoreWhenCovered }} />;
}

/** What the card's button answers; none for a card that does nothing. */
export interface CardButtonHandlers {
  readonly onClick?: () => void;
  readonly onMouseDownCapture?: (event: SyntheticEvent) => void;
  readonly onTouchStartCapture?: (event: SyntheticEvent) => void;
}

/** How a card is drawn, apart from what a tap on it does: the page's cards and the built page's copy of them share it. */
export function DashboardCardLook({ card, theme, button }: { readonly card: DashboardCard; readonly theme: ThemeValues; readonly button: CardButtonHandlers | undefined }) {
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
        {button === undefined ? (
          content
        ) : (
          // Named by the text it shows, title first. A press does not focus it (nor does Safari's):
          // its page is covered at once, and the blur would queue a focus-visible update in the
          // button, which the card, not drawn again, would keep for good, one per visit.
          <ButtonBase {...button} onMouseDown={keepFocus} style={fillButton}>
            {content}
          </ButtonBase>
        )}
        <div aria-hidden style={{ position: 'absolute', inset: 0, pointerEvents: 'none', ...borderCss(border) }} />
      </div>
    </div>
  );
}
