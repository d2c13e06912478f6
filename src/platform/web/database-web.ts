// Reads the realtime database over its REST protocol: GET <root>/<path>.json.

import { childrenOf, type DatabaseChild, pathSegments, type RealtimeDatabase } from '../services/database';

export type FetchLike = (url: string, init?: RequestInit) => Promise<Response>;

export class WebDatabase implements RealtimeDatabase {
  private readonly base: string;
  private readonly query: string;

  /**
   * `root` is the database address ("https://<name>.firebaseio.com", or "/db" for the local fixture); a query
   * on it ("?auth=...") is kept on every read, which is how the hosted database takes its access settings.
   */
  constructor(
    root: string,
    private readonly fetchFn: FetchLike = (url, init) => fetch(url, init),
  ) {
    const q = root.indexOf('?');
    this.base = (q < 0 ? root : root.slice(0, q)).replace(/\/+$/, '');
    this.query = q < 0 ? '' : root.slice(q);
  }

  /** The address of one path's REST read. */
  urlOf(path: string): string {
    const segments = pathSegments(path).map(encodeURIComponent);
    return `${this.base}/${segments.join('/')}.json${this.query}`;
  }

  async readChildren(path: string): Promise<DatabaseChild[] | null> {
    try {
      const res = await this.fetchFn(this.urlOf(path), { cache: 'no-store', credentials: 'omit' });
      if (!res.ok) return null;
      return childrenOf(await res.json());
    } catch {
      // Offline, refused, or not JSON: the callers treat every failure as "nothing came".
      return null;
    }
  }
}
