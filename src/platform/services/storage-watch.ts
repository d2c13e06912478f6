// Changes that other tabs of this site make to the synchronous storage, as the browser reports them.

export interface StorageChange {
  /** The key changed, or null when the whole storage was cleared. */
  key: string | null;
  /** The key's new value, or null when it was removed. */
  newValue: string | null;
}

export type StorageWatchEvents = { change: [StorageChange] };

export interface StorageWatch {
  /** Never reports this tab's own writes. */
  on(type: keyof StorageWatchEvents, fn: (change: StorageChange) => unknown): () => void;
}
