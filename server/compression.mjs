// Compresses text answers with brotli or gzip, as far as the browser's Accept-Encoding allows.

import { brotliCompressSync, constants, createBrotliCompress, createGzip, gzipSync } from 'node:zlib';

const TEXT_TYPE = /^(?:text\/|application\/(?:json|manifest\+json|javascript)\b|image\/svg\+xml\b)/;

/** Below this a compressed body saves nothing worth the work. */
export const MIN_COMPRESSED_SIZE = 1024;

// Quality 5 keeps on-the-fly brotli fast while still beating gzip on scripts and sheets.
const BROTLI = { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } };

export function isText(contentType) {
  return TEXT_TYPE.test(contentType);
}

/**
 * 'br', 'gzip' or null for no compression, from an Accept-Encoding value: the coding with the highest weight
 * above zero wins, brotli on a tie; "*" stands for any coding not named. A weight that cannot be read counts
 * as a refusal, since identity is always safe.
 */
export function chooseEncoding(acceptEncoding) {
  if (typeof acceptEncoding !== 'string') return null;
  const weights = new Map();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight =
      q === undefined ? 1 : /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/.test(q.slice(2)) ? Number(q.slice(2)) : 0;
    weights.set(name, weight);
  }
  const weightOf = (coding) => weights.get(coding) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br > 0 && br >= gzip) return 'br';
  return gzip > 0 ? 'gzip' : null;
}

/** A stream that compresses into `encoding`. */
export function compressor(encoding) {
  return encoding === 'br' ? createBrotliCompress(BROTLI) : createGzip();
}

/** `body` compressed into `encoding`. */
export function compressed(body, encoding) {
  return encoding === 'br' ? brotliCompressSync(body, BROTLI) : gzipSync(body);
}

/** The encoding for an answer of this type and size to this request, or null to send it as it is. */
export function encodingFor(req, contentType, size) {
  return isText(contentType) && size >= MIN_COMPRESSED_SIZE ? chooseEncoding(req.headers['accept-encoding']) : null;
}
