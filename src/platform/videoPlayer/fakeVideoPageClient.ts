/*
 * Answers video detail requests from a table of descriptions, either at once or, in manual mode,
 * when the test calls `settle`. Both ways go through `answer`, so an id missing from the table is
 * rejected in either mode.
 */
import { VideoDetails, VideoPageError, type VideoPageClient } from './videoPageClient';

/** Test double: descriptions by id; any other id fails. */
export class FakeVideoPageClient implements VideoPageClient {
  /**
   * Holds ids in the order asked, repeats and failing ones included.
   */
  readonly requests: string[] = [];
  private readonly pending = new Map<string, { resolve: (d: VideoDetails) => void; reject: (e: Error) => void }[]>();

  constructor(
    private readonly descriptions: Readonly<Record<string, string>> = {},
    /** When set, answers wait until `settle` is called. */
    private readonly manual = false,
  ) {}

  static details(videoId: string, description: string): VideoDetails {
    return new VideoDetails({
      id: videoId,
      title: `Video ${videoId}`,
      author: 'Channel',
      channelId: 'UC0',
      uploadDate: undefined,
      publishDate: undefined,
      description,
      duration: undefined,
      thumbnails: [],
      keywords: [],
      viewCount: undefined,
      isLive: false,
    });
  }

  videoDetails(videoId: string): Promise<VideoDetails> {
    this.requests.push(videoId);
    // Appends to the id's waiting list, so two requests for the same id both stay open and one
    // `settle` answers both.
    if (this.manual) return new Promise((resolve, reject) => this.pending.set(videoId, [...(this.pending.get(videoId) ?? []), { resolve, reject }]));
    return this.answer(videoId);
  }

  /** Answers the waiting requests for the id as the table says. */
  settle(videoId: string): void {
    for (const waiting of this.pending.get(videoId) ?? []) this.answer(videoId).then(waiting.resolve, waiting.reject);
    // Dropping the list means a second `settle` does nothing until the id is asked for again.
    this.pending.delete(videoId);
  }

  private answer(videoId: string): Promise<VideoDetails> {
    const description = this.descriptions[videoId];
    // Compares with undefined, so an empty description still counts as a known video.
    return description === undefined ? Promise.reject(new VideoPageError('no such video')) : Promise.resolve(FakeVideoPageClient.details(videoId, description));
  }
}
