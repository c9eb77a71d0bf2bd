import type { ReactNode } from 'react';
import { pageEntryFor, type ActivityOfKind, type AnyRouteEntry, type RouteEntry, type RouteEntryKind } from '../config/routeEntries';
import { YoutubeVideo } from '../media/video/youtubeVideo';
import { ActivityPage } from './ActivityPage';
import { chunkPage } from './chunkPage';
import { DashboardPage } from './DashboardPage';

// The app opens on a dashboard: the other pages load in chunks of their own, fetched once the
// first page is up (preloadPages), so a tap rarely waits for them.
const loadAbout = () => import('./about/AboutPage');
const loadVideo = () => import('../media/video/VideoPage');
const loadRadio = () => import('../media/radio/RadioPlayerScreen');
const AboutPage = chunkPage(() => loadAbout().then((m) => m.AboutPage));
const VideoPage = chunkPage(() => loadVideo().then((m) => m.VideoPage));
const RadioPlayerScreen = chunkPage(() => loadRadio().then((m) => m.RadioPlayerScreen));

export function preloadPages(): void {
  for (const load of [loadAbout, loadVideo, loadRadio]) void load().catch(() => undefined);
}

type PageBuilders = { readonly [K in RouteEntryKind]: (activity: ActivityOfKind[K]) => ReactNode };

// One line per kind of route entry.
const pageBuilders: PageBuilders = {
  dashboard: (activity) => <DashboardPage activity={activity} />,
  about: (activity) => <ActivityPage activity={activity}><AboutPage activity={activity} /></ActivityPage>,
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
