/**
 * Providers over jotai: lazily created values that watch each other, in scopes that can replace a
 * provider's creation or give it a fresh instance of their own. Four kinds share one shape: plain
 * (a value), asynchronous (loading, error or data), state holder (a holder whose state readers
 * watch) and change notifier (a notifier that readers get as it is). Every instance is a jotai atom of one store; a scope only decides which atom a provider
 * stands for there.
 */
import { atom, createStore, type Atom, type Getter } from 'jotai/vanilla';
import { valueEquals } from './records';
import type { StateHolder } from './stateHolder';

export type ProviderStore = ReturnType<typeof createStore>;

/** What a creation reads other providers through, in the scope its instance lives in. */
export interface ProviderRef {
  /** The current value; the creation runs again when it changes. */
  watch<T>(source: Watchable<T>): T;
}

/** A provider's value, one member of it, or a holder provider's holder. */
export interface Watchable<T> {
  /** The atom that stands for this in `container`. */
  atomIn(container: ProviderContainer): Atom<T>;
}

/** Told of every value an instance takes: each creation's result or failure, each async state. */
export interface ProviderObserver {
  didUpdate(provider: AnyProvider, value: ProviderUpdate): void;
}

export type ProviderUpdate = { readonly failed: false; readonly value: unknown } | { readonly failed: true; readonly error: unknown };

type Creation<T> = (ref: ProviderRef) => T;

interface Instance<T> {
  readonly value: Atom<T>;
  /** Discards the value; the next read runs the creation again. */
  refresh(): void;
}

/** A provider of any kind and value. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyProvider = Provider<any, any, any>;

/** Replaces a provider's creation in one scope, or (without a creation) gives the scope its own instance. */
export interface Override {
  readonly target: AnyProvider | ProviderFamily<AnyProvider>;
  readonly create?: Creation<unknown>;
}

export abstract class Provider<T, C = T, I extends Instance<T> = Instance<T>> implements Watchable<T> {
  constructor(
    readonly name: string,
    readonly create: Creation<C>,
    readonly family?: ProviderFamily<AnyProvider>,
  ) {}

  atomIn(container: ProviderContainer): Atom<T> {
    return container.instanceOf(this).value;
  }

  /** A watchable of one member: its readers run again only when that member changes (by value). */
  select<R>(pick: (value: T) => R): Watchable<R> {
    return new Selection(this, pick);
  }

  overrideWith(create: Creation<C>): Override {
    return { target: this, create: create as Creation<unknown> };
  }

  /** @internal Builds this provider's instance for `container`, whose scope its creation reads. */
  abstract instantiate(container: ProviderContainer, create: Creation<C>): I;
}

function refFor(get: Getter, container: ProviderContainer): ProviderRef {
  return { watch: (source) => get(source.atomIn(container)) };
}

// ---- plain ---------------------------------------------------------------------------------------

export class PlainProvider<T> extends Provider<T> {
  instantiate(container: ProviderContainer, create: Creation<T>): Instance<T> {
    const refreshes = atom(0);
    const value = atom((get) => {
      get(refreshes);
      try {
        const result = create(refFor(get, container));
        container.notify(this, { failed: false, value: result });
        return result;
      } catch (error) {
        // jotai keeps the failure and rethrows it to every reader until the creation runs again.
        container.notify(this, { failed: true, error });
        throw error;
      }
    });
    return { value, refresh: () => container.store.set(refreshes, (n) => n + 1) };
  }
}

export function provider<T>(name: string, create: Creation<T>): PlainProvider<T> {
  return new PlainProvider(name, create);
}

// ---- asynchronous --------------------------------------------------------------------------------

/** Why a run that has not finished yet started. */
export type RunCause = 'first' | 'refresh' | 'reload';

export class AsyncData<T> {
  readonly kind = 'data';
  constructor(readonly value: T) {}
}

/** A failed run; an `Error` carries its own stack trace. */
export class AsyncError {
  readonly kind = 'error';
  constructor(readonly error: unknown) {}
}

export type AsyncResult<T> = AsyncData<T> | AsyncError;

/** A run under way; `previous` is the result of the run before it, kept while this one runs. */
export class AsyncLoading<T> {
  readonly kind = 'loading';
  constructor(
    readonly previous: AsyncResult<T> | undefined,
    readonly cause: RunCause,
  ) {}
}

export type AsyncValue<T> = AsyncLoading<T> | AsyncResult<T>;

/** The loaded value: the current one, or the earlier one while a new run is under way. */
export function valueOf<T>(value: AsyncValue<T>): T | undefined {
  const result = value.kind === 'loading' ? value.previous : value;
  return result?.kind === 'data' ? result.value : undefined;
}

export function hasValue(value: AsyncValue<unknown>): boolean {
  const result = value.kind === 'loading' ? value.previous : value;
  return result?.kind === 'data';
}

/**
 * What a view shows: the loading view for a first run and for a run caused by a watched provider;
 * during a refresh the earlier result stays until the new one arrives.
 */
export function shownAsync<T>(value: AsyncValue<T>): AsyncValue<T> {
  if (value.kind === 'loading' && value.cause === 'refresh' && value.previous !== undefined) return value.previous;
  return value;
}

interface Run<T> {
  readonly loading: AsyncLoading<T>;
  outcome?: AsyncResult<T>;
}

export class AsyncProvider<T> extends Provider<AsyncValue<T>, Promise<T> | T> {
  instantiate(container: ProviderContainer, create: Creation<Promise<T> | T>): Instance<AsyncValue<T>> {
    const refreshes = atom(0);
    const settled = atom(0);
    let current: Run<T> | undefined;
    let latest: AsyncResult<T> | undefined;
    let lastRefresh = 0;

    const finish = (run: Run<T>, outcome: AsyncResult<T>) => {
      // A run overtaken by a newer one is dropped.
      if (run !== current) return;
      run.outcome = outcome;
      latest = outcome;
      container.notify(this, { failed: false, value: outcome });
    };

    const runs = atom((get) => {
      const refresh = get(refreshes);
      const cause: RunCause = current === undefined ? 'first' : refresh !== lastRefresh ? 'refresh' : 'reload';
      lastRefresh = refresh;
      const run: Run<T> = { loading: new AsyncLoading(latest, cause) };
      current = run;
      container.notify(this, { failed: false, value: run.loading });
      let answer: Promise<T>;
      try {
        answer = Promise.resolve(create(refFor(get, container)));
      } catch (error) {
        // A failure of the creation itself (or of a provider it watches) is this run's result at once.
        finish(run, new AsyncError(error));
        return run;
      }
      answer.then(
        (value) => {
          finish(run, new AsyncData(value));
          container.store.set(settled, (n) => n + 1);
        },
        (error: unknown) => {
          finish(run, new AsyncError(error));
          container.store.set(settled, (n) => n + 1);
        },
      );
      return run;
    });

    const value = atom((get): AsyncValue<T> => {
      get(settled);
      const run = get(runs);
      return run.outcome ?? run.loading;
    });
    return { value, refresh: () => container.store.set(refreshes, (n) => n + 1) };
  }
}

/**
 * A provider whose creation awaits something. Its creation watches before its first await: a
 * watch after it is not seen.
 */
export function asyncProvider<T>(name: string, create: Creation<Promise<T> | T>): AsyncProvider<T> {
  return new AsyncProvider(name, create);
}

// ---- state holder --------------------------------------------------------------------------------

interface HolderInstance<S, H> extends Instance<S> {
  readonly holder: Atom<H>;
}

/** Watching it gives the holder's state; `holder` gives the holder itself. */
export class HolderProvider<S, H extends StateHolder<S> = StateHolder<S>> extends Provider<S, H, HolderInstance<S, H>> {
  readonly holder: Watchable<H> = { atomIn: (container) => container.instanceOf(this).holder };

  instantiate(container: ProviderContainer, create: Creation<H>): HolderInstance<S, H> {
    return holderInstance(this, container, create);
  }
}

function holderInstance<S, H extends StateHolder<S>>(target: AnyProvider, container: ProviderContainer, create: Creation<H>): HolderInstance<S, H> {
  const refreshes = atom(0);
  const changes = atom(0);
  let current: { holder: H; stop: () => void } | undefined;
  const holder = atom((get) => {
    get(refreshes);
    const made = create(refFor(get, container));
    // A holder made again replaces the earlier one, which is closed.
    current?.stop();
    current?.holder.close();
    const stop = made.listen((state) => {
      container.notify(target, { failed: false, value: state });
      container.store.set(changes, (n) => n + 1);
    });
    current = { holder: made, stop };
    container.notify(target, { failed: false, value: made.state });
    return made;
  });
  const value = atom((get) => {
    get(changes);
    return get(holder).state;
  });
  return { value, holder, refresh: () => container.store.set(refreshes, (n) => n + 1) };
}

export function holderProvider<S, H extends StateHolder<S> = StateHolder<S>>(name: string, create: Creation<H>): HolderProvider<S, H> {
  return new HolderProvider<S, H>(name, create);
}

// ---- change notifier -----------------------------------------------------------------------------

/**
 * Watching it gives the notifier itself, the same object until the creation runs again; a view
 * that draws from the notifier's members listens to the notifier for its changes.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyNotifier = StateHolder<any>;

export class NotifierProvider<N extends AnyNotifier> extends Provider<N> {
  instantiate(container: ProviderContainer, create: Creation<N>): Instance<N> {
    const { holder, refresh } = holderInstance<unknown, N>(this, container, create);
    return { value: holder, refresh };
  }
}

export function notifierProvider<N extends AnyNotifier>(name: string, create: Creation<N>): NotifierProvider<N> {
  return new NotifierProvider<N>(name, create);
}

// ---- selections and families ----------------------------------------------------------------------

class Selection<T, R> implements Watchable<R> {
  private readonly atoms = new WeakMap<Atom<T>, Atom<R>>();

  constructor(
    private readonly source: Watchable<T>,
    private readonly pick: (value: T) => R,
  ) {}

  atomIn(container: ProviderContainer): Atom<R> {
    const source = this.source.atomIn(container);
    let selected = this.atoms.get(source);
    if (selected === undefined) {
      let last: { value: R } | undefined;
      // Returning the same value as before keeps jotai from running the readers again.
      selected = atom((get) => {
        const next = this.pick(get(source));
        if (last !== undefined && valueEquals(last.value, next)) return last.value;
        last = { value: next };
        return next;
      });
      this.atoms.set(source, selected);
    }
    return selected;
  }
}

/** One provider per text argument; an override of the family covers every member. */
export class ProviderFamily<P extends AnyProvider> {
  private readonly members = new Map<string, P>();

  constructor(
    readonly name: string,
    private readonly make: (name: string, argument: string, family: ProviderFamily<P>) => P,
  ) {}

  of(argument: string): P {
    let member = this.members.get(argument);
    if (member === undefined) {
      member = this.make(`${this.name}(${argument})`, argument, this);
      this.members.set(argument, member);
    }
    return member;
  }
}

export function asyncFamily<T>(name: string, create: (ref: ProviderRef, argument: string) => Promise<T> | T): ProviderFamily<AsyncProvider<T>> {
  return new ProviderFamily<AsyncProvider<T>>(name, (memberName, argument, family) => new AsyncProvider<T>(memberName, (ref) => create(ref, argument), family));
}

/** Gives a scope its own instance of a provider or of every member of a family. */
export function freshIn(target: AnyProvider | ProviderFamily<AnyProvider>): Override {
  return { target };
}

// ---- scopes ----------------------------------------------------------------------------------------

export interface ContainerOptions {
  readonly parent?: ProviderContainer;
  readonly overrides?: readonly Override[];
  /** The root's store; a scope below uses its parent's. */
  readonly store?: ProviderStore;
  /** The root's observers; a scope below tells its parent's. */
  readonly observers?: readonly ProviderObserver[];
}

/**
 * One provider scope. A provider lives in the nearest scope (from this one up) that overrides it,
 * else in the root; its creation reads the other providers from the scope it lives in.
 */
export class ProviderContainer {
  readonly store: ProviderStore;
  readonly parent?: ProviderContainer;
  private readonly overridden = new Map<unknown, Override>();
  private readonly instances = new Map<AnyProvider, Instance<unknown>>();
  private readonly observers: readonly ProviderObserver[];

  constructor(options: ContainerOptions = {}) {
    this.parent = options.parent;
    this.store = options.parent?.store ?? options.store ?? createStore();
    this.observers = options.parent?.observers ?? options.observers ?? [];
    for (const override of options.overrides ?? []) this.overridden.set(override.target, override);
  }

  /** The value now, without watching it. */
  read<T>(source: Watchable<T>): T {
    return this.store.get(source.atomIn(this));
  }

  /** Calls `listener` on every change of the value; returns the function that stops it. */
  listen<T>(source: Watchable<T>, listener: () => void): () => void {
    return this.store.sub(source.atomIn(this), listener);
  }

  /** Discards the provider's value and runs its creation again; returns the new value. */
  refresh<T>(target: Provider<T, unknown>): T {
    this.instanceOf(target).refresh();
    return this.read(target);
  }

  holderOf<S, H extends StateHolder<S>>(target: HolderProvider<S, H>): H {
    return this.read(target.holder);
  }

  /** @internal */
  instanceOf<T, I extends Instance<T>>(target: Provider<T, unknown, I>): I {
    const owner = this.ownerOf(target);
    let instance = owner.instances.get(target);
    if (instance === undefined) {
      instance = target.instantiate(owner, owner.overrideOf(target)?.create ?? target.create);
      owner.instances.set(target, instance);
    }
    return instance as I;
  }

  /** @internal */
  notify(target: AnyProvider, update: ProviderUpdate): void {
    for (const observer of this.observers) observer.didUpdate(target, update);
  }

  /** This scope's override of the provider itself or of its family. */
  private overrideOf(target: AnyProvider): Override | undefined {
    return this.overridden.get(target) ?? (target.family === undefined ? undefined : this.overridden.get(target.family));
  }

  private ownerOf(target: AnyProvider): ProviderContainer {
    if (this.overrideOf(target) !== undefined) return this;
    return this.parent?.ownerOf(target) ?? this;
  }
}

/** An operation that the scope it runs in does not provide. */
export class UnimplementedError extends Error {
  constructor(message = '') {
    super(message);
    this.name = 'UnimplementedError';
  }
}

const roots = new WeakMap<ProviderStore, ProviderContainer>();

/** The root scope that owns `store`; a store that start-up did not make gets one without overrides. */
export function rootContainerOf(store: ProviderStore): ProviderContainer {
  let root = roots.get(store);
  if (root === undefined) {
    root = new ProviderContainer({ store });
    roots.set(store, root);
  }
  return root;
}

export function createRootContainer(options: Omit<ContainerOptions, 'parent' | 'store'> = {}): ProviderContainer {
  const root = new ProviderContainer(options);
  roots.set(root.store, root);
  return root;
}
