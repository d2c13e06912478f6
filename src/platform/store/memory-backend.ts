// An in-memory AsyncBackend: the fallback where IndexedDB cannot be opened, and the fake for tests.

import type { AsyncBackend } from './async-backend';

/** Strings are immutable, so only other values need the copy that IndexedDB would make. */
function copy(value: unknown): unknown {
  return typeof value === 'string' ? value : structuredClone(value);
}

export class MemoryBackend implements AsyncBackend {
  private readonly values = new Map<string, unknown>();

  async get(key: string): Promise<unknown | undefined> {
    return this.values.has(key) ? copy(this.values.get(key)) : undefined;
  }

  /** Copies as IndexedDB does: a value that cannot be cloned fails with DataCloneError before anything is written. */
  async set(key: string, value: unknown): Promise<void> {
    this.values.set(key, copy(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}

export function memoryBackend(): MemoryBackend {
  return new MemoryBackend();
}
