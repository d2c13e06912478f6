// The build's refusal of a home screen script over its weight, and which chunks count as that script.

import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { homeScriptRefusal, staticClosure } from '../../scripts/lib/home-script.mjs';
import homeScript from '../../scripts/vite-home-script.ts';

const KB = 1024;

describe('the home script weight', () => {
  it.each([
    ['passes 44 KB', [{ file: 'index.js', gzip: 44 * KB }], false],
    [
      'passes exactly 60 KB over two files',
      [
        { file: 'index.js', gzip: 50 * KB },
        { file: 'shared.js', gzip: 10 * KB },
      ],
      false,
    ],
    [
      'refuses one byte over 60 KB over two files',
      [
        { file: 'index.js', gzip: 50 * KB },
        { file: 'shared.js', gzip: 10 * KB + 1 },
      ],
      true,
    ],
    ['refuses 90 KB in one file', [{ file: 'index.js', gzip: 90 * KB }], true],
  ])('%s', (_label, sizes, refused) => {
    // A null answer means the weight passes and a string is the refusal. The limit itself is
    // allowed: 50 KB + 10 KB = 60 KB passes, and one byte more is refused.
    expect(homeScriptRefusal(sizes) !== null).toBe(refused);
  });

  it('names the total and the largest files when it refuses', () => {
    const sizes = [
      { file: 'a.js', gzip: 10 * KB },
      { file: 'b.js', gzip: 40 * KB },
      { file: 'c.js', gzip: 20 * KB },
    ];
    // The total is 10 + 40 + 20 = 70 KB. The files are named by falling weight, not in the order
    // given.
    expect(homeScriptRefusal(sizes)).toBe(
      "the home screen's script is 70.0 KB gzip, over its 60 KB: load more of it on demand (largest: b.js 40.0 KB, c.js 20.0 KB, a.js 10.0 KB)",
    );
  });

  it('counts the entry and its static imports, each once, through cycles', () => {
    // The walk meets a twice (from entry and from b) and comes back to entry through b, so it must
    // remember what it has visited. Nothing imports lazy, so it stays out although it shares c.
    const imports: Record<string, string[]> = { entry: ['a', 'b'], a: ['c'], b: ['a', 'entry'], c: [], lazy: ['c'] };
    expect(staticClosure('entry', (k) => imports[k] ?? []).sort()).toEqual(['a', 'b', 'c', 'entry']);
  });
});

describe('the build', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** Builds a page whose script carries `kb` KB of random bytes (which gzip cannot shrink), plus a lazy chunk. */
  async function buildPage(kb: number): Promise<void> {
    // Set before the build runs, so that afterEach removes the folder of a failing build too.
    dir = mkdtempSync(join(tmpdir(), 'velloran-home-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><script type="module" src="./main.js"></script>\n');
    // latin1 turns each random byte into one character, so the text cannot pack to much less than
    // the bytes it came from. The import() call makes later.js a chunk of its own.
    writeFileSync(
      join(dir, 'main.js'),
      `console.log(${JSON.stringify(randomBytes(kb * KB).toString('latin1'))});\nimport('./later.js');\n`,
    );
    // Loaded on demand, so not the home screen's however heavy.
    writeFileSync(join(dir, 'later.js'), `console.log(${JSON.stringify(randomBytes(80 * KB).toString('latin1'))});\n`);
    // With configFile off, Vite loads no config file, and homeScript is the only plugin handed to
    // it.
    await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins: [homeScript()],
      build: { outDir: join(dir, 'dist'), minify: false },
    });
  }

  it('passes a home script within the weight, whatever is loaded on demand', async () => {
    await expect(buildPage(20)).resolves.toBeUndefined();
  });

  it('fails when the home script is over the weight', async () => {
    // The bytes differ on each run, so the pattern leaves the exact weight open and fixes only the
    // wording and the limit.
    await expect(buildPage(70)).rejects.toThrow(/home screen's script is \d+\.\d KB gzip, over its 60 KB/);
  });
});
