/*
 * Builds the page of one video: a scope made from the platform and the video's id is put in a
 * context, and the player frame, information panel, progress bar and buttons below take what they
 * need from there. None of these pieces receives the video as a prop, so they work only beneath
 * that provider. The scope belongs to the page, and the page's column is not rendered until it
 * exists.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import type { YoutubeActivity } from '../../config/activities';
import { usePlatform } from '../../platform/platform';
import { framedPage } from '../../shell/frame/ActivityPage';
import { useOwnedHolder } from '../../shell/views/ownedHolder';
import {
  PlaybackSpeedMenu,
  SeekBackButton,
  SeekForwardButton,
  VideoInfoPanel,
  VideoPlayPauseControl,
  VideoPlayerFrame,
  useControlColour,
} from './videoControls';
import { createVideoPageScope, useVideoPlayerController, VideoPageContext } from './videoPageScope';
import { VideoProgressBar } from './VideoProgressBar';
import type { YoutubeVideo } from './youtubeVideo';

/**
 * The content reads just `video`; `activity` is part of the props that the framed page is given.
 */
export interface VideoPageProps {
  readonly activity: YoutubeActivity;
  readonly video: YoutubeVideo;
}

/** What a video page shows inside its frame: the embedded player with its information and controls below. */
export function VideoPageContent({ video }: VideoPageProps) {
  const platform = usePlatform();
  // The player page and both state holders are made once for the page and closed with it.
  const scope = useOwnedHolder(() => createVideoPageScope(platform, video.id));
  // With no scope there is no player or state to show, and the children would find no context
  // value.
  if (scope === undefined) return null;
  return (
    <VideoPageContext.Provider value={scope}>
      <VideoPageColumn />
    </VideoPageContext.Provider>
  );
}

/** A video activity's page. */
export const VideoPage = framedPage(VideoPageContent);

/**
 * The column scrolls as a whole when the window is too low. The information panel takes the spare
 * height, while the other rows keep their own.
 */
function VideoPageColumn() {
  const colour = useControlColour();
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch', overflowY: 'auto' }}>
      <VideoPlayerFrameOfPage />
      <VideoInfoPanel />
      <Divider />
      <VideoProgressBar />
      <Box sx={{ flex: '0 0 auto', px: '16px', bgcolor: colour, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        <SeekBackButton />
        <VideoPlayPauseControl />
        <SeekForwardButton />
      </Box>
      <Box sx={{ flex: '0 0 16px' }} />
      <Box sx={{ flex: '0 0 auto', p: '0 8px 8px 9px', bgcolor: colour, display: 'flex', justifyContent: 'flex-start' }}>
        <PlaybackSpeedMenu />
      </Box>
    </Box>
  );
}

/**
 * Reads the controller from the context, so it has to stay below the provider.
 */
function VideoPlayerFrameOfPage() {
  return <VideoPlayerFrame controller={useVideoPlayerController()} />;
}
