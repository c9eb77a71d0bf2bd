/*
 * Checks the built app as a whole: that it starts without errors, describes itself consistently
 * and draws text in its own font. Each test loads the start page afresh and reads the document or
 * the probe in it; none needs a peer.
 */
import { expect, test } from '@playwright/test';

test('the built app starts and shows its root view without console errors', async ({ page }) => {
  // Two listeners fill this list, one for logged errors and one for uncaught exceptions. Both are
  // attached before the page loads.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('./');
  await expect(page.locator('#root')).not.toBeEmpty();
  await expect.poll(() => page.evaluate(() => window.__probe?.analyticsEvents().map((e) => e.name))).toEqual(['v3-app-launch']);
  expect(errors).toEqual([]);
});

test('the page describes the app in one line, and so does its manifest', async ({ page, request }) => {
  await page.goto('./');
  const description = await page.locator('meta[name="description"]').getAttribute('content');
  // A missing description fails here too, and the ban on percent signs catches a placeholder left
  // unfilled, such as %NAME%.
  expect(description).toMatch(/^[A-Z][^%]{20,}\.$/);
  const manifestAddress = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await request.get(new URL(manifestAddress!, page.url()).href)).json()) as { name: string; description: string };
  expect(manifest.description).toBe(description);
});

test('the bundled font faces come with the app, and the main dashboard draws its text in them', async ({ page }) => {
  await page.goto('./');
  await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'Dashboard button' }).click();
  await expect(page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'Search' })).toBeVisible();
  const loadedFaces = () =>
    page.evaluate(() => {
      const faces: string[] = [];
      document.fonts.forEach((face) => faces.push(`${face.family} ${face.weight} ${face.status}`));
      return faces.filter((face) => face.endsWith(' loaded'));
    });
  // Browsers load a declared face only when text uses it, so "loaded" proves use. The family name
  // may come with quotes.
  await expect.poll(loadedFaces).toContainEqual(expect.stringMatching(/^"?Roboto"? \d+ loaded$/));
});
