// An in-memory realtime database for tests, whose reads can fail or be held back per path.

import { childrenOf, type DatabaseChild, pathSegments, type RealtimeDatabase } from '../services/database';

export type DatabaseTree = { [key: string]: DatabaseTree | string | number | boolean | null };

export class FakeDatabase implements RealtimeDatabase {
  /** Every path read so far, in call order, as it was asked for. */
  readonly reads: string[] = [];
  /** Awaited before each answer is returned, to hold answers back (a gate the test opens, ticks, runtime waits). */
  delay: ((path: string) => Promise<void>) | undefined;
  private failAll = false;
  private readonly failing = new Set<string>();

  constructor(public tree: DatabaseTree = {}) {}

  /** Puts `value` at `path`, making the parents it needs; null removes it. */
  set(path: string, value: DatabaseTree | string | number | boolean | null): void {
    const segments = pathSegments(path);
    const last = segments.pop();
    if (last === undefined) {
      this.tree = value !== null && typeof value === 'object' ? value : {};
      return;
    }
    let node = this.tree;
    for (const s of segments) {
      const next = Object.hasOwn(node, s) ? node[s] : undefined;
      if (next === null || typeof next !== 'object') node[s] = {};
      node = node[s] as DatabaseTree;
    }
    if (value === null) delete node[last];
    else node[last] = value;
  }

  /** Makes reads of `path` (of every path when omitted) answer null, as a failed read does. */
  fail(path?: string): void {
    if (path === undefined) this.failAll = true;
    else this.failing.add(pathSegments(path).join('/'));
  }

  /** Undoes fail() for `path`, or for every path when omitted. */
  recover(path?: string): void {
    if (path === undefined) {
      this.failAll = false;
      this.failing.clear();
    } else this.failing.delete(pathSegments(path).join('/'));
  }

  async readChildren(path: string): Promise<DatabaseChild[] | null> {
    this.reads.push(path);
    const key = pathSegments(path).join('/');
    // Taken now, as a real read sees the data at the time it was asked.
    const answer = this.failAll || this.failing.has(key) ? null : childrenOf(this.lookup(key));
    if (this.delay) await this.delay(path);
    return answer;
  }

  private lookup(key: string): unknown {
    let node: unknown = this.tree;
    for (const s of pathSegments(key)) {
      if (node === null || typeof node !== 'object' || !Object.hasOwn(node, s)) return null;
      node = (node as DatabaseTree)[s];
    }
    return node;
  }
}
