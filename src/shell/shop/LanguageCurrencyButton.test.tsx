/*
 * Renders an activity page inside the shell with a fake shop behind it and checks the app bar's
 * language and currency button and the popup it opens. The scope built for each case supplies both
 * the configuration and the store, so a test can read from the store what a click in the page
 * changed. The button is looked up asynchronously, while the popup is expected as soon as the
 * button is clicked. Layout sizes are supplied by hand where positions matter.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../config/appConfig';
import { routeEntries } from '../../config/routeEntries';
import { ActivityPage } from '../frame/ActivityPage';
import { renderShell } from '../../testSupport/shellTestHarness';
import { indicatorColour } from './indicators';
import { SELECTOR_BUTTON_LABEL } from './LanguageCurrencyButton';
import { SelectorPopupShape } from './selectorPopupShape';
import { selectedCurrencyProvider } from './shopProviders';
import { dollar, FakeEcommerceApiClient, FakeLanguageRepository, shopRootScope } from '../../testSupport/shopTestKit';
import { pending, settleViews } from '../../testSupport/promises';

const video = routeEntries().find((e) => e.kind === 'video')!.activity;

/**
 * Returns the scope along with the rendered shell, so a test can read providers from the same
 * store the page uses.
 */
function showPage(scope = shopRootScope()) {
  const shell = renderShell(
    () => (
      <ActivityPage activity={video}>
        <p>Page content</p>
      </ActivityPage>
    ),
    { config: scope.config, store: scope.store },
  );
  return { ...shell, ...scope };
}

const bar = () => screen.getByRole('banner');
/**
 * The dialog has the same accessible name as the button; the role tells them apart.
 */
const popup = () => screen.getByRole('dialog', { name: SELECTOR_BUTTON_LABEL });

/** A CSS colour as the page's style object writes it back. */
function css(colour: string): string {
  // A style object may rewrite a colour, for example #ff0000 as rgb(255, 0, 0), so an expected
  // colour has to go through the same rewriting before it is compared.
  const probe = document.createElement('span');
  probe.style.color = colour;
  return probe.style.color;
}

// The layout test replaces a method on Element.prototype, which all elements share; left in place,
// it would give later tests its made-up sizes.
afterEach(() => vi.restoreAllMocks());

describe('the language and currency button', () => {
  it.each([
    ['a configuration that shows the selector', true],
    ['one that does not', false],
  ])('takes the title’s place with %s', async (_, show) => {
    showPage(shopRootScope({ showSelector: show }));
    await settleViews();
    if (show) {
      expect(await within(bar()).findByRole('button', { name: SELECTOR_BUTTON_LABEL })).toBeTruthy();
      expect(within(bar()).queryByRole('heading')).toBeNull();
    } else {
      expect(within(bar()).getByRole('heading', { name: video.title })).toBeTruthy();
      expect(within(bar()).queryByRole('button', { name: SELECTOR_BUTTON_LABEL })).toBeNull();
    }
  });

  it('is not shown with the compiled-in configuration', async () => {
    renderShell(() => (
      <ActivityPage activity={video}>
        <p>Page content</p>
      </ActivityPage>
    ), { config: buildAppConfig() });
    // The button arrives asynchronously where it is shown, so its absence means something only
    // once the views have settled.
    await settleViews();
    expect(within(bar()).getByRole('heading', { name: video.title })).toBeTruthy();
    expect(screen.queryByRole('button', { name: SELECTOR_BUTTON_LABEL })).toBeNull();
  });

  it('opens the popup with its indicators right over the button, cut to its shape', async () => {
    showPage();
    const button = await within(bar()).findByRole('button', { name: SELECTOR_BUTTON_LABEL });
    // Where the browser would lay them out: the popup area below a 24 high status bar.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      // The button in window coordinates: left 72, top 32, 60 wide and 40 high.
      if (this === button) return new DOMRect(72, 32, 60, 40);
      if ((this as HTMLElement).dataset.testid === 'selector-popup') return new DOMRect(0, 24, 360, 616);
      return new DOMRect(0, 0, 0, 0);
    });
    fireEvent.click(button);
    const surface = within(popup()).getByTestId('selector-popup');
    const close = within(popup()).getByRole('button', { name: 'Close the language and currency selection' });
    // The closing row is placed relative to the popup area, which starts at 0, 24: left is 72 - 0
    // = 72 and top is 32 - 24 = 8, right over the button.
    expect(getComputedStyle(close).left).toBe('72px');
    expect(getComputedStyle(close).top).toBe('8px');
    // The shape takes the button's lower edge as its y, again relative to the popup area: 8 + 40 =
    // 48. The path is then computed for the area's full 360 by 616.
    expect(getComputedStyle(surface).clipPath).toBe(`path('${new SelectorPopupShape({ x: 72, y: 48 }, { width: 60, height: 40 }).pathFor({ width: 360, height: 616 })}')`);
    expect(within(popup()).getByRole('heading', { name: 'Language:' })).toBeTruthy();
    expect(within(popup()).getByRole('heading', { name: 'Currency:' })).toBeTruthy();
    // Closing from the row over the button, then from outside the shape.
    fireEvent.click(close);
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(button);
    // The click goes to the dialog element itself, not to anything inside the cut-out surface, so
    // it counts as outside the shape.
    fireEvent.click(popup());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('draws the indicators in the background colour on the bar and the primary colour in the popup', async () => {
    showPage();
    const button = await within(bar()).findByRole('button', { name: SELECTOR_BUTTON_LABEL });
    await settleViews();
    fireEvent.click(button);
    await settleViews();
    // Both places show the same indicators and differ only in the flag that picks the colour.
    for (const [where, onAppBar] of [
      [button, true],
      [within(popup()).getByRole('button', { name: 'Close the language and currency selection' }), false],
    ] as const) {
      const colour = css(indicatorColour(onAppBar));
      expect(within(where).getByTestId('language-glyph').style.color).toBe(colour);
      expect(within(where).getByTestId('currency-symbol').style.color).toBe(colour);
      expect(within(where).getByTestId('currency-symbol').textContent).toBe('€');
    }
    // Without this the loop would prove little: if both flags gave one colour, mixed-up indicators
    // would still pass.
    expect(css(indicatorColour(true))).not.toBe(css(indicatorColour(false)));
  });

  it('shows small spinners while the defaults load', async () => {
    // Neither default is delivered in this test, so the button stays in its loading look while it
    // is checked.
    const client = new FakeEcommerceApiClient({ defaultCurrency: pending });
    showPage(shopRootScope({ client, languages: new FakeLanguageRepository({ defaultLanguage: pending }) }));
    const button = await within(bar()).findByRole('button', { name: SELECTOR_BUTTON_LABEL });
    for (const name of ['Loading the language', 'Loading the currency']) {
      const spinner = within(button).getByRole('progressbar', { name });
      expect([spinner.style.width, spinner.style.height]).toEqual(['16px', '16px']);
    }
  });

  it('shows the currency glyph while no default currency has loaded', async () => {
    // Here the request fails instead of staying open, so after settling the button shows the
    // general glyph, neither a spinner nor a currency's own symbol.
    showPage(shopRootScope({ client: new FakeEcommerceApiClient({ defaultCurrency: () => Promise.reject(new Error('down')) }) }));
    const button = await within(bar()).findByRole('button', { name: SELECTOR_BUTTON_LABEL });
    await settleViews();
    expect(within(button).getByTestId('currency-glyph')).toBeTruthy();
    expect(within(button).queryByTestId('currency-symbol')).toBeNull();
  });

  it('takes the chosen currency for the page', async () => {
    const { root } = showPage();
    fireEvent.click(await within(bar()).findByRole('button', { name: SELECTOR_BUTTON_LABEL }));
    await settleViews();
    const currency = within(popup()).getByRole('combobox', { name: 'Currency:' });
    // Makes sure the dollar is not already selected; otherwise the checks at the end would pass
    // without any choice being made.
    expect(currency.textContent).not.toContain('USD');
    // The list of options opens on the press of the mouse button, so a press is sent here and not
    // a click.
    fireEvent.mouseDown(currency);
    fireEvent.click(await screen.findByRole('option', { name: 'USD ($)' }));
    // Lets updates still waiting after the choice reach the page before the bar is read.
    await act(async () => {});
    expect(within(bar()).getByTestId('currency-symbol').textContent).toBe('$');
    // The bar shows the choice on the page; this shows that it also reached the store, where other
    // readers of the provider get it.
    expect(root.read(selectedCurrencyProvider)).toBe(dollar);
  });
});
