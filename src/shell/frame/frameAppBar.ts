import { SearchType, type Activity } from '../../config/activities';
import { ABOUT_ROUTE } from '../../config/routeEntries';
import { alphaOf, type ThemeValues } from '../../config/theme';

export type AppBarActionKind = 'search' | 'about';

/** Search when the page has a search; About on every page but the about page itself. */
export function appBarActionsFor(activity: Activity): AppBarActionKind[] {
  const actions: AppBarActionKind[] = [];
  if (activity.searchType !== SearchType.none) actions.push('search');
  if (activity.route !== ABOUT_ROUTE) actions.push('about');
  return actions;
}

export function showsLeadingButton(activity: Activity): boolean {
  return activity.navigationButton !== 'none';
}

export function hasDrawer(activity: Activity): boolean {
  return activity.navigationButton === 'drawer';
}

/** A see-through app bar casts no shadow; an opaque one keeps the default (undefined). */
export function appBarElevation(theme: ThemeValues): number | undefined {
  return alphaOf(theme.appBar.background ?? theme.colours.primary) === 255 ? undefined : 0;
}

export type AppBarTitle = { readonly kind: 'languageCurrency' } | { readonly kind: 'text'; readonly text: string } | { readonly kind: 'none' };

/** `showSelector`: the shop's configuration asks for the language and currency button. */
export function appBarTitle(activity: Activity, showSelector: boolean): AppBarTitle {
  if (showSelector) return { kind: 'languageCurrency' };
  if (activity.showTitle) return { kind: 'text', text: activity.title };
  return { kind: 'none' };
}
