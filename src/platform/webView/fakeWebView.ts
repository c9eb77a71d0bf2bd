import type { JavaScriptHandlerCallback, WebView, WebViewController, WebViewEvents, WebViewFactory, WebViewSettings } from './webView';

/** One web view made by the double: tests drive its events and call its handlers as a page would. */
export class FakeWebView implements WebView, WebViewController {
  readonly handlers = new Map<string, JavaScriptHandlerCallback>();
  readonly loadedFiles: string[] = [];
  disposed = false;

  constructor(
    readonly url: string,
    readonly settings: WebViewSettings,
    readonly events: WebViewEvents,
  ) {}

  addJavaScriptHandler(name: string, callback: JavaScriptHandlerCallback): void {
    this.handlers.set(name, callback);
  }

  async loadFile(assetPath: string): Promise<void> {
    this.loadedFiles.push(assetPath);
  }

  dispose(): void {
    this.disposed = true;
  }

  progress(value: number): void {
    this.events.onProgressChanged?.(value);
  }

  loadError(code = -2, message = 'unreachable'): void {
    this.events.onLoadError?.(this.url, code, message);
  }

  /** As the page's script would call it; fails when no handler has the name. */
  async callHandler(name: string, ...args: unknown[]): Promise<unknown> {
    const handler = this.handlers.get(name);
    if (handler === undefined) throw new Error(`No handler named "${name}"`);
    return handler(args);
  }
}

export class FakeWebViewFactory implements WebViewFactory {
  readonly views: FakeWebView[] = [];

  create(host: HTMLElement, url: string, settings: WebViewSettings, events: WebViewEvents): WebView {
    const view = new FakeWebView(url, settings, events);
    this.views.push(view);
    events.onWebViewCreated?.(view);
    host.dataset.webView = url;
    return view;
  }

  get latest(): FakeWebView | undefined {
    return this.views.at(-1);
  }
}
