/**
 * Icecast builds its status document with XSLT, and a server whose output encoding is Latin-1
 * writes every other character as a numeric character reference (`&#8211;` for "–"); some
 * stations escape markup too. Titles read from it go through this before they are shown.
 */

const NAMED: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

const REFERENCE = /&(?:#x([0-9a-fA-F]+)|#([0-9]+)|([A-Za-z]+));/g;

/** A character XML lets a reference stand for: no NUL or other C0 control, no surrogate, no U+FFFE/U+FFFF. */
function isXmlChar(code: number): boolean {
  if (code === 0x9 || code === 0xa || code === 0xd) return true;
  return (code >= 0x20 && code <= 0xd7ff) || (code >= 0xe000 && code <= 0xfffd) || (code >= 0x10000 && code <= 0x10ffff);
}

/** Decodes decimal and hexadecimal character references and the five XML entities; anything else stays as written. */
export function decodeXmlReferences(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(REFERENCE, (reference, hex: string | undefined, decimal: string | undefined, name: string | undefined) => {
    if (name !== undefined) return NAMED[name] ?? reference;
    const code = hex !== undefined ? Number.parseInt(hex, 16) : Number(decimal);
    return isXmlChar(code) ? String.fromCodePoint(code) : reference;
  });
}
