/*
 * Answers the app's requests for a player script, embed pages and watch pages with text built in
 * this process. createVideoPeer holds one peer's state, and its route picks a branch by method and
 * path, sends the text and resolves to true, or to false when the request is not its own. The
 * player script runs in the browser, where it loads the embed page into an iframe and writes to
 * that page's elements by id, so the two must change together. Tests steer and read the peer's
 * state through the control and requests paths, or through the returned object.
 */
import type { ServerResponse } from 'node:http';
import { readBody, sendJson, type Route } from './http';

/**
 * Stand-ins for the online-video service under /peer/video/:
 * - /peer/video/iframe_api: the IFrame Player API script, with the real one's surface (window.YT,
 *   YT.Player and its events, window.onYouTubeIframeAPIReady). It makes an iframe on the embed page
 *   below and plays a pretend video. Test-only extras on the app's window: `__videoPeerLog` (every
 *   call the players received) and `__videoPeer` (a driver: set states, positions, errors, full screen).
 * - /peer/video/embed/<id>: the player page the iframe shows (it records its query).
 * - /peer/video/watch?v=<id>: a watch page whose player data carries the video's description; an id
 *   that is not a video id gives the service's "unavailable" player data, and ids switched to fail
 *   through /peer/video/control answer 500.
 * - POST /peer/video/control {"failDescription": [ids]} | {"restoreDescription": [ids]} | {"reset": true}
 * - GET /peer/video/requests: the watch and embed pages asked for so far.
 */

const videoIdPattern = /^[A-Za-z0-9_-]{11}$/;

/** What the stand-in says about a video; the player script and the watch page agree on it. */
export function standInVideo(id: string) {
  // The player script cannot call this function, as it is fixed text sent to the browser. It
  // repeats the title, the author and the 600 seconds as its own literals, so a change here has to
  // be made there too.
  return {
    title: `Stand-in video ${id}`,
    author: 'Stand-in channel',
    lengthSeconds: 600,
    description: `Calm sounds for video ${id}.\nSecond line of the description.`,
  };
}

function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * Replaces the five characters that matter in HTML text and attributes with their decimal
 * character codes, for example 38 for an ampersand. It is one pass over the original text, so the
 * ampersands it writes are not escaped again. The ids it is given come straight from the request
 * address.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function sendText(res: ServerResponse, status: number, type: string, body: string): void {
  // With no-store the browser keeps no copy, so a repeated request reaches the peer again: it gets
  // recorded, and a switch to failing or back shows at once.
  res.writeHead(status, { 'content-type': `${type}; charset=utf-8`, 'cache-control': 'no-store' });
  res.end(body);
}

/**
 * Builds the page around one of two player data objects. An id of the right shape gets full
 * details, whether or not such a video exists; any other id, the empty one included, gets the
 * ERROR status with a reason. For example, "PtYgjmUhBel" has 11 allowed characters and is
 * playable, while "error" has 5 and is not. The caller sends both with status 200, so a client has
 * to look into the data to tell them apart.
 */
function watchPage(id: string): string {
  const playerData = videoIdPattern.test(id)
    ? {
        playabilityStatus: { status: 'OK' },
        videoDetails: {
          videoId: id,
          title: standInVideo(id).title,
          author: standInVideo(id).author,
          channelId: 'UCstandinchannel000000',
          lengthSeconds: String(standInVideo(id).lengthSeconds),
          keywords: ['calm', 'stand-in'],
          shortDescription: standInVideo(id).description,
          viewCount: '1024',
          isLiveContent: false,
          thumbnail: { thumbnails: [{ url: `https://i.ytimg.com/vi/${id}/default.jpg`, width: 120, height: 90 }] },
        },
        microformat: { playerMicroformatRenderer: { uploadDate: '2022-12-01', publishDate: '2022-12-01' } },
      }
    : { playabilityStatus: { status: 'ERROR', reason: 'Video unavailable' } };
  // The id goes through escapeHtml for the title and the data through scriptSafeJson for the
  // script, because the two places need different escaping. A second statement follows the data on
  // the same line, so a reader has to find where the object ends and cannot parse the rest of the
  // line as JSON.
  return `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(id)} - Stand-in</title></head><body>
<script>var ytInitialPlayerResponse = ${scriptSafeJson(playerData)};var meta = {"page":"watch"};</script>
</body></html>`;
}

/**
 * Holds no script of its own. The player script reaches in from the app's page through the
 * iframe's contentDocument and fills the elements with the ids status and error, so renaming
 * either would leave its text unchanged without an error. The browser gives that access only when
 * both pages share an origin. "Loading" stays until the iframe's load event, after which the
 * status reads "Ready" and then follows the player's state.
 */
function embedPage(id: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>Stand-in player</title>
<style>html,body{margin:0;height:100%;background:#111;color:#eee;font:14px sans-serif}main{padding:12px}</style></head>
<body><main><p>Stand-in player</p><p id="video">${escapeHtml(id)}</p><p id="status" role="status">Loading</p><p id="error" role="alert"></p></main></body></html>`;
}

/** The API script stand-in; plain browser JavaScript, served as it is. */
const iframeApiScript = String.raw`(function () {
  'use strict';
  if (window.YT && window.YT.Player) return;
  var current = document.currentScript;
  var base = current && current.src ? current.src.replace(/\/iframe_api(?:[?#].*)?$/, '') : location.origin + '/peer/video';
  var log = (window.__videoPeerLog = window.__videoPeerLog || []);
  // Live players only: a destroyed one is dropped, as its iframe and its page's handlers must not outlive it.
  var players = [];
  var made = 0;
  var State = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 };
  var stateNames = { unstarted: -1, ended: 0, playing: 1, paused: 2, buffering: 3, cued: 5 };
  var statusText = { '-1': 'Unstarted', '0': 'Ended', '1': 'Playing', '2': 'Paused', '3': 'Buffering', '5': 'Cued' };
  var errorText = { 2: 'An error occurred. Please try again later.', 5: 'An error occurred. Please try again later.', 100: 'Video unavailable', 101: 'Video unavailable', 150: 'Video unavailable' };

  // The real API talks to its iframe through messages, so events arrive after the call that caused them.
  function later(fn) { setTimeout(fn, 0); }

  function Player(elementOrId, options) {
    var element = typeof elementOrId === 'string' ? document.getElementById(elementOrId) : elementOrId;
    if (!element) throw new Error('YT.Player: no element');
    options = options || {};
    var self = this;
    var vars = options.playerVars || {};
    var videoId = String(options.videoId || '');
    var host = String(options.host || base).replace(/\/+$/, '');
    var query = new URLSearchParams();
    Object.keys(vars).forEach(function (key) { query.set(key, String(vars[key])); });
    query.set('enablejsapi', '1');
    query.set('origin', location.origin);
    var id = ++made;
    query.set('widgetid', String(id));
    var iframe = document.createElement('iframe');
    iframe.id = element.id || 'widget' + id;
    iframe.title = 'Stand-in video player';
    iframe.width = String(options.width || 640);
    iframe.height = String(options.height || 360);
    iframe.setAttribute('frameborder', '0');
    iframe.setAttribute('allow', 'autoplay; encrypted-media; picture-in-picture; fullscreen');
    iframe.src = host + '/embed/' + encodeURIComponent(videoId) + '?' + query.toString();
    element.replaceWith(iframe);

    this._id = id;
    this._iframe = iframe;
    this._events = options.events || {};
    this._videoId = videoId;
    this._valid = /^[A-Za-z0-9_-]{11}$/.test(videoId);
    this._state = null;
    this._time = 0;
    this._fraction = 0;
    this._rate = 1;
    this._quality = 'medium';
    this._error = null;
    this._destroyed = false;
    this._data = { video_id: videoId, title: 'Stand-in video ' + videoId, author: 'Stand-in channel' };
    this._duration = 600;
    this._bufferTimer = null;
    this._last = performance.now();
    this._ticker = setInterval(function () { self._tick(); }, 100);
    players.push(this);
    iframe.addEventListener('load', function () {
      if (self._destroyed) return;
      self._render();
      self._fire('onReady', undefined);
      if (!self._valid) self._setError(2);
    }, { once: true });
  }

  Player.prototype._record = function (name, args) {
    log.push({ player: this._id, call: name, args: Array.prototype.slice.call(args), at: Date.now() });
  };
  Player.prototype._fire = function (name, data) {
    var handler = this._events[name];
    var self = this;
    if (typeof handler === 'function') later(function () { if (!self._destroyed) handler({ target: self, data: data }); });
  };
  Player.prototype._render = function () {
    try {
      var doc = this._iframe.contentDocument;
      if (!doc) return;
      var status = doc.getElementById('status');
      if (status) status.textContent = this._state === null ? 'Ready' : statusText[String(this._state)] || String(this._state);
      var error = doc.getElementById('error');
      if (error) error.textContent = this._error === null ? '' : errorText[this._error] || 'An error occurred.';
    } catch (e) { /* the page is going away */ }
  };
  Player.prototype._setState = function (state) {
    if (this._bufferTimer !== null) { clearTimeout(this._bufferTimer); this._bufferTimer = null; }
    if (state === State.ENDED) this._time = this._duration;
    if (this._state === state) return;
    this._state = state;
    this._last = performance.now();
    this._render();
    this._fire('onStateChange', state);
  };
  Player.prototype._setError = function (code) {
    if (this._bufferTimer !== null) { clearTimeout(this._bufferTimer); this._bufferTimer = null; }
    this._error = code;
    this._render();
    this._fire('onError', code);
  };
  Player.prototype._tick = function () {
    var now = performance.now();
    var elapsed = (now - this._last) / 1000;
    this._last = now;
    if (this._state !== State.PLAYING || driver.freezeTime) return;
    this._time = Math.min(this._duration, this._time + elapsed * this._rate);
    this._fraction = Math.max(this._fraction, Math.min(1, (this._time + 30) / this._duration));
    if (this._time >= this._duration) this._setState(State.ENDED);
  };

  Player.prototype.playVideo = function () {
    this._record('playVideo', arguments);
    if (this._error !== null || this._state === State.PLAYING) return;
    var self = this;
    this._setState(State.BUFFERING);
    if (driver.bufferingMs !== null) {
      this._bufferTimer = setTimeout(function () { self._bufferTimer = null; self._setState(State.PLAYING); }, driver.bufferingMs);
    }
  };
  Player.prototype.pauseVideo = function () {
    this._record('pauseVideo', arguments);
    if (this._error !== null) return;
    this._setState(State.PAUSED);
  };
  Player.prototype.stopVideo = function () {
    this._record('stopVideo', arguments);
    this._time = 0;
    this._setState(State.CUED);
  };
  Player.prototype.seekTo = function (seconds, allowSeekAhead) {
    this._record('seekTo', arguments);
    this._time = Math.max(0, Math.min(this._duration, Number(seconds) || 0));
    if (allowSeekAhead) this._fraction = Math.max(this._fraction, Math.min(1, this._time / this._duration));
  };
  Player.prototype.setPlaybackRate = function (rate) {
    this._record('setPlaybackRate', arguments);
    var allowed = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2];
    var nearest = allowed.reduce(function (a, b) { return Math.abs(b - rate) < Math.abs(a - rate) ? b : a; });
    if (nearest === this._rate) return;
    this._rate = nearest;
    this._fire('onPlaybackRateChange', nearest);
  };
  Player.prototype.setPlaybackQuality = function (quality) {
    this._record('setPlaybackQuality', arguments);
    this._quality = String(quality);
    this._fire('onPlaybackQualityChange', this._quality);
  };
  Player.prototype.mute = function () { this._record('mute', arguments); this._muted = true; };
  Player.prototype.unMute = function () { this._record('unMute', arguments); this._muted = false; };
  Player.prototype.isMuted = function () { return !!this._muted; };
  Player.prototype.setVolume = function (v) { this._record('setVolume', arguments); this._volume = v; };
  Player.prototype.getVolume = function () { return this._volume === undefined ? 100 : this._volume; };
  Player.prototype.getCurrentTime = function () { return this._time; };
  Player.prototype.getDuration = function () { return this._valid ? this._duration : 0; };
  Player.prototype.getVideoLoadedFraction = function () { return this._fraction; };
  Player.prototype.getPlaybackRate = function () { return this._rate; };
  Player.prototype.getAvailablePlaybackRates = function () { return [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2]; };
  Player.prototype.getPlaybackQuality = function () { return this._quality; };
  Player.prototype.getPlayerState = function () { return this._state === null ? State.UNSTARTED : this._state; };
  Player.prototype.getVideoData = function () { return this._valid ? { video_id: this._data.video_id, title: this._data.title, author: this._data.author } : { video_id: '', title: '', author: '' }; };
  Player.prototype.getVideoUrl = function () { return 'https://www.youtube.com/watch?v=' + encodeURIComponent(this._videoId); };
  Player.prototype.getIframe = function () { return this._iframe; };
  Player.prototype.addEventListener = function (name, fn) { this._events[name] = fn; };
  Player.prototype.removeEventListener = function (name) { delete this._events[name]; };
  Player.prototype.destroy = function () {
    this._record('destroy', arguments);
    this._destroyed = true;
    clearInterval(this._ticker);
    if (this._bufferTimer !== null) clearTimeout(this._bufferTimer);
    this._iframe.remove();
    this._events = {};
    var index = players.indexOf(this);
    if (index >= 0) players.splice(index, 1);
  };

  function live() {
    for (var i = players.length - 1; i >= 0; i--) if (!players[i]._destroyed) return players[i];
    throw new Error('No stand-in player is live');
  }

  var driver = {
    /** How long a play request buffers before it plays; null keeps it buffering. */
    bufferingMs: 150,
    /** Stops the pretend clock, so positions stay where a test put them. */
    freezeTime: false,
    players: players,
    current: function () { return live(); },
    calls: function () { return log.map(function (entry) { return { player: entry.player, call: entry.call, args: entry.args.slice() }; }); },
    clearCalls: function () { log.length = 0; },
    setState: function (name) {
      var state = stateNames[String(name).toLowerCase()];
      if (state === undefined) throw new Error('Unknown player state ' + name);
      live()._setState(state);
    },
    setPosition: function (seconds) { live()._time = seconds; },
    setLoadedFraction: function (fraction) { live()._fraction = fraction; },
    setVideoData: function (data) {
      var player = live();
      if (data.title !== undefined) player._data.title = data.title;
      if (data.author !== undefined) player._data.author = data.author;
      if (data.duration !== undefined) player._duration = data.duration;
    },
    error: function (code) { live()._setError(code); },
    enterFullScreen: function () { return live()._iframe.requestFullscreen(); },
    exitFullScreen: function () { return document.exitFullscreen(); },
  };

  window.__videoPeer = driver;
  window.YT = { Player: Player, PlayerState: State, loaded: 1, ready: function (fn) { later(fn); } };
  later(function () { if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady(); });
})();
`;

/**
 * Each call makes a peer with its own failing ids and request lists, so two peers in one process
 * do not affect each other. The state lives as long as the peer does and is not written anywhere.
 */
export function createVideoPeer() {
  // Holds ids exactly as they were posted, with no check of their shape. Only the watch page looks
  // here; the embed page of a failing id is still served.
  const failingDescriptions = new Set<string>();
  // Both request lists are in order of arrival and keep repeats. A reset through the control path
  // clears the failing ids but not these lists, so a test on a shared peer should look for its own
  // entry and not rely on a total.
  const watchRequests: string[] = [];
  const embedRequests: { videoId: string; query: Record<string, string> }[] = [];

  // Resolves to true once an answer has been sent and to false when nothing was written, which
  // leaves the response free for the caller to use. Every branch that sends something must
  // therefore return true, or the same response could be answered twice.
  const route: Route = async (req, res, url) => {
    const path = url.pathname;
    if (!path.startsWith('/peer/video/')) return false;
    // HEAD takes the same branches as GET: Node sends the headers and leaves out the body. A HEAD
    // request for a watch or embed page is recorded like any other.
    const get = req.method === 'GET' || req.method === 'HEAD';
    // The path is compared without its query, so an address with parameters still gets the script.
    // In the browser the script takes its own address, cuts off /iframe_api and what follows, and
    // uses the rest as the base for embed pages. Loaded from /peer/video/iframe_api, it asks for
    // /peer/video/embed/ plus the id, unless the app passes a host.
    if (get && path === '/peer/video/iframe_api') {
      sendText(res, 200, 'text/javascript', iframeApiScript);
      return true;
    }
    if (get && path.startsWith('/peer/video/embed/')) {
      let id: string;
      // A broken percent escape makes decodeURIComponent throw. The request then counts as not
      // handled and is not recorded, instead of rejecting the route's promise.
      try {
        id = decodeURIComponent(path.slice('/peer/video/embed/'.length));
      } catch {
        return false;
      }
      // Recorded before the page is sent, so a client that has the page can already find its
      // entry. Values are strings, and a name given twice keeps its last value. Requests made by
      // the player script also carry enablejsapi, origin and widgetid, which it sets after the
      // app's own player variables. An id of the wrong shape is recorded and served too; the
      // script reports that error itself.
      embedRequests.push({ videoId: id, query: Object.fromEntries(url.searchParams) });
      sendText(res, 200, 'text/html', embedPage(id));
      return true;
    }
    if (get && path === '/peer/video/watch') {
      // A missing v becomes the empty string, which is recorded and then answered with the
      // unavailable player data.
      const id = url.searchParams.get('v') ?? '';
      watchRequests.push(id);
      // The id is already in the list at this point, so failed attempts count as requests and a
      // test can see a retry. This check comes before the shape of the id matters: an id switched
      // to fail gets 500 even if it could never be a video.
      if (failingDescriptions.has(id)) sendText(res, 500, 'text/plain', 'The watch page failed');
      else sendText(res, 200, 'text/html', watchPage(id));
      return true;
    }
    if (req.method === 'POST' && path === '/peer/video/control') {
      // An empty body is read as an empty object, so such a post changes nothing and simply
      // returns the current failing ids.
      const body = JSON.parse((await readBody(req)) || '{}') as { failDescription?: string[]; restoreDescription?: string[]; reset?: boolean };
      // The order decides what a combined request does: the reset comes first, then the additions,
      // then the removals. With "a" failing, a post of reset with failDescription ["b"] leaves
      // only "b". An id named in both lists ends up restored.
      if (body.reset) failingDescriptions.clear();
      for (const id of body.failDescription ?? []) failingDescriptions.add(id);
      for (const id of body.restoreDescription ?? []) failingDescriptions.delete(id);
      // Sends the state after the change. The set is spread into an array because JSON.stringify
      // would write a Set as an empty object.
      sendJson(res, 200, { failingDescriptions: [...failingDescriptions] });
      return true;
    }
    // Asking for the lists adds nothing to them, so a test can poll here without changing what it
    // measures.
    if (get && path === '/peer/video/requests') {
      sendJson(res, 200, { watch: watchRequests, embed: embedRequests });
      return true;
    }
    // Reached by unknown paths under the prefix and also by known ones with the wrong method, such
    // as a GET of the control path or a POST to the watch page.
    return false;
  };
  // Hands out the live set and arrays, not copies. Code in the same process can switch an id to
  // fail or read the requests without going through HTTP, and what it changes takes effect on the
  // next request.
  return { route, failingDescriptions, watchRequests, embedRequests };
}
