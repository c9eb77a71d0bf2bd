/*
 * Draws the navigation drawer and turns taps on its rows into navigation. Both kinds of row first
 * pop the drawer's own route; an entry then goes through the navigation service, while About is
 * pushed on the navigator directly. The scroll position is kept on the menu object rather than in
 * component state, so a newly mounted drawer can pick it up. Colours, icon sizes and text styles
 * come from the page theme passed in.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { Activity } from '../../config/activities';
import type { DrawerMenu } from '../../config/routeEntries';
import { argbToCss, textStyleCss, type ThemeValues } from '../../config/theme';
import { useNavigationService } from '../scope/appScope';
import { iconFor } from '../../platform/icons';
import { useNavigator } from '../../platform/navigator';
import { drawerHeaderColour, drawerMuiTheme } from './drawerTheme';
import { ThemeScope } from '../../platform/themeScope';

/**
 * Looked up once as the module loads, so the component type stays the same between renders.
 */
const AboutIcon = iconFor('MaterialIcons', 0xe33d);
/**
 * In pixels; the paper is also capped at 85vw, so a screen 320 pixels wide gets a drawer of 272.
 */
export const DRAWER_WIDTH = 304;
const headerEasing = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * The menu is more than input: the entry list writes its scroll offset into the menu's controller.
 */
export interface DrawerMenuViewProps {
  readonly menu: DrawerMenu;
  /** The page theme the drawer derives its own from. */
  readonly theme: ThemeValues;
}

/**
 * The side panel: header, one row per configured entry, a divider and the About row. It is the
 * content of the drawer's pop-up route: popping that route closes it.
 */
export function DrawerMenuView({ menu, theme }: DrawerMenuViewProps) {
  const navigator = useNavigator();
  const navigation = useNavigationService();
  // The icon's size plus 5 pixels, used as a minimum width in the entry rows and the About row so
  // that their labels line up; a size of 24 gives 29.
  const iconBox = theme.iconStyle.size + 5;
  // Pops whatever route is on top, so it must run while that is still the drawer. If a row pushed
  // its page first, this would remove the new page and leave the drawer open.
  const close = () => navigator.pop();

  // The drawer is gone before the navigation (and any interstitial) starts.
  const openEntry = async (activity: Activity) => {
    close();
    await navigation.navigate(activity, navigator);
  };
  const openAbout = () => {
    close();
    // Directly, not as an activity navigation: no event, no interstitial.
    void navigator.pushNamed('/about');
  };

  // The drawer is open for as long as it is mounted, because its route decides whether it exists;
  // onClose therefore pops the route instead of changing a flag. The divider's own sx values win
  // over the drawer theme, giving no indent and a thickness of 0.4px in place of 15px and 0.75px.
  return (
    <ThemeScope theme={drawerMuiTheme(theme)}>
      <Drawer
        open
        onClose={close}
        anchor="left"
        slotProps={{ paper: { 'aria-label': 'Navigation menu', sx: { width: DRAWER_WIDTH, maxWidth: '85vw', display: 'flex', flexDirection: 'column' } } }}
      >
        <DrawerHeader menu={menu} theme={theme} />
        <EntryList menu={menu}>
          {menu.entries.map((entry, index) => {
            // The row's key joins route and index, so two entries with the same route still get
            // different keys.
            const Icon = iconFor(entry.activity.icon.fontFamily, entry.activity.icon.codePoint);
            return (
              <ListItemButton key={`${entry.activity.route}-${index}`} onClick={() => void openEntry(entry.activity)}>
                <ListItemIcon sx={{ minWidth: iconBox, mr: 2, color: argbToCss(theme.iconStyle.colour), opacity: theme.iconStyle.opacity }}>
                  <Icon sx={{ fontSize: theme.iconStyle.size }} />
                </ListItemIcon>
                <ListItemText primary={entry.activity.title} />
              </ListItemButton>
            );
          })}
        </EntryList>
        <Divider data-testid="drawer-divider" sx={{ borderColor: argbToCss(theme.colourScheme.onBackground), borderBottomWidth: '0.4px', ml: 0 }} />
        <List disablePadding>
          <ListItemButton onClick={openAbout}>
            <ListItemIcon sx={{ minWidth: iconBox, mr: 2, color: argbToCss(theme.colourScheme.primaryVariant) }}>
              <AboutIcon sx={{ fontSize: theme.iconStyle.size }} />
            </ListItemIcon>
            <ListItemText primary="About" />
          </ListItemButton>
        </List>
      </Drawer>
    </ThemeScope>
  );
}

/**
 * Height and top padding both grow by the top safe area, so the room for text stays the same: an
 * inset of 24px gives a height of 184px and a padding of 40px. The second line has a minimum
 * height of one line, which holds its place when the subtitle is empty.
 */
function DrawerHeader({ menu, theme }: { menu: DrawerMenu; theme: ThemeValues }) {
  // These are text styles, not the texts; either may be missing, and its paragraph then gets no
  // style of its own.
  const title = theme.primaryTextTheme.headlineSmall;
  const subtitle = theme.primaryTextTheme.titleMedium;
  return (
    <Box
      component="header"
      data-testid="drawer-header"
      sx={{
        flexShrink: 0,
        height: 'calc(160px + env(safe-area-inset-top, 0px))',
        boxSizing: 'border-box',
        mb: 1,
        pt: 'calc(16px + env(safe-area-inset-top, 0px))',
        px: 2,
        pb: 1,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
        backgroundColor: drawerHeaderColour(theme),
        backgroundImage: `url("${menu.headerImage}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        transition: `background 250ms ${headerEasing}`,
      }}
    >
      <Box component="p" sx={{ m: 0, ...(title ? textStyleCss(title) : {}) }}>
        {menu.headerTitle}
      </Box>
      <Box component="p" sx={{ m: 0, minHeight: '1lh', ...(subtitle ? textStyleCss(subtitle) : {}) }}>
        {menu.headerSubtitle}
      </Box>
    </Box>
  );
}

/** The scrolling entry list; its position is the menu's, so it is kept between drawers. */
function EntryList({ menu, children }: { menu: DrawerMenu; children: ReactNode }) {
  const list = useRef<HTMLUListElement>(null);
  // A layout effect runs once the rows are in the document but before the browser paints, so the
  // list does not flash at the top first. It runs again only for another menu object, and so does
  // not disturb the user's scrolling.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = menu.scrollController.offset;
  }, [menu]);
  return (
    <List
      ref={list}
      disablePadding
      aria-label="Activities"
      onScroll={(event) => {
        // A plain write to the shared controller: it causes no render, and the next mount reads it
        // back.
        menu.scrollController.offset = event.currentTarget.scrollTop;
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
    >
      {children}
    </List>
  );
}
