// Headers every answer of the embedded server carries: no type sniffing, and a content policy that fits the app.

/** The origin of an absolute http(s) address, or null (a relative or unreadable address names this origin). */
function webOrigin(address) {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The policy for the built app. Scripts come from this origin only, so no inline or injected script runs.
 * Style sheets and their faces may come from any https: address, as the online font sheets do; pictures
 * also come from data: and blob: addresses (stored pictures, the chosen photo), and are read with fetch,
 * hence the same sources for connections. `databaseUrl` adds the hosted database's origin. A hosted database
 * may keep its promoted pictures on a picture host of its own, which the app shows through an image element:
 * images alone may come from any https: address.
 */
export function contentSecurityPolicy(databaseUrl = '') {
  const db = webOrigin(databaseUrl);
  const reads = ["'self'", 'data:', 'blob:', ...(db ? [db] : [])];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' https:",
    "font-src 'self' https:",
    `img-src ${[...reads, 'https:'].join(' ')}`,
    `connect-src ${reads.join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function answerHeaders(databaseUrl) {
  return { 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': contentSecurityPolicy(databaseUrl) };
}
