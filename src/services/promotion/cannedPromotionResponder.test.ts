/*
 * Calls the local promotion client directly with a path and headers, so each case exercises the
 * same function the app is given. The cases follow the responder's own order of decisions:
 * identifying headers first, then the path, then 404. A successful body is also passed through
 * GamificationConfig.fromJson, so a sample the reader would reject fails here too.
 */
import { describe, expect, it } from 'vitest';
import { cannedPromotionResponder } from './cannedPromotionResponder';
import { bannerSample, iconSample } from './promotionSamples';
import { GamificationConfig } from './gamificationConfig';

const identified = { packageName: 'com.example.app', projectId: '48213', uuid: '6f1c2b7e-3a94-11ee-9e21-7b0c5d8f4a13' };
const ask = (path: string, headers: Record<string, string> = identified) => cannedPromotionResponder(path, { method: 'GET', headers });
const without = (key: keyof typeof identified) => Object.fromEntries(Object.entries(identified).filter(([k]) => k !== key));

describe('cannedPromotionResponder', () => {
  it.each(['uuid', 'projectId', 'packageName'] as const)('answers 400 "Headers are not found" without "%s"', async (header) => {
    const response = await ask('/gamification_banner', without(header));
    expect([response.status, await response.text()]).toEqual([400, 'Headers are not found']);
  });

  // The second path carries a prefix and a query. The responder searches for the banner path
  // within the pathname, so it still answers with the banner sample.
  it.each([
    ['/gamification_banner', bannerSample, []],
    ['/api/gamification_banner?x=1', bannerSample, []],
    ['/gamification_icon', iconSample, ['/audioPlayer']],
  ])('answers %s with its sample, keys in order', async (path, sample, routes) => {
    const response = await ask(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json');
    const body = await response.text();
    // Comparing the key arrays checks their order as well, which comparing the parsed objects
    // would not.
    expect(Object.keys(JSON.parse(body) as object)).toEqual(Object.keys(sample));
    const config = GamificationConfig.fromJson(JSON.parse(body) as Record<string, unknown>);
    expect([config.isEnabled, config.activityPaths]).toEqual([true, routes]);
  });

  it('answers 404 "Not found" for any other path', async () => {
    const response = await ask('/promotion');
    expect([response.status, await response.text()]).toEqual([404, 'Not found']);
  });
});
