// Serves the files under one folder: no listings, nothing outside the folder, revalidation by ETag.

import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { join, sep } from 'node:path';
import { cacheControlOf, contentTypeOf } from './content-types.mjs';

/** Answers a GET or HEAD for `segments` (already checked by requestSegments) from `root` (a real path). */
export async function serveStatic(req, res, root, segments) {
  const rel = segments.length === 0 ? 'index.html' : segments.join('/');
  const file = await insideRoot(root, join(root, ...rel.split('/')));
  const info = file && (await stat(file).catch(() => null));
  if (!info?.isFile()) return sendText(res, 404, 'Not found');

  const etag = `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
  res.setHeader('Content-Type', contentTypeOf(rel));
  res.setHeader('Cache-Control', cacheControlOf(rel));
  res.setHeader('ETag', etag);
  res.setHeader('Last-Modified', info.mtime.toUTCString());
  res.setHeader('X-Content-Type-Options', 'nosniff');
  if (req.headers['if-none-match'] === etag) {
    res.statusCode = 304;
    return res.end();
  }
  res.setHeader('Content-Length', info.size);
  if (req.method === 'HEAD') return res.end();
  const stream = createReadStream(file);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

/** The file's real path when it exists and lies under root once links are followed, else null. */
async function insideRoot(root, candidate) {
  const real = await realpath(candidate).catch(() => null);
  return real?.startsWith(root + sep) ? real : null;
}

export function sendText(res, status, text, headers = {}) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', ...headers });
  res.end(text);
}
