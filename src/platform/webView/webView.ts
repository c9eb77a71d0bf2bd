/**
 * The in-app web view: shows one web address inside the app and lets the page's scripts call
 * named handlers of the app (the message contract is in bridge.ts). Its settings are kept as
 * data; the browser's frame applies those it has an equivalent for.
 */
import { ValueRecord } from '../records';

export interface WebViewSettingsFields {
  /** Clear the web view's cache when it is created. A frame cannot clear the browser's cache. */
  readonly clearCache: boolean;
  /** Ask the app before each navigation inside the web view. A frame cannot ask: navigations go ahead. */
  readonly useShouldOverrideUrlLoading: boolean;
  /** Off: the page may start media without a tap (the frame is allowed to autoplay). */
  readonly mediaPlaybackRequiresUserGesture: boolean;
  /** On: the page's scripts run (the frame's sandbox allows scripts). */
  readonly javaScriptEnabled: boolean;
  /** Android only: the web view drawn as part of the app's own view tree, as a frame always is. */
  readonly useHybridComposition: boolean;
  /** Android only: honour the page's viewport width. A frame always does. */
  readonly useWideViewPort: boolean;
  /** iOS only: media plays inline, as in every browser frame. */
  readonly allowsInlineMediaPlayback: boolean;
}

export class WebViewSettings extends ValueRecord<WebViewSettingsFields> {
  declare readonly clearCache: boolean;
  declare readonly useShouldOverrideUrlLoading: boolean;
  declare readonly mediaPlaybackRequiresUserGesture: boolean;
  declare readonly javaScriptEnabled: boolean;
  declare readonly useHybridComposition: boolean;
  declare readonly useWideViewPort: boolean;
  declare readonly allowsInlineMediaPlayback: boolean;

  constructor(fields: WebViewSettingsFields) {
    super({
      clearCache: fields.clearCache,
      useShouldOverrideUrlLoading: fields.useShouldOverrideUrlLoading,
      mediaPlaybackRequiresUserGesture: fields.mediaPlaybackRequiresUserGesture,
      javaScriptEnabled: fields.javaScriptEnabled,
      useHybridComposition: fields.useHybridComposition,
      useWideViewPort: fields.useWideViewPort,
      allowsInlineMediaPlayback: fields.allowsInlineMediaPlayback,
    });
    Object.freeze(this);
  }

  /** The web view's own defaults. */
  static readonly defaults = new WebViewSettings({
    clearCache: false,
    useShouldOverrideUrlLoading: false,
    mediaPlaybackRequiresUserGesture: true,
    javaScriptEnabled: true,
    useHybridComposition: true,
    useWideViewPort: true,
    allowsInlineMediaPlayback: false,
  });
}

/** Called with the arguments the page's script passes; what it returns (or completes with) goes back to the script. */
export type JavaScriptHandlerCallback = (args: readonly unknown[]) => unknown;

export interface WebViewController {
  /** A later handler of the same name replaces the earlier one. */
  addJavaScriptHandler(name: string, callback: JavaScriptHandlerCallback): void;
  /** Loads a packaged asset (such as "assets/error_page.html") in place of the current page. */
  loadFile(assetPath: string): Promise<void>;
}

/** What the web view tells its page, in the order things happen. */
export interface WebViewEvents {
  onWebViewCreated?(controller: WebViewController): void;
  /** 0 while a page loads, 100 once it has. */
  onProgressChanged?(progress: number): void;
  onLoadStop?(url: string): void;
  /** The address could not be loaded. */
  onLoadError?(url: string, code: number, message: string): void;
  onUpdateVisitedHistory?(url: string): void;
}

export interface WebView {
  /** Removes the view and stops listening to its page. */
  dispose(): void;
}

export interface WebViewFactory {
  /** Creates a web view inside `host` and starts loading `url`. */
  create(host: HTMLElement, url: string, settings: WebViewSettings, events: WebViewEvents): WebView;
}

/** The web view's code arrives on first use. */
export type WebViewLoader = () => Promise<WebViewFactory>;
