import type { ReactNode } from 'react';

/** A full-screen page, a modal dialog with a barrier, or a pop-up (menu) over the page. */
export type RouteKind = 'page' | 'dialog' | 'popup';

export type RouteContent = () => ReactNode;

export interface RouteOptions {
  readonly name?: string;
  /** A tap on the barrier around a dialog or pop-up closes it. */
  readonly barrierDismissible?: boolean;
  /** Accessible name of a dialog. */
  readonly label?: string;
}

let lastId = 0;

/** One entry of the navigator's stack; `result` settles when it is popped. */
export class Route<T = unknown> {
  readonly id = ++lastId;
  readonly name?: string;
  readonly barrierDismissible: boolean;
  readonly label?: string;
  readonly result: Promise<T | undefined>;
  private settle!: (value: T | undefined) => void;

  constructor(
    readonly kind: RouteKind,
    readonly content: RouteContent,
    options: RouteOptions = {},
  ) {
    this.name = options.name;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.label = options.label;
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** Pages cover everything below them; dialogs and pop-ups leave the page visible. */
  get isFullScreen(): boolean {
    return this.kind === 'page';
  }

  /** @internal Called by the navigator when the route leaves the stack. */
  complete(value: T | undefined): void {
    this.settle(value);
  }
}

export function pageRoute<T = unknown>(content: RouteContent, options: { name?: string } = {}): Route<T> {
  return new Route<T>('page', content, options);
}

export function dialogRoute<T = unknown>(content: RouteContent, options: Omit<RouteOptions, 'name'> = {}): Route<T> {
  return new Route<T>('dialog', content, options);
}

export function popupRoute<T = unknown>(content: RouteContent, options: Omit<RouteOptions, 'name'> = {}): Route<T> {
  return new Route<T>('popup', content, options);
}
