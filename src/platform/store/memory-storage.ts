// A StorageLike kept in memory, and the pick between localStorage and it for the browser.

import type { StorageLike } from './sync-store';

export function memoryStorage(): StorageLike {
  const map = new Map<string, string>();
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => {
      map.set(key, String(value));
    },
    removeItem: (key) => {
      map.delete(key);
    },
  };
}

/**
 * localStorage when it can be reached and read, else memory (persistent false). Reaching it throws a
 * SecurityError where site data is blocked; a full or zero-quota storage still counts, its writes fail later.
 */
export function openSyncStorage(scope: { localStorage?: StorageLike } = globalThis as { localStorage?: StorageLike }): {
  storage: StorageLike;
  persistent: boolean;
} {
  try {
    const storage = scope.localStorage;
    if (storage) {
      storage.getItem('');
      return { storage, persistent: true };
    }
  } catch {
    // Falls through to memory.
  }
  return { storage: memoryStorage(), persistent: false };
}
