import { useRef, useState, useSyncExternalStore, type ComponentType, type MouseEvent, type ReactElement, type ReactNode, type SyntheticEvent } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import MoreVert from '@mui/icons-material/MoreVert';
import { useNavigator, useRoute } from '../../platform/navigator';
import { useDrawerControl } from '../drawer/drawerControl';
import type { SearchQueryHandler } from '../search/searchQueryHandler';
import { lazyView } from '../views/lazyView';
import { useOwnedHolderAfterPaint } from '../views/ownedHolder';
import { splitActions, type AppBarAction, type AppBarActionContext } from './appBarAction';
import { SearchOverlay } from './SearchOverlay';
import { SearchToggle, SearchToggleContext } from './searchToggle';

interface ActionTooltipProps {
  readonly title: string;
  readonly open: boolean;
  readonly onOpen: (event: SyntheticEvent) => void;
  readonly onClose: () => void;
  readonly children: ReactElement;
}

/** Fetched with the page; until it is there the button shows without its tooltip. */
export const ActionTooltip = lazyView(
  () => import('@mui/material/Tooltip').then((m) => m.default as unknown as ComponentType<ActionTooltipProps>),
  ({ children }) => children,
);
/** Fetched when the menu is first opened. */
export const OverflowMenuList = lazyView(() => import('./OverflowMenuList').then((m) => m.OverflowMenuList));

export const TOOLBAR_HEIGHT = 56;
/** The status bar's height on phones that draw the page under it. */
export const TOP_INSET = 'env(safe-area-inset-top, 0px)';
/** The back arrow points the other way in right-to-left text. */
const mirrorInRtl = { '[dir="rtl"] &': { transform: 'scaleX(-1)' } } as const;

export interface PageAppBarProps {
  readonly actions: readonly AppBarAction[];
  readonly showLeading: boolean;
  /** Absent: the toolkit's default. */
  readonly elevation?: number;
  readonly background?: ReactNode;
  readonly onQuery: SearchQueryHandler;
  readonly title?: ReactNode;
  /**
   * The page's own toggle (the dashboard has one; null until the page has made it); without one
   * the bar makes and owns one.
   */
  readonly searchToggle?: SearchToggle | null;
}

/** The bar at the top of a page: leading button, title, actions, and the search overlay above it. */
export function PageAppBar(props: PageAppBarProps) {
  if (props.searchToggle !== undefined) return <PageAppBarWithToggle {...props} toggle={props.searchToggle} />;
  return <OwnToggleAppBar {...props} />;
}

// The bar is drawn at once; its search (hidden until opened) joins it once the toggle is made.
function OwnToggleAppBar(props: PageAppBarProps) {
  const toggle = useOwnedHolderAfterPaint(() => new SearchToggle());
  return <PageAppBarWithToggle {...props} toggle={toggle ?? null} />;
}

function PageAppBarWithToggle({ toggle, actions, showLeading, elevation, background, onQuery, title }: PageAppBarProps & { toggle: SearchToggle | null }) {
  const navigator = useNavigator();
  const context: AppBarActionContext = { searchToggle: toggle, navigator };
  return (
    <SearchToggleContext.Provider value={toggle}>
      <AppBarLook
        elevation={elevation}
        background={background}
        leading={showLeading && <LeadingButton />}
        title={title}
        actions={<ActionViews actions={actions} context={context} />}
        overlay={toggle !== null && <SearchOverlay onQuery={onQuery} height={TOOLBAR_HEIGHT} />}
      />
    </SearchToggleContext.Provider>
  );
}

export interface AppBarLookProps {
  readonly elevation?: number;
  readonly background?: ReactNode;
  readonly leading?: ReactNode;
  readonly title?: ReactNode;
  readonly actions?: ReactNode;
  /** Drawn over the bar (the search), taking taps only where it draws something. */
  readonly overlay?: ReactNode;
}

/** How the bar is drawn, apart from what its buttons do: the page's bar and the built page's copy of it share it. */
export function AppBarLook({ elevation, background, leading, title, actions, overlay }: AppBarLookProps) {
  return (
    <Box sx={{ position: 'relative', height: `calc(${TOOLBAR_HEIGHT}px + ${TOP_INSET})` }}>
      <AppBar position="absolute" elevation={elevation} sx={{ top: 0, height: '100%', paddingTop: TOP_INSET }}>
        {background !== undefined && (
          <Box aria-hidden sx={{ position: 'absolute', inset: 0, zIndex: -1 }}>
            {background}
          </Box>
        )}
        {/* 56 on every screen: the toolkit's own toolbar grows on wide and landscape ones. */}
        <Toolbar sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, height: TOOLBAR_HEIGHT }}>
          {leading}
          <Box sx={{ flex: 1, minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', '.MuiIconButton-edgeStart + &': { ml: 2 } }}>
            {title}
          </Box>
          {actions}
        </Toolbar>
      </AppBar>
      {/* Above the bar itself, which the toolkit lifts over the page; taps go through to the bar while the overlay is hidden. */}
      <Box
        sx={{
          position: 'absolute',
          top: TOP_INSET,
          left: 0,
          right: 0,
          height: TOOLBAR_HEIGHT,
          zIndex: (theme) => theme.zIndex.appBar + 1,
          pointerEvents: 'none',
          '& > *': { pointerEvents: 'auto' },
        }}
      >
        {overlay}
      </Box>
    </Box>
  );
}

/** The button the page implies: the drawer's menu button, else a back button when there is a page below. */
function LeadingButton() {
  const drawer = useDrawerControl();
  const navigator = useNavigator();
  const route = useRoute();
  const hasPageBelow = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.routes.indexOf(route) > 0,
    () => navigator.routes.indexOf(route) > 0,
  );
  if (drawer !== null) {
    return (
      <IconButton edge="start" aria-label="Open navigation menu" onClick={() => drawer.open()}>
        <MenuIcon />
      </IconButton>
    );
  }
  if (!hasPageBelow) return null;
  return (
    <IconButton edge="start" aria-label="Back" onClick={() => navigator.maybePop()}>
      <ArrowBack sx={mirrorInRtl} />
    </IconButton>
  );
}

function ActionViews({ actions, context }: { actions: readonly AppBarAction[]; context: AppBarActionContext }) {
  const { buttons, overflow } = splitActions(actions);
  return (
    <>
      {buttons.map((action, index) => (
        <ActionButton key={`${action.id}-${index}`} action={action} context={context} />
      ))}
      {overflow.length > 0 && <OverflowMenu actions={overflow} context={context} />}
    </>
  );
}

function ActionButton({ action, context }: { action: AppBarAction; context: AppBarActionContext }) {
  const Icon = action.icon;
  const tooltip = useHoverTooltip();
  const run = () => {
    tooltip.dismiss();
    action.run(context);
  };
  const button = (
    <IconButton aria-label={action.accessibleName} onClick={run} {...tooltip.buttonProps}>
      <Icon />
    </IconButton>
  );
  if (action.tooltip === undefined) return button;
  return (
    <ActionTooltip title={action.tooltip} {...tooltip.tooltipProps}>
      {button}
    </ActionTooltip>
  );
}

/**
 * A tooltip that a hover opens only once the pointer has moved over the button. When the search
 * overlay goes away under a still pointer (the search was submitted from its icon or the keyboard),
 * the browser reports the button as hovered, and the tooltip would be left over the page. Focus and
 * long presses open it as usual; pressing the button puts it away.
 */
function useHoverTooltip() {
  const [open, setOpen] = useState(false);
  const moved = useRef(false);
  return {
    tooltipProps: {
      open,
      onOpen: (event: SyntheticEvent) => {
        if (event.type !== 'mouseover' || moved.current) setOpen(true);
      },
      onClose: () => setOpen(false),
    },
    buttonProps: {
      onPointerMove: () => {
        moved.current = true;
      },
      onPointerLeave: () => {
        moved.current = false;
      },
    },
    dismiss: () => {
      moved.current = false;
      setOpen(false);
    },
  };
}

function OverflowMenu({ actions, context }: { actions: readonly AppBarAction[]; context: AppBarActionContext }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Kept once opened, so that it can animate its closing.
  const [opened, setOpened] = useState(false);
  const choose = (action: AppBarAction) => {
    setAnchor(null);
    action.run(context);
  };
  return (
    <>
      <IconButton
        aria-label="Show menu"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(event: MouseEvent<HTMLElement>) => {
          setAnchor(event.currentTarget);
          setOpened(true);
        }}
        sx={{ p: 1, color: 'text.primary' }}
      >
        <MoreVert />
      </IconButton>
      {opened && <OverflowMenuList actions={actions} anchor={anchor} onClose={() => setAnchor(null)} onChoose={choose} />}
    </>
  );
}
