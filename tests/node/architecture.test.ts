/*
 * Reads the TypeScript under src/ as plain text and fails when an import leads from one top folder
 * into another that the importer may not use. Paths go from the directory walk to the import
 * extractor, and each relative specifier is resolved and looked up in the table of permitted
 * folders. The rule itself takes a path and a source string, so the made-up cases exercise it
 * without files on disk. A last check applies a separate rule to Node-only imports.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(__dirname, '../..');
const src = join(root, 'src');

/** The folders whose rules make up the screens; each stands on the shared layers and never on another. */
const SUBSYSTEMS = ['editor', 'text', 'colour', 'catalogue', 'source', 'tools', 'export'] as const;

/** What each top folder of src/ may import besides itself; a folder missing here may import anything. */
const ALLOWED: Record<string, readonly string[]> = {
  platform: [],
  model: ['platform'],
  ui: ['platform', 'model'],
  ...Object.fromEntries(SUBSYSTEMS.map((s) => [s, ['platform', 'model', 'ui']])),
};

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? files(p) : p.endsWith('.ts') ? [p] : [];
  });
}

function imports(source: string): string[] {
  const found: string[] = [];
  // Group 1 captures the specifier of a static import or re-export, group 2 that of a dynamic
  // import(). The run before `from` may span line breaks but never a quote, so a match cannot
  // swallow an earlier string.
  for (const m of source.matchAll(/(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g)) {
    found.push((m[1] ?? m[2])!);
  }
  return found;
}

/** The top folder of src/ a path lies in ('main.ts' for the entry file). */
function topOf(path: string): string {
  // Splitting on both slash kinds keeps this working with Windows paths.
  return relative(src, path).split(/[\\/]/)[0]!;
}

/** Every import of `source` (a file at `file`) that crosses an arrow the wrong way. */
function offencesOf(file: string, source: string): string[] {
  const from = topOf(file);
  const allowed = ALLOWED[from];
  // Folders without a row, such as shell, are unrestricted.
  if (!allowed) return [];
  const out: string[] = [];
  for (const specifier of imports(source)) {
    if (!specifier.startsWith('.')) continue; // packages are allowed
    // The target need not exist: '../../model/app-context' seen from platform/scene/a.ts resolves
    // to src/model/app-context, whose top folder is model.
    const target = resolve(dirname(file), specifier);
    // The placeholder matches no entry in the table, so a restricted folder that reaches outside
    // src/ is reported.
    const to = target.startsWith(src) ? topOf(target) : '(outside src)';
    if (to !== from && !allowed.includes(to)) out.push(`${relative(root, file)} -> ${specifier}`);
  }
  return out;
}

describe('the arrows between folders', () => {
  it('point one way in every file of src/', () => {
    const offences = files(src).flatMap((f) => offencesOf(f, readFileSync(f, 'utf8')));
    expect(offences).toEqual([]);
  });

  it.each([
    ['platform/scene/a.ts', "import { app } from '../../model/app-context';"],
    ['model/items/a.ts', "import { uiPath } from '../../ui/assets';"],
    ['model/a.ts', "import { stage } from '../shell/boot';"],
    ['ui/a.ts', "import { addText } from '../editor/add-text';"],
    ['editor/a.ts', "import { boot } from '../shell/boot';"],
    ['tools/a.ts', "export { flipped } from '../editor/flip';"],
    ['source/a.ts', "const m = import('../export/save-screen');"],
    ['text/a.ts', "import { x } from '../../tests/node/helpers';"],
  ])('refuses %s importing across', (file, line) => {
    expect(offencesOf(join(src, file), line)).toHaveLength(1);
  });

  it.each([
    ['editor/a.ts', "import { app } from '../model/app-context';\nimport { addHeader } from '../ui/header';"],
    ['ui/a.ts', "import type { Screen } from '../platform/scene/screen';"],
    ['shell/a.ts', "import { workScreen } from '../editor/work-screen';"],
    ['catalogue/a.ts', "import { glide } from './glide';\nimport { x } from 'vitest';"],
  ])('lets %s import what lies beneath it', (file, line) => {
    expect(offencesOf(join(src, file), line)).toEqual([]);
  });

  it('keeps the Node-only back end out of browser code', () => {
    const offences = files(src)
      .filter((f) => !f.includes('/platform/node/'))
      .filter((f) => imports(readFileSync(f, 'utf8')).some((s) => s.includes('@napi-rs/canvas') || s.includes('/node/')))
      .map((f) => relative(root, f));
    expect(offences).toEqual([]);
  });
});
