// The realtime database as the app reads it: the children of a path, in the hosted database's key order.

export interface DatabaseChild {
  key: string;
  /** The child's content as text; nested objects arrive as their JSON. */
  value: string;
}

export interface RealtimeDatabase {
  /**
   * The children of `path` ("newApp/name"), in key order. Resolves to null when the read failed or the path
   * holds nothing, and to [] when it holds a plain value; never rejects.
   */
  readChildren(path: string): Promise<DatabaseChild[] | null>;
}

const INTEGER_KEY = /^-?0*\d{1,10}$/;

/** A key's value as a 32-bit integer when the database treats it as one, else null. */
function integerKey(key: string): number | null {
  if (!INTEGER_KEY.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

/**
 * The hosted database's key order: keys that read as 32-bit integers first, numerically (the shorter text first
 * when equal, so "1" precedes "01"), then every other key by UTF-16 code units. Push ids sort by creation time.
 */
export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  const ia = integerKey(a);
  const ib = integerKey(b);
  if (ia !== null && ib !== null) return ia === ib ? a.length - b.length : ia - ib;
  if (ia !== null) return -1;
  if (ib !== null) return 1;
  return a < b ? -1 : 1;
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The children of a decoded REST answer, ordered by key. The REST read sends an object whose keys are
 * mostly "0".."n" as a JSON array with nulls in the gaps; both shapes give the same children.
 */
export function childrenOf(answer: unknown): DatabaseChild[] | null {
  if (answer === null || answer === undefined) return null;
  if (typeof answer !== 'object') return [];
  const entries = Array.isArray(answer) ? answer.map((v, i) => [String(i), v] as const) : Object.entries(answer);
  return entries
    .filter(([, v]) => v !== null && v !== undefined)
    .sort(([a], [b]) => compareKeys(a, b))
    .map(([key, v]) => ({ key, value: asText(v) }));
}

/** The segments of a database path; empty segments are ignored as the database does. */
export function pathSegments(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}
