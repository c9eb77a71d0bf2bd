/*
 * Holds the served app to its content security policy, first from the network side and then in a
 * running browser. Two tests read response headers and bodies for the policy, caching, compression
 * and the absence of source maps. The last walks the dashboard, search, about, radio and video
 * pages in one session while two collectors gather policy violations and console errors. Both
 * collectors must be in place before the first navigation, and both lists must be empty at the
 * end.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMainDashboard, shownPage, watchConsole } from './support';

declare global {
  interface Window {
    __violations?: string[];
  }
}

/** Records every policy violation of the page (and its frames' reports to it) from the first script on. */
async function watchViolations(page: Page) {
  // The init script runs anew in each document, so a full reload would start again with an empty
  // list. The walk below stays in one document, as the app moves between its pages by the URL's
  // hash.
  await page.addInitScript(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) => window.__violations!.push(`${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber} ${e.sample}`));
  });
  // The list lives in the browser, so the caller gets a function that fetches it at the end, not
  // an array that fills by itself as the one from `watchConsole` does.
  return () => page.evaluate(() => window.__violations ?? []);
}

/**
 * Empty parts are dropped, so a closing semicolon adds nothing: "default-src 'self'; object-src
 * 'none';" gives two directives, not three.
 */
const directivesOf = (policy: string) => policy.split(';').map((d) => d.trim()).filter(Boolean);

test.describe('the served app under its security policy', () => {
  test('the page and its files come with the policy, nosniff and a referrer policy; the meta tag holds the same policy', async ({ page, request }) => {
    const response = (await page.goto('./'))!;
    const headers = response.headers();
    const policy = headers['content-security-policy'];
    expect(directivesOf(policy)).toContain("frame-ancestors 'self'");
    expect(directivesOf(policy)).toContain("object-src 'none'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // Browsers ignore `frame-ancestors` in a meta tag, so only the header carries it. The rest
    // must match in order as well as in content.
    expect(directivesOf(policy).filter((d) => !d.startsWith('frame-ancestors'))).toEqual(directivesOf(meta!));
    // No inline script, no eval anywhere in it.
    const scriptSrc = directivesOf(policy).find((d) => d.startsWith('script-src'))!;
    expect(scriptSrc).not.toMatch(/unsafe-inline|unsafe-eval/);
    expect(directivesOf(policy).find((d) => d.startsWith('default-src'))).toBe("default-src 'self'");

    const entry = await page.locator('script[type="module"]').getAttribute('src');
    const script = await request.get(entry!);
    expect(script.headers()['content-security-policy']).toBe(policy);
    expect(script.headers()['x-content-type-options']).toBe('nosniff');
    // The script may be kept for 31536000 seconds, which is 365 days, while the page has to be
    // revalidated before each reuse and so can name newer files.
    expect(script.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(headers['cache-control']).toBe('no-cache');
  });

  test('scripts go out compressed as the browser asks, and no source map is published or named', async ({ page, request }) => {
    await page.goto('./');
    // Once the button shows, the app's code has been loaded and has its entry in the resource
    // timings read next.
    await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
    // The app's own code, which the page's start script loads.
    const entry = (await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).find((name) => /\/assets\/index-[\w-]+\.js$/.test(name))))!;
    // When both encodings are accepted, brotli must win over gzip. For `identity` the header must
    // be missing altogether, which reads as undefined.
    for (const [accept, encoding] of [['br, gzip', 'br'], ['gzip', 'gzip'], ['identity', undefined]] as const) {
      const response = await request.get(entry, { headers: { 'accept-encoding': accept } });
      expect(response.headers()['content-encoding']).toBe(encoding);
    }
    // Playwright's request client unpacks the body itself, so the search runs over plain code.
    const code = await (await request.get(entry)).text();
    expect(code).not.toContain('sourceMappingURL');
    expect((await request.get(`${entry}.map`)).status()).toBe(404);
  });

  test('every page kind runs with no violation and no console error', async ({ page }) => {
    test.setTimeout(60_000);
    const violations = await watchViolations(page);
    const errors = watchConsole(page);
    await openMainDashboard(page);
    const dashboard = shownPage(page, 'Dashboard page');
    await expect(dashboard.getByRole('listitem')).toHaveCount(23);

    await dashboard.getByRole('button', { name: 'Search' }).click();
    await page.getByPlaceholder('Search').fill('radio');
    await expect(dashboard.getByRole('list', { name: 'Search results' }).getByRole('button').first()).toBeVisible();
    await page.goBack();

    await dashboard.getByRole('button', { name: 'About' }).click();
    await expect(shownPage(page, 'About page')).toBeVisible();
    await page.goBack();

    await dashboard.getByRole('button', { name: 'Lumen Radio' }).click();
    const radio = shownPage(page, 'Radio page');
    await radio.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(radio.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // The Pause button proves only what the page draws; this waits until the browser's media
    // session reports playback too.
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
    await radio.getByRole('button', { name: 'Pause', exact: true }).click();
    await page.goBack();

    const card = dashboard.getByRole('button', { name: 'Rain on a Forest Canopy' });
    await card.scrollIntoViewIfNeeded();
    await card.click();
    const video = shownPage(page, 'Youtube page');
    await expect(video.getByTestId('video-description')).toBeVisible();
    // The frame has to be in the page, or the visit would not put the policy's rules for frames to
    // the test.
    await expect(video.locator('iframe')).toHaveCount(1);
    await page.goBack();
    await expect(dashboard).toBeVisible();

    expect(await violations()).toEqual([]);
    expect(errors).toEqual([]);
  });
});
