/**
 * A builder-service address: the path and the query, in order, at the origin (scheme, host and
 * port) of the configured base address.
 */
export function serviceUrl(baseUrl: string, path: string, query: readonly (readonly [string, string])[]): string {
  const url = new URL(path, new URL(baseUrl).origin);
  for (const [key, value] of query) url.searchParams.append(key, value);
  return url.toString();
}
