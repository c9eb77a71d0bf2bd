import { BrowserAppLifecycle, FakeAppLifecycle, type AppLifecycle } from '../appLifecycle';
import type { AudioPlayer } from './audioPlayer';
import type { BackgroundAudioService } from './backgroundAudioService';
import type { AudioStack } from './browserAudioStack';
import type { BrowserAudioPlayerOptions } from './browserAudioPlayer';
import { FakeAudioPlayer } from './fakeAudioPlayer';
import { FakeBackgroundAudioService } from './fakeBackgroundAudioService';
import { retryableLoad } from '../retryableLoad';
import { FetchAssetReader, MemoryAssetReader, MemoryTemporaryFiles, ObjectUrlTemporaryFiles, type AssetReader, type TemporaryFiles } from './files';

/** Everything radio playback needs of the platform. */
export interface AudioPlatform {
  /** A new player with default settings; the handler that asks owns it. Asked for by the handler that `service` starts. */
  createPlayer(): AudioPlayer;
  readonly service: BackgroundAudioService;
  readonly assets: AssetReader;
  readonly temporaryFiles: TemporaryFiles;
  readonly lifecycle: AppLifecycle;
}

/**
 * The browser's audio layer. The player and the media session come in a chunk of their own,
 * fetched by the service's first start (the first play); once there they stay for the app's
 * life, so playback goes on in the background whatever page is shown.
 */
export function browserAudioPlatform(
  playerOptions: BrowserAudioPlayerOptions = {},
  loadStack: () => Promise<typeof import('./browserAudioStack')> = () => import('./browserAudioStack'),
): AudioPlatform {
  const temporaryFiles = new ObjectUrlTemporaryFiles();
  let stack: AudioStack | undefined;
  const load = retryableLoad(() => loadStack().then((m) => (stack = m.browserAudioStack(playerOptions, temporaryFiles))));
  return {
    createPlayer: () => {
      if (stack === undefined) throw new Error('The audio player is made by the handler the background service starts');
      return stack.createPlayer();
    },
    service: { start: async (settings, builder) => (await load()).service.start(settings, builder) },
    assets: new FetchAssetReader(),
    temporaryFiles,
    lifecycle: new BrowserAppLifecycle(),
  };
}

export interface TestAudioPlatform extends AudioPlatform {
  /** Every player made so far, newest last. */
  readonly players: FakeAudioPlayer[];
  /** Set up a player before it is made (which items fail, …). */
  preparePlayer: (player: FakeAudioPlayer) => void;
  createPlayer(): FakeAudioPlayer;
  readonly service: FakeBackgroundAudioService;
  readonly assets: MemoryAssetReader;
  readonly temporaryFiles: MemoryTemporaryFiles;
  readonly lifecycle: FakeAppLifecycle;
}

export const MUSIC_ICON_ASSET = 'packages/audio_utilities/assets/music-icon.png';
/** A stand-in for the packaged icon: the PNG signature is enough for code that only copies it. */
export const FAKE_ICON_BYTES = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);

export function testAudioPlatform(overrides: Partial<Pick<TestAudioPlatform, 'assets' | 'temporaryFiles' | 'service' | 'lifecycle'>> = {}): TestAudioPlatform {
  const platform: TestAudioPlatform = {
    players: [],
    preparePlayer: () => {},
    createPlayer() {
      const player = new FakeAudioPlayer();
      platform.preparePlayer(player);
      platform.players.push(player);
      return player;
    },
    service: overrides.service ?? new FakeBackgroundAudioService(),
    assets: overrides.assets ?? new MemoryAssetReader({ [MUSIC_ICON_ASSET]: FAKE_ICON_BYTES }),
    temporaryFiles: overrides.temporaryFiles ?? new MemoryTemporaryFiles(),
    lifecycle: overrides.lifecycle ?? new FakeAppLifecycle(),
  };
  return platform;
}
