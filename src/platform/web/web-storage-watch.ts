// Other tabs' changes to localStorage in a browser: the window's storage event, on the rules' thread.

import { RuleEmitter } from '../runtime/rule-emitter';
import type { Runtime } from '../runtime/runtime';
import type { StorageChange, StorageWatch, StorageWatchEvents } from '../services/storage-watch';

export class WebStorageWatch implements StorageWatch {
  private readonly events: RuleEmitter<StorageWatchEvents>;

  constructor(runtime: Runtime, win: Window = window) {
    this.events = new RuleEmitter((e) => runtime.onError(e));
    let local: Storage | null = null;
    try {
      local = win.localStorage;
    } catch {
      // Site data is blocked: nothing is shared with other tabs, so there is nothing to hear.
    }
    win.addEventListener('storage', (e) => {
      if (local === null || e.storageArea !== local) return;
      const change: StorageChange = { key: e.key, newValue: e.newValue };
      runtime.post(() => this.events.emit('change', change));
    });
  }

  on(type: keyof StorageWatchEvents, fn: (change: StorageChange) => unknown): () => void {
    return this.events.on(type, fn);
  }
}
