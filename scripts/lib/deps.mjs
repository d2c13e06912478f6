// Installs the project's packages when node_modules is missing or older than package-lock.json.

import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, run } from './project.mjs';

function staleReason() {
  const modules = join(ROOT, 'node_modules');
  if (!existsSync(modules)) return 'node_modules is missing';
  // npm rewrites this file on every install, so it dates the installed tree better than the folder does.
  const marker = join(modules, '.package-lock.json');
  const installed = statSync(existsSync(marker) ? marker : modules).mtimeMs;
  return installed < statSync(join(ROOT, 'package-lock.json')).mtimeMs ? 'node_modules is older than package-lock.json' : null;
}

/** Runs `npm ci` when needed; exits the process when it fails. */
export async function ensureDependencies() {
  const reason = staleReason();
  if (reason === null) return;
  console.log(`Installing dependencies with npm ci (${reason})...`);
  const code = await run('npm', ['ci', '--no-audit', '--no-fund']);
  if (code !== 0) {
    console.error(`npm ci failed (exit ${code})`);
    process.exit(1);
  }
}
