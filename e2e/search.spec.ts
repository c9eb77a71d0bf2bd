/*
 * Checks the dashboard search from opening it and typing to the results, and through its ways of
 * closing: the back key, the keyboard's search key, the submit icon and the close icon. The
 * locators are functions of the page, limited to the dashboard on show. Two parts change
 * separately, the overlay with the text field, marked by data-open, and the results layer that
 * takes the place of the cards, marked by data-shown, so many tests check both what appears and
 * what gives way. Two tests hold back a piece of lazily loaded code to see the search recover.
 */
import { expect, test, type Page } from '@playwright/test';
import { MAIN, RADIO, START, blockChunk, navigationEvents, shownPage, watchConsole, watchUncaught } from './support';

/**
 * Limited to the page on show, so once another page covers the dashboard, the locators built on
 * this one no longer serve to check what is hidden beneath.
 */
const dashboard = (page: Page) => shownPage(page, 'Dashboard page');
const overlay = (page: Page) => dashboard(page).getByTestId('search-overlay');
// The overlay's reveal, over the whole bar once it is done.
const overlayClip = (page: Page) => overlay(page).evaluate((el) => getComputedStyle(el).clipPath);
/**
 * An inset of zero cuts nothing off on any side. Four equal sides are reported as a single value,
 * which is why the string has just one.
 */
const REVEALED = 'inset(0px)';
const field = (page: Page) => dashboard(page).getByPlaceholder('Search');
const results = (page: Page) => dashboard(page).getByRole('list', { name: 'Search results' });
// The grid's cells, also while the faded-out layer hides them from the accessibility tree.
// The layer of the results view, which the page shows instead of its body.
const resultsLayer = (page: Page) => dashboard(page).locator('[data-shown]').filter({ has: page.getByTestId('search-results') });
/**
 * Chosen by attributes because a role lookup leaves out elements hidden from the accessibility
 * tree. The aria-posinset part narrows the match to list items that state their position.
 */
const cards = (page: Page) => dashboard(page).locator('[role="listitem"][aria-posinset]');

/**
 * Starts at the start page and goes on to the dashboard, so the history holds one page beneath it,
 * which the tests of the back key rely on. Focus is awaited last because the field's code is
 * loaded separately and can arrive after the overlay has opened.
 */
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
    await expect.poll(() => overlayClip(page)).toBe(REVEALED);
    const bar = (await dashboard(page).locator('header').boundingBox())!;
    const box = (await overlay(page).boundingBox())!;
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel. The overlay must span
    // the viewport's width, and its lower edge, top plus height, must meet the bar's.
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

    // Events from the way here are already in the list, so the check after the tap compares
    // against this copy plus the two new entries.
    const before = await navigationEvents(page);
    await entries.first().click();
    await expect(page).toHaveURL(new RegExp(`#${RADIO}$`));
    await expect(shownPage(page, 'Radio page')).toBeVisible();
    // The dashboard below, its search results included, is hidden.
    await expect(page.locator('[aria-label="Search results"]')).toBeHidden();
    // Both lookups start from the whole page, because the dashboard is no longer the page on show
    // and its own locators would look for it there.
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

    // Emptying the field ends the query but not the search, so the cards return beneath an overlay
    // that is still open.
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
    // Makes sure that the blank reached the field, as otherwise the unchanged result below would
    // prove nothing.
    await expect(field(page)).toHaveValue('radio ');
    await expect(results(page).getByRole('button', { name: 'Lumen Radio' })).toBeVisible();
  });

  test('a search field whose code does not arrive leaves the search empty; opened again, it loads once the code comes', async ({ page }) => {
    const uncaught = await watchUncaught(page);
    // Blocked before the page loads, so the first request for this code is already held back. The
    // returned object is a live switch that the test turns off later.
    const fieldCode = await blockChunk(page, 'SearchField');
    await page.goto('./');
    await dashboard(page).getByRole('button', { name: 'Dashboard button' }).click();
    // The steps of openSearch are repeated here because that helper waits for a focused field,
    // which cannot come while its code is blocked.
    await dashboard(page).getByRole('button', { name: 'Search' }).click();
    await expect(overlay(page)).toHaveAttribute('data-open', 'true');
    await expect(field(page)).toHaveCount(0);
    await page.goBack();
    await expect(overlay(page)).toHaveAttribute('data-open', 'false');

    fieldCode.blocked = false;
    // The failed load must not be remembered for good: the second opening has to ask for the code
    // again.
    await dashboard(page).getByRole('button', { name: 'Search' }).click();
    await field(page).fill('radio');
    await expect(results(page).getByRole('button', { name: 'Lumen Radio' })).toBeVisible();
    // The failed load has to be handled by the page itself, so it may not surface as an uncaught
    // error.
    await uncaught.expectNone();
  });

  test('a search whose matcher does not arrive shows the search error; the next query loads it and finds', async ({ page }) => {
    const uncaught = await watchUncaught(page);
    // The field opens and takes focus with this code blocked, so the matcher is needed only once
    // there is a query, and that is where the error shows.
    const matcherCode = await blockChunk(page, 'fuse.basic');
    await openSearch(page);
    await field(page).fill('radio');
    await expect(dashboard(page).getByText('Error retrieving search data')).toBeVisible();

    matcherCode.blocked = false;
    // A different text is needed to start a new query. "radi" is a part of "radio", so it still
    // finds the same entry.
    await field(page).fill('radi');
    await expect(results(page).getByRole('button', { name: 'Lumen Radio' })).toBeVisible();
    await uncaught.expectNone();
  });

  test('the back key closes the search first and keeps the page; the next one leaves it', async ({ page }) => {
    await openSearch(page);
    await field(page).fill('radio');
    await expect(results(page).getByRole('button')).toHaveCount(1);

    // The first step back is used up by the open search: the address stays on the dashboard while
    // the overlay closes and the text is cleared.
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`#${MAIN}$`));
    await expect(overlay(page)).toHaveAttribute('data-open', 'false');
    await expect(overlay(page)).toBeHidden();
    await expect(cards(page).first()).toBeVisible();
    await expect(field(page)).toHaveValue('');

    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`#${START}$`));
  });

  // Two ways to submit combined with two queries give four tests, with the names built from both
  // tables.
  const submits: [string, (page: Page) => Promise<void>][] = [
    ["the keyboard's search key", (page) => field(page).press('Enter')],
    ['the icon after the text', (page) => dashboard(page).getByRole('button', { name: 'Submit search' }).click()],
  ];
  for (const [how, submit] of submits) {
    // Each query comes with the locator of its own answer, one result or the notice of none. The
    // const assertion keeps the pairs as tuples, so that shown stays callable instead of becoming
    // a union of string and function.
    for (const [query, shown] of [
      ['radio', (page: Page) => results(page).getByRole('button', { name: 'Lumen Radio' })],
      ['zzzz', (page: Page) => dashboard(page).getByText('No matches found')],
    ] as const) {
      test(`submitting "${query}" with ${how} closes the search and brings the cards back, with no tooltip left over them`, async ({ page }) => {
        await openSearch(page);
        await expect.poll(() => overlayClip(page)).toBe(REVEALED);
        await field(page).pressSequentially(query);
        // The answer must be on screen before the submit, or its absence afterwards would say
        // nothing about the closing.
        await expect(shown(page)).toBeVisible();
        await submit(page);
        await expect(overlay(page)).toBeHidden();
        // The submitted query's answer comes after the close's empty one, and must not bring the results back.
        await expect(resultsLayer(page)).toHaveAttribute('data-shown', 'false');
        await expect(shown(page)).toBeHidden();
        await expect(cards(page).first()).toBeVisible();
        // Longer than the tooltip's hover delay: after the keyboard's key, the pointer of the tap on Search is over that button again.
        await page.waitForTimeout(500);
        await expect(page.getByRole('tooltip')).toHaveCount(0);
        // Looked at again after the wait, as an answer that comes late would have brought the
        // results back by now.
        await expect(resultsLayer(page)).toHaveAttribute('data-shown', 'false');
        await expect(cards(page).first()).toBeVisible();
      });
    }
  }

  test('a hover over the Search action still shows its tooltip', async ({ page }) => {
    await page.goto('./');
    await dashboard(page).getByRole('button', { name: 'Dashboard button' }).click();
    // Moves the pointer off whatever the last click left it on, so that the hover below enters the
    // button from outside. This test is the counterpart of those above: the tooltip may stay away
    // after a submit, but not altogether.
    await page.mouse.move(10, 400);
    await dashboard(page).getByRole('button', { name: 'Search' }).hover();
    await expect(page.getByRole('tooltip', { name: 'Search' })).toBeVisible();
  });

  test('Back after a submitted search leaves the dashboard showing its cards, and a new search there starts empty', async ({ page }) => {
    await openSearch(page);
    await field(page).pressSequentially('radio');
    await expect(results(page).getByRole('button')).toHaveCount(1);
    await field(page).press('Enter');
    await expect(overlay(page)).toBeHidden();
    await expect(cards(page).first()).toBeVisible();

    // The search is closed: Back leaves the page, as on any page.
    await page.goBack();
    // A search that still held its step in the history would use up this Back, and the address
    // would stay on the dashboard.
    await expect(page).toHaveURL(new RegExp(`#${START}$`));
    await dashboard(page).getByRole('button', { name: 'Dashboard button' }).click();
    await expect(page).toHaveURL(new RegExp(`#${MAIN}$`));
    await expect(cards(page).first()).toBeVisible();
    await dashboard(page).getByRole('button', { name: 'Search' }).click();
    await expect(field(page)).toBeFocused();
    await expect(field(page)).toHaveValue('');
    // The new search opens over the cards. Neither the earlier text nor the earlier result may
    // return before something is typed.
    await expect(resultsLayer(page)).toHaveAttribute('data-shown', 'false');
    await expect(cards(page).first()).toBeVisible();
  });

  test('the loading bar above the previous results is one pixel high', async ({ page }) => {
    await openSearch(page);
    await field(page).pressSequentially('radio');
    await expect(results(page).getByRole('button')).toHaveCount(1);
    // The tag search answers at once, so the bar is only there between two drawings: its height is taken as it comes in.
    await page.evaluate(() => {
      // Kept on the window as well, because the test reads the list in a later call into the
      // browser and the two calls share no variables.
      const heights: number[] = [];
      Object.assign(window, { loadingBarHeights: heights });
      // The observer's callback runs right after the change to the document and before the next
      // drawing, so it meets a bar that is gone again too soon for polling to see. Reading the box
      // makes the browser lay it out at that moment.
      new MutationObserver(() => {
        document.querySelectorAll('[data-testid="search-results"] .MuiLinearProgress-root').forEach((bar) => heights.push(bar.getBoundingClientRect().height));
      }).observe(document.body, { childList: true, subtree: true });
    });
    // One change of the text: a single run, begun over the radio result.
    await field(page).fill('zzzz');
    await expect(dashboard(page).getByText('No matches found')).toBeVisible();
    const heights = await page.evaluate(() => (window as unknown as { loadingBarHeights: number[] }).loadingBarHeights);
    // Shows that the bar appeared at all, before its height is judged.
    expect(heights.length).toBeGreaterThan(0);
    // The set folds repeated measurements together: 1, 1, 1 becomes a single 1 and passes, while
    // one reading of 4 among them would leave two values and fail.
    expect(new Set(heights)).toEqual(new Set([1]));
  });

  test("the keyboard's search key runs the search as the search icon does and puts the keyboard away", async ({ page }) => {
    await openSearch(page);
    await field(page).fill('radio');
    await expect(results(page).getByRole('button')).toHaveCount(1);
    await field(page).press('Enter');
    await expect(overlay(page)).toHaveAttribute('data-open', 'false');
    // The on-screen keyboard stays up as long as the field has focus, so losing focus is what puts
    // it away.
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
    // The text has to be cleared with the closing, since the earlier "radio" would otherwise be
    // waiting in the field.
    await expect(field(page)).toHaveValue('');
  });
});
