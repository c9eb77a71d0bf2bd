import type { JavaScriptHandlerCallback } from '../../platform/webView/webView';

/** The one handler name the app gives a page: the page's script closes the web view with it. */
export const CLOSE_WEB_VIEW = 'closeWebView';

/** A named handler that a page's script may call; the callback's result goes back to the script. */
export class JavaScriptHandler {
  constructor(
    readonly name: string,
    readonly callback: JavaScriptHandlerCallback,
  ) {
    Object.freeze(this);
  }
}
