import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { basename, extname, join, normalize, relative, resolve, sep } from 'node:path';
import type { Route } from './http';
import { policyOfPage, securityHeaders } from './securityHeaders';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
};

export type Encoding = 'br' | 'gzip';

/**
 * The encoding to send of those that exist beside the file: brotli before gzip, each only when
 * the client's Accept-Encoding takes it (by name or by "*", with a weight above 0).
 */
export function chooseEncoding(acceptEncoding: string | undefined, available: ReadonlySet<Encoding>): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [rawName, ...params] = part.toLowerCase().split(';');
    const name = rawName.trim();
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find((m) => m !== null);
    const weight = q ? Number(q[1]) : 1;
    weights.set(name, Number.isNaN(weight) ? 0 : weight);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  return (['br', 'gzip'] as const).find((encoding) => available.has(encoding) && weightOf(encoding) > 0);
}

/** Files the build names by their content's hash (assets/name-HASH.ext) never change under their name. */
export function isHashedAsset(pathInRoot: string): boolean {
  const parts = pathInRoot.split(/[\\/]/);
  return parts.length === 2 && parts[0] === 'assets' && /-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(basename(pathInRoot));
}

const fileSize = (file: string) => stat(file).then((info) => (info.isFile() ? info.size : undefined), () => undefined);

/**
 * Serves the built app; paths never leave `root`. A file goes out as its precompressed copy
 * (`.br`, `.gz`) when the client takes one, hashed files are cached for good, everything else is
 * checked again on each use, and every file carries the security headers with the page's policy.
 */
export function staticFiles(rootDir: string): Route {
  const root = resolve(rootDir);
  const page = join(root, 'index.html');
  let policy: { mtimeMs: number; value: string | undefined } | undefined;
  const pagePolicy = async () => {
    const info = await stat(page).catch(() => undefined);
    if (info === undefined) return undefined;
    if (policy?.mtimeMs !== info.mtimeMs) policy = { mtimeMs: info.mtimeMs, value: policyOfPage(await readFile(page, 'utf8')) };
    return policy.value;
  };

  return async (req, res, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    let path: string;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      return false;
    }
    const file = normalize(join(root, path.endsWith('/') ? path + 'index.html' : path));
    if (file !== root && !file.startsWith(root + sep)) return false;
    const size = await fileSize(file);
    if (size === undefined) return false;
    const copies = new Map<Encoding, number>();
    for (const [encoding, suffix] of [['br', '.br'], ['gzip', '.gz']] as const) {
      const copySize = await fileSize(file + suffix);
      if (copySize !== undefined) copies.set(encoding, copySize);
    }
    const encoding = chooseEncoding(req.headers['accept-encoding'], new Set(copies.keys()));
    const sent = encoding === undefined ? file : file + (encoding === 'br' ? '.br' : '.gz');
    res.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'content-length': encoding === undefined ? size : copies.get(encoding)!,
      ...(encoding !== undefined && { 'content-encoding': encoding }),
      ...(copies.size > 0 && { vary: 'Accept-Encoding' }),
      'cache-control': isHashedAsset(relative(root, file)) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...securityHeaders(await pagePolicy()),
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(sent).pipe(res);
    return true;
  };
}
