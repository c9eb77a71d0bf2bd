/*
 * Shares a page's web view controller with the views below it: the opener's holder travels through
 * a React context, starts with no controller, and emits a new frozen state when one is set.
 */
import { createContext, useContext } from 'react';
import { ValueRecord } from '../../platform/records';
import { StateHolder } from '../../platform/stateHolder';
import type { WebViewController } from '../../platform/webView/webView';

interface WebPageStateFields {
  /** Set once the web view exists. */
  readonly controller: WebViewController | undefined;
}

export class WebPageState extends ValueRecord<WebPageStateFields> {
  /**
   * Type only: an ordinary field declared here could be reset to undefined after super() has run.
   */
  declare readonly controller: WebViewController | undefined;

  constructor(fields: WebPageStateFields) {
    super({ controller: fields.controller });
    Object.freeze(this);
  }

  static readonly initial = new WebPageState({ controller: undefined });
}

/** Belongs to one in-app web page: made by its opener, it keeps the page's web view controller. */
export class WebPageStateHolder extends StateHolder<WebPageState> {
  constructor() {
    super(WebPageState.initial);
  }

  get controller(): WebViewController | undefined {
    return this.state.controller;
  }

  setController(controller: WebViewController): void {
    this.emit(this.state.copyWith({ controller }));
  }
}

export const WebPageStateContext = createContext<WebPageStateHolder | null>(null);

export function useWebPageStateHolder(): WebPageStateHolder {
  const holder = useContext(WebPageStateContext);
  // Null is the context's default, so a view without a provider fails here instead of running
  // without a holder.
  if (holder === null) throw new Error('An in-app web page needs a WebPageStateHolder above it');
  return holder;
}
