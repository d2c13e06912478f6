/*
 * Plays two tabs that share one storage and one backend, with a single app booted and the other
 * tab imitated by direct writes. The helper changes the stores and then reports each key to the
 * app's storage watch, so the app reacts as it would to a real storage event. The long test is one
 * story whose steps build on each other: work is opened, discarded elsewhere, exported, and
 * finally replaced by new work.
 */
import { describe, expect, it } from 'vitest';
import { adCounters } from '../../src/model/ads-counters';
import type { PhotoCanvas } from '../../src/model/items/photo-canvas';
import { TextItem } from '../../src/model/items/text-item';
import { MemoryBackend } from '../../src/platform/store/memory-backend';
import { memoryStorage } from '../../src/platform/store/memory-storage';
import { CLOSED_ELSEWHERE_TEXT, EXPORT_STILL_TEXT, PHOTO_MISSING_TEXT } from '../../src/shell/tab-guard';
import { bootSourceApp, type SourceApp } from './source-app';
import { jpegOf } from './work-fixture';

const PHOTO_A = jpegOf(64, 48);
const PHOTO_B = jpegOf(40, 40, 'rgb(200,30,30)');

/** What another tab does to the shared stores, and the storage events this tab hears of it. */
async function otherTab(app: SourceApp, backend: MemoryBackend, step: 'goes home' | 'starts new work'): Promise<void> {
  const storage = app.storage;
  if (step === 'goes home') {
    for (const key of ['W/H', 'text', 'pic', 'layer']) {
      // Browsers send no storage event for the removal of an absent key, so such a key is passed
      // over without a report.
      if (storage.getItem(key) === null) continue;
      storage.removeItem(key);
      app.services.storageWatch.change(key);
    }
    await backend.clear();
  } else {
    for (const [key, value] of [
      ['W/H', '[300,400]'],
      ['layer', 'Work'],
    ] as const) {
      storage.setItem(key, value);
      app.services.storageWatch.change(key, value);
    }
    // The photo goes in without a report, since storage events cover the key-value storage alone.
    await backend.set('canvas', PHOTO_B);
  }
  await app.frames(2);
}

describe('another tab discarding the stored work', () => {
  it("is told once; this tab keeps showing its work, stores none of it, exports it, and leaves the other tab's alone", async () => {
    const storage = memoryStorage();
    storage.setItem('W/H', '[360,457]');
    const backend = new MemoryBackend();
    await backend.set('canvas', PHOTO_A);
    const app = await bootSourceApp({ first: 'Work', storage, backend });
    const photo = () => app.stage.current!.named('PhotoCanvas')[0] as PhotoCanvas | undefined;
    // The photo appears some time after boot. A width of 64 identifies PHOTO_A, as PHOTO_B is 40
    // wide.
    await app.until(() => photo()?.pixelWidth === 64);
    await app.click('Add text');

    await otherTab(app, backend, 'goes home');
    // A second change from outside, which must not add a second message to the list checked next.
    await otherTab(app, backend, 'starts new work');
    expect(app.services.messageBox.texts).toEqual([CLOSED_ELSEWHERE_TEXT + EXPORT_STILL_TEXT]);
    expect(photo()?.destroyed).toBe(false);
    expect(app.stage.current!.ofType(TextItem)).toHaveLength(1);

    // The autosave of a page sent to the background would put this tab's text on the other tab's photo.
    app.services.foreground.setForeground(false);
    await app.frames(3);
    app.services.foreground.setForeground(true);
    // `text` stays null because this tab's autosave was held back; `layer` is the value the other
    // tab wrote.
    expect([storage.getItem('text'), storage.getItem('layer')]).toEqual([null, 'Work']);

    // Next still makes the picture; leaving the export opens home, where the other tab's work stays.
    await app.click('Next');
    await app.until(() => app.screenName() === 'save');
    expect(typeof (await backend.get('canvas2'))).toBe('string');
    await app.back();
    await app.until(() => app.screenName() === 'option');
    await app.frames(3);
    expect([storage.getItem('W/H'), storage.getItem('layer'), await backend.get('canvas')]).toEqual([
      '[300,400]',
      'Work',
      PHOTO_B,
    ]);

    // New work of this tab's own replaces it: the other tab hears of it by the removals.
    adCounters().reward = 9;
    await app.click('Colors Background');
    await app.frames(3);
    expect(app.screenName()).toBe('color');
    expect([storage.getItem('W/H'), storage.getItem('layer'), await backend.get('canvas')]).toEqual([
      '[360,452]',
      null,
      undefined,
    ]);
    // This tab's own removals must not count as another discard, so the message from the start
    // remains the single one.
    expect(app.services.messageBox.texts).toHaveLength(1);
  });

  it('a restart on the editor whose photo is gone says so', async () => {
    // No photo is put into a backend here, yet the app starts on the editor.
    const app = await bootSourceApp({ first: 'Work' });
    await app.frames(3);
    expect(app.screenName()).toBe('Work');
    expect(app.services.messageBox.texts).toEqual([PHOTO_MISSING_TEXT]);
  });
});
