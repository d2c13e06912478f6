// Answers reads of a JSON tree the way the hosted realtime database's REST protocol does: GET <path>.json.

import { sendBody, sendText } from './static-files.mjs';

// Characters the hosted database refuses in a key.
const INVALID_KEY = /[.$#[\]]/;
const ARRAY_INDEX = /^(0|[1-9]\d*)$/;

/** The node at `keys`, or null; only own properties count, so "__proto__" and friends are plain missing keys. */
export function lookup(tree, keys) {
  let node = tree;
  for (const key of keys) {
    if (node === null || typeof node !== 'object' || !Object.hasOwn(node, key)) return null;
    node = node[key];
  }
  return node ?? null;
}

/**
 * The value as the REST read sends it: an object whose keys are all array indexes, with more than half of the
 * indexes up to the largest present, goes out as an array with nulls in the gaps.
 */
export function exportValue(node) {
  if (node === null || typeof node !== 'object') return node;
  const keys = Object.keys(node);
  const out = {};
  for (const key of keys) out[key] = exportValue(node[key]);
  const indexed = keys.length > 0 && keys.every((k) => ARRAY_INDEX.test(k));
  const maxKey = indexed ? Math.max(...keys.map(Number)) : 0;
  if (!indexed || maxKey >= 2 * keys.length) return out;
  return Array.from({ length: maxKey + 1 }, (_, i) => out[String(i)] ?? null);
}

/** Handles a request under the fixture's prefix; `segments` are the decoded segments after it. */
export function serveDatabase(req, res, tree, segments) {
  const cors = { 'Access-Control-Allow-Origin': '*' };
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    return sendText(res, 405, 'Method not allowed: the fixture is read-only', { ...cors, Allow: 'GET, HEAD' });
  }
  const last = segments.at(-1);
  if (last === undefined || !last.endsWith('.json')) return sendText(res, 404, 'Not found', cors);
  const keys = [...segments.slice(0, -1), last.slice(0, -'.json'.length)].filter((k) => k !== '');
  if (keys.some((k) => INVALID_KEY.test(k))) {
    return sendJson(req, res, 400, { error: 'Invalid path: Invalid token in path' }, cors);
  }
  return sendJson(req, res, 200, exportValue(lookup(tree, keys)), cors);
}

function sendJson(req, res, status, value, headers) {
  sendBody(req, res, status, JSON.stringify(value), {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-cache',
    ...headers,
  });
}
