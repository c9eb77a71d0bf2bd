import type { AudioPlayer } from './audioPlayer';
import type { BackgroundAudioService } from './backgroundAudioService';
import { BrowserAudioPlayer, type BrowserAudioPlayerOptions } from './browserAudioPlayer';
import type { TemporaryFiles } from './files';
import { MediaSessionAudioService } from './mediaSessionService';

/** The player and the media session: the part of the browser's audio layer that comes with the first playback. */
export interface AudioStack {
  createPlayer(): AudioPlayer;
  readonly service: BackgroundAudioService;
}

export function browserAudioStack(playerOptions: BrowserAudioPlayerOptions, temporaryFiles: Pick<TemporaryFiles, 'urlFor'>): AudioStack {
  return {
    createPlayer: () => new BrowserAudioPlayer(playerOptions),
    service: new MediaSessionAudioService({ resolveArtwork: (uri) => temporaryFiles.urlFor(uri) }),
  };
}
