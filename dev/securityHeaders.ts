/**
 * The headers the app is served with: its content security policy (the one the built page
 * carries, plus `frame-ancestors`, which only a header can set: the app's own origin alone), no type sniffing, and a
 * referrer of the origin alone to other sites (the video service's embedded player wants one).
 */
export function securityHeaders(pagePolicy: string | undefined): Record<string, string> {
  const policy = pagePolicy ?? "default-src 'self'; object-src 'none'; base-uri 'self'";
  return {
    // The app frames its own packaged pages (the in-app web page's error page), and no one else may.
    'content-security-policy': `${policy}; frame-ancestors 'self'`,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
  };
}

/** The policy of the built page's `<meta http-equiv="Content-Security-Policy">`, if it has one. */
export function policyOfPage(html: string): string | undefined {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return meta?.[1]?.replace(/&quot;/g, '"').replace(/&lt;/g, '<').replace(/&amp;/g, '&');
}
