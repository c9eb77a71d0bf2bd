import { developerLog } from '../../platform/logging';
import { StateHolder } from '../../platform/stateHolder';
import type { FullScreenCallbacks, VideoPlayerController, VideoPlayerValue } from '../../platform/videoPlayer/videoPlayer';
import { VideoPlayerState, type VideoProgressFields } from './videoStates';

const TEN_SECONDS = 10_000_000;

/** The loaded part of the video: the fraction of the duration in whole milliseconds, rounded down. */
export function bufferedOf(loadedFraction: number, duration: number): number {
  return Math.floor(loadedFraction * Math.floor(duration / 1000)) * 1000;
}

function progressOf(value: VideoPlayerValue): VideoProgressFields {
  const { videoId, title, author, duration } = value.metaData;
  return { videoId, title, author, duration, position: value.position, buffered: bufferedOf(value.loadedFraction, duration) };
}

function logFailure(message: string, error: unknown): void {
  developerLog(`${message}: ${String(error)}`, { name: 'VideoPlayerStateHolder', error });
}

/**
 * Turns the player page's reports into the page's states and runs play, pause and the ten-second
 * seeks. The controller belongs to the page; the holder only listens to it.
 */
export class VideoPlayerStateHolder extends StateHolder<VideoPlayerState> {
  private readonly stopListening: () => void;

  constructor(
    readonly controller: VideoPlayerController,
    fullScreen: FullScreenCallbacks,
  ) {
    super(VideoPlayerState.initial);
    controller.setFullScreenCallbacks(fullScreen);
    this.stopListening = controller.listen((value) => this.onValue(value));
  }

  /** Pauses while playing, plays otherwise; the state follows when the player reports back. */
  toggle(): void {
    const playing = this.state.kind === 'playing';
    try {
      (playing ? this.controller.pause() : this.controller.play()).catch((error: unknown) => logFailure(playing ? 'Pause failed' : 'Play failed', error));
    } catch (error) {
      logFailure(playing ? 'Pause failed' : 'Play failed', error);
    }
  }

  seekVideoBack10s(): void {
    this.seekBy(-TEN_SECONDS);
  }

  seekVideoForward10s(): void {
    this.seekBy(TEN_SECONDS);
  }

  override close(): void {
    this.stopListening();
    super.close();
  }

  // Not clamped: near the start the page is asked for a negative position and handles it.
  private seekBy(delta: number): void {
    try {
      this.controller.seekTo(this.controller.value.position + delta).catch((error: unknown) => logFailure('Seek failed', error));
    } catch (error) {
      logFailure('Seek failed', error);
    }
  }

  private onValue(value: VideoPlayerValue): void {
    if (this.isClosed) return;
    switch (value.playerState) {
      case 'unknown':
        // A new player reports before it has a state: this starts the video.
        this.toggle();
        return;
      case 'playing':
        this.emit(VideoPlayerState.playing(progressOf(value)));
        return;
      case 'buffering':
        this.emit(VideoPlayerState.buffering(progressOf(value)));
        return;
      case 'ended':
        this.emit(VideoPlayerState.ended(progressOf(value)));
        return;
      case 'paused':
      case 'unStarted':
      case 'cued':
        this.emit(VideoPlayerState.paused(progressOf(value)));
        return;
    }
  }
}
