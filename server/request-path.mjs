// Turns a raw request target into safe path segments, refusing anything that could climb out of a folder.

/**
 * The decoded segments of the target's path (query and fragment dropped), or null when the target is malformed
 * or names "." / ".." in any spelling, carries a NUL or a backslash. Decoding happens first, so "%2e%2e" and
 * "..%2f" are caught as well.
 */
export function requestSegments(target) {
  if (typeof target !== 'string' || !target.startsWith('/')) return null;
  const raw = target.split(/[?#]/, 1)[0];
  let decoded;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '.' || s === '..')) return null;
  return segments;
}
