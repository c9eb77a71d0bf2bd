import type { ReactNode } from 'react';
import { pageEntryFor, type ActivityOfKind, type AnyRouteEntry, type RouteEntry, type RouteEntryKind } from '../config/routeEntries';
import { ActivityPage } from './ActivityPage';
import { DashboardPage } from './DashboardPage';
import { AboutPage } from './about/AboutPage';
import { VideoPage } from '../media/video/VideoPage';
import { YoutubeVideo } from '../media/video/youtubeVideo';
import { RadioPlayerScreen } from '../media/radio/RadioPlayerScreen';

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
