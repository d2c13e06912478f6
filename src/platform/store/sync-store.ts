// The synchronous key-value store: text values over localStorage, with write failures reported.

/** The part of the Web Storage interface the store uses. */
export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export type SyncValue = string | number | readonly (string | number)[];
export type WriteErrorListener<K extends string = string> = (key: K, error: unknown) => void;

/** The text form of a value: numbers as decimal text, lists as JSON array text. */
export function syncText(value: SyncValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return JSON.stringify(value);
}

/** `K`: the keys the application stores; its own table names them, so a wrong key fails to compile. */
export class SyncStore<K extends string = string> {
  private readonly writeErrorListeners = new Set<WriteErrorListener<K>>();
  private held = false;

  /** `persistent` false: the storage is kept in memory and forgotten when the page closes. */
  constructor(
    private readonly storage: StorageLike,
    readonly persistent = true,
  ) {}

  /** Until `resumeWrites`, writes change nothing and report nothing (what is stored is not this run's to change). */
  holdWrites(): void {
    this.held = true;
  }

  resumeWrites(): void {
    this.held = false;
  }

  /**
   * Stores the value's text form; false when the storage refused it (quota, private mode, access denied)
   * or writes are held. Web Storage writes are all-or-nothing, so a refused write leaves the previous value.
   */
  set(key: K, value: SyncValue): boolean {
    if (this.held) return false;
    try {
      this.storage.setItem(key, syncText(value));
      return true;
    } catch (error) {
      this.reportWriteError(key, error);
      return false;
    }
  }

  /** The stored text, or "" when the key is missing or the storage cannot be read. */
  get(key: K): string {
    return this.read(key) ?? '';
  }

  has(key: K): boolean {
    return this.read(key) !== null;
  }

  remove(key: K): void {
    if (this.held) return;
    try {
      this.storage.removeItem(key);
    } catch (error) {
      this.reportWriteError(key, error);
    }
  }

  /** The list stored under `key`, or null when it is missing or is not JSON array text. */
  getList(key: K): unknown[] | null {
    const text = this.read(key);
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) ? value : null;
    } catch {
      return null;
    }
  }

  /** Listens for refused writes, so the application can tell the user; returns the remover. */
  onWriteError(fn: WriteErrorListener<K>): () => void {
    this.writeErrorListeners.add(fn);
    return () => {
      this.writeErrorListeners.delete(fn);
    };
  }

  private read(key: K): string | null {
    try {
      return this.storage.getItem(key);
    } catch {
      return null;
    }
  }

  private reportWriteError(key: K, error: unknown): void {
    for (const fn of [...this.writeErrorListeners]) fn(key, error);
  }
}
