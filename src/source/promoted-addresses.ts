// Which of a promoted entry's addresses the app uses: they come from the database, so anything else is ignored.

/** Schemes that run code or reach local data in the app's name; never used, whatever the store page's scheme. */
const NEVER = new Set(['javascript:', 'data:', 'blob:', 'file:', 'vbscript:', 'about:', 'filesystem:']);
const WEB = new Set(['http:', 'https:']);
/** Stands for the app's own page when telling a relative address from an absolute one. */
const OWN_PAGE = 'https://velloran.invalid/';

function parsed(address: string, base?: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

/**
 * The link to open outside the app, or null: an absolute http or https address, or one of the store page's own
 * scheme (such as "market:"). A relative address would only open the app again.
 */
export function entryLink(address: string | undefined, storePage: string): string | null {
  if (typeof address !== 'string') return null;
  const url = parsed(address);
  if (!url) return null;
  const storeScheme = parsed(storePage)?.protocol ?? '';
  const allowed = WEB.has(url.protocol) || (url.protocol === storeScheme && !NEVER.has(url.protocol));
  return allowed ? url.href : null;
}

/**
 * The address to load an entry's thumbnail from, or null: http, https or a data image. A relative address
 * names the app's own files, which it loads from the same place as the app.
 */
export function entryPicture(address: string | undefined): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  const url = parsed(address, OWN_PAGE);
  if (!url) return null;
  if (WEB.has(url.protocol)) return url.origin === new URL(OWN_PAGE).origin ? address.trim() : url.href;
  return url.protocol === 'data:' && /^data:image\/[a-z0-9.+-]+[;,]/i.test(url.href) ? url.href : null;
}
