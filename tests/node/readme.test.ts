// The README's commands are the project's own: each npm command it names is a script of package.json.

import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const read = (name: string): string => readFileSync(new URL(`../../${name}`, import.meta.url), 'utf8');

/** Script names of the npm commands in `text`: `npm start`, `npm test` and `npm run <name>`. */
function npmScriptsNamed(text: string): string[] {
  const names = [...text.matchAll(/\bnpm (?:run ([\w:.-]+)|(start|test)\b)/g)].map((m) => m[1] ?? m[2]!);
  return [...new Set(names)];
}

describe('the README', () => {
  it('finds the npm commands of a text, and nothing in npm ci or npx', () => {
    expect(
      npmScriptsNamed(
        '`npm start`, `HOST=0.0.0.0 npm start`, `npm test -- --node-only`, `npm run test:e2e`, `npm ci`, `npx vite build`',
      ),
    ).toEqual(['start', 'test', 'test:e2e']);
  });

  it('names only commands that package.json has, set-up and screenshot among them', () => {
    const scripts = Object.keys((JSON.parse(read('package.json')) as { scripts: Record<string, string> }).scripts);
    const named = npmScriptsNamed(read('README.md'));
    expect(named).toEqual(expect.arrayContaining(['start', 'test', 'screenshot']));
    expect(named.filter((n) => !scripts.includes(n))).toEqual([]);
  });
});
