/** Packaged assets and the temporary directory, as the artwork of the media controls needs them. */

export interface AssetReader {
  /** The bytes of a packaged asset, by its key (such as "packages/…/music-icon.png"). */
  load(key: string): Promise<Uint8Array>;
}

export interface TemporaryFiles {
  /** Path of the temporary directory, starting with "/". */
  directory(): Promise<string>;
  /** Creates or replaces the file. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** An address the browser can load for a file:/// URI of a written file; none for any other. */
  urlFor(uri: string): string | undefined;
}

/** "file:///tmp/a.png" and "file:////tmp/a.png" both name /tmp/a.png. */
export function pathOfFileUri(uri: string): string | undefined {
  const match = /^file:\/\/(\/.*)$/i.exec(uri);
  if (!match) return undefined;
  let path: string;
  try {
    path = decodeURIComponent(match[1]);
  } catch {
    return undefined;
  }
  return '/' + path.replace(/^\/+/, '');
}

const typeByExtension: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', webp: 'image/webp', gif: 'image/gif' };

function typeOf(path: string): string {
  return typeByExtension[path.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';
}

/** Assets are the files the app is served with, relative to its own address. */
export class FetchAssetReader implements AssetReader {
  constructor(private readonly base: () => string = () => document.baseURI) {}

  async load(key: string): Promise<Uint8Array> {
    const response = await fetch(new URL(key, this.base()));
    if (!response.ok) throw new Error(`Asset ${key} answered ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}

/** A browser has no temporary directory: each written file becomes an object URL that stands for it. */
export class ObjectUrlTemporaryFiles implements TemporaryFiles {
  private readonly urls = new Map<string, string>();

  constructor(private readonly path = '/tmp') {}

  async directory(): Promise<string> {
    return this.path;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const key = pathOfFileUri(`file://${path}`) ?? path;
    const previous = this.urls.get(key);
    this.urls.set(key, URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: typeOf(key) })));
    if (previous !== undefined) URL.revokeObjectURL(previous);
  }

  urlFor(uri: string): string | undefined {
    const path = pathOfFileUri(uri);
    return path === undefined ? undefined : this.urls.get(path);
  }
}

export class MemoryAssetReader implements AssetReader {
  readonly loaded: string[] = [];

  constructor(private readonly assets: Record<string, Uint8Array> = {}) {}

  async load(key: string): Promise<Uint8Array> {
    this.loaded.push(key);
    const bytes = this.assets[key];
    if (bytes === undefined) throw new Error(`No asset ${key}`);
    return bytes;
  }
}

export class MemoryTemporaryFiles implements TemporaryFiles {
  readonly files = new Map<string, Uint8Array>();

  constructor(private readonly path = '/data/cache') {}

  async directory(): Promise<string> {
    return this.path;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
  }

  urlFor(uri: string): string | undefined {
    const path = pathOfFileUri(uri);
    return path !== undefined && this.files.has(path) ? `memory:${path}` : undefined;
  }
}
