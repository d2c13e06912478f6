// Which addresses the browser sinks take: pages opened outside the app, and style sheets linked into it.

/** Schemes that run code or reach local files in this page's name; never opened, whatever the settings say. */
const NEVER = new Set(['javascript:', 'data:', 'blob:', 'file:', 'vbscript:', 'about:']);

function absolute(address: string, base?: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

/** The scheme of an absolute address ("market:"), or '' when it has none. */
export function schemeOf(address: string): string {
  return absolute(address)?.protocol ?? '';
}

/**
 * The address to open outside the app, or null to ignore it: absolute http: and https: addresses, and those of
 * `extraSchemes` (the store page's own scheme). A relative address would only open the app again, so it is refused.
 */
export function addressToOpen(address: string, extraSchemes: readonly string[] = []): string | null {
  const url = absolute(address);
  if (!url) return null;
  const scheme = url.protocol;
  const allowed = scheme === 'https:' || scheme === 'http:' || (extraSchemes.includes(scheme) && !NEVER.has(scheme));
  return allowed ? url.href : null;
}

/**
 * The style sheet address to link, resolved against the page's `base`, or null to ignore it: any https:
 * address, or an http(s) address of the app's own origin.
 */
export function styleSheetToLink(address: string, base: string): string | null {
  const url = absolute(address, base);
  const own = absolute(base);
  if (!url || !own) return null;
  if (url.protocol === 'https:') return url.href;
  const web = url.protocol === 'http:';
  // An opaque origin ("null", as for file: pages) matches nothing.
  return web && url.origin !== 'null' && url.origin === own.origin ? url.href : null;
}
