// When the start and test scripts install packages: a tree npm never finished is not an install.

import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { installNeed } from '../../scripts/lib/deps.mjs';

const OLD = new Date('2024-01-01T00:00:00Z');
const NEW = new Date('2025-01-01T00:00:00Z');
let dir = '';

afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A project folder whose lock file dates from `lockAt`, with the given node_modules entries and their dates. */
function project(lockAt: Date, entries: Record<string, Date>): string {
  dir = mkdtempSync(join(tmpdir(), 'velloran-deps-'));
  writeFileSync(join(dir, 'package-lock.json'), '{}');
  utimesSync(join(dir, 'package-lock.json'), lockAt, lockAt);
  for (const [name, at] of Object.entries(entries)) {
    const path = join(dir, name);
    if (name.endsWith('.json')) writeFileSync(path, '{}');
    else mkdirSync(path, { recursive: true });
    utimesSync(path, at, at);
  }
  // The folder's own date is the newest, as after a tool wrote a cache into it.
  if (entries.node_modules) utimesSync(join(dir, 'node_modules'), NEW, NEW);
  return dir;
}

describe('install need', () => {
  it.each([
    ['no node_modules', {}, /missing/],
    ['only a cache folder', { node_modules: OLD, 'node_modules/.cache': NEW }, /no finished npm install/],
    ['an empty folder', { node_modules: NEW }, /no finished npm install/],
    [
      'an install older than the lock',
      { node_modules: NEW, 'node_modules/.package-lock.json': OLD },
      /older than package-lock/,
    ],
  ])('installs for %s', (_case, entries, reason) => {
    expect(installNeed(project(new Date('2024-06-01T00:00:00Z'), entries))).toMatch(reason);
  });

  it('leaves a finished install newer than the lock alone', () => {
    expect(installNeed(project(OLD, { node_modules: NEW, 'node_modules/.package-lock.json': NEW }))).toBeNull();
  });
});
