const utf8 = new TextEncoder();

/** HMAC-SHA1 of the text's UTF-8 bytes under the key's UTF-8 bytes, through Web Crypto (20 bytes). */
export async function hmacSha1(key: string, text: string): Promise<Uint8Array> {
  const cryptoKey = await crypto.subtle.importKey('raw', utf8.encode(key), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  return new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, utf8.encode(text)));
}

/** Base64 with the URL-safe alphabet ("-" and "_"), keeping the "=" fill. */
export function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}
