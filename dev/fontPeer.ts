import { readFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import type { Route } from './http';

/**
 * A stand-in for the web-font service under /peer/fonts/, with its CSS API:
 * - /peer/fonts/css2?family=<name>[:wght@<weight>]: the style sheet of a family it knows, one
 *   @font-face per face, pointing at the file below; without a weight, the family's 400 face. A
 *   family or weight it does not have answers 400, as the real service does.
 * - /peer/fonts/files/<name>: the font files.
 * It knows one family, "Montserrat", at 400 and 700: Lato's Latin faces under that name.
 */
export const PEER_FONT_FAMILY = 'Montserrat';

const PREFIX = '/peer/fonts/';
/** The files of its faces, by weight. */
const faces: Readonly<Record<string, string>> = {
  '400': '../node_modules/@fontsource/lato/files/lato-latin-400-normal.woff2',
  '700': '../node_modules/@fontsource/lato/files/lato-latin-700-normal.woff2',
};
const fileName = (weight: string) => `montserrat-${weight}.woff2`;

function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store', 'access-control-allow-origin': '*' });
  res.end(body);
}

function styleSheet(weight: string): string {
  return `/* latin */
@font-face {
  font-family: '${PEER_FONT_FAMILY}';
  font-style: normal;
  font-weight: ${weight};
  font-display: swap;
  src: url(files/${fileName(weight)}) format('woff2');
  unicode-range: U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD;
}
`;
}

export function createFontPeer(): { route: Route } {
  const route: Route = async (_req, res, url) => {
    if (!url.pathname.startsWith(PREFIX)) return false;
    const path = url.pathname.slice(PREFIX.length);
    if (path === 'css2') {
      const [, family, weight = '400'] = /^(.+?)(?::wght@(\d+))?$/.exec(url.searchParams.get('family') ?? '') ?? [];
      if (family === PEER_FONT_FAMILY && Object.hasOwn(faces, weight)) send(res, 200, 'text/css; charset=utf-8', styleSheet(weight));
      else send(res, 400, 'text/html; charset=utf-8', '<!doctype html><title>Error 400 (Font family not found)</title>');
      return true;
    }
    const weight = Object.keys(faces).find((w) => path === `files/${fileName(w)}`);
    if (weight === undefined) return false;
    send(res, 200, 'font/woff2', await readFile(fileURLToPath(new URL(faces[weight]!, import.meta.url))));
    return true;
  };
  return { route };
}
