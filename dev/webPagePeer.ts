import type { Route } from './http';

/** Where the peers serve the test web page, on the app's origin and on the station's. */
export const WEB_PAGE_PATH = '/peer/web/page';

/**
 * A small web page for the in-app web view, speaking the handler contract of
 * src/platform/webView/bridge.ts: its buttons call "closeWebView", "echo" (with "hello" and 42)
 * and a handler the app does not have, and show each answer; `?other=<address>` adds a link to
 * that address (the same page on another origin, say).
 */
export function webPageHtml(other: string | null): string {
  const link = other === null ? '' : `<p><a id="other" href="${encodeURI(other)}">Open the other page</a></p>`;
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Test web page</title></head>
<body>
<h1>Test web page</h1>
<p id="origin"></p>
<button id="close" type="button">Close the web view</button>
<button id="echo" type="button">Echo</button>
<button id="missing" type="button">Call a missing handler</button>
<p id="status" role="status">Ready</p>
${link}
<script>
  const pending = new Map();
  let next = 1;
  const status = (text) => { document.getElementById('status').textContent = text; };
  function callHandler(handler, ...args) {
    const callId = next++;
    return new Promise((resolve, reject) => {
      pending.set(callId, { resolve, reject });
      parent.postMessage({ channel: 'webView', type: 'callHandler', handler, callId, args }, '*');
    });
  }
  addEventListener('message', (event) => {
    const reply = event.data;
    if (event.source !== parent || !reply || reply.channel !== 'webView' || !pending.has(reply.callId)) return;
    const { resolve, reject } = pending.get(reply.callId);
    pending.delete(reply.callId);
    if (reply.type === 'handlerResult') resolve(reply.result); else reject(new Error(reply.error));
  });
  const show = (name) => (promise) => promise.then((r) => status(name + ' answered ' + JSON.stringify(r ?? null)), (e) => status(name + ' failed: ' + e.message));
  document.getElementById('origin').textContent = 'Origin: ' + location.origin;
  document.getElementById('close').onclick = () => { status('Asked to close'); show('closeWebView')(callHandler('closeWebView')); };
  document.getElementById('echo').onclick = () => { status('Asked to echo'); show('echo')(callHandler('echo', 'hello', 42)); };
  document.getElementById('missing').onclick = () => { status('Asked a missing handler'); show('noSuchHandler')(callHandler('noSuchHandler')); };
</script>
</body>
</html>`;
}

export function createWebPagePeer(): { route: Route } {
  const route: Route = (req, res, url) => {
    if (url.pathname !== WEB_PAGE_PATH || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    res.end(req.method === 'HEAD' ? undefined : webPageHtml(url.searchParams.get('other')));
    return true;
  };
  return { route };
}
