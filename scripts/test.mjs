// Runs every check: assets, type check, lint, arrows, unused code, node tests, build and browser tests; ends with one summary line.
// --node-only stops before the build; --e2e-only (`npm run test:e2e`) makes what the browser tests need and runs them.

import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium } from './lib/chromium.mjs';
import { ensureDependencies } from './lib/deps.mjs';
import { bin, ROOT } from './lib/project.mjs';
import { Stages } from './lib/stages.mjs';
import { countsOf, summaryLine } from './lib/vitest-counts.mjs';

const USAGE = 'usage: npm test [-- [--node-only | --e2e-only] [test name filters...]]';
const OPTIONS = ['--node-only', '--e2e-only'];
const args = process.argv.slice(2);
const nodeOnly = args.includes('--node-only');
const e2eOnly = args.includes('--e2e-only');
const unknown = args.filter((a) => a.startsWith('-') && !OPTIONS.includes(a));
if (unknown.length > 0 || (nodeOnly && e2eOnly)) {
  console.error(
    `${unknown.length > 0 ? `unknown option ${unknown.join(' ')}` : 'choose one of --node-only and --e2e-only'}\n${USAGE}`,
  );
  process.exit(2);
}
// Filters narrow both vitest runs to matching test files, handy while developing.
const filters = args.filter((a) => !a.startsWith('-'));

await ensureDependencies();
/**
 * Found before the first stage because it may install a package or exit the process.
 */
const chromium = nodeOnly ? null : await ensureChromium();

const reports = join(ROOT, '.tmp', 'test-reports');
// Reports of an earlier run must go, or a run that breaks before writing its own would be summed
// up with the old counts.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

/**
 * A filter may match files in just one of the two vitest runs, and vitest fails when it finds no
 * tests, so --passWithNoTests goes in with filters. Without filters an empty run still fails.
 */
function vitestArgs(config, report) {
  return [
    'run',
    '-c',
    config,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
    ...(filters.length > 0 ? ['--passWithNoTests', ...filters] : []),
  ];
}

const stages = new Stages();
await stages.run('assets', process.execPath, ['scripts/build-assets.mjs']);
await stages.run('fixture', process.execPath, ['server/fixture/make-promo.mjs']);
const nodeReport = join(reports, 'node.json');
if (e2eOnly) {
  for (const stage of ['typecheck', 'lint', 'arrows', 'unused', 'node tests']) stages.skip(stage, '--e2e-only');
} else {
  await stages.run('typecheck', bin('tsc'), ['-p', '.', '--noEmit']);
  // Lint, formatting and import order: an unformatted file fails like a lint error.
  await stages.run('lint', bin('biome'), ['check', '.']);
  // The arrows between folders, read from the code with the rules in .dependency-cruiser.mjs.
  await stages.run('arrows', bin('depcruise'), ['src']);
  // Files, exports and packages nothing uses, found by knip from the entry points in knip.jsonc.
  await stages.run('unused', bin('knip'), []);
  await stages.run('node tests', bin('vitest'), vitestArgs('vitest.config.ts', nodeReport));
}

const e2eReport = join(reports, 'e2e.json');
if (nodeOnly) {
  stages.skip('build', '--node-only');
  stages.skip('e2e tests', '--node-only');
} else if (await stages.run('build', bin('vite'), ['build'])) {
  await stages.run('e2e tests', bin('vitest'), vitestArgs('vitest.e2e.config.ts', e2eReport), {
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
} else {
  // Marked failed, not skipped, so the overview shows that the browser tests were due but could
  // not run.
  stages.skip('e2e tests', 'the build failed', { failed: true });
}

const counts = [];
for (const [stage, file] of [
  ['node tests', nodeReport],
  ['e2e tests', e2eReport],
]) {
  const ran = stages.results.find((r) => r.name === stage);
  // A stage skipped as a failure has status 'failed' but carries a note, which run() never sets;
  // either sign means no report is expected.
  if (ran?.status === 'skipped' || ran?.note) continue;
  const c = countsOf(file);
  if (c) counts.push(c);
  else console.log(`${stage}: no report was written (the run broke before its tests)`);
}

console.log(`\n${stages.overview()}`);
if (stages.failed.length > 0) console.log(`failed: ${stages.failed.join(', ')}`);
console.log(summaryLine(counts));
// The exit code follows the stages, not the test counts: a lint failure gives 1 even with 0 failed
// tests.
process.exit(stages.failed.length > 0 ? 1 : 0);
