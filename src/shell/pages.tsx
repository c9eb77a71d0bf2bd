import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Activity } from '../config/activities';
import { pageEntryFor, type ActivityOfKind, type AnyRouteEntry, type RouteEntry, type RouteEntryKind } from '../config/routeEntries';
import { ActivityPage } from './ActivityPage';
import { DashboardPage } from './DashboardPage';
import { AboutPage } from './about/AboutPage';
import { VideoPage } from '../media/video/VideoPage';
import { YoutubeVideo } from '../media/video/youtubeVideo';

/** Stands in for a page whose own view is not built yet. */
function PlaceholderPage({ activity }: { readonly activity: Activity }) {
  return (
    <Box sx={{ p: 2 }}>
      <Typography variant="h6" component="p">
        {activity.title}
      </Typography>
    </Box>
  );
}

type PageBuilders = { readonly [K in RouteEntryKind]: (activity: ActivityOfKind[K]) => ReactNode };

// One line per kind of route entry.
const pageBuilders: PageBuilders = {
  dashboard: (activity) => <DashboardPage activity={activity} />,
  about: (activity) => <ActivityPage activity={activity}><AboutPage activity={activity} /></ActivityPage>,
  video: (activity) => <VideoPage activity={activity} video={YoutubeVideo.fromUrl(activity.videoUrl)} />,
  radio: (activity) => <ActivityPage activity={activity}><PlaceholderPage activity={activity} /></ActivityPage>,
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
