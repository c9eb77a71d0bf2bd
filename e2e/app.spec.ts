import { expect, test } from '@playwright/test';

test('the built app starts and shows its root view without console errors', async ({ page }) => {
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
