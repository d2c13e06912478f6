// Vite plugin: writes precache.json (every built and public file, but those fetched on demand) and stamps the
// build's version into sw.js.

import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

// The update machinery itself must always come from the network.
const NOT_PRECACHED = new Set(['sw.js', 'precache.json']);
const VERSION_LINE = "const VERSION = 'dev';";
/**
 * Fetched only when first needed, then kept by the worker: the emoji face, large, and wanted only by a text
 * that holds an emoji. Its name carries its version, so a kept copy is carried over to later builds.
 */
const ON_DEMAND = /^assets\/fonts\/twemoji-[^/]+\.woff2$/;

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  // Paths come back relative with forward slashes, so 'icons\a.svg' on Windows becomes
  // 'icons/a.svg' and compares equal to bundle keys.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)).split(sep).join('/'));
}

export default function precache(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'velloran-precache',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    writeBundle(options, bundle) {
      const outDir = options.dir ?? resolve(config.root, config.build.outDir);
      const publicFiles = config.publicDir ? filesUnder(config.publicDir) : [];
      const shipped = [...new Set([...Object.keys(bundle), ...publicFiles])]
        .filter((f) => !NOT_PRECACHED.has(f))
        .sort();
      const files = shipped.filter((f) => !ON_DEMAND.test(f));
      const onDemand = shipped.filter((f) => ON_DEMAND.test(f));
      const hash = createHash('sha256');
      for (const f of shipped)
        hash
          .update(f)
          .update('\0')
          .update(readFileSync(join(outDir, f)))
          .update('\0');
      const version = hash.digest('hex').slice(0, 16);
      writeFileSync(join(outDir, 'precache.json'), `${JSON.stringify({ version, files, onDemand }, null, 1)}\n`);

      const sw = join(outDir, 'sw.js');
      if (existsSync(sw)) {
        const source = readFileSync(sw, 'utf8');
        if (!source.includes(VERSION_LINE)) this.error(`sw.js lacks the line ${VERSION_LINE}`);
        writeFileSync(sw, source.replace(VERSION_LINE, `const VERSION = '${version}';`));
      }
    },
  };
}
