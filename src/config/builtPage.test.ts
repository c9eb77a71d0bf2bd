/*
 * Checks what the built page takes from the configuration: the look of the start screen and the
 * content security policy. The first group builds real configurations and varies just the initial
 * route. The second derives several settings objects from one production-like base, turns each
 * into a policy string, and reads single directives back out of it. Expected source lists are
 * written out in full, so an extra origin fails a case just as a lacking one does.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, startScreenLook } from './builtPage';
import { buildAppConfig } from './appConfig';
import { START_DASHBOARD_ROUTE } from './routeEntries';
import { settings, type Settings } from './settings';
import { bannerSample, iconSample } from '../services/promotion/promotionSamples';

/**
 * Splits a policy into a map from directive name to its sources: "object-src 'none'" becomes the
 * key object-src with a list of one entry. Should a directive occur twice, the later one would
 * replace the earlier.
 */
const directives = (policy: string) => new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const));

describe('startScreenLook', () => {
  it('is the start dashboard as its page frame draws it: its background image over its page colour', () => {
    const config = buildAppConfig();
    const start = config.routeEntries.find((e) => e.activity.route === START_DASHBOARD_ROUTE)!.activity;
    expect(config.initialRoute).toBe(START_DASHBOARD_ROUTE);
    expect(startScreenLook(config)).toEqual({ image: start.backgroundImage, background: 'rgba(0, 0, 0, 1)' });
    // The check above compares with the activity's own field; this one pins the actual path, so a
    // changed background in the configuration is noticed too.
    expect(startScreenLook(config).image).toBe('downloaded_assets/file_1671026808183.jpg');
  });

  it('follows another first route, and has no image when that page has none', () => {
    // The two undefined arguments select the defaults, so this differs from the normal
    // configuration only in its first route.
    const config = buildAppConfig(undefined, undefined, { initialRoute: '/about' });
    expect(startScreenLook(config).image).toBeUndefined();
  });

  it('refuses a first route without an entry', () => {
    // The thrown message has to contain the route, so that the failure names what was not found.
    expect(() => startScreenLook(buildAppConfig(undefined, undefined, { initialRoute: '/nowhere' }))).toThrow('/nowhere');
  });
});

describe('contentSecurityPolicy', () => {
  // Spelling out these addresses keeps the expected origins independent of the settings in force;
  // keys not listed here, promotionSource among them, still come from those settings.
  const production: Settings = {
    ...settings,
    stationUrl: 'http://198.51.100.24:8000',
    videoWatchBase: 'https://www.youtube.com',
    videoEmbedBase: 'https://www.youtube.com',
    videoApiScript: 'https://www.youtube.com/iframe_api',
    reportingDsn: 'https://5c2f8e1a9b7d4c3e8f6a1b2c3d4e5f60@o48213.ingest.sentry.io/4504213',
    reportingTunnel: '',
    adControlBaseUrl: 'https://ads.lumenstories.example',
    webFontService: 'https://fonts.googleapis.com/css2',
    webFontFiles: 'https://fonts.gstatic.com',
  };
  // Most addresses here are paths on the app's own origin, which 'self' already covers, so they
  // add no source. The DSN is unchanged, yet its host is absent from the expected connect-src
  // because reports go through the tunnel path.
  const peers: Settings = {
    ...production,
    stationUrl: 'http://127.0.0.1:4472',
    videoWatchBase: '/peer/video',
    videoEmbedBase: '/peer/video',
    videoApiScript: '/peer/video/iframe_api',
    reportingTunnel: '/peer/builder/tunnel',
    webFontService: '/peer/fonts/css2',
    webFontFiles: '',
  };
  // The query string shows that a policy source is cut down to the origin: neither the path nor
  // the key may appear in it.
  const ownFonts: Settings = { ...production, webFontService: 'https://fonts.lumenstories.example/css2?key=1', webFontFiles: '' };

  const promotionPage = 'https://promo.lumenstories.example';
  // The page and the picture have different hosts, so the cases can tell that the first reaches
  // frame-src and the second img-src.
  const configured: Settings = {
    ...production,
    promotionSource: JSON.stringify({ ...iconSample, url: `${promotionPage}/offer?x=1`, imageUrl: 'https://cdn.lumenstories.example/icon.png' }),
  };

  // Each row holds a directive, the settings and the full source list. The comparison is by
  // toEqual on arrays, so the order of the sources counts as well.
  it.each([
    ['script-src', production, ["'self'", 'https://www.youtube.com']],
    ['script-src', peers, ["'self'"]],
    ['connect-src', production, ["'self'", 'blob:', 'http://198.51.100.24:8000', 'https://www.youtube.com', 'https://o48213.ingest.sentry.io', 'https://ads.lumenstories.example', 'https://fonts.googleapis.com', 'https://example.com']],
    ['connect-src', peers, ["'self'", 'blob:', 'http://127.0.0.1:4472', 'https://ads.lumenstories.example', 'https://example.com']],
    ['media-src', production, ["'self'", 'blob:', 'http://198.51.100.24:8000']],
    ['frame-src', production, ["'self'", 'https://www.youtube.com', 'https://example.com']],
    ['frame-src', peers, ["'self'", 'https://example.com']],
    ['img-src', production, ["'self'", 'data:', 'blob:', 'https://example.com']],
    // A configuration given in the settings names its own page and picture.
    ['frame-src', configured, ["'self'", 'https://www.youtube.com', 'https://example.com', promotionPage]],
    ['img-src', configured, ["'self'", 'data:', 'blob:', 'https://example.com', 'https://cdn.lumenstories.example']],
    // The web-font service's sheets are fetched; its files come from where the settings say, else from it.
    ['font-src', production, ["'self'", 'https://fonts.gstatic.com']],
    ['font-src', peers, ["'self'"]],
    ['font-src', ownFonts, ["'self'", 'https://fonts.lumenstories.example']],
    ['connect-src', ownFonts, ["'self'", 'blob:', 'http://198.51.100.24:8000', 'https://www.youtube.com', 'https://o48213.ingest.sentry.io', 'https://ads.lumenstories.example', 'https://fonts.lumenstories.example', 'https://example.com']],
    ['font-src', { ...production, webFontService: '' }, ["'self'"]],
    ['style-src', production, ["'self'", "'unsafe-inline'"]],
    ['object-src', production, ["'none'"]],
    ['default-src', production, ["'self'"]],
  ] as const)('%s allows exactly what the settings name (%#)', (name, given, expected) => {
    // The second argument marks a browser-test build; false gives the policy without the
    // wildcard-port local hosts.
    expect(directives(contentSecurityPolicy(given, false)).get(name)).toEqual(expected);
  });

  it.each(['connect-src', 'frame-src', 'img-src'])('%s of a browser-test build also lets in the local peers and localhost, on any port', (name) => {
    for (const peer of ['http://127.0.0.1:*', 'http://localhost:*']) {
      expect(directives(contentSecurityPolicy(peers, true)).get(name)).toContain(peer);
      // toContain compares whole entries, so the station's fixed port 4472 in connect-src does not
      // count as the wildcard entry.
      expect(directives(contentSecurityPolicy(peers, false)).get(name)).not.toContain(peer);
    }
  });

  it.each([
    ['no web address', { ...bannerSample, url: 'javascript:alert(1)' }],
    ['text that is no configuration', '{ not json'],
  ])('lets in nothing more for a configured promotion with %s', (_, source) => {
    // A string goes in as it stands, which lets the broken JSON reach the parser; an object is
    // serialised first.
    const given = { ...production, promotionSource: typeof source === 'string' ? source : JSON.stringify(source) };
    // Comparing the complete strings covers every directive at once: a rejected promotion must
    // leave the policy exactly as it was.
    expect(contentSecurityPolicy(given, false)).toBe(contentSecurityPolicy(production, false));
  });

  it('allows no inline script and no eval, and no secret of the DSN', () => {
    const policy = contentSecurityPolicy(production, false);
    expect(policy).not.toMatch(/unsafe-eval|wasm-unsafe-eval/);
    // Checked on script-src alone, because style-src does carry 'unsafe-inline' and a search of
    // the whole policy would fail.
    expect(directives(policy).get('script-src')).not.toContain("'unsafe-inline'");
    // This is the part of the DSN before the @; connect-src needs just the scheme and host that
    // follow from it.
    expect(policy).not.toContain('5c2f8e1a9b7d4c3e8f6a1b2c3d4e5f60');
    // Only a header can say who may frame the app.
    expect(policy).not.toContain('frame-ancestors');
  });
});
