import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { call } from '../../src/model/named-functions';
import { CODE } from '../../src/model/panel-codes';
import { ROLES } from '../../src/model/roles';
import { MemoryBackend } from '../../src/platform/store/memory-backend';
import { bootApp } from './app-harness';
import { jpegOf } from './work-fixture';

const root = resolve(__dirname, '../..');

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? files(p) : p.endsWith('.ts') ? [p] : [];
  });
}

describe('names of roles and functions', () => {
  it('gives every object the screens make a known role', async () => {
    const backend = new MemoryBackend();
    await backend.set('canvas', jpegOf(64, 48));
    await backend.set('canvas2', jpegOf(64, 48));
    const pic = JSON.stringify({ pic: 1, i0: jpegOf(8, 8) });
    // `rate` 0 brings the rating prompt on the home screen.
    const t = await bootApp({ sync: { layer: 'Work', 'W/H': '[360,270]', pic, rate: '0' }, backend });
    const seen = new Map<string, Set<string>>();
    const record = () => {
      const names = seen.get(t.screenName()) ?? new Set<string>();
      for (const obj of t.stage.current!.allObjects()) names.add(obj.name);
      seen.set(t.screenName(), names);
    };
    await t.advance(0.5);
    await t.click('Add text');
    // The full palette's surfaces exist only while it is open.
    call(t.stage.current!, 'LIST', CODE.OPEN_FULL_PALETTE);
    await t.advance(0.3);
    record();
    // `option` last: it empties the store the other screens read the photo from.
    const screens = ['crop', 'rotate', 'box', 'save', 'Folder', 'color', 'ads', 'option'];
    for (const screen of screens) {
      t.stage.goTo(screen);
      // `ads` moves on by itself, so each screen is looked at straight away and again once its photo is in.
      await t.frames(1);
      record();
      await t.advance(0.5);
      record();
    }
    const known = new Set<string>(ROLES);
    const unknown = [...seen].flatMap(([screen, names]) =>
      [...names].filter((n) => !known.has(n)).map((n) => `${screen}: ${n}`),
    );
    expect(unknown).toEqual([]);
    // The walk reached the screens and objects it is meant to check.
    expect([...seen.keys()]).toEqual(expect.arrayContaining(['Work', ...screens]));
    expect([...seen.get('Work')!]).toEqual(
      expect.arrayContaining(['TextItem', 'PictureItem', 'PhotoCanvas', 'PaletteBoard', 'TopBar']),
    );
    expect([...seen.get('option')!]).toEqual(expect.arrayContaining(['RatePromptText', 'RateYesButton']));
  });

  it('reaches named functions and roles through the typed helpers only', () => {
    const typedHome = ['src/model/named-functions.ts', 'src/model/roles.ts'];
    const untyped = /\.named\(|\.functions\.(?:call|define)\(|\bscreen\.call\(/;
    const offences = files(join(root, 'src'))
      .map((f) => relative(root, f))
      .filter((f) => !f.startsWith('src/platform/') && !typedHome.includes(f))
      .flatMap((f) =>
        readFileSync(join(root, f), 'utf8')
          .split('\n')
          .flatMap((line, i) => (untyped.test(line) ? [`${f}:${i + 1}: ${line.trim()}`] : [])),
      );
    expect(offences).toEqual([]);
  });
});
