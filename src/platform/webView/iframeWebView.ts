import type { Clock } from '../clock';
import { developerLog } from '../logging';
import { callerOrigin, errorReply, readHandlerCall, resultReply, type HandlerCall, type HandlerReply } from './bridge';
import type { JavaScriptHandlerCallback, WebView, WebViewController, WebViewEvents, WebViewFactory, WebViewSettings } from './webView';

/** Error codes of `onLoadError`. */
export const LOAD_ERROR = Object.freeze({ unreachable: -2, timedOut: -8, refused: -10 });

/** How long a page may take to load while the reachability probe is unanswered, before it counts as unreachable. */
export const UNREACHABLE_AFTER_MS = 15000;

/**
 * A browser does not tell a page that a cross-origin frame failed to load, so the frame's address
 * is also asked for on its own: a request that fails at the network level (no such host, refused,
 * no connection, blocked) means the page cannot be reached. Its answer is opaque and unused.
 */
export const reachabilityProbe = (url: string): Promise<unknown> =>
  fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit', referrerPolicy: 'no-referrer' });

export interface IframeWebViewOptions {
  readonly clock: Clock;
  /** Packaged assets are resolved against it (the app's own address). */
  readonly baseUrl?: () => string;
  readonly probe?: (url: string) => Promise<unknown>;
  readonly unreachableAfterMs?: number;
  /** Reads a packaged asset's text (undefined when it cannot); through the app's own fetch by default. */
  readonly readAsset?: (url: string) => Promise<string | undefined>;
}

const readAssetText = (url: string): Promise<string | undefined> =>
  fetch(url).then(
    (response) => (response.ok ? response.text() : undefined),
    () => undefined,
  );

function webAddress(text: string): URL | undefined {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The sandbox of a web page, as tight as still gives what a web view allows by default: its
 * scripts run (when the settings allow them) with alerts and confirmations, its forms submit,
 * and a link or script may open a new window, which shows the linked site as it is, outside our
 * sandbox. It keeps its own origin, which a page needs for its own storage and which its handler
 * calls are answered at. It may not navigate the app itself (no top navigation) nor download. A
 * packaged asset gets no permission at all: it is plain text and has no script.
 */
export function pageSandbox(settings: WebViewSettings): string {
  const scripts = settings.javaScriptEnabled ? ['allow-scripts', 'allow-modals'] : [];
  return [...scripts, 'allow-same-origin', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'].join(' ');
}

class IframeWebView implements WebView, WebViewController {
  private readonly frame: HTMLIFrameElement;
  private readonly handlers = new Map<string, JavaScriptHandlerCallback>();
  /** Handler calls are taken only while a web page is shown, not an asset or nothing. */
  private showsPage = false;
  /** Bumped by every load and by dispose, so a late answer about an earlier load is dropped. */
  private loadId = 0;
  private shownUrl = '';
  private cancelDeadline: (() => void) | undefined;
  private disposed = false;

  constructor(
    host: HTMLElement,
    url: string,
    private readonly settings: WebViewSettings,
    private readonly events: WebViewEvents,
    private readonly options: IframeWebViewOptions,
  ) {
    const doc = host.ownerDocument;
    const frame = doc.createElement('iframe');
    frame.title = 'Web page';
    frame.referrerPolicy = 'no-referrer';
    frame.setAttribute('sandbox', '');
    if (!settings.mediaPlaybackRequiresUserGesture) frame.allow = 'autoplay';
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;';
    frame.addEventListener('load', () => this.onFrameLoad());
    this.frame = frame;
    doc.defaultView?.addEventListener('message', this.onMessage);
    events.onWebViewCreated?.(this);
    this.loadPage(url);
    // The address is set before the frame joins the document, so its first load is the page's.
    host.append(frame);
  }

  addJavaScriptHandler(name: string, callback: JavaScriptHandlerCallback): void {
    this.handlers.set(name, callback);
  }

  async loadFile(assetPath: string): Promise<void> {
    if (this.disposed) return;
    const base = this.options.baseUrl?.() ?? this.frame.ownerDocument.baseURI;
    const asset = new URL(assetPath, base);
    if (asset.origin !== new URL(base).origin) throw new Error(`Not a packaged asset: ${assetPath}`);
    // The asset's text is read by the app and shown as the frame's document: a frame with no
    // permission has no origin of its own, so the app's service worker would not answer its
    // request, and the app's kept copy would not show without a network.
    const id = this.loadId;
    const text = await (this.options.readAsset ?? readAssetText)(asset.href);
    if (this.disposed || id !== this.loadId) return;
    this.startLoad(asset.href, '', false, text);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.loadId += 1;
    this.clearDeadline();
    this.frame.ownerDocument.defaultView?.removeEventListener('message', this.onMessage);
    this.frame.remove();
  }

  private loadPage(text: string): void {
    const url = webAddress(text);
    if (url === undefined) {
      // Only web pages are loaded; anything else (a script or data address) counts as a failed load.
      const id = this.loadId;
      queueMicrotask(() => {
        if (id === this.loadId) this.events.onLoadError?.(text, LOAD_ERROR.refused, 'Only http and https addresses are loaded');
      });
      return;
    }
    const id = this.startLoad(url.href, pageSandbox(this.settings), true);
    this.watchReachability(id, url.href);
  }

  /** Loads `src`, or shows `document` as what `src` holds. */
  private startLoad(src: string, sandbox: string, page: boolean, document?: string): number {
    this.clearDeadline();
    this.loadId += 1;
    this.showsPage = page;
    this.shownUrl = src;
    this.frame.setAttribute('sandbox', sandbox);
    if (document === undefined) this.frame.removeAttribute('srcdoc');
    else this.frame.srcdoc = document;
    this.frame.src = src;
    this.events.onProgressChanged?.(0);
    return this.loadId;
  }

  private watchReachability(id: number, url: string): void {
    const { clock, probe = reachabilityProbe, unreachableAfterMs = UNREACHABLE_AFTER_MS } = this.options;
    const failed = (code: number, message: string) => {
      if (id !== this.loadId) return;
      this.clearDeadline();
      this.events.onLoadError?.(url, code, message);
    };
    this.cancelDeadline = clock.after(unreachableAfterMs, () => failed(LOAD_ERROR.timedOut, 'The page did not answer'));
    probe(url).then(
      () => {
        if (id === this.loadId) this.clearDeadline();
      },
      (error: unknown) => failed(LOAD_ERROR.unreachable, String(error)),
    );
  }

  private clearDeadline(): void {
    this.cancelDeadline?.();
    this.cancelDeadline = undefined;
  }

  private onFrameLoad(): void {
    if (this.disposed) return;
    // The page came, however slow the probe is: only a failed probe still replaces it.
    this.clearDeadline();
    this.events.onProgressChanged?.(100);
    this.events.onLoadStop?.(this.shownUrl);
    this.events.onUpdateVisitedHistory?.(this.shownUrl);
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const call = readHandlerCall(event.data);
    if (call === undefined) return;
    const target = this.frame.contentWindow;
    const origin = this.showsPage ? callerOrigin(event, target) : undefined;
    if (target === null || origin === undefined) {
      // Said in the developer log, so that a page's author can see why a call did nothing.
      developerLog(`A call of ${JSON.stringify(call.handler)} from ${event.origin} was ignored: it does not come from the page shown in the web view`, { name: 'webView' });
      return;
    }
    void this.run(call).then((reply) => {
      if (reply === undefined) return;
      // Sent to the caller's origin only: should the frame have moved on meanwhile, the reply is dropped.
      try {
        target.postMessage(reply, origin);
      } catch (error) {
        // A result that cannot be sent as a message.
        target.postMessage(errorReply(reply.callId, String(error)), origin);
      }
    });
  };

  private async run(call: HandlerCall): Promise<HandlerReply | undefined> {
    const handler = this.handlers.get(call.handler);
    let reply: HandlerReply | undefined;
    try {
      if (handler === undefined) throw new Error(`No handler named "${call.handler}"`);
      const result = await handler(call.args);
      if (call.callId !== undefined) reply = resultReply(call.callId, result);
    } catch (error) {
      if (call.callId !== undefined) reply = errorReply(call.callId, error instanceof Error ? error.message : String(error));
    }
    return reply;
  }
}

/** Web views as sandboxed frames, with handler calls over `postMessage`. */
export class IframeWebViewFactory implements WebViewFactory {
  constructor(private readonly options: IframeWebViewOptions) {}

  create(host: HTMLElement, url: string, settings: WebViewSettings, events: WebViewEvents): WebView {
    return new IframeWebView(host, url, settings, events, this.options);
  }
}
