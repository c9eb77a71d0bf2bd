/**
 * What the built page carries before any script runs, made at build time from the same values
 * the app uses: the start screen, which draws the first page's background as the app will, and
 * the content security policy, which allows exactly the services the settings name.
 */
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

/** Each source once, in the order first given. */
const sources = (...list: string[]) => [...new Set(list)].join(' ');

/**
 * The page's content security policy: scripts only from the app and the video service's player
 * API, no inline script and no eval; connections, media and frames only to the services the
 * settings name, and the web pages and https pictures the promotion names. Styles allow inline
 * ones: the UI toolkit's style engine writes them at run time.
 * `frame-ancestors` is not here, as a policy in a meta tag cannot carry it; the server adds it.
 */
export function contentSecurityPolicy(settings: Settings): string {
  const station = originOf(settings.stationUrl);
  // Error reports go through the tunnel when there is one, else to the DSN's host.
  const reporting = originOf(settings.reportingTunnel !== '' ? settings.reportingTunnel : settings.reportingDsn);
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', sources("'self'", originOf(settings.videoApiScript))],
    ['style-src', "'self' 'unsafe-inline'"],
    // https: the promotion's pictures, wherever its remote configuration names them.
    ['img-src', "'self' data: blob: https:"],
    ['font-src', "'self'"],
    ['media-src', sources("'self'", 'blob:', station)],
    // blob: reads back the object URLs the app made itself (the artwork it writes for the media
    // session); http: and https: let the promotion's in-app web page check that the page its
    // remote configuration names can be reached before showing it.
    ['connect-src', sources("'self'", 'blob:', station, originOf(settings.videoWatchBase), reporting, originOf(settings.adControlBaseUrl), 'http:', 'https:')],
    // http: and https: the promotion's in-app web page shows whatever web page its remote
    // configuration names, as its configuration takes both.
    ['frame-src', sources("'self'", originOf(settings.videoEmbedBase), 'http:', 'https:')],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}
