import type { AdControlSettings } from '../../config/adConfig';
import type { Clock } from '../../platform/clock';
import { base64Url, hmacSha1 } from '../../platform/hmac';
import type { HttpClient } from '../../platform/http';
import { print } from '../../platform/logging';
import { serviceUrl } from './builderServiceUrl';

/** The signed text of an interstitial impression at time `t` (ms since the epoch). */
export function impressionEventText(appUuid: string, t: string): string {
  return `${appUuid}:${t}:admob:i`;
}

/** HMAC-SHA1 under the key, URL-safe base64 without "=", lower-cased: 27 characters. */
export async function signEventText(eventText: string, key: string): Promise<string> {
  const unpadded = base64Url(await hmacSha1(key, eventText)).replace(/=/g, '');
  return encodeURIComponent(unpadded).toLowerCase();
}

/**
 * Reports one interstitial impression to the builder's event service. Never fails outwards: an
 * error is printed and the report is lost. The printed address carries the signature, never the key.
 */
export async function reportAdImpression(client: HttpClient, settings: AdControlSettings, eventPath: string, clock: Clock): Promise<void> {
  try {
    const t = String(Math.trunc(clock.nowMs()));
    const signature = await signEventText(impressionEventText(settings.appUuid, t), settings.appKey);
    const url = serviceUrl(settings.baseUrl, eventPath, [
      ['_v', '3'],
      ['a', settings.appUuid],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', t],
      ['_s', signature],
    ]);
    print('Report url -> ' + url);
    await client.get(url);
  } catch (error) {
    print(String(error));
  }
}
