/*
 * Checks how file URIs turn into paths, and that the in-memory store finds a written file through
 * its URI.
 */
import { describe, expect, it } from 'vitest';
import { MemoryTemporaryFiles, pathOfFileUri } from './files';

describe('temporary files', () => {
  // Three or four slashes both give one leading slash. The last case ends in a cut-off percent
  // escape, which cannot be decoded and so yields no path.
  it.each([
    ['file:///tmp/music.png', '/tmp/music.png'],
    ['file:////data/cache/music.png', '/data/cache/music.png'],
    ['file:///tmp/a%20b.png', '/tmp/a b.png'],
    ['http://x/tmp/music.png', undefined],
    ['file:///bad%E0%A4%A', undefined],
  ])('%s names %s', (uri, path) => {
    expect(pathOfFileUri(uri)).toBe(path);
  });

  it('answers an address only for files that were written', async () => {
    const files = new MemoryTemporaryFiles('/data/cache');
    expect(files.urlFor('file:////data/cache/music.png')).toBeUndefined();
    await files.writeFile('/data/cache/music.png', Uint8Array.of(1));
    expect(files.urlFor('file:////data/cache/music.png')).toBe('memory:/data/cache/music.png');
  });
});
