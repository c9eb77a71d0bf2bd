import type { DrawerMenu } from '../config/routeEntries';

/**
 * The drawer menu's panel, shown in a pop-up route so that popping the top route closes it;
 * empty until the drawer menu view is built.
 */
export function DrawerSlot(_props: { readonly menu: DrawerMenu }) {
  return null;
}
