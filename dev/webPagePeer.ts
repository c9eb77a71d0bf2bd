import { readBody, type Route } from './http';

/** Where the peers serve the test web page, on the app's origin and on the station's. */
export const WEB_PAGE_PATH = '/peer/web/page';
/** Sends the browser on to the test page on localhost: the same server under another origin. */
export const WEB_PAGE_MOVED_PATH = '/peer/web/moved';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * A small web page for the in-app web view, speaking the handler contract of
 * src/platform/webView/bridge.ts: its buttons call "closeWebView", "echo" (with "hello" and 42)
 * and a handler the app does not have, and show each answer; it has a form that posts back to
 * it, a link and a button that open it in a new window, and a button that shows an alert and a
 * confirmation.
 * `?other=<address>` adds a link to that address (the same page on another origin, say);
 * `notice` is the status it starts with.
 */
export function webPageHtml(other: string | null, notice = 'Ready'): string {
  const link = other === null ? '' : `<p><a id="other" href="${encodeURI(other)}">Open the other page</a></p>`;
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Test web page</title></head>
<body>
<h1>Test web page</h1>
<p id="origin"></p>
<button id="close" type="button" disabled>Close the web view</button>
<button id="echo" type="button" disabled>Echo</button>
<button id="missing" type="button" disabled>Call a missing handler</button>
<button id="alert" type="button" disabled>Show an alert</button>
<p id="status" role="status">${escapeHtml(notice)}</p>
<form method="post" action="${WEB_PAGE_PATH}"><label>Name <input name="name"></label> <button type="submit">Send the form</button></form>
<p><a href="${WEB_PAGE_PATH}" target="_blank">Open in a new window</a> <button id="open" type="button" disabled>Open a window by script</button></p>
${link}
<script>
  const pending = new Map();
  let next = 1;
  const status = (text) => { document.getElementById('status').textContent = text; };
  // In a window that the web view's page opened by script, the page calls the app through its opener's parent.
  const app = parent !== window ? parent : (opener && opener.parent) || parent;
  function callHandler(handler, ...args) {
    const callId = next++;
    return new Promise((resolve, reject) => {
      pending.set(callId, { resolve, reject });
      app.postMessage({ channel: 'webView', type: 'callHandler', handler, callId, args }, '*');
    });
  }
  addEventListener('message', (event) => {
    const reply = event.data;
    if (event.source !== app || !reply || reply.channel !== 'webView' || !pending.has(reply.callId)) return;
    const { resolve, reject } = pending.get(reply.callId);
    pending.delete(reply.callId);
    if (reply.type === 'handlerResult') resolve(reply.result); else reject(new Error(reply.error));
  });
  const show = (name) => (promise) => promise.then((r) => status(name + ' answered ' + JSON.stringify(r ?? null)), (e) => status(name + ' failed: ' + e.message));
  document.getElementById('origin').textContent = 'Origin: ' + location.origin;
  document.getElementById('close').onclick = () => { status('Asked to close'); show('closeWebView')(callHandler('closeWebView')); };
  document.getElementById('echo').onclick = () => { status('Asked to echo'); show('echo')(callHandler('echo', 'hello', 42)); };
  document.getElementById('missing').onclick = () => { status('Asked a missing handler'); show('noSuchHandler')(callHandler('noSuchHandler')); };
  document.getElementById('open').onclick = () => open(location.href);
  document.getElementById('alert').onclick = () => { alert('Hello from the page'); status(confirm('Carry on?') ? 'Confirmed' : 'Not confirmed'); };
  // The buttons that run script take taps only once it has run.
  for (const button of document.querySelectorAll('button[disabled]')) button.disabled = false;
</script>
</body>
</html>`;
}

/**
 * The test page (`?hold=probe` leaves its HEAD requests, the web view's reachability probe,
 * unanswered; `?hold=all` every request), its form's answer, and an address that redirects to it
 * on localhost.
 */
export function createWebPagePeer(): { route: Route } {
  const route: Route = async (req, res, url) => {
    if (url.pathname === WEB_PAGE_MOVED_PATH && req.method === 'GET') {
      res.writeHead(302, { location: `http://localhost:${req.socket.localPort}${WEB_PAGE_PATH}`, 'cache-control': 'no-store' });
      res.end();
      return true;
    }
    if (url.pathname !== WEB_PAGE_PATH || !['GET', 'HEAD', 'POST'].includes(req.method ?? '')) return false;
    const held = url.searchParams.get('hold');
    if (held === 'all' || (held === 'probe' && req.method === 'HEAD')) {
      // Left unanswered until the browser gives up on it or the server closes.
      req.resume();
      return true;
    }
    const notice = req.method === 'POST' ? `Form sent: name=${new URLSearchParams(await readBody(req, 4096)).get('name') ?? ''}` : undefined;
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    res.end(req.method === 'HEAD' ? undefined : webPageHtml(url.searchParams.get('other'), notice));
    return true;
  };
  return { route };
}
