import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ScopedCssBaseline from '@mui/material/ScopedCssBaseline';
import { useContext } from 'react';
import { DashboardActivity } from '../../config/activities';
import type { AppConfig } from '../../config/appConfig';
import { ActivityCard, LinkCard, type DashboardCard } from '../../config/dashboardCards';
import { toMuiTheme } from '../../config/theme';
import { ThemeScope } from '../../platform/themeScope';
import { AppBarLook } from '../appBar/PageAppBar';
import { splitActions } from '../appBar/appBarAction';
import { frameAppBarActions, TitleHeading } from '../frame/FrameAppBar';
import { appBarElevation, appBarTitle, showsLeadingButton } from '../frame/frameAppBar';
import { pageContentSx, pageSx } from '../frame/PageFrame';
import { PageThemeContext } from '../frame/pageTheme';
import { DashboardCardLook } from './DashboardCardView';
import { DashboardGrid } from './DashboardGrid';
import { resolvedItemsOf } from './resolvedItems';

/** Whether a tap on the card does anything. */
const answersTap = (card: DashboardCard) => card instanceof ActivityCard || card instanceof LinkCard || card.onTap !== undefined;

/**
 * The dashboard that any tap on the first page opens, when there is one: every card of the first
 * dashboard that answers a tap opens that same dashboard (as the start tile does), and it draws
 * a bar with no button but its actions (neither a drawer's nor a back button).
 */
export function startTapTarget(config: AppConfig): DashboardActivity | undefined {
  const first = config.routeEntries.find((entry) => entry.activity.route === config.initialRoute)?.activity;
  if (!(first instanceof DashboardActivity)) return undefined;
  const tapped = resolvedItemsOf(first, config).filter(answersTap);
  const target = tapped[0] instanceof ActivityCard ? tapped[0].target : undefined;
  if (!(target instanceof DashboardActivity) || !tapped.every((card) => card instanceof ActivityCard && card.target === target)) return undefined;
  if (showsLeadingButton(target) || splitActions(frameAppBarActions(target)).overflow.length > 0) return undefined;
  return target;
}

const keptForTheApp = () => {};

function PreviewCard({ card }: { readonly card: DashboardCard }) {
  const theme = useContext(PageThemeContext);
  if (theme === null) throw new Error('A previewed card outside its page theme');
  // A button like the page's, whose tap the built page keeps for the app.
  return <DashboardCardLook card={card} theme={theme} onTap={answersTap(card) ? keptForTheApp : undefined} />;
}

/**
 * A still copy of a dashboard's first screen, drawn with the page's own views: its bar (title and
 * action buttons) and its first cards, over the page's background, with no banner yet, as the
 * page first shows. Nothing in it answers a tap: the built page keeps the taps for the app.
 */
export function DashboardPreview({ activity, config }: { readonly activity: DashboardActivity; readonly config: AppConfig }) {
  const theme = activity.theme ?? config.appTheme;
  const title = appBarTitle(activity, false);
  const actions = frameAppBarActions(activity).map((action) => {
    const Icon = action.icon;
    return (
      <IconButton key={action.id} aria-label={action.accessibleName}>
        <Icon />
      </IconButton>
    );
  });
  return (
    <ThemeScope theme={toMuiTheme(config.appTheme)}>
      {/* What the app's baseline gives the page body. */}
      <ScopedCssBaseline sx={{ position: 'fixed', inset: 0, zIndex: 1 }}>
        <PageThemeContext.Provider value={theme}>
          <ThemeScope theme={toMuiTheme(theme)}>
            <Box component="main" aria-label={DashboardActivity.pageName} sx={pageSx(activity, theme)}>
              <Box sx={pageContentSx}>
                <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
                  {activity.showAppBar && (
                    <AppBarLook elevation={appBarElevation(theme)} title={title.kind === 'text' ? <TitleHeading text={title.text} /> : undefined} actions={actions} />
                  )}
                  <DashboardGrid cards={resolvedItemsOf(activity, config)} columns={activity.columns} Card={PreviewCard} />
                </Box>
              </Box>
            </Box>
          </ThemeScope>
        </PageThemeContext.Provider>
      </ScopedCssBaseline>
    </ThemeScope>
  );
}
