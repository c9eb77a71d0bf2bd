import type { ReactNode } from 'react';
import { loadUntilArrived } from '../../platform/codeLoader';
import { stepsWhenIdle } from '../../platform/idleWork';
import { developerLog } from '../../platform/logging';
import { pageEntryFor, type ActivityOfKind, type AnyRouteEntry, type RouteEntry, type RouteEntryKind } from '../../config/routeEntries';
import { YoutubeVideo } from '../../media/video/youtubeVideo';
import { framedPage } from '../frame/ActivityPage';
import { ActionTooltip } from '../appBar/PageAppBar';
import { SearchField } from '../appBar/SearchOverlay';
import { BannerAdWidget } from '../frame/BannerSlot';
import { chunkPage, ErrorRetryView } from '../views/chunkPage';
import { DashboardPage } from '../dashboard/DashboardPage';
import { preloadMatcher } from '../search/activityTagSearch';
import { SearchResultsView } from '../search/SearchCrossFade';

// The app opens on a dashboard: the other pages' bodies load in chunks of their own, fetched once
// the first page is up (preloadPages), so a tap rarely waits for them. Each frame is in the app's
// own code, so a body that cannot be loaded still shows inside its frame.
const loadAbout = () => import('../about/AboutPage');
const loadVideo = () => import('../../media/video/VideoPage');
const loadRadio = () => import('../../media/radio/RadioPlayerScreen');
const AboutPage = framedPage(chunkPage(() => loadAbout().then((m) => m.AboutPage)));
const VideoPage = framedPage(chunkPage(() => loadVideo().then((m) => m.VideoPageContent)));
const RadioPlayerScreen = framedPage(chunkPage(() => loadRadio().then((m) => m.RadioPlayerContent)));

// The start dashboard draws no text: the faces' rules come with the rest, and each face file only
// once text in it is drawn.
const loadFontFaces = () => import('../../config/fontFaces');
// Waited for until its code has run, not for the ripple it draws out of sight.
const warmUpTouchRipple = () => import('../views/rippleWarmUp').then((m) => void m.warmUpTouchRipple());

/** Loads that another draw or tap asks for again if they fail now, together; the next preload waits for them. */
const together =
  (...loads: (() => Promise<unknown>)[]) =>
  () =>
    Promise.all(loads.map((load) => load().catch(() => undefined)));

/**
 * What `preloadPages` does, in order: the search's parts first, as the search is one tap away on
 * the main dashboard, then the bar's other parts, then each page.
 */
const preloads: readonly (() => void | Promise<unknown>)[] = [
  // Nothing else asks for the faces' rules, so they are asked for until they arrive; nothing waits for that.
  () => void loadUntilArrived(loadFontFaces, window, (error) => developerLog('The font faces could not be loaded', { name: 'fontFaces', error })),
  together(warmUpTouchRipple),
  together(SearchField.preload, SearchResultsView.preload, preloadMatcher),
  together(ActionTooltip.preload, ErrorRetryView.preload, BannerAdWidget.preload),
  ...[loadVideo, loadRadio, loadAbout].map((load) => together(load)),
];

/**
 * Readies the touch ripple's styles (the first tap would otherwise write them while the user
 * waits), and fetches the other pages, the font faces, and the parts of a page with an app bar
 * that the start dashboard does not draw, at idle times (asking for a chunk is work too), one
 * group of chunks at a time (each runs its code once it is in), so that none of it holds up a tap.
 * Returns the function that stops it.
 */
export function preloadPages(whenIdle: (run: (deadline?: IdleDeadline) => void) => () => void): () => void {
  return stepsWhenIdle(preloads, whenIdle);
}

type PageBuilders = { readonly [K in RouteEntryKind]: (activity: ActivityOfKind[K]) => ReactNode };

// One line per kind of route entry.
const pageBuilders: PageBuilders = {
  dashboard: (activity) => <DashboardPage activity={activity} />,
  about: (activity) => <AboutPage activity={activity} />,
  video: (activity) => <VideoPage activity={activity} video={YoutubeVideo.fromUrl(activity.videoUrl)} />,
  radio: (activity) => <RadioPlayerScreen activity={activity} />,
};

/** The page of a route entry, built from the first entry with the same route. */
export function buildPage(entry: RouteEntry, routeEntries: readonly RouteEntry[]): ReactNode {
  const page = pageEntryFor(routeEntries, entry) as AnyRouteEntry;
  switch (page.kind) {
    case 'dashboard':
      return pageBuilders.dashboard(page.activity);
    case 'about':
      return pageBuilders.about(page.activity);
    case 'video':
      return pageBuilders.video(page.activity);
    case 'radio':
      return pageBuilders.radio(page.activity);
  }
}
