/*
 * Builds what one video page needs and hands it to components through a React context.
 * createVideoPageScope makes the controller first, then the player holder that listens to it and
 * the description holder, whose load starts at once. The hooks read single parts of the nearest
 * provided scope. The parts live until the scope's close is called, which ends both holders before
 * the controller.
 */
import { createContext, useContext } from 'react';
import type { Platform } from '../../platform/platform';
import type { VideoPlayerController, VideoPlayerParameters } from '../../platform/videoPlayer/videoPlayer';
import { enterFullScreenOrientation, exitFullScreenOrientation } from '../../shell/frame/fullScreenOrientation';
import { VideoLoadStateHolder } from './videoLoadStateHolder';
import { VideoPlayerStateHolder } from './videoPlayerStateHolder';

/** The player page's standard parameters; no playlist is sent. */
export const videoPlayerParameters: VideoPlayerParameters = Object.freeze({
  autoplay: '1',
  mute: '0',
  controls: '1',
  playsinline: '1',
  enablejsapi: '1',
  fs: '1',
  rel: '1',
  showinfo: '0',
  iv_load_policy: '1',
  modestbranding: '1',
  cc_load_policy: '0',
  cc_lang_pref: 'en',
  start: '0',
  disablekb: '1',
  color: 'white',
  hl: 'en',
  loop: '1',
});

/** What one video page owns: its player page and the two state holders that follow it. */
export interface VideoPageScope {
  readonly controller: VideoPlayerController;
  readonly player: VideoPlayerStateHolder;
  readonly description: VideoLoadStateHolder;
  readonly isClosed: boolean;
  close(): void;
}

/**
 * Each call makes a new controller and starts a new description request, so it belongs to the
 * opening of a page and not to each render.
 */
export function createVideoPageScope(platform: Pick<Platform, 'videoPlayer' | 'videoPageClient' | 'screenOrientation'>, videoId: string): VideoPageScope {
  const controller = platform.videoPlayer.createController(videoId, videoPlayerParameters);
  const player = new VideoPlayerStateHolder(controller, {
    enterFullScreen: () => enterFullScreenOrientation(platform.screenOrientation),
    exitFullScreen: () => exitFullScreenOrientation(platform.screenOrientation),
  });
  const description = new VideoLoadStateHolder(platform.videoPageClient);
  // The page does not wait for the description.
  void description.load(videoId);
  let closed = false;
  return {
    controller,
    player,
    description,
    // A getter, because a plain property would copy the value false once and never show the later
    // close.
    get isClosed() {
      return closed;
    },
    close() {
      // A second call stops here. The flag is set before the parts are closed, so a close called
      // from within one of them stops here too.
      if (closed) return;
      closed = true;
      // The player holder stops listening first, so nothing the controller reports while closing
      // can reach it.
      player.close();
      description.close();
      controller.close();
    },
  };
}

export const VideoPageContext = createContext<VideoPageScope | null>(null);

/**
 * Throws outside a provider, which lets the hooks below return their parts without a null case.
 */
function useScope(): VideoPageScope {
  const scope = useContext(VideoPageContext);
  if (scope === null) throw new Error('A video control outside its video page');
  return scope;
}

/** The page's player page, shared by the player frame and the player state holder. */
export const useVideoPlayerController = (): VideoPlayerController => useScope().controller;
export const useVideoPlayerStateHolder = (): VideoPlayerStateHolder => useScope().player;
export const useVideoLoadStateHolder = (): VideoLoadStateHolder => useScope().description;
