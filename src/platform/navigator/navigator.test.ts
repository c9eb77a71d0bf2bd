/*
 * Drives the controller without any view, against an in-memory history, and compares three things:
 * the route stack, the history entries and the observer calls. The stack changes at once, while a
 * `go` asked for by the controller waits in the history until `flush()`. The history's own
 * `back()` and `forward()` move immediately and stand for the user's buttons, so the order of
 * these calls decides which state a test sees.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackKey } from '../backKey';
import { captureLogs } from '../logging';
import { MemoryHistory } from './history';
import { NavigatorController, type NavigatorObserver } from './navigator';
import { dialogRoute, pageRoute, type Route } from './route';

const routes = new Map([
  ['/home', () => 'home'],
  ['/video', () => 'video'],
  ['/radio', () => 'radio'],
]);

/**
 * Returns a navigator that has already started. The observer call for the first route is cleared,
 * so `calls` holds only what the test itself causes.
 */
function setUp(url = 'http://app.test/index.html', backKey?: BackKey) {
  const history = new MemoryHistory(url);
  const calls: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (route, previous) => calls.push(`push ${label(route)} over ${label(previous)}`),
    didPop: (route, previous) => calls.push(`pop ${label(route)} to ${label(previous)}`),
  };
  const navigator = new NavigatorController({ history, routes, initialRoute: '/home', observers: [observer], backKey });
  navigator.start();
  calls.length = 0;
  return { history, navigator, calls };
}

/**
 * Unnamed routes show their kind, such as "page" or "dialog", and a missing previous route shows
 * as "-".
 */
function label(route: Route | undefined): string {
  if (route === undefined) return '-';
  return route.name ?? route.kind;
}

const names = (navigator: NavigatorController) => navigator.routes.map(label);
const hashes = (history: MemoryHistory) => history.snapshot.urls.map((u) => new URL(u).hash);

describe('NavigatorController', () => {
  it('starts at the initial route whatever the address says, and tells the observers', () => {
    const history = new MemoryHistory('http://app.test/#/radio');
    const didPush = vi.fn();
    const navigator = new NavigatorController({ history, routes, initialRoute: '/home', observers: [{ didPush }] });
    navigator.start();
    expect(names(navigator)).toEqual(['/home']);
    // The first entry is replaced and not added to, so there is still one entry, and "#/radio"
    // gives way to the initial route.
    expect(history.snapshot).toEqual({ urls: ['http://app.test/#/home'], index: 0 });
    expect(didPush).toHaveBeenCalledExactlyOnceWith(navigator.top, undefined);
    // A second start (a remounted view) does not announce the first route again.
    navigator.start();
    expect(didPush).toHaveBeenCalledTimes(1);
  });

  it('refuses an initial route that is not in the route map', () => {
    expect(() => new NavigatorController({ history: new MemoryHistory(), routes, initialRoute: '/nope' })).toThrow('/nope');
  });

  it('opens nothing for an unknown name', async () => {
    const { navigator, history, calls } = setUp();
    const logs = captureLogs();
    await expect(navigator.pushNamed('/nope')).resolves.toBeUndefined();
    logs.stop();
    expect(names(navigator)).toEqual(['/home']);
    expect(calls).toEqual([]);
    expect(history.snapshot.urls).toHaveLength(1);
  });

  it('adds one history entry per route, addressed by the top named route', () => {
    const { navigator, history, calls } = setUp();
    navigator.pushNamed('/video');
    navigator.push(pageRoute(() => 'unnamed page'));
    navigator.showDialog(() => 'dialog');
    expect(names(navigator)).toEqual(['/home', '/video', 'page', 'dialog']);
    // An unnamed route takes the address of the nearest named route below it. At depths 2 and 3
    // that is still "/video", so the last three entries share one address.
    expect(hashes(history)).toEqual(['#/home', '#/video', '#/video', '#/video']);
    expect(history.url).toBe('http://app.test/index.html#/video');
    expect(calls).toEqual(['push /video over /home', 'push page over /video', 'push dialog over page']);
  });

  it('pops with a result, tells the observers the route below, and never pops the first route', async () => {
    const { navigator, history, calls } = setUp();
    const result = navigator.pushNamed<string>('/video');
    expect(navigator.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(calls).toEqual(['push /video over /home', 'pop /video to /home']);
    expect(navigator.pop()).toBe(false);
    expect(calls).toHaveLength(2);
    // The pop only queued a `go(-1)`. Until this runs, the history is still on index 1 although
    // the stack is back to one route.
    history.flush();
    expect(history.snapshot.index).toBe(0);
    expect(history.url).toBe('http://app.test/index.html#/home');
  });

  it('pops the top route on the browser back button, a dialog first', () => {
    const { navigator, history, calls } = setUp();
    navigator.pushNamed('/video');
    navigator.showDialog(() => 'dialog');
    calls.length = 0;
    history.back();
    expect(names(navigator)).toEqual(['/home', '/video']);
    history.back();
    expect(names(navigator)).toEqual(['/home']);
    expect(calls).toEqual(['pop dialog to /video', 'pop /video to /home']);
    expect(history.url).toBe('http://app.test/index.html#/home');
  });

  it('keeps the page when it intercepts the back key, and restores its history entry', () => {
    const { navigator, history } = setUp();
    navigator.pushNamed('/video');
    let searchOpen = true;
    // Answers true on the first press and false on the second, so only the first one keeps the
    // route.
    const stop = navigator.addBackInterceptor(navigator.top, () => {
      const wasOpen = searchOpen;
      searchOpen = false;
      return wasOpen;
    });
    history.back();
    expect(names(navigator)).toEqual(['/home', '/video']);
    // Back had moved the history to index 0. As the stack still has depth 1, the controller pushes
    // the "/video" entry again, which gives the next back press something to leave.
    expect(history.snapshot).toEqual({ urls: ['http://app.test/index.html#/home', 'http://app.test/index.html#/video'], index: 1 });
    history.back();
    expect(names(navigator)).toEqual(['/home']);
    stop();
  });

  it('hands the back key to a hold over the whole app first: the stack and its entry stay, and what the hold opens goes on top', () => {
    const backKey = new BackKey();
    // Passing `undefined` selects the default address.
    const { navigator, history, calls } = setUp(undefined, backKey);
    navigator.pushNamed('/video');
    const interceptor = vi.fn(() => false);
    navigator.addBackInterceptor(navigator.top, interceptor);
    // As a full-screen ad does: it lets go of the key when it closes, then the held navigation runs.
    const hold = () => {
      // `release` is assigned further down, which works because it is read only when the hold
      // runs. The second hold reassigns it, so the same function releases that one too.
      release();
      navigator.pushNamed('/radio');
    };
    let release = backKey.hold(hold);
    calls.length = 0;
    // Back moves from index 1 to 0. The controller first pushes the "/video" entry back at index
    // 1, then presses the held key, and the hold's "/radio" lands at index 2.
    history.back();
    expect(names(navigator)).toEqual(['/home', '/video', '/radio']);
    expect(history.snapshot).toEqual({ urls: ['#/home', '#/video', '#/radio'].map((h) => `http://app.test/index.html${h}`), index: 2 });
    expect(calls).toEqual(['push /radio over /video']);
    // A held key is taken before the top route's interceptors are asked.
    expect(interceptor).not.toHaveBeenCalled();

    // The app bar's back button is the same key.
    release = backKey.hold(hold);
    // False means that nothing was popped, although the hold has pushed another "/radio"
    // meanwhile.
    expect(navigator.maybePop()).toBe(false);
    expect(names(navigator)).toEqual(['/home', '/video', '/radio', '/radio']);

    // Once let go, back pops again.
    history.flush();
    history.back();
    expect(names(navigator)).toEqual(['/home', '/video', '/radio']);
  });

  it('asks interceptors on maybePop but not on pop, and forgets removed ones', () => {
    const { navigator } = setUp();
    navigator.pushNamed('/video');
    const stop = navigator.addBackInterceptor(navigator.top, () => true);
    expect(navigator.maybePop()).toBe(false);
    stop();
    expect(navigator.maybePop()).toBe(true);
    navigator.pushNamed('/radio');
    navigator.addBackInterceptor(navigator.top, () => true);
    // A plain `pop` goes through even though the interceptor would keep the route.
    expect(navigator.pop()).toBe(true);
    expect(names(navigator)).toEqual(['/home']);
  });

  it('catches up with the stack when a pop and a push come before the browser has moved', () => {
    const { navigator, history } = setUp();
    navigator.pushNamed('/video');
    navigator.pop();
    navigator.pushNamed('/radio');
    navigator.pushNamed('/video');
    // The pop queued a `go(-1)`, and while it is outstanding the two pushes change only the stack.
    // Once the history arrives at index 0, the controller adds entries for depths 1 and 2, and the
    // first push drops the old "/video" entry.
    history.flush();
    expect(hashes(history)).toEqual(['#/home', '#/radio', '#/video']);
    expect(history.snapshot.index).toBe(2);
    history.back();
    expect(names(navigator)).toEqual(['/home', '/radio']);
  });

  it('undoes the forward button, whose routes are gone', () => {
    const { navigator, history } = setUp();
    navigator.pushNamed('/video');
    history.back();
    // Forward reaches the old entry of depth 1 while the stack has depth 0. Popped routes are not
    // rebuilt; the controller queues a `go(-1)`, which the flush then carries out.
    history.forward();
    history.flush();
    expect(names(navigator)).toEqual(['/home']);
    expect(history.snapshot.index).toBe(0);
  });

  it('takes an entry of an earlier load for the first route', () => {
    // The state has the shape of the controller's own entries but another session id, so its depth
    // of 3 is ignored.
    const history = new MemoryHistory('http://app.test/#/video', { navigator: 'earlier', depth: 3 });
    history.pushState(null, 'http://app.test/#/radio');
    const navigator = new NavigatorController({ history, routes, initialRoute: '/home' });
    navigator.start();
    navigator.pushNamed('/video');
    history.back();
    // The first back pops "/video" from index 2 to 1. This one reaches the foreign entry at index
    // 0, which counts as depth 0 and is rewritten to "#/home", so both lower entries end with the
    // same address.
    history.back();
    expect(names(navigator)).toEqual(['/home']);
    expect(history.snapshot).toEqual({ urls: ['http://app.test/#/home', 'http://app.test/#/home', 'http://app.test/#/video'], index: 0 });
  });

  it('tells its listeners of every change', () => {
    const { navigator, history } = setUp();
    const listener = vi.fn();
    const stop = navigator.subscribe(listener);
    navigator.pushNamed('/video');
    navigator.push(dialogRoute(() => 'dialog'));
    history.back();
    navigator.pop();
    // Two pushes, one back press and one pop make four changes, with one notification for each.
    expect(listener).toHaveBeenCalledTimes(4);
    stop();
    navigator.pushNamed('/video');
    expect(listener).toHaveBeenCalledTimes(4);
  });
});
