/*
 * Checks that a dashboard's cards are resolved once and then reused, by counting lookups and
 * comparing array identity rather than content.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../config/appConfig';
import { ActivityCard, LinkCard } from '../../config/dashboardCards';
import { mainDashboardActivity, RouteEntry } from '../../config/routeEntries';
import { resolvedItemsOf } from './resolvedItems';

// The spy sits on a shared prototype, so it must be removed before another test uses route
// entries.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('resolvedItemsOf', () => {
  it('resolves the slots once, in slot order, and reuses the cards on later builds', () => {
    const config = buildAppConfig();
    // A copy starts without resolved cards.
    const dashboard = mainDashboardActivity().copyWith({});
    // Spying on the prototype counts the lookups of all entries together while still running the
    // real method. It has to be in place before the first resolve.
    const cardAt = vi.spyOn(RouteEntry.prototype, 'cardAt');
    const first = resolvedItemsOf(dashboard, config);
    const second = resolvedItemsOf(dashboard, config);
    expect(second).toBe(first);
    expect(cardAt).toHaveBeenCalledTimes(23);
    expect(first).toHaveLength(23);
    expect(first[0]).toBeInstanceOf(ActivityCard);
    expect((first[0] as ActivityCard).target.activityTypeId).toBe('radio_activity');
    expect(first[22]).toBeInstanceOf(LinkCard);
    // Later changes of the route entries do not show.
    expect(resolvedItemsOf(dashboard, buildAppConfig(undefined, undefined, { routeEntries: [] }))).toBe(first);
  });
});
