/**
 * What the built page carries before any script runs, made at build time from the same values
 * the app uses: the start screen, which draws the first page's background as the app will, and
 * the content security policy, which allows exactly the services the settings name.
 */
import { bannerSample, iconSample } from '../services/promotion/promotionSamples';
import { promotionSourceOf } from '../services/promotion/promotionSource';
import { buildAppConfig, type AppConfig } from './appConfig';
import type { Settings } from './settings';
import { argbToCss } from './theme';

/** How the first page fills the screen before React draws it. */
export interface StartScreenLook {
  /** The page's background image (a packaged asset path), when it has one. */
  readonly image: string | undefined;
  /** The page's background colour under the image, as CSS. */
  readonly background: string;
}

/** The look of the app's first page: its activity's background over its theme's page colour. */
export function startScreenLook(config: AppConfig = buildAppConfig()): StartScreenLook {
  const entry = config.routeEntries.find((e) => e.activity.route === config.initialRoute);
  if (entry === undefined) throw new Error(`No route entry for the first route ${config.initialRoute}`);
  const theme = entry.activity.theme ?? config.appTheme;
  return Object.freeze({ image: entry.activity.backgroundImage, background: argbToCss(theme.colours.scaffoldBackground) });
}

/** The origin an address names, or 'self' for an address on the app's own origin (a path). */
function originOf(address: string): string {
  if (address === '') return "'self'";
  try {
    return new URL(address).origin;
  } catch {
    return "'self'";
  }
}

/** The origin of an http or https address; nothing for any other. */
function webOrigin(address: string): string[] {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? [url.origin] : [];
  } catch {
    return [];
  }
}

/** Each source once, in the order first given. */
const sources = (...list: string[]) => [...new Set(list)].join(' ');

/**
 * The web pages (shown in the in-app web page) and pictures (its icon) that the promotion of a
 * build can name: its configuration comes from the app's own canned answers, or from one given in
 * the settings, so all of them are known when the page is built.
 */
export function promotionOrigins(settings: Pick<Settings, 'promotionSource' | 'promotionTickMs'>): { pages: string[]; pictures: string[] } {
  const answers: unknown[] = [bannerSample, iconSample];
  const { configuration } = promotionSourceOf(settings.promotionSource, settings.promotionTickMs);
  if (configuration !== undefined) {
    try {
      answers.push(JSON.parse(configuration));
    } catch {
      // The app reads it as no promotion, so it names nothing.
    }
  }
  const records = answers.filter((answer): answer is Record<string, unknown> => typeof answer === 'object' && answer !== null);
  const originsOf = (key: string) => [...new Set(records.flatMap((r) => (typeof r[key] === 'string' ? webOrigin(r[key]) : [])))];
  return { pages: originsOf('url'), pictures: originsOf('imageUrl') };
}

/**
 * Where the web-font service's style sheets and font files come from: nothing without a service;
 * its files from its own origin unless the settings name another.
 */
export function webFontOrigins(settings: Pick<Settings, 'webFontService' | 'webFontFiles'>): { sheets: string[]; files: string[] } {
  if (settings.webFontService === '') return { sheets: [], files: [] };
  const sheets = originOf(settings.webFontService);
  return { sheets: [sheets], files: [settings.webFontFiles === '' ? sheets : originOf(settings.webFontFiles)] };
}

/**
 * The page's content security policy: scripts only from the app and the video service's player
 * API, no inline script and no eval; connections, media, frames, pictures and fonts only to the
 * services the settings name and to what the promotion can name. The web-font service's style
 * sheets are fetched, not linked, so they need a connection and no style source. Styles allow
 * inline ones: the UI toolkit's style engine writes them at run time. A browser-test build
 * (`testBuild`) also lets in the local peers' host and localhost on any port, where its tests
 * choose the promotion as they run.
 * `frame-ancestors` is not here, as a policy in a meta tag cannot carry it; the server adds it.
 */
export function contentSecurityPolicy(settings: Settings, testBuild = import.meta.env.VITE_TEST_PROBE === 'true'): string {
  const station = originOf(settings.stationUrl);
  // Error reports go through the tunnel when there is one, else to the DSN's host.
  const reporting = originOf(settings.reportingTunnel !== '' ? settings.reportingTunnel : settings.reportingDsn);
  const promotion = promotionOrigins(settings);
  const webFonts = webFontOrigins(settings);
  // localhost is the same machine under another origin, where a test page is sent on to.
  const peers = testBuild ? [...webOrigin(settings.stationUrl).map((origin) => `${origin.replace(/:\d+$/, '')}:*`), 'http://localhost:*'] : [];
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', sources("'self'", originOf(settings.videoApiScript))],
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', sources("'self'", 'data:', 'blob:', ...promotion.pictures, ...peers)],
    ['font-src', sources("'self'", ...webFonts.files)],
    ['media-src', sources("'self'", 'blob:', station)],
    // blob: reads back the object URLs the app made itself (the artwork it writes for the media
    // session); the promotion's in-app web page checks that its page can be reached before showing it.
    ['connect-src', sources("'self'", 'blob:', station, originOf(settings.videoWatchBase), reporting, originOf(settings.adControlBaseUrl), ...webFonts.sheets, ...promotion.pages, ...peers)],
    ['frame-src', sources("'self'", originOf(settings.videoEmbedBase), ...promotion.pages, ...peers)],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}
