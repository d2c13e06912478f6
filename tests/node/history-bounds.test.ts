// The history's bounds: at most 100 steps, 20 MB and three photos, the oldest steps going first.

import { describe, expect, it } from 'vitest';
import type { Composition } from '../../src/editor/history/composition';
import { History, MAX_BYTES, MAX_STEPS, type PhotoState, type Step } from '../../src/editor/history/steps';

/** A composition of one text whose state is `state`. */
function holding(state: string): Composition {
  // The one string serves as both state and key, so two compositions made from the same string
  // hold equal texts, and different strings always differ.
  return { texts: [{ state, key: state }], pictures: [], group: null, stack: [{ kind: 'text', index: 0 }] };
}

/**
 * Calls are chained by reusing a string, the `to` of one step being the `from` of the next, as
 * when one edit follows another. Without a third argument `photo` stays undefined.
 */
function step(from: string, to: string, photo?: { before: PhotoState; after: PhotoState }): Step {
  return { before: holding(from), after: holding(to), undoFocus: null, redoFocus: null, photo };
}

/** Undoes all there is, answering the texts each undo brought back, newest first. */
function undoAll(h: History): string[] {
  const out: string[] = [];
  // Runs until `takeUndo` has nothing more to give, so the history can only be redone afterwards.
  for (let s = h.takeUndo(); s; s = h.takeUndo()) out.push(s.before.texts[0]!.state);
  return out;
}

describe('bounds of the history', () => {
  it('keeps the last 100 steps', () => {
    const h = new History();
    // Records 105 steps, from s0 → s1 to s104 → s105. The first five must go, which leaves s104 as
    // the newest state to go back to and s5 as the oldest.
    for (let i = 0; i < MAX_STEPS + 5; i++) h.record(step(`s${i}`, `s${i + 1}`));
    const undone = undoAll(h);
    expect(undone).toHaveLength(MAX_STEPS);
    expect([undone[0], undone.at(-1)]).toEqual([`s${MAX_STEPS + 4}`, 's5']);
  });

  it('drops the oldest steps once it holds more than 20 MB, counting a state shared by two steps once', () => {
    const h = new History();
    const big = (c: string) => c.repeat(3 * 1024 * 1024);
    const states = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map(big);
    // Eight states make seven chained steps, 24 MB with each state counted once. Without the first
    // step 21 MB remain, still too much; without the second 18 MB fit. Counting shared states
    // twice would leave only three steps.
    for (let i = 0; i + 1 < states.length; i++) h.record(step(states[i]!, states[i + 1]!));
    expect(h.bytes()).toBeLessThanOrEqual(MAX_BYTES);
    // Six states of 3 MB are 18 MB: the first two steps went.
    expect(undoAll(h).map((s) => s[0])).toEqual(['g', 'f', 'e', 'd', 'c']);
  });

  it('keeps at most three photos, the oldest canvas steps going first', () => {
    const h = new History();
    const photo = (n: number): PhotoState => ({
      canvas: `data:image/jpeg;base64,${n}`,
      box: '[360,270]',
      angle: '[0]',
    });
    // Four steps chain five photos, 0 to 4. Photos 2, 3 and 4 are the three that may stay, and
    // they belong to the last two steps, so only s3 and s2 can be undone.
    for (let i = 0; i < 4; i++) h.record(step(`s${i}`, `s${i + 1}`, { before: photo(i), after: photo(i + 1) }));
    expect(h.photos()).toBe(3);
    expect(undoAll(h)).toEqual(['s3', 's2']);
  });

  it('drops the steps that could be redone when a new one is recorded', () => {
    const h = new History();
    h.record(step('a', 'b'));
    h.record(step('b', 'c'));
    h.takeUndo();
    expect(h.canRedo).toBe(true);
    // Starts from `b`, where the undo left off, and so replaces the undone step from `b` to `c`.
    h.record(step('b', 'x'));
    expect([h.canRedo, h.takeRedo()]).toEqual([false, null]);
  });
});
