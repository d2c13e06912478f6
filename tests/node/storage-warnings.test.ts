import { describe, expect, it } from 'vitest';
import { failingBackend } from '../../src/platform/fakes/store-fakes';
import { memoryStorage } from '../../src/platform/store/memory-storage';
import { NOT_PERSISTENT_TEXT, SAVE_FAILED_TEXT } from '../../src/shell/storage-warnings';
import { bootApp } from './app-harness';

describe('a store that cannot keep the work', () => {
  it('tells the user once when writes of the asynchronous store fail', async () => {
    const t = await bootApp({ backend: failingBackend({ failWritesAfter: 0 }) });
    void t.store.set('canvas', 'data:image/jpeg;base64,AAAA');
    void t.store.set('canvas', 'data:image/jpeg;base64,BBBB');
    await t.frames(3);
    expect(t.services.messageBox.texts.filter((m) => m === SAVE_FAILED_TEXT)).toHaveLength(1);
    const present = t.store.exists('canvas');
    await t.frames(2);
    expect(await present).toBe(false);
  });

  it('tells the user when the synchronous store refuses a write, keeping the old value', async () => {
    const storage = memoryStorage();
    storage.setItem('rate', '5');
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
    expect(storage.getItem('W/H')).toBeNull();
  });

  it('says once that the work will not survive a restart without a lasting store', async () => {
    const t = await bootApp({ persistent: false });
    expect(t.services.messageBox.texts.filter((m) => m === NOT_PERSISTENT_TEXT)).toHaveLength(1);
    const kept = await bootApp();
    expect(kept.services.messageBox.texts).not.toContain(NOT_PERSISTENT_TEXT);
  });
});
