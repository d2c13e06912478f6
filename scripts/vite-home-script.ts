// Vite plugin: refuses a build whose home screen script (index.html's entry chunk and its static imports) is too heavy.

import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { gzipSize, HOME_SCRIPT_KB, homeScriptRefusal, staticClosure } from './lib/home-script.mjs';

export default function homeScript(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'velloran-home-script',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    writeBundle(options, bundle) {
      const page = resolve(config.root, 'index.html');
      const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry && c.facadeModuleId === page);
      // A build of other pages (the bench's) has no home screen.
      if (!entry) return;
      const outDir = options.dir ?? resolve(config.root, config.build.outDir);
      const files = staticClosure(entry.fileName, (file) => {
        const chunk = bundle[file];
        return chunk?.type === 'chunk' ? chunk.imports : [];
      });
      const sizes = files.map((file) => ({ file, gzip: gzipSize(readFileSync(join(outDir, file))) }));
      const refusal = homeScriptRefusal(sizes);
      if (refusal) this.error(refusal);
      const kb = sizes.reduce((sum, s) => sum + s.gzip, 0) / 1024;
      config.logger.info(
        `home screen script: ${files.length} file(s), ${kb.toFixed(1)} KB gzip (at most ${HOME_SCRIPT_KB} KB)`,
      );
    },
  };
}
