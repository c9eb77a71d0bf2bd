// @vitest-environment node
import { mkdtemp, mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { policyOfPage } from '../../dev/securityHeaders';
import { loadBuiltPageValues, pagePreviewMarkup, policyMeta, startScreenMarkup } from './builtPage';
import { moveSourceMaps } from './hiddenSourceMaps';

describe('startScreenMarkup', () => {
  it('preloads the image at high priority and draws it as the page frame does', () => {
    const { head, body } = startScreenMarkup({ image: 'downloaded_assets/file_1.jpg', background: 'rgba(0, 0, 0, 1)' });
    expect(head).toContain('<link rel="preload" as="image" href="downloaded_assets/file_1.jpg" fetchpriority="high" />');
    expect(head).toContain('.start-screen { position: absolute; inset: 0; background: rgba(0, 0, 0, 1) url("/downloaded_assets/file_1.jpg") center / cover no-repeat; }');
    expect(body).toBe('<div class="start-screen" elementtiming="start-image"></div>');
    // The policy tested below allows scripts from listed sources only, so an inline script would
    // be blocked.
    expect(head + body).not.toContain('<script');
  });

  it('draws the page colour alone when the first page has no image', () => {
    const { head } = startScreenMarkup({ image: undefined, background: '#123456' });
    expect(head).not.toContain('preload');
    expect(head).toContain('background: #123456;');
  });

  it('keeps an image path with quotes inside its attribute and its url()', () => {
    const { head } = startScreenMarkup({ image: 'a"b<c.jpg', background: '#000' });
    // The attribute needs HTML escapes for the quote and the angle bracket. In the url() string
    // below only the quote is escaped, with a backslash, and the bracket stays.
    expect(head).toContain('href="a&quot;b&lt;c.jpg"');
    expect(head).toContain('url("/a\\"b<c.jpg")');
  });
});

describe('loadBuiltPageValues', () => {
  it("reads the app's settings with the mode's files, and leaves the process environment as it was", async () => {
    // A copy is needed, because process.env is live and would otherwise be compared with itself.
    const before = { ...process.env };
    // The awaits in the array run in turn, so the production load has finished before the e2e load
    // begins and the two cannot mix their settings.
    const [production, e2e] = [await loadBuiltPageValues('production'), await loadBuiltPageValues('e2e')];
    // The browser-test mode points the video service at the local peer, on the app's own origin.
    expect(production.policy).toContain("script-src 'self' https://www.youtube.com;");
    // The closing semicolon matters: it ends the source list, so any further host after 'self'
    // would break the match.
    expect(e2e.policy).toContain("script-src 'self';");
    expect(e2e.look.image).toBe('downloaded_assets/file_1671026808183.jpg');
    expect(e2e.preview).toMatchObject({ route: '/dashboard_1668966767_9f57ef0056', markup: expect.stringContaining('<main') });
    expect(process.env).toEqual(before);
  }, 30_000);
});

describe('pagePreviewMarkup', () => {
  it('keeps the preview unrendered in a template, with the font faces it draws in', () => {
    // Compares the whole string, which fixes the order of the stylesheets, the ./ before each path
    // and the escaped quote in a file name, while the markup goes in unchanged.
    expect(pagePreviewMarkup({ route: '/main', markup: '<main>…</main>' }, ['assets/fontFaces-1.css', 'assets/a"b.css'])).toBe(
      '<template id="page-preview" data-route="/main"><link rel="stylesheet" href="./assets/fontFaces-1.css" /><link rel="stylesheet" href="./assets/a&quot;b.css" /><main>…</main></template>',
    );
  });
});

describe('policyMeta', () => {
  it('is read back by the server as the same policy', () => {
    // Holds single quotes, double quotes and an ampersand, the characters that an attribute value
    // can lose or change if writing and reading do not match.
    const policy = `default-src 'self'; connect-src 'self' http://127.0.0.1:9?a=1&b="2"`;
    expect(policyOfPage(`<head>${policyMeta(policy)}</head>`)).toBe(policy);
  });
});

describe('moveSourceMaps', () => {
  it('moves every map out of the served folder, keeping its path, and leaves the rest', async () => {
    // A fresh folder of its own keeps this test apart from real build output and from parallel
    // runs.
    const root = await mkdtemp(join(tmpdir(), 'maps-'));
    try {
      const out = join(root, 'dist');
      await mkdir(join(out, 'assets'), { recursive: true });
      await writeFile(join(out, 'assets', 'index-abcdefgh.js'), 'code');
      // One map lies in a subfolder and one at the top, so both kept paths and plain names are
      // covered.
      await writeFile(join(out, 'assets', 'index-abcdefgh.js.map'), '{}');
      await writeFile(join(out, 'worker.js.map'), '{}');
      const moved = await moveSourceMaps(out, join(root, 'maps'));
      // Paths come back relative to the served folder. They are sorted because the order in which
      // a folder is read is not fixed.
      expect(moved.sort()).toEqual([join('assets', 'index-abcdefgh.js.map'), 'worker.js.map']);
      // A recursive listing names folders too, hence the 'assets' entry; the script itself has
      // stayed behind.
      expect((await readdir(out, { recursive: true })).sort()).toEqual(['assets', join('assets', 'index-abcdefgh.js')]);
      expect((await readdir(join(root, 'maps'), { recursive: true })).sort()).toEqual(['assets', join('assets', 'index-abcdefgh.js.map'), 'worker.js.map']);
    } finally {
      // Removes both folders even when an expectation above fails.
      await rm(root, { recursive: true, force: true });
    }
  });
});
