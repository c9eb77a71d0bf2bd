// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createFontPeer, PEER_FONT_FAMILY } from './fontPeer';
import { servePeerRouteAroundTests } from './peerTestServer';

/**
 * Asks a served font peer for style sheets as a page would, follows the font address in the sheet
 * to the file, and checks the refusals. The peer keeps no state, so the tests can run in any
 * order.
 */
const served = servePeerRouteAroundTests(createFontPeer().route);
const sheetOf = (family: string) => fetch(`${served.base}/peer/fonts/css2?family=${family}`);

describe('font peer', () => {
  it.each([
    [`${PEER_FONT_FAMILY}:wght@700`, '700'],
    [PEER_FONT_FAMILY, '400'],
  ])('answers %s with a sheet whose face at %s is a woff2 file it serves', async (family, weight) => {
    const response = await sheetOf(family);
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'text/css; charset=utf-8']);
    const sheet = await response.text();
    expect([...sheet.matchAll(/font-weight: (\d+)/g)].map((m) => m[1])).toEqual([weight]);
    // The sheet's address is relative, so it resolves against the sheet's own URL: `files/…`
    // beside `/peer/fonts/css2` becomes `/peer/fonts/files/…`.
    const file = await fetch(new URL(/src: url\(([^)]+)\)/.exec(sheet)![1]!, response.url));
    expect(file.headers.get('content-type')).toBe('font/woff2');
    expect(Buffer.from(await file.arrayBuffer()).subarray(0, 4).toString('latin1')).toBe('wOF2');
  });

  it.each(['Comic+Neue', `${PEER_FONT_FAMILY}:wght@600`, ''])('answers 400 for a family or weight it lacks: %j', async (family) => {
    expect((await sheetOf(family)).status).toBe(400);
  });

  it('passes on what is not its own', async () => {
    // The path has the peer's prefix but names no face, so the route returns false and the test
    // server supplies the 404.
    expect((await fetch(`${served.base}/peer/fonts/files/other.woff2`)).status).toBe(404);
  });
});
