/*
 * Renders the selector panel over fake shop sources and works its dropdowns as a user would. The
 * cases cover a list that fails and is asked for again, the state before a choice, and what a
 * rebuild of the panel keeps. Views are settled after each step that waits on a promise, since the
 * lists arrive asynchronously.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderShell } from '../../testSupport/shellTestHarness';
import { SelectorPanel } from './SelectorPanel';
import { english, euro, FakeEcommerceApiClient, FakeLanguageRepository, shopRootScope } from '../../testSupport/shopTestKit';
import { settleViews } from '../../testSupport/promises';

function showPanel(scope: ReturnType<typeof shopRootScope>) {
  renderShell(() => <SelectorPanel />, { config: scope.config, store: scope.store });
}

describe('the selector panel', () => {
  // Each row gives the word for the test's name, the dropdown's accessible name, and a factory for
  // a scope in which just that one list can fail.
  it.each([
    [
      'languages',
      'Language:',
      (fail: () => boolean) => {
        // The flag is asked at each request, not when the fake is made, so changing it later
        // alters the next answer.
        const languages = new FakeLanguageRepository({ languages: () => (fail() ? Promise.reject(new Error('down')) : Promise.resolve([english])) });
        return { scope: shopRootScope({ languages }), requests: () => languages.requests.filter((r) => r === 'languages') };
      },
    ],
    [
      'currencies',
      'Currency:',
      (fail: () => boolean) => {
        const client = new FakeEcommerceApiClient({ currencies: () => (fail() ? Promise.reject(new Error('down')) : Promise.resolve([euro])) });
        return { scope: shopRootScope({ client }), requests: () => client.requests.filter((r) => r === 'currencies') };
      },
    ],
  ])('offers "Try load again" when the %s failed, and asks again', async (_, label, make) => {
    let failing = true;
    const { scope, requests } = make(() => failing);
    showPanel(scope);
    await settleViews();
    expect(screen.queryByRole('combobox', { name: label })).toBeNull();
    expect(requests()).toHaveLength(1);
    failing = false;
    // getByRole throws on more than one match, so this also shows that the other section did not
    // fail.
    fireEvent.click(screen.getByRole('button', { name: 'Try load again' }));
    // Counted before anything settles: the click itself must send the second request.
    expect(requests()).toHaveLength(2);
    // The failure stays on show until the new answer is in.
    expect(screen.getByRole('button', { name: 'Try load again' })).toBeTruthy();
    await settleViews();
    expect(screen.getByRole('combobox', { name: label })).toBeTruthy();
  });

  it('lists the loaded entries with nothing chosen', async () => {
    showPanel(shopRootScope());
    await settleViews();
    const language = screen.getByRole('combobox', { name: 'Language:' });
    // The text is matched against the entries and not against an empty string, because MUI puts an
    // invisible character in an empty field.
    expect(language.textContent).not.toMatch(/English|Deutsch/);
    // MUI's Select opens on mouse down; a click event alone would leave the list closed.
    fireEvent.mouseDown(language);
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['English', 'Deutsch']);
  });

  it('keeps the language chosen when the sections are built again, and starts the currency afresh', async () => {
    let rebuild = () => {};
    function RebuiltPanel() {
      const [, setBuilds] = useState(0);
      // The count differs each time, so React cannot skip the render, and a fresh panel element is
      // made with it.
      rebuild = () => setBuilds((n) => n + 1);
      return <SelectorPanel />;
    }
    const scope = shopRootScope();
    renderShell(() => <RebuiltPanel />, { config: scope.config, store: scope.store });
    await settleViews();
    const choose = async (label: string, entry: string) => {
      fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
      fireEvent.click(await screen.findByRole('option', { name: entry }));
      await settleViews();
    };
    await choose('Language:', 'Deutsch');
    await choose('Currency:', 'USD ($)');
    // Checked before the rebuild, as the last expectation would also pass if the choice had never
    // been shown.
    expect(screen.getByRole('combobox', { name: 'Currency:' }).textContent).toContain('USD');
    act(() => rebuild());
    expect(screen.getByRole('combobox', { name: 'Language:' }).textContent).toContain('Deutsch');
    expect(screen.getByRole('combobox', { name: 'Currency:' }).textContent).not.toContain('USD');
  });
});
