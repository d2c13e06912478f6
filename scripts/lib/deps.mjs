// Installs the project's packages when node_modules is missing, was never filled by npm, or is older than package-lock.json.

import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, run } from './project.mjs';

/**
 * Why the packages under `root` need installing, or null when they are in place. npm writes
 * node_modules/.package-lock.json at the end of every install, so a tree without it (a leftover `.cache` folder,
 * an install that was cut short) is not an install at all, and its date is the one to compare.
 */
export function installNeed(root = ROOT) {
  const modules = join(root, 'node_modules');
  if (!existsSync(modules)) return 'node_modules is missing';
  const marker = join(modules, '.package-lock.json');
  if (!existsSync(marker)) return 'node_modules holds no finished npm install';
  return statSync(marker).mtimeMs < statSync(join(root, 'package-lock.json')).mtimeMs
    ? 'node_modules is older than package-lock.json'
    : null;
}

/** Runs `npm ci` when needed; exits the process when it fails. */
export async function ensureDependencies() {
  const reason = installNeed();
  if (reason === null) return;
  console.log(`Installing dependencies with npm ci (${reason})...`);
  const code = await run('npm', ['ci', '--no-audit', '--no-fund']);
  if (code !== 0) {
    console.error(`npm ci failed (exit ${code})`);
    process.exit(1);
  }
}
