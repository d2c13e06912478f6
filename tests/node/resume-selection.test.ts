// Coming back to a composition (a restart, a return from `save`) puts the handles on the last item rebuilt.

import { describe, expect, it } from 'vitest';
import { allHandles } from '../../src/editor/selection/handles';
import { addText } from '../../src/editor/toolbar/add-text';
import { autosave } from '../../src/model/autosave';
import { pictureItems, textItems } from '../../src/model/items/lookup';
import { PictureItem } from '../../src/model/items/picture-item';
import type { SceneObject } from '../../src/platform/scene/scene-object';
import { bootApp, type TestApp } from './app-harness';
import { jpegOf } from './work-fixture';

async function framesUntil(t: TestApp, done: () => boolean): Promise<void> {
  // Running frames is not enough for work that finishes outside the frame clock, so each round
  // also gives real timers a turn. After 600 rounds the check below fails instead of hanging.
  for (let i = 0; i < 600 && !done(); i++) {
    await t.frames(1);
    await new Promise((r) => setTimeout(r, 1));
  }
  expect(done()).toBe(true);
}

/** A first run on `Work` holding `texts` texts and one picture, saved. */
async function composition(texts: number): Promise<TestApp> {
  const t = await bootApp({ sync: { layer: 'Work' } });
  const screen = t.stage.current!;
  const p = screen.add('Main2', new PictureItem(90, 380));
  await p.load(jpegOf(20, 20), 'keep');
  for (let i = 0; i < texts; i++) {
    const item = addText(screen)!;
    item.text = `text ${i}`;
    item.setPosition(90 + 100 * i, 220);
  }
  await t.advance(0.3);
  // The save is awaited here, so the composition is stored before the caller restarts or leaves
  // the screen.
  await autosave(screen);
  return t;
}

/**
 * Each way takes a saved composition and returns the app to look at afterwards. A restart gives a
 * new `TestApp`, the return from `save` the same one, so callers have to go on with the result.
 */
const ways: Record<string, (t: TestApp) => Promise<TestApp>> = {
  'a restart': async (t) => {
    const next = await t.restart();
    await next.advance(0.3);
    return next;
  },
  // A phone busy with the start: its first frame is as long as a frame may be.
  'a restart whose first frame is long': async (t) => {
    const next = await t.restart({ settle: 1 });
    // `Work` must already be up here, or the long frame would not be its first.
    expect(next.screenName()).toBe('Work');
    await next.runtime.frame(1);
    await next.advance(0.3);
    return next;
  },
  'a return from save': async (t) => {
    await t.click('Next');
    await framesUntil(t, () => t.screenName() === 'save');
    await t.click('Back');
    await framesUntil(t, () => t.screenName() === 'Work');
    await t.advance(0.3);
    return t;
  },
};

/** The five handles stand on the corners and the right edge's middle of an unturned item. */
function handlesAround(t: TestApp, item: SceneObject): void {
  // An item of 80 by 40 at (190, 220), for example, has half sizes 40 and 20, so `ResizeHandle`
  // belongs at (230, 240) and `DeleteHandle` at (150, 200).
  const screen = t.stage.current!;
  const { x, y } = item;
  const w = item.width / 2;
  const h = item.height / 2;
  const want: Record<string, [number, number]> = {
    DeleteHandle: [x - w, y - h],
    ResizeHandle: [x + w, y + h],
    RotateHandle: [x - w, y + h],
    WidthHandle: [x + w, y],
    PinHandle: [x + w, y - h],
  };
  for (const handle of allHandles(screen)) {
    expect([handle.role, handle.visible, handle.x, handle.y]).toEqual([
      handle.role,
      true,
      ...want[handle.role]!.map((v) => expect.closeTo(v, 6)),
    ]);
  }
}

describe('coming back to a composition', () => {
  it.each(Object.keys(ways))('after %s the last text rebuilt is picked, with the handles around it', async (way) => {
    const t = await ways[way]!(await composition(2));
    const texts = textItems(t.stage.current!);
    expect(texts.map((x) => x.text)).toEqual(['text 0', 'text 1']);
    // Both `picked` and `UID` have to name the last text; the picture stored with it must not take
    // the selection.
    expect([t.state.picked, t.state.UID]).toEqual([texts[1]!.id, texts[1]!.id]);
    handlesAround(t, texts[1]!);
  });

  it('after a restart with only a picture stored, the handles are around that picture', async () => {
    // With no texts asked for, the picture is the only item that can be picked.
    const t = await ways['a restart']!(await composition(0));
    const [picture] = pictureItems(t.stage.current!);
    expect(t.state.picked).toBe(picture!.id);
    handlesAround(t, picture!);
  });
});
