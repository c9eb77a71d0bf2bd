/*
 * Checks the pure functions that turn an activity and a theme into the app bar's contents:
 * actions, leading button, drawer, shadow and title. Most cases start from one video page and
 * change only the fields that matter, so each result can be traced to those fields.
 */
import { describe, expect, it } from 'vitest';
import { SearchType, type Activity } from '../../config/activities';
import { ABOUT_ROUTE, aboutActivity, mainDashboardActivity, routeEntries, startDashboardActivity } from '../../config/routeEntries';
import { ActivityTheme } from '../../config/theme';
import { appBarActionsFor, appBarElevation, appBarTitle, hasDrawer, showsLeadingButton } from './frameAppBar';

const video = routeEntries().find((e) => e.kind === 'video')!.activity;
/**
 * The cast gets past the parameter type of copyWith, so a case may set whichever activity fields
 * it needs.
 */
const withFields = (activity: Activity, fields: Partial<Activity>) => activity.copyWith(fields as never);

describe('the frame app bar', () => {
  // The two actions are decided separately: search by the search type, about by the route. The
  // last case proves it, as a search type at the about route gives search alone.
  it.each([
    ['the main dashboard', mainDashboardActivity(), ['search', 'about']],
    ['a video page', video, ['about']],
    ['the about page', aboutActivity(), []],
    ['a searchable page at /about', withFields(video, { route: ABOUT_ROUTE, searchType: SearchType.ecommerce }), ['search']],
  ])('%s offers %j', (_, activity, actions) => {
    expect(appBarActionsFor(activity)).toEqual(actions);
  });

  // Any value but "none" shows the leading button, even the string "null", while only "drawer"
  // brings a drawer.
  it.each([
    ['none', false, false],
    ['backButton', true, false],
    ['null', true, false],
    ['drawer', true, true],
  ])('navigation button "%s": leading %s, drawer %s', (navigationButton, leading, drawer) => {
    const activity = withFields(video, { navigationButton });
    expect(showsLeadingButton(activity)).toBe(leading);
    expect(hasDrawer(activity)).toBe(drawer);
  });

  it('casts the default shadow under an opaque bar and none under a see-through one', () => {
    const theme = ActivityTheme.create();
    expect(appBarElevation(theme)).toBeUndefined();
    // The alpha byte 0xfe is 254, one short of opaque, and that is already enough to drop the
    // shadow to 0.
    expect(appBarElevation(theme.copyWith({ appBar: theme.appBar.copyWith({ background: 0xfe000000 }) }))).toBe(0);
  });

  it('titles the bar with the activity title when it shows one, else with nothing', () => {
    expect(appBarTitle(mainDashboardActivity(), false)).toEqual({ kind: 'text', text: mainDashboardActivity().title });
    expect(appBarTitle(startDashboardActivity(), false)).toEqual({ kind: 'none' });
    expect(appBarTitle(video, false)).toEqual({ kind: 'text', text: video.title });
    // The selector wins over the title, although this page shows its title in the line before.
    expect(appBarTitle(video, true)).toEqual({ kind: 'languageCurrency' });
  });
});
