/*
 * Draws the about page as two layers: an overlay that darkens the page when the activity has a
 * background image, and a scrolling column above it. The column's colours and text styles come
 * from the app theme in the shell's scope, its names and link from the config and the activity.
 * Fixed gaps and weighted spacers place the content, and the button passes the activity's hub link
 * to the platform's launcher.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { AboutActivity } from '../../config/activities';
import type { AppConfig } from '../../config/appConfig';
import { argbToCss, textStyleCss, withOpacity, type TextStyleValue } from '../../config/theme';
import { useAppScope } from '../scope/appScope';
import { openExternalUrl } from '../navigation/externalLinks';

/**
 * The tests look the button up by this exact text, written out there, so both change together.
 */
export const DEVELOPER_PAGE_LABEL = "DEVELOPER'S PAGE (AD)";

/** "VERSION " + builder version + " / " + app version. */
export function versionLine(config: Pick<AppConfig, 'builderVersion' | 'appVersion'>): string {
  return `VERSION ${config.builderVersion} / ${config.appVersion}`;
}

/**
 * A theme may lack a text style; the empty object then adds nothing to the spread and the element
 * keeps its inherited style.
 */
function styleOf(style: TextStyleValue | undefined) {
  return style === undefined ? {} : textStyleCss(style);
}

/**
 * Without `flexShrink: 0` the column could squeeze the gaps when space is short instead of letting
 * the page scroll.
 */
const Gap = ({ size }: { size: number }) => <Box aria-hidden sx={{ height: size, flexShrink: 0 }} />;
/**
 * Takes a share of the height left over in the column. The page uses weights 1 above the button
 * and 3 + 1 below, so 500 px to spare become 100 above and 400 below; when the content fills the
 * page, they shrink to nothing.
 */
const Flexible = ({ weight }: { weight: number }) => <Box aria-hidden sx={{ flexGrow: weight, flexShrink: 0, flexBasis: 0 }} />;

/** The about page body: versions, names and the button to the project's page on the builder's site. */
export function AboutPage({ activity }: { activity: AboutActivity }) {
  const { config, platform } = useAppScope();
  const { urlLauncher } = platform;
  const theme = config.appTheme;
  const text = theme.textTheme;
  const onBackground = theme.colourScheme.onBackground;
  // The unconverted colour is kept too, because `withColour` and `withOpacity` are applied to it
  // before conversion to CSS.
  const onBackgroundCss = argbToCss(onBackground);

  // The scroll box needs `position: relative` to paint over the absolutely placed overlay, which
  // it follows in the markup. The column's `minHeight` of 100% gives the weighted spacers room on
  // a tall screen and still lets longer content scroll.
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <Box
        aria-hidden
        data-testid="about-overlay"
        sx={{ position: 'absolute', inset: 0, backgroundColor: activity.backgroundImage === undefined ? 'transparent' : 'rgba(0, 0, 0, 0.45)' }}
      />
      <Box data-testid="about-scroll" sx={{ position: 'relative', height: '100%', overflowY: 'auto', scrollbarGutter: 'auto' }}>
        <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', boxSizing: 'border-box' }}>
          <Gap size={32} />
          <Box component="p" sx={{ m: 0, ...styleOf(text.labelSmall) }}>
            {versionLine(config)}
          </Box>
          <Gap size={24} />
          <Box component="h2" sx={{ m: 0, px: 2, pb: 2, ...styleOf(text.headlineMedium?.withColour(onBackground)) }}>
            {config.appName}
          </Box>
          <Gap size={4} />
          <Box component="p" sx={{ m: 0, px: 2, pb: 2, ...styleOf(text.headlineSmall) }}>
            {activity.publisherName}
          </Box>
          <Flexible weight={1} />
          <Gap size={8} />
          <Button
            variant="outlined"
            onClick={() => {
              // Not awaited: a link that cannot be opened goes to the uncaught-error handling.
              void openExternalUrl(urlLauncher, activity.hubLink);
            }}
            sx={{
              flexShrink: 0,
              color: onBackgroundCss,
              border: `1px solid ${onBackgroundCss}`,
              backgroundColor: argbToCss(withOpacity(onBackground, 0.25)),
              padding: '20px 40px',
              '&:hover': { border: `1px solid ${onBackgroundCss}`, backgroundColor: argbToCss(withOpacity(onBackground, 0.25)) },
            }}
          >
            {DEVELOPER_PAGE_LABEL}
          </Button>
          <Gap size={16} />
          {/* Empty in this configuration; it keeps its line and padding all the same. */}
          <Box component="p" data-testid="about-note" sx={{ m: 0, px: 2, minHeight: '1lh', ...styleOf(text.bodyMedium) }} />
          <Gap size={32} />
          <Flexible weight={3} />
          <Flexible weight={1} />
          <Gap size={8} />
          <Gap size={10} />
        </Box>
      </Box>
    </Box>
  );
}
