/*
 * Plays the web view's side of the promotion dialog and checks what the shell makes of it. Most
 * tests go through openDialog, which stacks the dialog on two pages and returns the platform's
 * latest view; they then report progress, a load error or a script call on that view and read the
 * screen, the view's records or the top route. The last test renders InAppWebPage without the
 * dialog, so that it can supply the state holder and handlers itself.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ABOUT_ROUTE } from '../../config/routeEntries';
import { renderShell } from '../../testSupport/shellTestHarness';
import { ERROR_PAGE_ASSET, IN_APP_WEB_VIEW_SETTINGS, InAppWebPage } from './InAppWebPage';
import { CLOSE_WEB_VIEW, JavaScriptHandler } from './javaScriptHandler';
import { openPromotionWebDialog } from './PromotionWebDialog';
import { WebPageStateContext, WebPageStateHolder } from './webPageStateHolder';

const URL = 'https://promo.example/page';
const spinner = () => screen.queryByRole('progressbar', { name: 'Loading page' });

/** The dialog over an activity page, which lies over the first page. */
async function openDialog() {
  const shell = renderShell(() => <p>The first page</p>);
  // With this page in between, a pop too many would show up as a changed topName.
  act(() => void shell.navigator.pushNamed(ABOUT_ROUTE));
  act(() => void openPromotionWebDialog(shell.navigator, URL));
  await screen.findByRole('dialog', { name: 'Promotion' });
  // InAppWebPage creates the view only after the platform's web view promise settles, so this read
  // has to follow an await.
  const view = shell.platform.webViews.latest!;
  return { ...shell, view };
}

describe('PromotionWebDialog and InAppWebPage', () => {
  it('shows the address in a web view with the page settings, under a spinner until it has loaded', async () => {
    const { view } = await openDialog();
    expect(view.url).toBe(URL);
    expect(view.settings).toEqual(IN_APP_WEB_VIEW_SETTINGS);
    expect([view.settings.javaScriptEnabled, view.settings.mediaPlaybackRequiresUserGesture, view.settings.clearCache]).toEqual([true, false, true]);
    expect(spinner()).toBeTruthy();
    // Only exactly 100 removes the spinner, so 99 must still show it.
    act(() => view.progress(99));
    expect(spinner()).toBeTruthy();
    act(() => view.progress(100));
    expect(spinner()).toBeNull();
  });

  it('loads the packaged error page in place of a page that cannot be loaded', async () => {
    const { view } = await openDialog();
    act(() => view.loadError());
    expect(view.loadedFiles).toEqual([ERROR_PAGE_ASSET]);
    // The error page loads in the same view and its progress drives the same spinner: 0 keeps it,
    // 100 removes it.
    act(() => view.progress(0));
    expect(spinner()).toBeTruthy();
    act(() => view.progress(100));
    expect(spinner()).toBeNull();
  });

  it('"closeWebView" from the page closes the dialog and leaves the page below as it was; a second call does nothing', async () => {
    const { view, topName } = await openDialog();
    expect([...view.handlers.keys()]).toEqual([CLOSE_WEB_VIEW]);
    await act(() => view.callHandler(CLOSE_WEB_VIEW));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(view.disposed).toBe(true);
    expect(topName()).toBe(ABOUT_ROUTE);
    expect(screen.getByText(`Page ${ABOUT_ROUTE}`)).toBeTruthy();
    // The dialog's route is no longer on top, so the handler skips its pop; without that check
    // this call would remove the about page.
    await act(() => view.callHandler(CLOSE_WEB_VIEW));
    expect(topName()).toBe(ABOUT_ROUTE);
  });

  it('registers every handler under its name, the later of two with one name winning, and hands back its result', async () => {
    const holder = new WebPageStateHolder();
    const { platform } = renderShell(() => (
      <WebPageStateContext.Provider value={holder}>
        <InAppWebPage url={URL} handlers={[new JavaScriptHandler('echo', () => 'first'), new JavaScriptHandler('echo', (args) => ['second', ...args])]} />
      </WebPageStateContext.Provider>
    ));
    // An empty async act lets the web view promise settle, so that the view exists below.
    await act(async () => {});
    const view = platform.webViews.latest!;
    expect(holder.controller).toBe(view);
    // Handlers are added in list order, so the second "echo" replaces the first; it gets the
    // arguments as one array and spreads them after 'second'.
    expect(await view.callHandler('echo', 'hello', 42)).toEqual(['second', 'hello', 42]);
  });
});
