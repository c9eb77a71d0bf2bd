/*
 * Plays nothing and keeps a player's state in plain fields, which tests set directly or through
 * the emit and set methods, while the player's own methods record their call, update the fields
 * and publish the result. Playback events are built from the fields at the moment of emission, so
 * a field changed from outside stays unseen by subscribers until something emits. Index, sequence
 * and event streams are separate, and a method publishes just those its change touches. A load
 * normally runs straight through; with a gate it pauses midway, and stopping or disposing makes it
 * reject.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import {
  PlatformChannelError,
  type AudioPlayer,
  type ConcatenatingAudioSource,
  type IcyMetadata,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
  type SequenceState,
} from './audioPlayer';
import { identityOrder, indexAfterRemoval, OrderedQueue, orderWithout, shuffledOrder } from './playOrder';

/**
 * An in-memory player that tests drive: which items fail to load, playback events and errors,
 * ICY metadata and index changes. It records every call in `calls`.
 */
export class FakeAudioPlayer extends OrderedQueue implements AudioPlayer {
  /**
   * Entries are the method name with its arguments, such as `seek(5, 2)`. Removals reported by the
   * source are logged too, as `removed(1)`, in the same sequence as the calls.
   */
  readonly calls: string[] = [];
  /** The start index of every `setAudioSource` call, in order. */
  readonly loadAttempts: number[] = [];
  /** Items whose loading fails. */
  readonly failingItems = new Set<number>();
  /** Makes `setAudioSource` throw something other than a load failure. */
  setSourceError: unknown;
  /** While set, a load waits for it (a station that does not answer yet); a stop or dispose interrupts the wait. */
  loadGate: Promise<void> | undefined;
  /**
   * Rejects the promise a gated load is waiting on. It is set only during that wait, so stopping
   * at other times interrupts nothing.
   */
  private interruptLoad: ((error: PlatformChannelError) => void) | undefined;
  /** The order the next `shuffle` draws; a reversed order when unset. */
  nextShuffleOrder: number[] | undefined;
  disposed = false;

  private readonly events: BehaviorSubject<PlaybackEvent>;
  /**
   * A plain Subject, unlike the others: a late subscriber gets no replay of an earlier error.
   */
  private readonly errors = new Subject<unknown>();
  private readonly index = new BehaviorSubject<number | undefined>(undefined);
  private readonly sequenceState = new BehaviorSubject<SequenceState | undefined>(undefined);
  private readonly icy = new BehaviorSubject<IcyMetadata | undefined>(undefined);

  source: ConcatenatingAudioSource | undefined;
  playing = false;
  processingState: ProcessingState = 'idle';
  position = 0;
  bufferedPosition = 0;
  duration: number | undefined;
  speed = 1;

  constructor() {
    super();
    // Created here rather than in a field initialiser because the snapshot reads fields declared
    // further down, which have their starting values only once the constructor body runs.
    this.events = new BehaviorSubject(this.snapshot());
  }

  get playbackEventStream() {
    return this.events.asObservable();
  }
  get playbackErrorStream() {
    return this.errors.asObservable();
  }
  get currentIndexStream() {
    return this.index.asObservable();
  }
  get sequenceStateStream() {
    return this.sequenceState.asObservable();
  }
  get icyMetadataStream() {
    return this.icy.asObservable();
  }

  protected get queueLength(): number {
    return this.source?.length ?? 0;
  }

  /**
   * Overrides are spread last, so they win for this one event and leave the fields as they were;
   * the next event shows the fields again.
   */
  private snapshot(overrides: Partial<PlaybackEvent> = {}): PlaybackEvent {
    return {
      processingState: this.processingState,
      updateTime: Date.now(),
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
      currentIndex: this.currentIndex,
      ...overrides,
    };
  }

  // Driving the fake from a test.

  emitEvent(overrides: Partial<PlaybackEvent> = {}): void {
    this.events.next(this.snapshot(overrides));
  }

  emitError(error: unknown = new PlatformChannelError('2', 'Connection lost')): void {
    this.errors.next(error);
  }

  emitIcy(metadata: IcyMetadata | undefined): void {
    this.icy.next(metadata);
  }

  /**
   * Publishes the index and then the sequence state, but no playback event; a caller that needs
   * one emits it afterwards, as `seek` does.
   */
  setIndex(index: number | undefined): void {
    this.currentIndex = index;
    this.index.next(index);
    this.emitSequence();
  }

  emitSequence(): void {
    if (this.source === undefined) return this.sequenceState.next(undefined);
    // The children are copied, so later edits to the source's list do not change a state that was
    // already emitted.
    this.sequenceState.next({
      sequence: [...this.source.children],
      currentIndex: this.currentIndex,
      shuffleIndices: this.shuffleIndices,
      shuffleModeEnabled: this.shuffleModeEnabled,
      loopMode: this.loopMode,
    });
  }

  setProcessingState(state: ProcessingState): void {
    this.processingState = state;
    this.emitEvent();
  }

  // The player.

  async setAudioSource(source: ConcatenatingAudioSource, options: { initialIndex?: number; initialPosition?: number } = {}): Promise<number | undefined> {
    const initialIndex = options.initialIndex ?? 0;
    this.calls.push(`setAudioSource(${initialIndex})`);
    // Recorded before anything can fail, so failed loads count as attempts too.
    this.loadAttempts.push(initialIndex);
    if (this.setSourceError !== undefined) throw this.setSourceError;
    // Detaching comes before attaching because both may be the same source: the other way round,
    // reloading it would leave it detached and its removals unheard.
    this.source?.attach(undefined);
    this.source = source;
    source.attach({ childRemoved: (index) => this.childRemoved(index) });
    this.shuffleIndices = identityOrder(source.length);
    this.processingState = 'loading';
    if (this.loadGate) await this.waitForGate(this.loadGate, initialIndex);
    // An index past the end fails like a listed item: with three items index 3 is rejected, and an
    // empty source fails even at 0. The failure is reported by the rejection alone, with no event
    // emitted.
    if (this.failingItems.has(initialIndex) || initialIndex >= source.length) {
      this.processingState = 'idle';
      throw new PlatformChannelError('0', `Item ${initialIndex} cannot be loaded`);
    }
    // Index, position and state are all set before the first emission, so a listener reacting to
    // the new index already finds the player ready.
    this.currentIndex = initialIndex;
    this.position = options.initialPosition ?? 0;
    this.processingState = 'ready';
    this.index.next(initialIndex);
    this.emitSequence();
    this.emitEvent();
    return undefined;
  }

  private async waitForGate(gate: Promise<void>, index: number): Promise<void> {
    // The index and a loading event go out before the wait, so listeners can see which item is
    // pending. A load without a gate emits no loading event.
    this.currentIndex = index;
    this.index.next(index);
    this.emitEvent();
    try {
      await new Promise<void>((resolve, reject) => {
        this.interruptLoad = reject;
        // A promise settles once, so a gate that opens after an interruption has no further
        // effect.
        void gate.then(resolve, reject);
      });
    } finally {
      this.interruptLoad = undefined;
    }
  }

  private async childRemoved(removed: number): Promise<void> {
    const length = this.source?.length ?? 0;
    this.calls.push(`removed(${removed})`);
    // The order and the current index are both adjusted before the sequence is emitted, so
    // subscribers never see one of them still counting the removed item.
    this.shuffleIndices = orderWithout(this.shuffleIndices, removed);
    this.currentIndex = indexAfterRemoval(this.currentIndex, removed, length);
    this.index.next(this.currentIndex);
    this.emitSequence();
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.playing = true;
    this.emitEvent();
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.playing = false;
    this.emitEvent();
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    // The waiting load resumes in a later microtask, so by the time its caller sees the `abort`
    // error the state below is already idle.
    this.interruptLoad?.(new PlatformChannelError('abort', 'Loading was interrupted'));
    this.playing = false;
    this.processingState = 'idle';
    this.emitEvent();
  }

  async seek(position: number | undefined, options: { index?: number } = {}): Promise<void> {
    this.calls.push(options.index === undefined ? `seek(${position})` : `seek(${position}, ${options.index})`);
    if (position !== undefined) this.position = position;
    // Seeking within the current item publishes no index or sequence change, only the playback
    // event. An undefined position keeps the old one, even when the index moves.
    if (options.index !== undefined && options.index !== this.currentIndex) this.setIndex(options.index);
    this.emitEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.calls.push(`setLoopMode(${mode})`);
    this.loopMode = mode;
    this.emitSequence();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.calls.push(`setShuffleModeEnabled(${enabled})`);
    this.shuffleModeEnabled = enabled;
    this.emitSequence();
  }

  async shuffle(): Promise<void> {
    this.calls.push('shuffle');
    const length = this.source?.length ?? 0;
    // A preset order stays in force for later shuffles until a test changes it. Otherwise the
    // random function is a constant 0, which keeps chance out of the draw.
    this.shuffleIndices = this.nextShuffleOrder ?? (length > 0 ? shuffledOrder(length, this.currentIndex, () => 0) : []);
    this.emitSequence();
  }

  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`setSpeed(${speed})`);
    this.speed = speed;
    this.emitEvent();
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.interruptLoad?.(new PlatformChannelError('abort', 'Loading was interrupted'));
    this.disposed = true;
    this.playing = false;
    this.processingState = 'idle';
    this.source?.attach(undefined);
    // Completed subjects ignore further values, so a call made after disposal is still recorded
    // but reaches no subscriber.
    for (const s of [this.events, this.index, this.sequenceState, this.icy]) s.complete();
    this.errors.complete();
  }
}
