import { useMemo, type ReactNode } from 'react';
import type { DrawerMenu } from '../../config/routeEntries';
import type { ThemeValues } from '../../config/theme';
import { popupRoute, useNavigator } from '../../platform/navigator';
import { DrawerControlContext, type DrawerControl } from './drawerControl';
import { lazyView } from '../views/lazyView';

/** No configured page has a drawer: its code comes when one is first opened. */
export const DrawerMenuView = lazyView(() => import('./DrawerMenuView').then((m) => m.DrawerMenuView));

/** The drawer opens as a pop-up route over the page, so popping the top route (or the back key) closes it. */
export function drawerRoute(menu: DrawerMenu, theme: ThemeValues) {
  return popupRoute(() => <DrawerMenuView menu={menu} theme={theme} />, { label: 'Navigation menu' });
}

/** Gives the views below (the app bar's menu button) a way to open the page's drawer; without a menu, none. */
export function PageDrawerScope({ menu, theme, children }: { menu: DrawerMenu | undefined; theme: ThemeValues; children: ReactNode }) {
  const navigator = useNavigator();
  const control = useMemo<DrawerControl | null>(
    () => (menu === undefined ? null : { open: () => void navigator.push(drawerRoute(menu, theme)) }),
    [menu, theme, navigator],
  );
  return <DrawerControlContext.Provider value={control}>{children}</DrawerControlContext.Provider>;
}
