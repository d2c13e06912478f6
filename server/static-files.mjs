// Serves the files under one folder: no listings, nothing outside the folder, revalidation by ETag, text compressed.

import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { join, sep } from 'node:path';
import { pipeline } from 'node:stream';
import { compressed, compressor, encodingFor, isText } from './compression.mjs';
import { cacheControlOf, contentTypeOf } from './content-types.mjs';

/** Answers a GET or HEAD for `segments` (already checked by requestSegments) from `root` (a real path). */
export async function serveStatic(req, res, root, segments) {
  const rel = segments.length === 0 ? 'index.html' : segments.join('/');
  const file = await insideRoot(root, join(root, ...rel.split('/')));
  const info = file && (await stat(file).catch(() => null));
  if (!info?.isFile()) return sendText(res, 404, 'Not found');

  const type = contentTypeOf(rel);
  const encoding = encodingFor(req, type, info.size);
  // Each encoding is its own representation, so it has its own tag.
  const etag = `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;
  res.setHeader('Content-Type', type);
  res.setHeader('Cache-Control', cacheControlOf(rel));
  res.setHeader('ETag', etag);
  res.setHeader('Last-Modified', info.mtime.toUTCString());
  if (isText(type)) res.setHeader('Vary', 'Accept-Encoding');
  if (req.headers['if-none-match'] === etag) {
    res.statusCode = 304;
    return res.end();
  }
  if (encoding) res.setHeader('Content-Encoding', encoding);
  else res.setHeader('Content-Length', info.size);
  if (req.method === 'HEAD') return res.end();
  const stages = encoding ? [createReadStream(file), compressor(encoding), res] : [createReadStream(file), res];
  // A read or compression failure ends the answer short rather than passing it off as whole.
  pipeline(...stages, () => undefined);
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

/**
 * Sends a whole body held in memory, compressed when the request allows it; HEAD gets the headers only.
 * `headers` must name the Content-Type.
 */
export function sendBody(req, res, status, body, headers) {
  const bytes = Buffer.from(body);
  const encoding = encodingFor(req, headers['Content-Type'], bytes.length);
  const sent = encoding ? compressed(bytes, encoding) : bytes;
  res.writeHead(status, {
    ...headers,
    ...(isText(headers['Content-Type']) ? { Vary: 'Accept-Encoding' } : {}),
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
    'Content-Length': sent.length,
  });
  res.end(req.method === 'HEAD' ? undefined : sent);
}
