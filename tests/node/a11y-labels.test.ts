/*
 * Checks that font faces carry readable names, first in the lookup alone and then in the running
 * app. The first test holds `faceName` against the `fonts.json` manifest on disk. The second boots
 * the app on an in-memory store, adds a text, and presses a sample to see the choice reach both
 * the text item and the list's marker.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { textItems } from '../../src/model/items/lookup';
import { MemoryBackend } from '../../src/platform/store/memory-backend';
import { faceName } from '../../src/text/fonts/face-names';
import { FontSample } from '../../src/text/fonts/font-controls';
import { bootApp } from './app-harness';
import { jpegOf } from './work-fixture';

describe('font samples named by their face', () => {
  it('every built face is named as the asset build names it; lines without a file draw in the default face', () => {
    const all = JSON.parse(readFileSync(new URL('../../public/assets/fonts/fonts.json', import.meta.url), 'utf8')) as {
      family: string;
      name: string;
    }[];
    // The tabs' own face is no line of a list.
    const built = all.filter((f) => /^(font|eng)\d+$/.test(f.family));
    // The lists run font0 to font40 and eng0 to eng16, 58 lines; eng0 has no face of its own,
    // which leaves 57.
    expect(built.length).toBe(57);
    expect(built.map((f) => faceName(f.family))).toEqual(built.map((f) => f.name));
    // An unknown family that isn't a list line, such as 'Mada', comes back unchanged.
    expect([faceName('eng0'), faceName('font41'), faceName(''), faceName('Mada')]).toEqual([
      'Default face',
      'Default face',
      'Default face',
      'Mada',
    ]);
  });

  it('a sample is a button named by its face, and pressing it chooses the face as a tap does', async () => {
    const backend = new MemoryBackend();
    await backend.set('canvas', jpegOf(64, 48));
    const t = await bootApp({ sync: { layer: 'Work', 'W/H': '[360,270]' }, backend });
    await t.advance(0.3);
    await t.click('Add text');
    await t.advance(0.1);
    const screen = t.stage.current!;
    const samples = screen.named('FontSample').filter((o): o is FontSample => o instanceof FontSample && !o.destroyed);
    // Labels can repeat, so the press below picks its sample by position.
    expect(samples.slice(0, 3).map((s) => [s.label, s.pressable])).toEqual([
      ['Cairo', true],
      ['Cairo', true],
      ['Amiri', true],
    ]);
    const item = textItems(screen).at(-1)!;
    expect(samples[2]!.press()).toBe(true);
    await t.advance(0.05);
    expect([item.fontFamily, item.fontIndex]).toEqual(['font2', 2]);
    // Index 2 counts from zero: the third sample, font2.
    expect(screen.behaviours.pinTargetOf(screen.named('FontMarker')[0]!)).toBe(samples[2]);
  });
});
