import { developerLog } from '../../platform/logging';
import { StateHolder } from '../../platform/stateHolder';
import type { VideoPageClient } from '../../platform/videoPlayer/videoPageClient';
import { VideoLoadState } from './videoStates';

/** Loads the video's description from its watch page; the request ends with the holder. */
export class VideoLoadStateHolder extends StateHolder<VideoLoadState> {
  private readonly aborter = new AbortController();
  private latest = 0;

  constructor(private readonly client: VideoPageClient) {
    super(VideoLoadState.loading);
  }

  /** Without an id the description stays loading. */
  async load(videoId?: string): Promise<void> {
    const run = ++this.latest;
    this.emit(VideoLoadState.loading);
    if (videoId === undefined || videoId === '') return;
    let next: VideoLoadState;
    try {
      const details = await this.client.videoDetails(videoId, this.aborter.signal);
      next = VideoLoadState.loaded(details.description);
    } catch (error) {
      if (!this.isClosed) developerLog(`The description of ${videoId} did not load: ${String(error)}`, { name: 'VideoLoadStateHolder', error });
      next = VideoLoadState.failed;
    }
    // A later load wins over an earlier one that answers late.
    if (run === this.latest) this.emit(next);
  }

  override close(): void {
    this.aborter.abort();
    super.close();
  }
}
