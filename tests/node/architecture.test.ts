import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(__dirname, '../..');
const platform = join(root, 'src/platform');

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? files(p) : p.endsWith('.ts') ? [p] : [];
  });
}

function imports(source: string): string[] {
  const found: string[] = [];
  for (const m of source.matchAll(/(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g)) {
    found.push((m[1] ?? m[2])!);
  }
  return found;
}

describe('the platform layer', () => {
  it('imports nothing of the application', () => {
    const offences: string[] = [];
    for (const file of files(platform)) {
      for (const def of imports(readFileSync(file, 'utf8'))) {
        if (!def.startsWith('.')) continue; // packages are allowed
        const target = resolve(dirname(file), def);
        if (!target.startsWith(platform)) offences.push(`${relative(root, file)} -> ${def}`);
      }
    }
    expect(offences).toEqual([]);
  });

  it('keeps the Node-only back end out of browser code', () => {
    const offences = files(join(root, 'src'))
      .filter((f) => !f.includes('/platform/node/'))
      .filter((f) => imports(readFileSync(f, 'utf8')).some((s) => s.includes('@napi-rs/canvas') || s.includes('/node/')))
      .map((f) => relative(root, f));
    expect(offences).toEqual([]);
  });
});
