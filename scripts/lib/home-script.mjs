// The home screen's script: the page's entry chunk and every chunk it imports statically, weighed gzipped.

import { gzipSync } from 'node:zlib';

/** What the home screen's script may weigh, gzipped; the build refuses more and the bench reports against it. */
export const HOME_SCRIPT_KB = 60;

/** The keys reached from `entry` through `importsOf` (static imports only), `entry` first. */
export function staticClosure(entry, importsOf) {
  const seen = new Set();
  const walk = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const dep of importsOf(key)) walk(dep);
  };
  walk(entry);
  return [...seen];
}

/** Bytes of `data` gzipped at the highest level, as a server that compresses ahead of time would send them. */
export function gzipSize(data) {
  return gzipSync(data, { level: 9 }).length;
}

/** Why a home script of these files and gzipped sizes is refused, or null when it is within HOME_SCRIPT_KB. */
export function homeScriptRefusal(sizes, limitKb = HOME_SCRIPT_KB) {
  const total = sizes.reduce((sum, s) => sum + s.gzip, 0);
  if (total <= limitKb * 1024) return null;
  const largest = [...sizes].sort((a, b) => b.gzip - a.gzip).slice(0, 3);
  const named = largest.map((s) => `${s.file} ${(s.gzip / 1024).toFixed(1)} KB`).join(', ');
  return (
    `the home screen's script is ${(total / 1024).toFixed(1)} KB gzip, over its ${limitKb} KB: ` +
    `load more of it on demand (largest: ${named})`
  );
}
