// The IndexedDB backend of the asynchronous store: database "Velloran", object store "store", keys as named.

import type { AsyncBackend } from './async-backend';
import { MemoryBackend } from './memory-backend';

export const DB_NAME = 'Velloran';
export const DB_VERSION = 1;
export const STORE_NAME = 'store';

const BLOCKED_ERROR = 'BlockedError';

function blockedError(): Error {
  const error = new Error(`opening the "${DB_NAME}" database is blocked by another open connection`);
  error.name = BLOCKED_ERROR;
  return error;
}

export class IdbBackend implements AsyncBackend {
  private connection: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory) {}

  /** Opens the database on first use, and again after it was closed (version change, browser shutdown). */
  open(): Promise<IDBDatabase> {
    this.connection ??= this.connect().catch((error: unknown) => {
      this.connection = null;
      throw error;
    });
    return this.connection;
  }

  async get(key: string): Promise<unknown | undefined> {
    return this.run('readonly', (store) => store.get(key));
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.run('readwrite', (store) => store.put(value, key));
  }

  async remove(key: string): Promise<void> {
    await this.run('readwrite', (store) => store.delete(key));
  }

  async clear(): Promise<void> {
    await this.run('readwrite', (store) => store.clear());
  }

  /** Closes the connection; the next request opens it again. */
  close(): void {
    const connection = this.connection;
    this.connection = null;
    void connection?.then((db) => db.close()).catch(() => undefined);
  }

  private connect(): Promise<IDBDatabase> {
    return new Promise<IDBDatabase>((resolve, reject) => {
      let settled = false;
      const request = this.factory.open(DB_NAME, DB_VERSION);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(STORE_NAME)) db.createObjectStore(STORE_NAME);
      };
      request.onsuccess = () => {
        const db = request.result;
        if (settled) {
          // Opened after the wait was given up as blocked: nobody holds this connection.
          db.close();
          return;
        }
        settled = true;
        // A newer version elsewhere (another tab after an update) must not be held up by this one.
        db.onversionchange = () => {
          db.close();
          this.forget(db);
        };
        db.onclose = () => this.forget(db);
        resolve(db);
      };
      request.onerror = () => {
        settled = true;
        reject(request.error ?? new Error(`cannot open the "${DB_NAME}" database`));
      };
      // Waiting could last forever if the other connection never closes, so the request fails now.
      request.onblocked = () => {
        if (settled) return;
        settled = true;
        reject(blockedError());
      };
    });
  }

  private forget(db: IDBDatabase): void {
    const connection = this.connection;
    void connection?.then((current) => {
      if (current === db && this.connection === connection) this.connection = null;
    });
  }

  /**
   * One transaction per request. The answer comes on the transaction's complete event, not the request's
   * success, so a resolved write has been committed; an aborted transaction leaves the old value.
   */
  private async run(mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest): Promise<unknown> {
    const db = await this.open();
    return new Promise<unknown>((resolve, reject) => {
      let tx: IDBTransaction;
      try {
        tx =
          mode === 'readwrite'
            ? db.transaction(STORE_NAME, mode, { durability: 'strict' })
            : db.transaction(STORE_NAME, mode);
      } catch (error) {
        // The connection is closing or gone: drop it so the next request reopens.
        this.forget(db);
        reject(error);
        return;
      }
      let request: IDBRequest;
      try {
        request = action(tx.objectStore(STORE_NAME));
      } catch (error) {
        // DataCloneError and the like are thrown before anything is written; nothing must be committed.
        tx.abort();
        reject(error);
        return;
      }
      tx.oncomplete = () => resolve(request.result);
      tx.onabort = () => reject(tx.error ?? request.error ?? new Error('the store transaction was aborted'));
    });
  }
}

/**
 * Why the store fell back to memory: no IndexedDB that this page may use (missing, refused as in private
 * windows, site data blocked), a database of a newer version than this page knows, or an open held up by
 * another tab's connection.
 */
export type StoreOpenFailure = 'unavailable' | 'newer-version' | 'blocked';

export function openFailure(error: unknown): StoreOpenFailure {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'VersionError') return 'newer-version';
  if (name === BLOCKED_ERROR) return 'blocked';
  return 'unavailable';
}

/** IndexedDB when it can be opened (persistent), else memory, with the reason it could not be. */
export async function openAsyncBackend(
  factory?: IDBFactory,
): Promise<{ backend: AsyncBackend; persistent: boolean; failure?: StoreOpenFailure }> {
  let failure: StoreOpenFailure = 'unavailable';
  try {
    const idb = factory ?? globalThis.indexedDB;
    if (idb) {
      const backend = new IdbBackend(idb);
      await backend.open();
      return { backend, persistent: true };
    }
  } catch (error) {
    failure = openFailure(error);
  }
  return { backend: new MemoryBackend(), persistent: false, failure };
}

interface PersistCapable {
  storage?: { persist?: () => Promise<boolean> };
}

/** Asks the browser not to evict the stored work under storage pressure; false when it declines or cannot. */
export async function requestPersistentStorage(
  nav: PersistCapable | undefined = (globalThis as { navigator?: PersistCapable }).navigator,
): Promise<boolean> {
  try {
    const storage = nav?.storage;
    const persist = storage?.persist;
    if (typeof persist !== 'function') return false;
    return (await persist.call(storage)) === true;
  } catch {
    return false;
  }
}
