/*
 * Checks where promotions appear, what their buttons do and how fonts hold them back. renderPages
 * puts two activity pages and a dashboard on screen at once, all under one shell scope, and show
 * emits a loaded configuration into that scope's promotion holder. The tests then look for the
 * "Promotion" landmarks inside the pages, click in them, and read the holder's state, the latest
 * web view or the captured errors. Drawing waits on promises, so a test awaits the first
 * appearance before it indexes into promotions().
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { ABOUT_ROUTE, aboutActivity, routeEntries, startDashboardActivity } from '../../config/routeEntries';
import { FakeFontLoader } from '../../platform/fonts/fontLoader';
import { testPlatform } from '../../platform/testPlatform';
import { bannerSample, iconSample } from '../../services/promotion/promotionSamples';
import { GamificationConfig, GamificationType } from '../../services/promotion/gamificationConfig';
import { GamificationState } from '../../services/promotion/gamificationState';
import { renderShell } from '../../testSupport/shellTestHarness';
import { ActivityPage } from '../frame/ActivityPage';
import { DashboardPage } from '../dashboard/DashboardPage';
import { PROMOTION_NOT_DRAWN } from './promotionFonts';

const video = routeEntries().find((e) => e.kind === 'video')!.activity;
const start = startDashboardActivity();

/**
 * The changes are spread last, so a test can override any field. The start dashboard's route is
 * listed on purpose: its page must stay empty even when the configuration names it.
 */
const bannerConfig = (changes: Record<string, unknown> = {}) =>
  GamificationConfig.fromJson({ ...bannerSample, url: 'https://promo.example/page', activityPaths: [ABOUT_ROUTE, video.route, start.route], ...changes });
/**
 * Only the about page is listed, so a single icon appears and findByRole, which fails on several
 * matches, can be used.
 */
const iconConfig = (changes: Record<string, unknown> = {}) => GamificationConfig.fromJson({ ...iconSample, title: 'Win a prize', activityPaths: [ABOUT_ROUTE], ...changes });

// Loads the overlay module up front; a later import of it gets the loaded module, so the waits in
// the tests need not cover the loading.
beforeAll(async () => {
  await import('./PromotionOverlay');
});

/** The about page and a video page side by side, as two pages of the app would be, and the start dashboard. */
function renderPages(options: { fonts?: FakeFontLoader } = {}) {
  const platform = testPlatform(options.fonts ? { fontLoader: options.fonts } : {});
  const shell = renderShell(
    () => (
      <>
        <ActivityPage activity={aboutActivity()}>
          <p>About content</p>
        </ActivityPage>
        <ActivityPage activity={video}>
          <p>Video content</p>
        </ActivityPage>
        <DashboardPage activity={start} />
      </>
    ),
    { platform },
  );
  const holder = shell.scope.promotion;
  // Emitting into the holder directly replaces the whole state, so no configuration has to be
  // fetched first.
  const show = (config: GamificationConfig) => act(() => holder.emit(GamificationState.loaded(config)));
  const page = (label: string) => screen.getByRole('main', { name: label });
  // The query variant returns an empty list instead of throwing, which lets tests assert that
  // nothing is drawn.
  const promotions = () => screen.queryAllByRole('complementary', { name: 'Promotion' });
  return { ...shell, holder, show, page, promotions };
}

describe('PromotionOverlay', () => {
  it('draws the banner on every listed activity page, never on the dashboard', async () => {
    const { show, page, promotions } = renderPages();
    await show(bannerConfig());
    expect(await within(page('About page')).findByRole('complementary', { name: 'Promotion' })).toBeTruthy();
    expect(within(page('Youtube page')).getByText('Some text')).toBeTruthy();
    expect(within(page('Dashboard page')).queryByRole('complementary', { name: 'Promotion' })).toBeNull();
    // Three routes are listed but two banners are drawn, one for each activity page.
    expect(promotions()).toHaveLength(2);
    const banner = promotions()[0]!;
    expect(within(banner).getByText('Title')).toBeTruthy();
    expect(within(banner).getByRole('button', { name: 'Close' })).toBeTruthy();
    expect(within(banner).getByRole('button', { name: 'Some button text' })).toBeTruthy();
  });

  // The last two cases pair a type with an item of the other class. PromotionOverlay requires both
  // to agree and otherwise returns null, even on a listed page.
  it.each([
    ['a configuration that lists neither page', () => bannerConfig({ activityPaths: ['/elsewhere'] })],
    ['a banner configuration holding an icon item', () => new GamificationConfig({ ...bannerConfig(), type: GamificationType.banner, item: iconConfig().item })],
    ['an icon configuration holding a banner item', () => new GamificationConfig({ ...bannerConfig(), type: GamificationType.icon })],
  ])('draws nothing for %s', async (_name, config) => {
    const { show, promotions, platform } = renderPages();
    await show(config());
    // Pending promises settle here, so a promotion that arrived late would be caught by the next
    // check.
    await act(async () => {});
    expect(promotions()).toEqual([]);
    expect(platform.errorReporter.captured).toEqual([]);
  });

  it('closing the banner hides it on every page; the next loaded state brings it back', async () => {
    const { show, promotions, holder } = renderPages();
    await show(bannerConfig());
    await screen.findAllByRole('complementary', { name: 'Promotion' });
    // The click lands on the second page's banner, yet both must go, because the pages share one
    // holder.
    fireEvent.click(within(promotions()[1]!).getByRole('button', { name: 'Close' }));
    // Compared by identity: the disabled state is one shared object.
    expect(holder.state).toBe(GamificationState.disabled);
    expect(promotions()).toEqual([]);
    await show(bannerConfig());
    expect(await screen.findAllByRole('complementary', { name: 'Promotion' })).toHaveLength(2);
  });

  it('its button hides the promotion and opens the web dialog on the promotion address', async () => {
    const { show, promotions, holder, platform } = renderPages();
    await show(bannerConfig());
    await screen.findAllByRole('complementary', { name: 'Promotion' });
    // The holder is disabled before the dialog is opened, so the state can be read right after the
    // click while the dialog still has to be awaited.
    fireEvent.click(within(promotions()[0]!).getByRole('button', { name: 'Some button text' }));
    expect(holder.state).toBe(GamificationState.disabled);
    expect(await screen.findByRole('dialog', { name: 'Promotion' })).toBeTruthy();
    expect(platform.webViews.latest?.url).toBe('https://promo.example/page');
  });

  it.each(['left', 'right'])('draws the icon %s of its label, and a tap on it opens the web dialog', async (location) => {
    const { show, promotions, platform } = renderPages();
    await show(iconConfig({ location }));
    const icon = await screen.findByRole('complementary', { name: 'Promotion' });
    const button = within(icon).getByRole('button', { name: 'Win a prize' });
    // The title is also the button's accessible name; the selector pins this match to the
    // paragraph in the speech bubble.
    const label = within(icon).getByText('Win a prize', { selector: 'p' });
    // Which one comes first in the row.
    const iconFirst = Boolean(button.compareDocumentPosition(label) & Node.DOCUMENT_POSITION_FOLLOWING);
    // The position is a bit mask. With the icon on the left the label follows the button, so the
    // FOLLOWING bit (4) is set and the result is true; on the right the mask is 2, and 2 & 4 gives
    // 0, so false.
    expect(iconFirst).toBe(location === 'left');
    fireEvent.click(button);
    expect(promotions()).toEqual([]);
    expect(await screen.findByRole('dialog', { name: 'Promotion' })).toBeTruthy();
    expect(platform.webViews.latest?.url).toBe(iconSample.url);
  });

  it('draws the text only once its font is ready', async () => {
    const fonts = new FakeFontLoader();
    // Set before the configuration is shown, so that the font loads stay pending until release().
    fonts.held = true;
    const { show, promotions } = renderPages({ fonts });
    await show(bannerConfig({ titleFonts: 'Lato', textFonts: 'Open Sans' }));
    await act(async () => {});
    // While its fonts are pending the banner renders null, so no text flashes up in a fallback
    // font.
    expect(promotions()).toEqual([]);
    expect(fonts.loads).toContainEqual({ family: 'Lato', weight: 700 });
    // Weight 600 is the button's text; the body text asks for the same family at 400.
    expect(fonts.loads).toContainEqual({ family: 'Open Sans', weight: 600 });
    await act(async () => fonts.release());
    expect(await screen.findAllByRole('complementary', { name: 'Promotion' })).toHaveLength(2);
  });

  it('draws no promotion in a family the loader does not know, reports it once, and leaves the pages as they are', async () => {
    const { show, promotions, platform, page } = renderPages();
    // Only the title's family is unknown, but the banner needs all its fonts and so is not drawn
    // at all.
    await show(bannerConfig({ titleFonts: 'Comic Neue' }));
    await act(async () => {});
    expect(promotions()).toEqual([]);
    // Both listed pages ask for the missing family, so a list of exactly one entry shows that the
    // report is not repeated for each page.
    expect(platform.errorReporter.captured).toEqual([{ error: expect.objectContaining({ family: 'Comic Neue' }), hint: { [PROMOTION_NOT_DRAWN]: 'FontFamilyNotFoundError: No font family named "Comic Neue" was found' } }]);
    expect(within(page('About page')).getByText('About content')).toBeTruthy();
    expect(within(page('Youtube page')).getByText('Video content')).toBeTruthy();
  });
});
