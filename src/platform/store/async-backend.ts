// What the asynchronous store needs of a storage engine: IndexedDB in the browser, memory elsewhere.

export interface AsyncBackend {
  /** The stored value, or undefined when the key is missing. */
  get(key: string): Promise<unknown | undefined>;
  /** Resolves once the value is stored; rejects, leaving the old value, when it cannot be. */
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
