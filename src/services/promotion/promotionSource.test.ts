/*
 * Checks how the two build settings become a promotion source and how the local client answers
 * from it. The parser cases compare the result together with the printed lines, since a rejected
 * value falls back to a default and is reported rather than thrown. The client cases pass a
 * function as the source, which is called again for each request.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../../platform/logging';
import { promotionClientFor, promotionSourceOf } from './promotionSource';

const identified = { packageName: 'p', projectId: '1', uuid: 'u' };

describe('promotionSourceOf', () => {
  // Each row holds source, rate, expected result and printed lines. An empty source takes the
  // default silently, while "banner please" is reported; with "soon" beside it, the rate's line
  // comes first because the rate is read first.
  it.each([
    ['/gamification_banner', '300000', { path: '/gamification_banner', configuration: undefined, tickRate: 300000 }, []],
    ['/gamification_icon', '2000', { path: '/gamification_icon', configuration: undefined, tickRate: 2000 }, []],
    [' {"type":"banner"} ', '300000', { path: '/gamification_banner', configuration: '{"type":"banner"}', tickRate: 300000 }, []],
    ['', '300000', { path: '/gamification_banner', configuration: undefined, tickRate: 300000 }, []],
    ['banner please', 'soon', { path: '/gamification_banner', configuration: undefined, tickRate: 300000 }, ['Promotion tick rate ignored: soon', 'Promotion source ignored: banner please']],
    ['/gamification_banner', '0', { path: '/gamification_banner', configuration: undefined, tickRate: 300000 }, ['Promotion tick rate ignored: 0']],
  ])('reads source %j with tick rate %j', (source, rate, expected, printed) => {
    const logs = captureLogs();
    try {
      expect(promotionSourceOf(source, rate)).toEqual(expected);
      expect(logs.prints).toEqual(printed);
    } finally {
      // Runs even when an expectation fails, so the capture does not reach into the next row.
      logs.stop();
    }
  });
});

describe('promotionClientFor', () => {
  it('answers a configuration for every identified request, and 400 for the others', async () => {
    const client = promotionClientFor(() => promotionSourceOf('{"isEnabled":false}', '1000'));
    const answer = await client('/gamification_banner', { method: 'GET', headers: identified });
    expect([answer.status, await answer.text()]).toEqual([200, '{"isEnabled":false}']);
    // Only `uuid` is sent; the header check comes before the configuration is answered.
    const refused = await client('/gamification_banner', { method: 'GET', headers: { uuid: 'u' } });
    expect(refused.status).toBe(400);
  });

  it('reads its source at every request', async () => {
    let source = promotionSourceOf('{"a":1}', '1000');
    const client = promotionClientFor(() => source);
    expect(await (await client('/gamification_banner', { method: 'GET', headers: identified })).text()).toBe('{"a":1}');
    source = promotionSourceOf('/gamification_banner', '1000');
    // While a configuration is set the path is not looked at, so "Not found" for this path shows
    // that the same client has moved on to the canned answers.
    expect(await (await client('/nothing', { method: 'GET', headers: identified })).text()).toBe('Not found');
  });
});
