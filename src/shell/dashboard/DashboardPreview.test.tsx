/*
 * Checks which dashboard counts as the one that any start tap opens, and the still markup made of
 * it. The default configuration supplies the positive case, and configurations with another first
 * page supply the cases without a target. The markup is put into the test document as plain HTML
 * and compared with the cards resolved from the same configuration.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../config/appConfig';
import { mainDashboardActivity, routeEntries } from '../../config/routeEntries';
import { startTapTarget } from './DashboardPreview';
import { startTapPreviewMarkup } from './previewMarkup';
import { FIRST_CARDS } from './DashboardGrid';
import { resolvedItemsOf } from './resolvedItems';

const config = buildAppConfig();
const main = mainDashboardActivity();
const otherRoute = (route: string) => buildAppConfig(undefined, undefined, { initialRoute: route });

describe('startTapTarget', () => {
  // The main dashboard fails as a first page because its tappable cards do not all share one
  // target object, and the radio page fails earlier because it is not a DashboardActivity.
  it.each([
    ['the main dashboard, which the start tile opens', config, main.route],
    ['nothing when the first page has cards that open different pages', otherRoute(main.route), undefined],
    ['nothing when the first page is not a dashboard', otherRoute(routeEntries().find((entry) => entry.activity.route.startsWith('/radioplayer'))!.activity.route), undefined],
  ])('is %s', (_, chosen, route) => {
    expect(startTapTarget(chosen)?.route).toBe(route);
  });

  it('is nothing without a page that every start tap opens', () => {
    expect(startTapPreviewMarkup(otherRoute(main.route))).toBeUndefined();
  });
});

describe('startTapPreviewMarkup', () => {
  it("draws the dashboard's bar and first screen of cards, as a page of that name", () => {
    const preview = startTapPreviewMarkup(config)!;
    expect(preview.route).toBe(main.route);
    // The markup is a string with no React root behind it, so it goes straight into the body for
    // the queries to find.
    document.body.innerHTML = preview.markup;
    const page = screen.getByRole('main', { name: 'Dashboard page' });
    expect(within(page).getByRole('heading', { name: main.title })).toBeDefined();
    expect(within(page).getAllByRole('button', { name: /^(Search|About)$/ }).map((button) => button.getAttribute('aria-label'))).toEqual(['Search', 'About']);
    // Static rendering uses the initial value of the grid's deferred count, so the markup holds at
    // most FIRST_CARDS items.
    const cards = resolvedItemsOf(main, config).slice(0, FIRST_CARDS);
    const shown = within(page).getAllByRole('listitem');
    expect(shown.map((item) => item.textContent!.replace(/\s+/g, ' ').trim())).toEqual(cards.map((card) => [card.title, card.subtitle].filter(Boolean).join(' ')));
    expect(shown.map((item) => item.querySelector<HTMLElement>('[style*="background-image"]')?.style.backgroundImage)).toEqual(cards.map((card) => `url("${card.image}")`));
  });

  it('is nothing without a page that every start tap opens', () => {
    expect(startTapPreviewMarkup(otherRoute(main.route))).toBeUndefined();
  });
});
