// The arrows between folders, read from the code by the repository's own rules: dependency-cruiser for imports,
// Biome for browser globals. The code keeps them, and each kind of wrong import planted in a scratch tree is refused.

import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { parseSync } from '@swc/core';
import { cruise } from 'dependency-cruiser';
import extractDepcruiseOptions from 'dependency-cruiser/config-utl/extract-depcruise-options';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Taken from the place of this test, so the result does not depend on the folder the run was
 * started in.
 */
const root = resolve(__dirname, '../..');
const src = join(root, 'src');

type Tree = Record<string, string>;

/**
 * Filled by `plant` and emptied from disk once after all tests, whether they passed or failed.
 */
const scratch: string[] = [];
afterAll(() => {
  for (const dir of scratch) rmSync(dir, { recursive: true, force: true });
});

/** A scratch project holding `tree` (paths from its root) and the repository's packages. */
function plant(tree: Tree): string {
  const dir = mkdtempSync(join(tmpdir(), 'arrows-'));
  scratch.push(dir);
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  for (const [path, text] of Object.entries(tree)) {
    // Paths may name folders that do not exist yet, and writing a file does not create them.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

/** The rules each import of `baseDir`'s src/ breaks, as `rule: from`, once each. */
async function brokenArrows(baseDir: string): Promise<string[]> {
  // The rules come from the repository even when a scratch tree is examined; `baseDir` alone
  // decides whose `src` is read.
  const options = await extractDepcruiseOptions(join(root, '.dependency-cruiser.mjs'));
  const { output } = await cruise(['src'], { ...options, baseDir });
  // The cruiser answers with text when a reporter is set. The check narrows the type and stops the
  // test with a clear message instead of a failing property access.
  if (typeof output === 'string') throw new Error('the cruiser gave a report, not a result');
  // A file that breaks one rule with two imports appears once. The list is sorted, so expected
  // lists must be in alphabetical order too. For the rule about loops, the part after the colon is
  // a folder, not a file.
  return [...new Set(output.summary.violations.map((v) => `${v.rule.name}: ${v.from}`))].sort();
}

/** Files a planted import can point at, so that it resolves. */
const TARGETS: Tree = Object.fromEntries(
  [
    'src/main.ts',
    'src/shell/boot.ts',
    'src/model/app-context.ts',
    'src/ui/header.ts',
    'src/editor/flip.ts',
    'src/export/save-screen.ts',
    'src/catalogue/glide.ts',
    'src/platform/runtime/post.ts',
    'src/platform/scene/geometry.ts',
    'src/platform/gfx/backend.ts',
    'src/platform/input/finger.ts',
    'src/platform/web/host.ts',
    'tests/node/helpers.ts',
  ].map((p) => [p, 'export const x = 1;\n']),
);

describe('the arrows between folders', () => {
  // Holds for the real code, while the cases below prove that the rules can fail at all.
  it('point one way in every file of src/', async () => {
    expect(await brokenArrows(root)).toEqual([]);
  });

  // Each case gives a name, the files to plant and the complete list of broken rules. One import
  // may break several: a file in `src/text` reaching the test helpers breaks its own folder's rule
  // and the one for all of `src`, while the same import from `src/shell` breaks just the latter.
  it.each<[string, Tree, string[]]>([
    [
      'a side-effect import',
      { 'src/model/a.ts': "import '../shell/boot';" },
      ['model-imports-platform: src/model/a.ts'],
    ],
    [
      'the platform reaching the app',
      { 'src/platform/scene/a.ts': "import { x } from '../../model/app-context';" },
      ['platform-imports-nothing-of-the-app: src/platform/scene/a.ts'],
    ],
    [
      'model reaching shell',
      { 'src/model/a.ts': "import { x } from '../shell/boot';" },
      ['model-imports-platform: src/model/a.ts'],
    ],
    [
      'model reaching ui',
      { 'src/model/items/a.ts': "import { x } from '../../ui/header';" },
      ['model-imports-platform: src/model/items/a.ts'],
    ],
    [
      'a type import',
      { 'src/ui/a.ts': "import type { x } from '../editor/flip';" },
      ['ui-imports-platform-model: src/ui/a.ts'],
    ],
    [
      'a subsystem reaching shell',
      { 'src/editor/a.ts': "import { x } from '../shell/boot';" },
      ['editor-imports-platform-model-ui: src/editor/a.ts'],
    ],
    [
      'a re-export',
      { 'src/tools/a.ts': "export { x } from '../editor/flip';" },
      ['tools-imports-platform-model-ui: src/tools/a.ts'],
    ],
    [
      'a dynamic import',
      { 'src/source/a.ts': "export const m = import('../export/save-screen');" },
      ['source-imports-platform-model-ui: src/source/a.ts'],
    ],
    [
      'a file outside src/',
      { 'src/text/a.ts': "import { x } from '../../tests/node/helpers';" },
      ['src-stands-alone: src/text/a.ts', 'text-imports-platform-model-ui: src/text/a.ts'],
    ],
    [
      'shell reaching test helpers',
      { 'src/shell/a.ts': "import { x } from '../../tests/node/helpers';" },
      ['src-stands-alone: src/shell/a.ts'],
    ],
    ['an import of main.ts', { 'src/shell/a.ts': "import '../main';" }, ['nothing-imports-main: src/shell/a.ts']],
    [
      'the Node canvas',
      { 'src/editor/a.ts': "import { createCanvas } from '@napi-rs/canvas';" },
      ['node-back-end-stays-in-node: src/editor/a.ts'],
    ],
    [
      'a Node built-in',
      { 'src/colour/a.ts': "import { readFileSync } from 'node:fs';" },
      ['no-node-built-ins-in-browser-code: src/colour/a.ts'],
    ],
    [
      'an import that resolves nowhere',
      { 'src/catalogue/a.ts': "import '../platform/nowhere';" },
      ['every-import-resolves: src/catalogue/a.ts'],
    ],
    [
      'scene drawing through gfx',
      {
        'src/platform/scene/a.ts': "import { x } from '../gfx/backend';",
        'src/platform/gfx/a.ts': "import { x } from '../scene/geometry';",
      },
      [
        'platform-folders-in-no-loop: src/platform/gfx',
        'platform-folders-in-no-loop: src/platform/scene',
        'platform-scene-store-import-only-lower-rows: src/platform/scene/a.ts',
      ],
    ],
    [
      'a platform folder of the same row',
      { 'src/platform/gfx/a.ts': "import { x } from '../input/finger';" },
      ['platform-gfx-input-import-only-lower-rows: src/platform/gfx/a.ts'],
    ],
    [
      'a loop through a platform folder of no row',
      {
        'src/platform/extra/a.ts': "import { x } from '../gfx/backend';",
        'src/platform/gfx/a.ts': "import { x } from '../extra/a';",
      },
      ['platform-folders-in-no-loop: src/platform/extra', 'platform-folders-in-no-loop: src/platform/gfx'],
    ],
  ])('refuses %s', async (_kind, planted, broken) => {
    // The targets import nothing, so whatever is reported comes from the planted files. Without
    // them an import would also break the rule that every import resolves.
    expect(await brokenArrows(plant({ ...TARGETS, ...planted }))).toEqual(broken);
  });

  // The counterpart of the refusals: a rule drawn too wide would pass every case above and fail
  // here.
  it('lets each folder import what lies beneath it', async () => {
    const allowed: Tree = {
      'src/editor/a.ts': "import { x } from '../model/app-context';\nimport { x as y } from '../ui/header';",
      'src/ui/a.ts': "import type { x } from '../platform/scene/geometry';",
      'src/shell/a.ts': "import { x } from '../editor/flip';\nexport const m = import('../export/save-screen');",
      'src/catalogue/a.ts': "import { x } from './glide';\nimport { expect } from 'vitest';",
      'src/platform/gfx/a.ts': "import { x } from '../scene/geometry';\nimport { x as y } from '../runtime/post';",
      'src/platform/export-pipeline/a.ts': "import { x } from '../gfx/backend';",
      'src/platform/node/a.ts':
        "import { createCanvas } from '@napi-rs/canvas';\nimport { readFileSync } from 'node:fs';",
      'src/platform/fakes/a.ts': "import { x } from '../web/host';",
      'src/main.ts': "import { x } from './shell/boot';\nimport { x as y } from './platform/web/host';",
    };
    expect(await brokenArrows(plant({ ...TARGETS, ...allowed }))).toEqual([]);
  });
});

/** The files of `tree` in which the repository's Biome rules find a browser global. */
function filesUsingBrowserGlobals(tree: Tree): string[] {
  const dir = plant(tree);
  // Biome looks for its configuration from the folder it runs in, so the scratch tree needs its
  // own copy.
  copyFileSync(join(root, 'biome.json'), join(dir, 'biome.json'));
  // Started from the repository's packages, with the scratch tree as working folder. The exit
  // status is not looked at, because refused files make the linter report failure, which is the
  // expected outcome here.
  const run = spawnSync(join(root, 'node_modules', '.bin', 'biome'), ['lint', '--reporter=github', '.'], {
    cwd: dir,
    encoding: 'utf8',
  });
  // The GitHub reporter writes one annotation per finding, with the rule as title and the path up
  // to the next comma. Matching the title leaves out findings of other rules, for instance about
  // the style of the planted code.
  const found = [...run.stdout.matchAll(/title=lint\/style\/noRestrictedGlobals,file=([^,]+),/g)].map((m) =>
    relative(dir, m[1]!),
  );
  // One file can use a global more than once and is still listed once.
  return [...new Set(found)].sort();
}

describe('browser globals', () => {
  it('are refused outside platform/ and main.ts, and only there', () => {
    // Each file reaches for a global in its own way: directly, through `globalThis` or through
    // `window`.
    const refused: Tree = {
      'src/editor/a.ts': 'export const t = () => document.title;\n',
      'src/model/a.ts': 'export const wait = () => setTimeout(() => undefined, 1);\n',
      'src/shell/a.ts': 'export const db = () => globalThis.indexedDB;\n',
      'src/ui/a.ts': 'export const frame = () => window.requestAnimationFrame(() => undefined);\n',
      'src/text/a.ts': "export const saved = () => localStorage.getItem('x');\n",
      'src/source/a.ts': 'export const online = () => navigator.onLine;\n',
    };
    // The same kinds of use in places where they are permitted, including tests and scripts, which
    // lie outside `src`.
    const allowed: Tree = {
      'src/platform/web/a.ts': 'export const t = () => document.title;\n',
      'src/platform/export-pipeline/a.ts': 'export const wait = () => setTimeout(() => undefined, 1);\n',
      'src/main.ts': 'export const t = () => document.title;\n',
      'tests/node/a.ts': 'export const frame = () => window.requestAnimationFrame(() => undefined);\n',
      'scripts/a.mjs': 'export const wait = () => setTimeout(() => undefined, 1);\n',
    };
    // Both trees are linted together, so a missed refusal and a wrong one each make the lists
    // differ.
    expect(filesUsingBrowserGlobals({ ...refused, ...allowed })).toEqual(Object.keys(refused).sort());
  });
});

function files(dir: string): string[] {
  // Folders are walked to any depth. A file that does not end in `.ts` gives an empty list, which
  // `flatMap` drops.
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? files(p) : p.endsWith('.ts') ? [p] : [];
  });
}

/** The scripts `source` starts as workers: every `new URL('./x', import.meta.url)`. */
function workerScripts(source: string): string[] {
  const found: string[] = [];
  // Walks the syntax tree without knowing its node kinds: it enters each object and array it meets
  // and stops at plain values. Reading the tree instead of the text keeps comments and strings
  // that merely look like such a call from counting.
  const visit = (node: unknown): void => {
    if (!node || typeof node !== 'object') return;
    const n = node as {
      type?: string;
      callee?: { value?: string };
      arguments?: { expression: Record<string, unknown> }[];
    };
    // For a plain identifier the parser keeps the name in `value`, so this picks out `new
    // URL(...)`.
    if (n.type === 'NewExpression' && n.callee?.value === 'URL') {
      const [where, base] = n.arguments ?? [];
      // The second argument has to be a property of `import.meta`, which sets a script beside the
      // module apart from an ordinary web address.
      const onMeta = (base?.expression.object as { kind?: string } | undefined)?.kind === 'import.meta';
      // A literal path is collected as written, still relative to the file that holds it; a
      // computed one has no fixed value to read.
      if (where?.expression.type === 'StringLiteral' && onMeta) found.push(where.expression.value as string);
    }
    // Goes on below a match too, and this is how the `new URL` inside `new Worker(...)` is reached
    // in the first place.
    for (const child of Object.values(node)) visit(child);
  };
  visit(parseSync(source, { syntax: 'typescript' }).body);
  return found;
}

/** Worker scripts of `file` that lie elsewhere than the `worker/` folder beside it. */
function workersElsewhere(file: string, source: string): string[] {
  // For `src/platform/web/a.ts`, `./worker/x.ts` lies in `src/platform/web/worker` and is dropped,
  // while `../../shell/boot.ts` lies in `src/shell` and is reported. The folder must match
  // exactly, so a script in a subfolder of `worker` is reported as well.
  return workerScripts(source)
    .filter((script) => dirname(resolve(dirname(file), script)) !== join(dirname(file), 'worker'))
    .map((script) => `${relative(root, file)} -> ${script}`);
}

describe('worker scripts', () => {
  it('are started from the worker folder beside the file that starts them', () => {
    const all = files(src).flatMap((f) => workerScripts(readFileSync(f, 'utf8')));
    // Without this, a scan that finds no worker at all would make the next expectation pass on an
    // empty list.
    expect(all.length).toBeGreaterThan(0);
    expect(files(src).flatMap((f) => workersElsewhere(f, readFileSync(f, 'utf8')))).toEqual([]);
  });

  it('refuses one started from another folder', () => {
    const line = "export const w = new Worker(new URL('../../shell/boot.ts', import.meta.url), { type: 'module' });";
    // The file named here need not exist: its path serves to resolve the script, and the source is
    // handed over as text.
    expect(workersElsewhere(join(src, 'platform/web/a.ts'), line)).toEqual([
      'src/platform/web/a.ts -> ../../shell/boot.ts',
    ]);
  });
});
