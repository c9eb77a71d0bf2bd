/*
 * Cards from the real main dashboard configuration are rendered inside the shell harness and
 * checked as buttons: their accessible name, how they take focus, and what a press costs in React
 * commits. The last check matters because a commit in a covered page would disturb the page being
 * drawn over it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../config/appConfig';
import { ActivityCard, LinkCard } from '../../config/dashboardCards';
import { mainDashboardActivity } from '../../config/routeEntries';
import { DashboardCardView } from './DashboardCardView';
import { resolvedItemsOf } from './resolvedItems';
import { renderShell } from '../../testSupport/shellTestHarness';

const config = buildAppConfig();
/**
 * Only these two kinds are kept, as a plain card without onTap is drawn with no button to find.
 */
const tappable = resolvedItemsOf(mainDashboardActivity(), config).filter((c) => c instanceof ActivityCard || c instanceof LinkCard);

describe('DashboardCardView', () => {
  // A title "A" with subtitle "B" expects "A B"; the space comes from the text node the card puts
  // between the two blocks.
  it.each(tappable.map((card) => [card.subtitle === undefined ? card.title : `${card.title} ${card.subtitle}`, card] as const))(
    'names the card by the text it shows, title first: "%s"',
    (name, card) => {
      renderShell(() => <DashboardCardView card={card} />, { config });
      const button = screen.getByRole('button', { name });
      expect(button.hasAttribute('aria-label')).toBe(false);
      // What it shows, its whitespace tidied, is the name itself.
      expect(button.textContent!.replace(/\s+/g, ' ').trim()).toBe(name);
    },
  );

  it('is not focused by a press, yet is by the keyboard', () => {
    renderShell(() => <DashboardCardView card={tappable[0]!} />, { config });
    const button = screen.getAllByRole('button')[0]!;
    // A press whose default is prevented moves no focus.
    expect(fireEvent.mouseDown(button)).toBe(false);
    button.focus();
    expect(document.activeElement).toBe(button);
  });

  it('draws its ink on a press with no drawing of the card, which would restart the drawing of a page it opened', async () => {
    const card = tappable.find((c) => c instanceof ActivityCard)!;
    let commits = 0;
    const { navigator } = renderShell(
      () => (
        <Profiler id="card" onRender={() => commits++}>
          <DashboardCardView card={card} />
        </Profiler>
      ),
      { config },
    );
    const button = screen.getAllByRole('button')[0]!;
    fireEvent.click(button);
    // From here the card's page is no longer on top, so the commits that follow cannot come from a
    // second navigation.
    await waitFor(() => expect(navigator.top.name).toBe(card.target.route));
    const before = commits;
    fireEvent.pointerDown(button, { isPrimary: true, button: 0, pointerType: 'mouse', clientX: 10, clientY: 10 });
    // The ink is a direct child span; the title and subtitle spans sit deeper, inside the
    // content's divs, and are not counted.
    expect(button.querySelectorAll(':scope > span')).toHaveLength(1);
    fireEvent.pointerUp(button, { isPrimary: true, pointerType: 'mouse' });
    // Leaves time for a delayed state update to commit and be counted.
    await act(() => new Promise((wait) => setTimeout(wait, 150)));
    expect(commits).toBe(before);
  });
});
