/*
 * Starts the app on stores that fail in different ways and checks which text the message box shows
 * for each. The failures are injected through boot options: a backend whose reads or writes fail,
 * a synchronous storage that throws, or flags saying that nothing lasts or why opening failed. The
 * tests then use the store, let a few frames pass and read `messageBox.texts`. Several of them
 * also check that stored data is left as it should be.
 */
import { describe, expect, it } from 'vitest';
import { adCounters } from '../../src/model/ads-counters';
import { failingBackend } from '../../src/platform/fakes/store-fakes';
import { memoryBackend } from '../../src/platform/store/memory-backend';
import { memoryStorage, openSyncStorage } from '../../src/platform/store/memory-storage';
import type { StorageLike } from '../../src/platform/store/sync-store';
import {
  NEWER_VERSION_TEXT,
  NOT_PERSISTENT_TEXT,
  READ_FAILED_TEXT,
  SAVE_FAILED_TEXT,
  STORAGE_BUSY_TEXT,
} from '../../src/shell/storage-warnings';
import { type BootOptions, bootApp } from './app-harness';

describe('a store that cannot keep the work', () => {
  it('tells the user once when writes of the asynchronous store fail', async () => {
    // A limit of 0 makes the very first write fail.
    const t = await bootApp({ backend: failingBackend({ failWritesAfter: 0 }) });
    // Two writes fail in a row, yet the message may come only once. The promises are not awaited,
    // since the outcome is read from the message box.
    void t.store.set('canvas', 'data:image/jpeg;base64,AAAA');
    void t.store.set('canvas', 'data:image/jpeg;base64,BBBB');
    await t.frames(3);
    expect(t.services.messageBox.texts.filter((m) => m === SAVE_FAILED_TEXT)).toHaveLength(1);
    const present = t.store.exists('canvas');
    await t.frames(2);
    // A failed write must not leave the key looking as if it were stored.
    expect(await present).toBe(false);
  });

  it('tells the user when the synchronous store refuses a write, keeping the old value', async () => {
    const storage = memoryStorage();
    storage.setItem('rate', '5');
    // Reads and removals go through to the real memory storage and only writes throw, with the
    // exception browsers raise when local storage is full.
    const full = {
      getItem: (k: string) => storage.getItem(k),
      removeItem: (k: string) => storage.removeItem(k),
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    const t = await bootApp({ storage: full });
    t.sync.set('W/H', '[360,457]');
    await t.frames(1);
    expect(t.services.messageBox.texts).toContain(SAVE_FAILED_TEXT);
    // `W/H` had no value before, so null shows that the refused write left nothing behind.
    expect(storage.getItem('W/H')).toBeNull();
  });

  it('says once that the work will not survive a restart without a lasting store', async () => {
    const t = await bootApp({ persistent: false });
    expect(t.services.messageBox.texts.filter((m) => m === NOT_PERSISTENT_TEXT)).toHaveLength(1);
    // The counterpart: a start with the default stores must not give the warning.
    const kept = await bootApp();
    expect(kept.services.messageBox.texts).not.toContain(NOT_PERSISTENT_TEXT);
  });

  it('with local storage blocked, warns and keeps the stored photo until the user starts new work', async () => {
    // The getter throws as soon as the property is read, as browsers do when site data is blocked.
    // Opening the storage therefore has to cope before any `getItem` call, and it reports the
    // result in `persistent`.
    const blocked = openSyncStorage({
      get localStorage(): StorageLike {
        throw new DOMException('site data is blocked', 'SecurityError');
      },
    });
    // IndexedDB still holds the photo of a run before, whose `layer` the memory store never kept.
    const backend = memoryBackend();
    await backend.set('canvas', 'data:image/jpeg;base64,AAAA');
    const t = await bootApp({ storage: blocked.storage, syncPersistent: blocked.persistent, backend });
    expect(t.screenName()).toBe('option');
    expect(t.services.messageBox.texts).toEqual([NOT_PERSISTENT_TEXT]);
    await t.frames(3);
    // A missing `layer` alone must not count as a reason to delete the photo.
    expect(await backend.get('canvas')).toBe('data:image/jpeg;base64,AAAA');

    adCounters().reward = 9;
    await t.click('Colors Background');
    await t.frames(3);
    expect(t.screenName()).toBe('color');
    // Choosing a background colour starts new work, and only then is the old photo removed.
    expect(await backend.get('canvas')).toBeUndefined();
  });

  // A function rather than one shared exception, so that each failure gets a new one. Its name,
  // `VersionError`, is what sets the second row apart from the first, as both fail on reading.
  const versionError = () => new DOMException('the database is of a newer version', 'VersionError');
  it.each<[string, BootOptions, string]>([
    ['a failed read', { backend: failingBackend({ failReads: true }) }, READ_FAILED_TEXT],
    [
      'a newer database opened meanwhile by another tab',
      { backend: failingBackend({ failReads: true, error: versionError }) },
      NEWER_VERSION_TEXT,
    ],
    [
      'a database of a newer version at start',
      { persistent: false, storeFailure: 'newer-version' },
      NEWER_VERSION_TEXT,
    ],
    ['an opening held up by another tab', { persistent: false, storeFailure: 'blocked' }, STORAGE_BUSY_TEXT],
  ])('says what failed: %s', async (_, opts, text) => {
    const t = await bootApp(opts);
    // The rows with a failing backend need a read to bring the failure out; the other two already
    // carry theirs in `storeFailure`.
    void t.store.get('canvas');
    await t.frames(3);
    // The whole list is compared, so the specific text must come once and alone. In the rows with
    // `persistent: false`, the general warning about a store that does not last must not be added
    // to it.
    expect(t.services.messageBox.texts).toEqual([text]);
  });
});
