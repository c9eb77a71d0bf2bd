/**
 * The browser's session history as the navigator uses it: entries with a state and an address,
 * and traversals that are announced afterwards (as `popstate` does).
 */
export interface NavigationHistory {
  /** The address of the current entry. */
  readonly url: string;
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  /** Moves through the entries; the move happens later and is announced through `onPopState`. */
  go(delta: number): void;
  /** Called with the state of the entry the browser moved to (back or forward button, or `go`). */
  onPopState(listener: (state: unknown) => void): () => void;
}

/** The same address with its fragment set to `path`. */
export function withHash(url: string, path: string): string {
  const address = new URL(url);
  address.hash = path;
  return address.href;
}

export function browserHistory(): NavigationHistory {
  return {
    get url() {
      return window.location.href;
    },
    pushState: (state, url) => window.history.pushState(state, '', url),
    replaceState: (state, url) => window.history.replaceState(state, '', url),
    go: (delta) => window.history.go(delta),
    onPopState(listener) {
      const onPop = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
  };
}

interface Entry {
  readonly state: unknown;
  readonly url: string;
}

/**
 * Session history in memory. Traversals asked for with `go` wait until `flush()`, as the browser's
 * do until a later task; `back()` and `forward()` are the user's buttons and act at once.
 */
export class MemoryHistory implements NavigationHistory {
  private entries: Entry[];
  private index = 0;
  private readonly pending: number[] = [];
  private readonly listeners = new Set<(state: unknown) => void>();

  constructor(url = 'http://localhost/', state: unknown = null) {
    this.entries = [{ state, url }];
  }

  get url(): string {
    return this.entries[this.index].url;
  }

  get state(): unknown {
    return this.entries[this.index].state;
  }

  /** Addresses of all entries, oldest first, and which one is current. */
  get snapshot(): { urls: string[]; index: number } {
    return { urls: this.entries.map((e) => e.url), index: this.index };
  }

  pushState(state: unknown, url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
    this.index = this.entries.length - 1;
  }

  replaceState(state: unknown, url: string): void {
    this.entries[this.index] = { state, url };
  }

  go(delta: number): void {
    this.pending.push(delta);
  }

  back(): void {
    this.traverse(-1);
  }

  forward(): void {
    this.traverse(1);
  }

  /** Runs the traversals asked for with `go`, including those asked for while running them. */
  flush(): void {
    for (let delta = this.pending.shift(); delta !== undefined; delta = this.pending.shift()) this.traverse(delta);
  }

  get hasPendingTraversal(): boolean {
    return this.pending.length > 0;
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private traverse(delta: number): void {
    const next = this.index + delta;
    if (delta === 0 || next < 0 || next >= this.entries.length) return;
    this.index = next;
    const state = this.state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
