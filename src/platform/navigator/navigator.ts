import type { BackKey } from '../backKey';
import { developerLog } from '../logging';
import { withHash, type NavigationHistory } from './history';
import { dialogRoute, pageRoute, type Route, type RouteContent, type RouteOptions } from './route';

/** Told of every change of the stack, with the route that is (or was) below the changed one. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
}

/** Route path to the builder of its page. */
export type RouteMap = ReadonlyMap<string, RouteContent>;

/** Answers true when it has handled the back key, so the route stays. */
export type BackInterceptor = () => boolean;

export interface NavigatorOptions {
  readonly history: NavigationHistory;
  readonly routes: RouteMap;
  readonly initialRoute: string;
  readonly observers?: readonly NavigatorObserver[];
  /** Views over the whole app that may take the back key before the routes do. */
  readonly backKey?: BackKey;
}

interface EntryState {
  readonly navigator: string;
  readonly depth: number;
}

/**
 * The app's route stack. Each route has one history entry (so the browser's back button pops it),
 * whose address ends in "#" and the path of the top named route at that depth. The history follows
 * the stack: the stack changes at once, the history catches up.
 */
export class NavigatorController {
  private stack: readonly Route[];
  private readonly routeMap: RouteMap;
  private readonly observers: readonly NavigatorObserver[];
  private readonly history: NavigationHistory;
  private readonly backKey: BackKey | undefined;
  private readonly interceptors = new Map<Route, BackInterceptor[]>();
  private readonly listeners = new Set<() => void>();
  /** Identifies this navigator's entries, so entries of an earlier load are not taken for ours. */
  private readonly session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  private started = false;
  /** The depth of the history entry the browser is on, as far as we know. */
  private historyDepth = 0;
  /** A `go` we asked for has not been announced yet. */
  private traversing = false;

  constructor(options: NavigatorOptions) {
    this.history = options.history;
    this.routeMap = options.routes;
    this.observers = options.observers ?? [];
    this.backKey = options.backKey;
    const initial = this.namedRoute(options.initialRoute);
    if (initial === undefined) throw new Error(`The initial route "${options.initialRoute}" is not in the route map`);
    this.stack = [initial];
  }

  /** The stack, bottom first; a new array after every change. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route {
    return this.stack[this.stack.length - 1];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Takes over the browser history: the current entry becomes the first route's, whatever its
   * address was, and the observers hear of the first route. Returns the detach function.
   */
  start(): () => void {
    const stop = this.history.onPopState((state) => this.onPopState(state));
    if (!this.started) {
      this.started = true;
      this.historyDepth = 0;
      this.history.replaceState(this.entryState(0), this.entryUrl(0));
      for (const observer of this.observers) observer.didPush?.(this.stack[0], undefined);
      this.syncHistory();
    }
    return stop;
  }

  /** Pushes the page of a route map entry; a name that is not in the map opens nothing. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    const route = this.namedRoute<T>(name);
    if (route === undefined) {
      developerLog(`No route named "${name}"`, { name: 'navigator' });
      return Promise.resolve(undefined);
    }
    return this.push(route);
  }

  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    const previous = this.top;
    this.stack = [...this.stack, route as Route];
    for (const observer of this.observers) observer.didPush?.(route as Route, previous);
    this.changed();
    return route.result;
  }

  showDialog<T = unknown>(content: RouteContent, options: Omit<RouteOptions, 'name'> = {}): Promise<T | undefined> {
    return this.push(dialogRoute<T>(content, options));
  }

  /** Pops the top route, settling its result; the first route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.popTop(result)) return false;
    this.changed();
    return true;
  }

  /** The back key: a hold on it or the top route's interceptors may keep it, otherwise the top route is popped. */
  maybePop(): boolean {
    if (this.backKey?.press() || !this.backPopsTop()) return false;
    return this.pop();
  }

  /** Lets `route` handle the back key while it is on top; later interceptors are asked first. */
  addBackInterceptor(route: Route, interceptor: BackInterceptor): () => void {
    const list = [...(this.interceptors.get(route) ?? []), interceptor];
    this.interceptors.set(route, list);
    return () => {
      const rest = (this.interceptors.get(route) ?? []).filter((i) => i !== interceptor);
      if (rest.length === 0) this.interceptors.delete(route);
      else this.interceptors.set(route, rest);
    };
  }

  private namedRoute<T>(name: string): Route<T> | undefined {
    const content = this.routeMap.get(name);
    return content === undefined ? undefined : pageRoute<T>(content, { name });
  }

  private backPopsTop(): boolean {
    const interceptors = this.interceptors.get(this.top) ?? [];
    // Newest first; the first one that handles the key keeps the route.
    return ![...interceptors].reverse().some((interceptor) => interceptor());
  }

  private popTop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const route = this.top;
    this.stack = this.stack.slice(0, -1);
    this.interceptors.delete(route);
    route.complete(result);
    for (const observer of this.observers) observer.didPop?.(route, this.top);
    return true;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
    this.syncHistory();
  }

  private onPopState(state: unknown): void {
    const depth = this.depthOf(state);
    if (this.traversing) {
      this.traversing = false;
      this.historyDepth = depth ?? 0;
      this.syncHistory();
      return;
    }
    // The user moved through the history: back pops down to the entry's depth, unless a page keeps
    // the key. An entry that is not ours (from before a reload) counts as the first route's.
    this.historyDepth = depth ?? 0;
    if (depth === undefined) this.history.replaceState(this.entryState(0), this.entryUrl(0));
    if (this.stack.length - 1 > this.historyDepth && this.backKey?.held) {
      // A view over the whole app takes the key and the stack stays: its entry comes back before
      // that view acts, so whatever it opens is pushed over it.
      this.syncHistory();
      this.backKey.press();
      return;
    }
    let popped = false;
    while (this.stack.length - 1 > this.historyDepth && this.backPopsTop()) {
      this.popTop();
      popped = true;
    }
    if (popped) for (const listener of [...this.listeners]) listener();
    this.syncHistory();
  }

  private syncHistory(): void {
    if (!this.started || this.traversing) return;
    const depth = this.stack.length - 1;
    if (this.historyDepth > depth) {
      this.traversing = true;
      this.history.go(depth - this.historyDepth);
      return;
    }
    while (this.historyDepth < depth) {
      this.historyDepth += 1;
      this.history.pushState(this.entryState(this.historyDepth), this.entryUrl(this.historyDepth));
    }
    const url = this.entryUrl(depth);
    if (this.history.url !== url) this.history.replaceState(this.entryState(depth), url);
  }

  private entryState(depth: number): EntryState {
    return { navigator: this.session, depth };
  }

  private depthOf(state: unknown): number | undefined {
    const entry = state as Partial<EntryState> | null;
    return entry !== null && typeof entry === 'object' && entry.navigator === this.session && typeof entry.depth === 'number' ? entry.depth : undefined;
  }

  /** The address of the entry at `depth`: "#" and the path of the top named route up to it. */
  private entryUrl(depth: number): string {
    const named = this.stack.slice(0, depth + 1).findLast((route) => route.name !== undefined);
    return withHash(this.history.url, named?.name ?? '');
  }
}
