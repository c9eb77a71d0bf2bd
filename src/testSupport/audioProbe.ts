import { StationLink, StationList } from '../config/activities';
import { settings } from '../config/settings';
import { browserAudioPlatform, type AudioPlatform } from '../platform/audio/audioPlatform';
import type { AudioPlayer } from '../platform/audio/audioPlayer';
import type { BrowserAudioPlayerOptions } from '../platform/audio/browserAudioPlayer';
import type { Platform } from '../platform/platform';
import { ActivePlayerStateHolder } from '../media/activePlayer';
import { AudioHandlerHolder } from '../media/audioHandlerHolder';
import { PlayerStateHolder } from '../media/playerStateHolder';

export const PROBE_ROUTE = '/radioplayer_probe';

export interface ProbeStartOptions {
  /** Key of this listener at the station (its fault switches can target it). */
  listener?: string;
  /** A player with other timeouts than the app's. */
  player?: BrowserAudioPlayerOptions;
}

interface ElementView {
  currentTime: number;
  paused: boolean;
  readyState: number;
  /** The end of what is buffered, in the element's seconds. */
  bufferedEnd: number;
  /** The player reads the stream itself (a MediaSource) rather than handing the address over. */
  readsStream: boolean;
}

/**
 * Browser-test builds only: drives radio playback the way the radio screen does (load the
 * station's links, press play) and reports what the player, the handler and the media session
 * show, so browser tests and the benchmark can check the real audio layers against the local
 * station.
 */
export function createAudioProbe(platform: Platform) {
  const players: AudioPlayer[] = [];
  const customEvents: unknown[] = [];
  const rejections: string[] = [];
  window.addEventListener('unhandledrejection', (event) => rejections.push(String(event.reason)));
  window.addEventListener('error', (event) => rejections.push(String(event.message)));
  const activePlayer = new ActivePlayerStateHolder(platform.screenOrientation);
  let holder: PlayerStateHolder | undefined;

  const recording = (audio: AudioPlatform): AudioPlatform => ({
    ...audio,
    createPlayer: () => {
      const player = audio.createPlayer();
      players.push(player);
      return player;
    },
  });

  const element = (): HTMLAudioElement | undefined => {
    const player = players.at(-1) as (AudioPlayer & { element?: HTMLAudioElement }) | undefined;
    return player?.element;
  };

  async function load(options: ProbeStartOptions = {}): Promise<PlayerStateHolder> {
    holder?.close();
    const audio = recording(options.player ? browserAudioPlatform(options.player) : platform.audio);
    // A listener key lets the station's fault switches reach this test's streams alone.
    const address = options.listener === undefined ? settings.stationUrl : `${settings.stationUrl}/?listener=${encodeURIComponent(options.listener)}`;
    const next = new PlayerStateHolder(activePlayer, PROBE_ROUTE, audio, { streamAddress: async () => address });
    holder = next;
    await next.loadRadioLinks(new StationList([new StationLink(settings.stationUrl)]));
    return next;
  }

  let handlerStarted = false;
  const followCustomEvents = () => {
    const handler = AudioHandlerHolder.instance.handler;
    handlerStarted = false;
    handler?.customEvent.subscribe((e) => customEvents.push(e));
    void handler?.started.then(() => (handlerStarted = true));
  };

  return {
    /** Loads the links and presses play; resolves when the start of playback has run. */
    async start(options?: ProbeStartOptions): Promise<void> {
      const h = await load(options);
      await h.playPressed(PROBE_ROUTE, h.state.trackList);
      followCustomEvents();
    },

    /** Milliseconds from pressing play until the element's time moves. */
    async timeToPlaying(options?: ProbeStartOptions, timeoutMs = 20_000): Promise<number> {
      const h = await load(options);
      const began = performance.now();
      const started = h.playPressed(PROBE_ROUTE, h.state.trackList);
      for (;;) {
        const el = element();
        if (el && !el.paused && el.currentTime > 0) break;
        if (performance.now() - began > timeoutMs) throw new Error('The stream did not start playing');
        await new Promise((r) => setTimeout(r, 2));
      }
      const elapsed = performance.now() - began;
      await started;
      return elapsed;
    },

    pause: () => holder?.pause(),
    play: () => holder?.playPressed(PROBE_ROUTE, holder.state.trackList),
    stop: async () => {
      await AudioHandlerHolder.instance.handler?.stop();
    },

    state() {
      const s = holder?.state;
      if (!s) return undefined;
      return {
        isActive: s.isActive,
        isPlaying: s.isPlaying,
        processingState: s.processingState,
        status: String(s.status),
        tracksStatus: String(s.tracksStatus),
        message: { title: s.message.title, text: s.message.text },
        queue: s.queue.map((i) => ({ id: i.id, title: i.title })),
        currentItem: s.currentItem && { id: s.currentItem.id, title: s.currentItem.title, displaySubtitle: s.currentItem.displaySubtitle },
      };
    },

    handlerQueue: () => AudioHandlerHolder.instance.handler?.queue.value.map((i) => i.title),

    element(): ElementView | undefined {
      const el = element();
      const buffered = el?.buffered;
      return (
        el && {
          currentTime: el.currentTime,
          paused: el.paused,
          readyState: el.readyState,
          bufferedEnd: buffered && buffered.length > 0 ? buffered.end(buffered.length - 1) : 0,
          readsStream: el.src.startsWith('blob:'),
        }
      );
    },

    session() {
      const session = navigator.mediaSession;
      const metadata = session.metadata;
      return {
        playbackState: session.playbackState,
        title: metadata?.title,
        artist: metadata?.artist,
        album: metadata?.album,
        artwork: metadata ? [...metadata.artwork].map((a) => a.src) : [],
      };
    },

    /** What the session's first artwork address serves. */
    async artwork(): Promise<{ type: string; size: number } | undefined> {
      const src = navigator.mediaSession.metadata?.artwork[0]?.src;
      if (!src) return undefined;
      const blob = await (await fetch(src)).blob();
      return { type: blob.type, size: blob.size };
    },

    customEvents: () => [...customEvents],
    /** The handler's start-up has run and its player holds no stream. */
    handlerIdle: () => handlerStarted && AudioHandlerHolder.instance.handler?.player.processingState === 'idle',
    rejections: () => [...rejections],
  };
}

export type AudioProbe = ReturnType<typeof createAudioProbe>;

/** Puts the audio probe on `window.__probe.extra.audio`, made on first use. */
export function registerAudioProbe(platform: Platform): void {
  const extra = window.__probe?.extra;
  if (!extra) return;
  let probe: AudioProbe | undefined;
  extra.audio = () => (probe ??= createAudioProbe(platform));
}
