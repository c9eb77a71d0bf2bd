import { expect, test, type Page } from '@playwright/test';
import { MAIN, RADIO, START, blockChunk, navigationEvents, shownPage, watchConsole, watchUncaught } from './support';

const dashboard = (page: Page) => shownPage(page, 'Dashboard page');
const overlay = (page: Page) => dashboard(page).getByTestId('search-overlay');
const field = (page: Page) => dashboard(page).getByPlaceholder('Search');
const results = (page: Page) => dashboard(page).getByRole('list', { name: 'Search results' });
// The grid's cells, also while the faded-out layer hides them from the accessibility tree.
const cards = (page: Page) => dashboard(page).locator('[role="listitem"][aria-posinset]');

async function openSearch(page: Page) {
  await page.goto('./');
  await dashboard(page).getByRole('button', { name: 'Dashboard button' }).click();
  await expect(page).toHaveURL(new RegExp(`#${MAIN}$`));
  await dashboard(page).getByRole('button', { name: 'Search' }).click();
  await expect(overlay(page)).toHaveAttribute('data-open', 'true');
  await expect(field(page)).toBeFocused();
}

test.describe('dashboard search', () => {
  test('"radio" finds the radio activity alone, and a tap opens it through the navigation service', async ({ page }) => {
    const errors = watchConsole(page);
    await openSearch(page);
    // The overlay is revealed over the whole bar, from its right edge.
    await expect.poll(() => overlay(page).evaluate((el) => getComputedStyle(el).clipPath)).toBe('inset(0px)');
    const bar = (await dashboard(page).locator('header').boundingBox())!;
    const box = (await overlay(page).boundingBox())!;
    expect(box.width).toBeCloseTo(page.viewportSize()!.width, 0);
    expect(box.y + box.height).toBeCloseTo(bar.y + bar.height, 0);

    await field(page).pressSequentially('radio');
    const entries = results(page).getByRole('button');
    await expect(entries).toHaveCount(1);
    await expect(entries.first()).toHaveText('Lumen Radio');
    // A list of one item, the entry's button inside it.
    await expect(results(page).getByRole('listitem')).toHaveCount(1);
    await expect(results(page).getByRole('listitem').getByRole('button', { name: 'Lumen Radio' })).toBeVisible();
    await expect(cards(page).first()).toBeHidden();

    const before = await navigationEvents(page);
    await entries.first().click();
    await expect(page).toHaveURL(new RegExp(`#${RADIO}$`));
    await expect(shownPage(page, 'Radio page')).toBeVisible();
    // The dashboard below, its search results included, is hidden.
    await expect(page.locator('[aria-label="Search results"]')).toBeHidden();
    await expect(page.getByTestId('search-overlay').first()).toBeHidden();
    // Once from the tap, once more from the navigator's observer after the push.
    await expect.poll(() => navigationEvents(page)).toEqual([...before, { to: 'radio_activity' }, { to: 'radio_activity' }]);
    expect(errors).toEqual([]);
  });

  test('a query that matches nothing shows "No matches found"; clearing the text brings the cards back', async ({ page }) => {
    await openSearch(page);
    await field(page).fill('zzqx');
    await expect(dashboard(page).getByText('No matches found')).toBeVisible();
    await expect(cards(page).first()).toBeHidden();

    await field(page).fill('');
    await expect(dashboard(page).getByText('No matches found')).toBeHidden();
    await expect(cards(page).first()).toBeVisible();
    // The search itself stays open.
    await expect(overlay(page)).toHaveAttribute('data-open', 'true');
  });

  test('a word followed by a blank keeps what is shown', async ({ page }) => {
    await openSearch(page);
    await field(page).fill('radio');
    await expect(results(page).getByRole('button')).toHaveCount(1);
    await field(page).press('Space');
    await expect(field(page)).toHaveValue('radio ');
    await expect(results(page).getByRole('button', { name: 'Lumen Radio' })).toBeVisible();
  });

  test('a search field whose code does not arrive leaves the search empty; opened again, it loads once the code comes', async ({ page }) => {
    const uncaught = await watchUncaught(page);
    const fieldCode = await blockChunk(page, 'SearchField');
    await page.goto('./');
    await dashboard(page).getByRole('button', { name: 'Dashboard button' }).click();
    await dashboard(page).getByRole('button', { name: 'Search' }).click();
    await expect(overlay(page)).toHaveAttribute('data-open', 'true');
    await expect(field(page)).toHaveCount(0);
    await page.goBack();
    await expect(overlay(page)).toHaveAttribute('data-open', 'false');

    fieldCode.blocked = false;
    await dashboard(page).getByRole('button', { name: 'Search' }).click();
    await field(page).fill('radio');
    await expect(results(page).getByRole('button', { name: 'Lumen Radio' })).toBeVisible();
    await uncaught.expectNone();
  });

  test('a search whose matcher does not arrive shows the search error; the next query loads it and finds', async ({ page }) => {
    const uncaught = await watchUncaught(page);
    const matcherCode = await blockChunk(page, 'fuse.basic');
    await openSearch(page);
    await field(page).fill('radio');
    await expect(dashboard(page).getByText('Error retrieving search data')).toBeVisible();

    matcherCode.blocked = false;
    await field(page).fill('radi');
    await expect(results(page).getByRole('button', { name: 'Lumen Radio' })).toBeVisible();
    await uncaught.expectNone();
  });

  test('the back key closes the search first and keeps the page; the next one leaves it', async ({ page }) => {
    await openSearch(page);
    await field(page).fill('radio');
    await expect(results(page).getByRole('button')).toHaveCount(1);

    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`#${MAIN}$`));
    await expect(overlay(page)).toHaveAttribute('data-open', 'false');
    await expect(overlay(page)).toBeHidden();
    await expect(cards(page).first()).toBeVisible();
    await expect(field(page)).toHaveValue('');

    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`#${START}$`));
  });

  test("the keyboard's search key runs the search as the search icon does and puts the keyboard away", async ({ page }) => {
    await openSearch(page);
    await field(page).fill('radio');
    await expect(results(page).getByRole('button')).toHaveCount(1);
    await field(page).press('Enter');
    await expect(overlay(page)).toHaveAttribute('data-open', 'false');
    await expect(field(page)).not.toBeFocused();
    await expect(cards(page).first()).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`#${MAIN}$`));
  });

  test('the icon before the text clears and closes the search', async ({ page }) => {
    await openSearch(page);
    await field(page).fill('radio');
    await dashboard(page).getByRole('button', { name: 'Close search' }).click();
    await expect(overlay(page)).toBeHidden();
    await expect(cards(page).first()).toBeVisible();
    // A new opening starts empty.
    await dashboard(page).getByRole('button', { name: 'Search' }).click();
    await expect(field(page)).toHaveValue('');
  });
});
