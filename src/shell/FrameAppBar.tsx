import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Menu from '@mui/icons-material/Menu';
import { useAtomValue } from 'jotai';
import type { Activity } from '../config/activities';
import { ABOUT_ROUTE } from '../config/routeEntries';
import type { ThemeValues } from '../config/theme';
import { useAppConfig } from '../app/appContext';
import { iconFor } from '../platform/icons';
import { popupRoute, useNavigator, useRoute } from '../platform/navigator';
import { DrawerSlot } from './DrawerSlot';
import { ecommerceConfigProvider } from './ecommerceProviders';
import { appBarActionsFor, appBarElevation, appBarTitle, hasDrawer, showsLeadingButton } from './frameAppBar';

const SearchIcon = iconFor('MaterialIcons', 0xe567);
const AboutIcon = iconFor('MaterialIcons', 0xe33d);

export interface FrameAppBarProps {
  readonly activity: Activity;
  readonly theme: ThemeValues;
  /** What the Search action does; the page's search decides. */
  readonly onSearch?: () => void;
}

/**
 * The bar at the top of a page: leading button, title and actions. The space of the status bar
 * is part of the bar, so its height is the top inset plus 56.
 */
export function FrameAppBar({ activity, theme, onSearch }: FrameAppBarProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const config = useAppConfig();
  const ecommerce = useAtomValue(ecommerceConfigProvider);
  const elevation = appBarElevation(theme);
  const title = appBarTitle(activity, ecommerce);
  const drawer = hasDrawer(activity);
  // As the toolkit implies it: a drawer's menu button, else a back button when a route lies below.
  const leading = !showsLeadingButton(activity) ? 'none' : drawer ? 'menu' : navigator.routes.indexOf(route) > 0 ? 'back' : 'none';

  return (
    <AppBar position="static" elevation={elevation ?? 4} sx={{ pt: 'env(safe-area-inset-top)' }}>
      <Toolbar disableGutters sx={{ minHeight: '56px !important', height: 56, px: 0.5 }}>
        {leading === 'back' && (
          <IconButton edge="start" aria-label="Back" onClick={() => navigator.maybePop()} sx={{ mx: 0.5 }}>
            <ArrowBack />
          </IconButton>
        )}
        {leading === 'menu' && (
          <IconButton
            edge="start"
            aria-label="Open navigation menu"
            onClick={() => void navigator.push(popupRoute(() => <DrawerSlot menu={config.drawerMenu} />, { label: 'Navigation menu' }))}
            sx={{ mx: 0.5 }}
          >
            <Menu />
          </IconButton>
        )}
        <Box
          component="h1"
          sx={{ m: 0, ml: leading === 'none' ? 2 : 1, flexGrow: 1, font: 'inherit', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {/* The language and currency button takes the title's place when the shop asks for it. */}
          {title.kind === 'text' ? title.text : null}
        </Box>
        {appBarActionsFor(activity).map((action) =>
          action === 'search' ? (
            <IconButton key={action} aria-label="Search" onClick={onSearch}>
              <SearchIcon />
            </IconButton>
          ) : (
            <IconButton key={action} aria-label="About" onClick={() => void navigator.pushNamed(ABOUT_ROUTE)}>
              <AboutIcon />
            </IconButton>
          ),
        )}
      </Toolbar>
    </AppBar>
  );
}
