/*
 * Loads a station list into tracks, starts the background audio service for a chosen track and
 * mirrors the handler's reports into a PlayerState. A start runs from playPressed through
 * startPlayback to initAudioHandler, which retires the old handler, stores the new one in the
 * AudioHandlerHolder and only then subscribes to it. A holder created while its route is already
 * active attaches to the existing handler instead. State changes go through update, which copies
 * the current state with the changed fields and emits it. Closing ends the subscriptions but does
 * not stop the handler.
 */
import { combineLatest, distinctUntilChanged, map, type Subscription } from 'rxjs';
import type { StationList } from '../config/activities';
import { AudioItem } from '../platform/audio/audioItem';
import { MUSIC_ICON_ASSET, type AudioPlatform } from '../platform/audio/audioPlatform';
import { debugPrint, developerLog } from '../platform/logging';
import { StateHolder } from '../platform/stateHolder';
import type { ActivePlayerStateHolder } from './activePlayer';
import type { AppAudioHandler } from './appAudioHandler';
import { AudioHandlerHolder } from './audioHandlerHolder';
import { startBackgroundService } from './audioServiceStartup';
import { ActivePlayerStatus, AudioPlayerType, PlayerMessage, PlayerState, TracksStatus } from './playerState';
import { isNetworkFailure, radioAudioItems, radioStreamAddress, StationLinkSource } from './stationLinks';

export const INIT_ERROR_TITLE = 'Error';
export const INIT_ERROR_TEXT = 'An error has occurred while initializing audio handler.';
export const NO_LINKS_TITLE = 'No radio links found';
export const NO_LINKS_TEXT = 'No radio links have been added yet. Please, contact the developer.';
export const NETWORK_ERROR_TITLE = 'Network error';
export const LINKS_ERROR_TITLE = 'Error';
/**
 * Shown under both the network title and the general one, so the wording has to suit either cause.
 */
export const LINKS_ERROR_TEXT = 'Failed to get radio links. Is the device online?';
export const NO_HANDLER_LOG = 'audioHandler is null, TRY RUNNING IN RELEASE MODE';
export const ARTWORK_FILE_NAME = 'music.png';

export interface PlayerStateHolderOptions {
  /** The app-wide holder unless a test gives its own. */
  handlerHolder?: AudioHandlerHolder;
  /**
   * Replaces radioStreamAddress when given. The function itself is handed on to radioAudioItems.
   */
  streamAddress?: () => Promise<string>;
}

/**
 * The state behind one radio player screen. It follows the shared audio handler while the
 * active-player route is its own and offers the commands of the player's controls.
 */
export class PlayerStateHolder extends StateHolder<PlayerState> {
  readonly type = AudioPlayerType.radio;
  /**
   * Undefined until this player attaches or starts. Until then the handler getter yields nothing,
   * even if the app-wide holder has a handler.
   */
  handlerHolder: AudioHandlerHolder | undefined;
  private readonly appHandlerHolder: AudioHandlerHolder;
  private readonly streamAddress: () => Promise<string>;
  private readonly activeRouteSubscription: Subscription;
  private itemQueueStateSubscription: Subscription | undefined;
  private playingSubscription: Subscription | undefined;
  private messageSubscription: Subscription | undefined;

  constructor(
    readonly activePlayer: ActivePlayerStateHolder,
    readonly route: string,
    private readonly audio: AudioPlatform,
    options: PlayerStateHolderOptions = {},
  ) {
    super(PlayerState.initial);
    this.appHandlerHolder = options.handlerHolder ?? AudioHandlerHolder.instance;
    this.streamAddress = options.streamAddress ?? radioStreamAddress;
    // Both follow steps run synchronously within the constructor; attachToHandler sets isActive
    // itself only once its artwork step is over.
    if (activePlayer.state.route === route) void this.attachToHandler().catch(logFailure('Attaching to the audio handler failed'));
    // A route change moves only the isActive flag. The handler subscriptions stay until a new
    // start or close.
    this.activeRouteSubscription = activePlayer.changes.subscribe((active) => this.update({ isActive: active.route === this.route }));
  }

  private get handler(): AppAudioHandler | undefined {
    return this.handlerHolder?.handler;
  }

  private update(changes: Parameters<PlayerState['copyWith']>[0]): void {
    this.emit(this.state.copyWith(changes));
  }

  async attachToHandler(): Promise<void> {
    // Has to come first, since the follow methods and prepareArtwork reach the handler through it.
    // Without a handler they do nothing, and isActive still becomes true.
    this.handlerHolder = this.appHandlerHolder;
    this.followItemQueueState();
    this.followPlaying();
    await this.prepareArtwork();
    this.update({ isActive: true });
  }

  /** The handler's item, queue and playback state, taken together whenever one of them changes. */
  private followItemQueueState(): void {
    this.itemQueueStateSubscription?.unsubscribe();
    this.itemQueueStateSubscription = undefined;
    const handler = this.handler;
    // A screen closed while the handler was starting follows nothing; the handler plays on.
    if (!handler || this.isClosed) return;
    this.itemQueueStateSubscription = combineLatest([handler.mediaItem, handler.queue, handler.playbackState]).subscribe(([item, queue, playbackState]) => {
      if (item === undefined) return;
      // The very object: an equal copy (same id) is an older version of the item.
      const index = queue.indexOf(item);
      // An item and its queue arrive as separate reports, so for a moment they may not match. Such
      // a report is dropped whole, processing state included, until the item is found in the
      // queue.
      if (index < 0) return;
      this.update({ processingState: playbackState.processingState, queue, currentItem: item, selectedItem: item, queueIndex: index, selectedIndex: index });
    });
  }

  private followPlaying(): void {
    this.playingSubscription?.unsubscribe();
    this.playingSubscription = undefined;
    if (this.isClosed) return;
    // Only changes of playing get through. After play() has set isPlaying to true, a buffering
    // report that still carries the old false repeats the last value seen and cannot undo it.
    this.playingSubscription = this.handler?.playbackState
      .pipe(
        map((state) => state.playing),
        distinctUntilChanged(),
      )
      .subscribe((isPlaying) => this.update({ isPlaying }));
  }

  private followMessages(): void {
    this.messageSubscription?.unsubscribe();
    this.messageSubscription = undefined;
    if (this.isClosed) return;
    this.messageSubscription = this.handler?.messages.subscribe((message) => {
      void this.handler?.customAction('handleError', { error: message }).catch(logFailure('handleError failed'));
      this.update({ status: ActivePlayerStatus.error, message });
    });
  }

  play(): void {
    const handler = this.handler;
    // The play control calls this only while the player holds a handler.
    if (!handler) return;
    void handler.play().catch(logFailure('Play failed'));
    // Set without waiting for the handler, so the screen shows playing while the station is still
    // loading.
    this.update({ isPlaying: true });
  }

  pause(): void {
    void this.handler?.pause().catch(logFailure('Pause failed'));
    this.update({ isPlaying: false });
  }

  resetSpeed(): void {
    void this.handler?.setSpeed(1.0).catch(logFailure('Resetting the speed failed'));
  }

  async skipToQueueItem(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
  }

  async selectTrack(index: number): Promise<void> {
    const item = this.state.trackList[index];
    // An index outside the list, negative ones included, leaves the selection as it is.
    if (item === undefined) return;
    this.update({ selectedItem: item, selectedIndex: index });
  }

  // Starting playback.

  async playPressed(route: string, trackList: readonly AudioItem[]): Promise<void> {
    const state = this.state;
    // Inactive means a new start at the track selected on screen; active but idle means a restart
    // at the queue position; otherwise the handler only resumes. With selectedIndex 1 and
    // queueIndex 0, the first case starts track 1 and the second track 0.
    if (!state.isActive) return this.startPlayback(route, state.selectedIndex, trackList);
    if (state.processingState === 'idle') return this.startPlayback(route, state.queueIndex, trackList);
    this.play();
  }

  async startPlayback(route: string, index: number, list: readonly AudioItem[]): Promise<void> {
    this.activePlayer.setActiveRoute(route);
    // Unfollowed before the new item is shown, or a late report from the old handler could put its
    // own item back.
    this.itemQueueStateSubscription?.unsubscribe();
    this.itemQueueStateSubscription = undefined;
    const track = list[index];
    if (track === undefined) return;
    const item = new AudioItem({ id: track.id, title: track.title, album: track.album, artist: track.artist, duration: 0, playable: true });
    this.update({ queueIndex: index, queue: list, currentItem: item });
    await this.initAudioHandler(route, index, list);
  }

  async initAudioHandler(route: string, index: number, list: readonly AudioItem[]): Promise<void> {
    const previous = this.handler;
    if (previous) {
      // What the previous handler says from now on, such as its interrupted start, is not this start's news.
      this.messageSubscription?.unsubscribe();
      this.messageSubscription = undefined;
      // Both steps are awaited so that the old player is finished before the service starts again.
      // A failure is logged and does not block the new start.
      await previous.stop().catch(logFailure('Stopping the previous handler failed'));
      await previous.customAction('dispose').catch(logFailure('Disposing the previous handler failed'));
    }
    // Stays undefined when the start fails, and is stored all the same, so the holder does not
    // keep the previous handler.
    let started: AppAudioHandler | undefined;
    try {
      started = await startBackgroundService(this.activePlayer, index, list, this.audio);
    } catch (error) {
      developerLog('Starting the background audio service failed', { name: 'PlayerStateHolder', error });
      this.update({ status: ActivePlayerStatus.error, message: new PlayerMessage(INIT_ERROR_TITLE, INIT_ERROR_TEXT) });
    }
    this.handlerHolder = this.appHandlerHolder;
    await this.handlerHolder.setHandler(started);
    // Other code may have changed the route during the awaits above; this makes the player active
    // again before it follows the handler.
    this.activePlayer.setActiveRoute(route);
    if (!this.handler) {
      developerLog(NO_HANDLER_LOG);
      // Nothing to follow or play without a handler.
      return;
    }
    // Messages are followed before play() so that an error it causes is seen. Playing is followed
    // after it, because a new subscription passes on the handler's current value at once, which
    // before play() would be the old one. The artwork comes last and so delays no sound.
    this.followItemQueueState();
    this.followMessages();
    this.play();
    this.followPlaying();
    await this.prepareArtwork();
  }

  // Station links and artwork.

  async loadRadioLinks(stations: StationList): Promise<void> {
    try {
      const source = new StationLinkSource(stations);
      const result = await radioAudioItems(source, this.streamAddress);
      // Thrown so that a returned failure and a raised one end in the same catch. The track list
      // is replaced only by a non-empty result.
      if (!result.ok) throw result.error;
      const items = result.value;
      if (items.length > 0) this.update({ tracksStatus: TracksStatus.tracksLoaded, trackList: items, selectedItem: items[0] });
      else this.update({ tracksStatus: TracksStatus.tracksEmpty, message: new PlayerMessage(NO_LINKS_TITLE, NO_LINKS_TEXT) });
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.update({ tracksStatus: TracksStatus.tracksError, message: new PlayerMessage(NETWORK_ERROR_TITLE, LINKS_ERROR_TEXT) });
        return;
      }
      debugPrint(error instanceof Error ? error.message : String(error));
      this.update({ tracksStatus: TracksStatus.tracksError, message: new PlayerMessage(LINKS_ERROR_TITLE, LINKS_ERROR_TEXT) });
    }
  }

  /** Copies the packaged music icon to a temporary file and makes it the current item's artwork. */
  async prepareArtwork(): Promise<void> {
    // Kept in a constant, so that the artwork goes to this handler even if another start replaces
    // it during the awaits.
    const handler = this.handler;
    if (!handler) return;
    try {
      const bytes = await this.audio.assets.load(MUSIC_ICON_ASSET);
      const directory = await this.audio.temporaryFiles.directory();
      const path = `${directory}/${ARTWORK_FILE_NAME}`;
      await this.audio.temporaryFiles.writeFile(path, bytes);
      await handler.customAction('loadBackgroundImage', { path: `file:///${path}` });
    } catch (error) {
      // The artwork is decoration: playback goes on without it.
      developerLog('Preparing the artwork failed', { name: 'PlayerStateHolder', error });
    }
  }

  override close(): void {
    // Unsubscribing comes before super.close(), so no report reaches a closed holder. A start
    // still under way is not cancelled here; the isClosed checks in the follow methods deal with
    // it.
    for (const subscription of [this.itemQueueStateSubscription, this.activeRouteSubscription, this.playingSubscription, this.messageSubscription]) {
      subscription?.unsubscribe();
    }
    this.itemQueueStateSubscription = this.playingSubscription = this.messageSubscription = undefined;
    super.close();
  }
}

/**
 * Builds a catch callback that logs and returns normally, so commands that are not awaited leave
 * no unhandled rejection.
 */
function logFailure(what: string) {
  return (error: unknown) => developerLog(what, { name: 'PlayerStateHolder', error });
}
