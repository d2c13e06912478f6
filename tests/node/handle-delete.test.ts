// Deleting an item with its handle writes the others of its kind at once, so that a restart finds them.

import { describe, expect, it } from 'vitest';
import { followPicked } from '../../src/editor/selection/follow';
import { allHandles, handleOf } from '../../src/editor/selection/handles';
import { addText } from '../../src/editor/toolbar/add-text';
import { autosave } from '../../src/model/autosave';
import { pictureItems, textItems } from '../../src/model/items/lookup';
import { PictureItem } from '../../src/model/items/picture-item';
import { pictureCount, readPictures, readTexts } from '../../src/model/stored-state';
import type { SceneObject } from '../../src/platform/scene/scene-object';
import { bootApp, type TestApp } from './app-harness';
import { jpegOf, shownPoint } from './work-fixture';

/** Selects as the tools do (`UID` and `picked`), with the handles shown around the item, then taps its delete handle where it shows. */
async function deleteWithHandle(t: TestApp, item: SceneObject): Promise<void> {
  const screen = t.stage.current!;
  // `followPicked` gets only the screen, so the item has to be named in the state before it is
  // called.
  t.state.picked = item.id;
  t.state.UID = item.id;
  followPicked(screen);
  for (const h of allHandles(screen)) h.visible = true;
  screen.call('handel', 'op100');
  // Read after the handles have been placed around the item; a point taken earlier would be where
  // they stood for the previous selection.
  const at = shownPoint(screen, handleOf(screen, 'DeleteHandle')!);
  await t.tap(at.x, at.y);
  await t.advance(0.2);
}

/**
 * Pictures stand at x 70 (red) and 190 (blue), texts at 70, 180 and 290, so position, wording and
 * colour tell later which ones survived.
 */
async function composition(): Promise<TestApp> {
  const t = await bootApp({ sync: { layer: 'Work' } });
  const screen = t.stage.current!;
  for (const [i, colour] of ['rgb(255,0,0)', 'rgb(0,0,255)'].entries()) {
    const p = screen.add('Main2', new PictureItem(70 + 120 * i, 420));
    await p.load(jpegOf(20, 20, colour), 'keep');
  }
  for (let i = 0; i < 3; i++) {
    const item = addText(screen)!;
    item.text = `text ${i}`;
    item.setPosition(70 + 110 * i, 230);
  }
  await autosave(screen);
  // Both pictures must be stored before a test deletes one; otherwise a later count of 1 could
  // come from a save that was not complete yet.
  await t.until(() => pictureCount(readPictures(t.sync)) === 2);
  return t;
}

describe('deleting with the delete handle', () => {
  it('keeps the other texts and pictures through a restart that follows at once, with no autosave between', async () => {
    const t = await composition();
    const screen = t.stage.current!;
    await deleteWithHandle(t, textItems(screen)[1]!);
    expect(textItems(screen).map((x) => x.text)).toEqual(['text 0', 'text 2']);
    // Checked with no wait for the texts, while the pictures below are polled for.
    expect(readTexts(t.sync)).toHaveLength(2);

    // The red picture at x 70 goes, so the one found after the restart has to be the blue one at
    // 190.
    await deleteWithHandle(t, pictureItems(screen)[0]!);
    await t.until(() => pictureCount(readPictures(t.sync)) === 1);

    const next = await t.restart();
    await next.advance(0.3);
    const again = next.stage.current!;
    expect(next.screenName()).toBe('Work');
    expect(textItems(again).map((x) => [x.text, x.x])).toEqual([
      ['text 0', 70],
      ['text 2', 290],
    ]);
    expect(pictureItems(again).map((p) => p.x)).toEqual([190]);
    // The item is there before its image has been decoded, so its colour can be read only once the
    // pixels have arrived.
    await next.until(() => pictureItems(again)[0]!.pixelWidth === 20);
    // JPEG is lossy, so blue is compared with a threshold and not with 255.
    expect(pictureItems(again)[0]!.colourAt(10, 10).b).toBeGreaterThan(200);
  });

  it('leaves no text key once the last text is gone, and no picture key once the last picture is', async () => {
    const t = await composition();
    const screen = t.stage.current!;
    for (const item of textItems(screen)) await deleteWithHandle(t, item);
    for (const item of pictureItems(screen)) await deleteWithHandle(t, item);
    // The keys themselves have to be gone; a key holding an empty list would fail.
    expect([t.sync.has('text'), t.sync.has('pic')]).toEqual([false, false]);
    const next = await t.restart();
    await next.advance(0.3);
    expect([textItems(next.stage.current!).length, pictureItems(next.stage.current!).length]).toEqual([0, 0]);
  });

  it('does not let a save still waiting for a picture image bring back the picture deleted meanwhile', async () => {
    const t = await bootApp({ sync: { layer: 'Work' } });
    const screen = t.stage.current!;
    const p = screen.add('Main2', new PictureItem(180, 260));
    // An image still being encoded when the save is asked for.
    let encoded: (address: string) => void = () => undefined;
    // Makes the save ask for a new image, which stays pending until the test resolves it.
    p.imageUpToDate = () => false;
    p.currentImage = () =>
      new Promise<string>((resolve) => {
        // Replaces the no-op above. The save has to have asked for the image before `encoded` is
        // called, as the no-op would resolve nothing.
        encoded = resolve;
      });
    // Not awaited here: the save cannot finish before `encoded` runs, so waiting at this point
    // would hang the test.
    const pending = autosave(screen);
    await deleteWithHandle(t, p);
    encoded(jpegOf(20, 20));
    await pending;
    // Leaves room for a write that arrives late, which would put the key back.
    await t.frames(2);
    expect(t.sync.has('pic')).toBe(false);
  });
});
