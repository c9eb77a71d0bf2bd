import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { print } from '../../platform/logging';
import { usePlatform } from '../../platform/platform';
import { WebViewSettings, type WebView } from '../../platform/webView/webView';
import { ProgressRing } from '../views/ProgressRing';
import type { JavaScriptHandler } from './javaScriptHandler';
import { useWebPageStateHolder } from './webPageStateHolder';

/** Shown in place of a page that cannot be loaded. */
export const ERROR_PAGE_ASSET = 'assets/error_page.html';

export const IN_APP_WEB_VIEW_SETTINGS = WebViewSettings.defaults.copyWith({
  clearCache: true,
  useShouldOverrideUrlLoading: true,
  mediaPlaybackRequiresUserGesture: false,
  javaScriptEnabled: true,
  useHybridComposition: true,
  useWideViewPort: false,
  allowsInlineMediaPlayback: true,
});

export interface InAppWebPageProps {
  readonly url: string;
  readonly handlers: readonly JavaScriptHandler[];
}

/**
 * One web address in a web view, with a spinner over it until the view reports the page loaded
 * (100). A page that cannot be loaded is replaced by the packaged error page. The page's scripts
 * may call the given handlers; each is registered under its name, a later one replacing an earlier.
 */
export function InAppWebPage({ url, handlers }: InAppWebPageProps) {
  const holder = useWebPageStateHolder();
  const platform = usePlatform();
  const host = useRef<HTMLDivElement>(null);
  const [progress, setProgress] = useState(0);
  const latestHandlers = useRef(handlers);
  useLayoutEffect(() => {
    latestHandlers.current = handlers;
  });

  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    let live = true;
    let view: WebView | undefined;
    platform.webView().then(
      (factory) => {
        if (!live) return;
        view = factory.create(element, url, IN_APP_WEB_VIEW_SETTINGS, {
          onWebViewCreated: (created) => {
            holder.setController(created);
            for (const handler of latestHandlers.current) created.addJavaScriptHandler(handler.name, handler.callback);
          },
          onProgressChanged: (value) => {
            if (live) setProgress(value);
          },
          onLoadError: () => {
            holder.controller?.loadFile(ERROR_PAGE_ASSET).catch((error: unknown) => print(String(error)));
          },
        });
      },
      (error: unknown) => {
        // The web view's code did not arrive: the spinner stays, and the dialog can still be closed.
        print(String(error));
        platform.errorReporter.captureException(error);
      },
    );
    return () => {
      live = false;
      view?.dispose();
    };
  }, [platform, url, holder]);

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <Box ref={host} sx={{ position: 'absolute', inset: 0 }} />
      {progress !== 100 && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'none' }}>
          <ProgressRing strokeWidth={4} aria-label="Loading page" />
        </Box>
      )}
    </Box>
  );
}
