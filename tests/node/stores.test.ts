// The two key-value stores: request order on the rules' thread, failed writes, IndexedDB persistence, tolerant reads.

import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { failingBackend } from '../../src/platform/fakes/store-fakes';
import type { Post } from '../../src/platform/runtime/post';
import type { AsyncBackend } from '../../src/platform/store/async-backend';
import { AsyncStore, type AsyncStoreEvent } from '../../src/platform/store/async-store';
import {
  DB_NAME,
  DB_VERSION,
  IdbBackend,
  openAsyncBackend,
  requestPersistentStorage,
  STORE_NAME,
} from '../../src/platform/store/idb-backend';
import { MemoryBackend } from '../../src/platform/store/memory-backend';
import { memoryStorage, openSyncStorage } from '../../src/platform/store/memory-storage';
import { type StorageLike, SyncStore } from '../../src/platform/store/sync-store';

/**
 * Resolves in a later turn of the event loop, after the promise callbacks already queued, so a
 * loop over it leaves other queued work room to run.
 */
const tick = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * Waits the turns one after another; with 0 the loop is skipped and the promise resolves without a
 * new turn.
 */
async function ticks(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await tick();
}

/** A stand-in for the rules' thread: answers wait in `queue` until `run` delivers them. */
function fakeThread() {
  // Answers stay here in the order they were posted, and their count tells a test how much the
  // backend has finished.
  const queue: (() => void)[] = [];
  // Holds what delivered callbacks threw, so a test can assert on an error that would otherwise
  // end the delivery.
  const errors: unknown[] = [];
  const post: Post = (fn) => {
    queue.push(fn);
  };
  const run = (): void => {
    // Emptying the queue before the first callback runs means that an answer posted during a
    // delivery waits for the next `run`.
    for (const fn of queue.splice(0)) {
      try {
        fn();
      } catch (error) {
        // Caught per callback, so one that throws does not keep the answers behind it from being
        // delivered.
        errors.push(error);
      }
    }
  };
  /** Lets the backend work, without delivering, until `count` answers are waiting. */
  const waitForAnswers = async (count: number): Promise<void> => {
    // The limit of 20000 turns makes a store that stops answering fail the check below instead of
    // looping for ever.
    for (let i = 0; i < 20000 && queue.length < count; i++) await tick();
    // An exact match also catches surplus answers that have arrived, such as two posts for one
    // request.
    expect(queue.length).toBe(count);
  };
  /** Delivers answers until `p` has settled. */
  const until = async <T>(p: Promise<T>): Promise<T> => {
    let settled = false;
    // `finally` sets the flag on success and on failure alike, so a rejected promise ends the loop
    // too.
    void p.finally(() => {
      settled = true;
    });
    for (let i = 0; i < 20000 && !settled; i++) {
      // The turn comes first so that the backend can post something; the delivery after it then
      // has answers to run.
      await tick();
      run();
    }
    expect(settled).toBe(true);
    // Handing back the same promise gives the caller its value, or its rejection, unchanged.
    return p;
  };
  return { post, queue, errors, run, waitForAnswers, until };
}

/**
 * The event name comes first, then the listener's arguments: the key, and for some events a value
 * or an error.
 */
type Logged = [AsyncStoreEvent, string, ...unknown[]];

/**
 * Puts the events of the different types into one array, which is what makes their order relative
 * to each other testable. Events from before the call are missing, so tests call it after their
 * preparing writes to leave those out.
 */
function record(store: AsyncStore): Logged[] {
  const log: Logged[] = [];
  for (const type of ['set', 'get', 'exists', 'remove', 'clear', 'error'] as const) {
    store.on(type, (...args) => log.push([type, ...args]));
  }
  return log;
}

type Op = ['set', string, unknown] | ['get', string] | ['exists', string] | ['remove', string] | ['clear'];

/**
 * Starts the request at once and returns the store's own promise, so a caller can issue several
 * without waiting for the first.
 */
function issue(store: AsyncStore, op: Op): Promise<unknown> {
  switch (op[0]) {
    case 'set':
      return store.set(op[1], op[2]);
    case 'get':
      return store.get(op[1]);
    case 'exists':
      return store.exists(op[1]);
    case 'remove':
      return store.remove(op[1]);
    case 'clear':
      return store.clear();
  }
}

/**
 * `results` has one entry per request, while `events` may be shorter: `exists` on a missing key
 * resolves false without an event. In the second sequence four requests therefore give three
 * events.
 */
const sequences: { name: string; ops: Op[]; events: Logged[]; results: unknown[] }[] = [
  {
    name: 'reads issued behind pending writes see the written values',
    ops: [
      ['set', 'canvas', 'one'],
      ['get', 'canvas'],
      ['set', 'canvas', 'two'],
      ['get', 'canvas'],
      ['exists', 'canvas'],
    ],
    events: [
      ['set', 'canvas'],
      ['get', 'canvas', 'one'],
      ['set', 'canvas'],
      ['get', 'canvas', 'two'],
      ['exists', 'canvas', 'two'],
    ],
    results: [true, 'one', true, 'two', true],
  },
  {
    name: 'a missing key reads as "" and its existence check stays silent',
    ops: [
      ['get', 'canvas2'],
      ['exists', 'canvas2'],
      ['set', 'canvas2', 'x'],
      ['exists', 'canvas2'],
    ],
    events: [
      ['get', 'canvas2', ''],
      ['set', 'canvas2'],
      ['exists', 'canvas2', 'x'],
    ],
    results: ['', false, true, true],
  },
  {
    name: 'a removed key is gone for the requests after it',
    ops: [
      ['set', 'canvas', 'p'],
      ['set', 'canvas2', 'q'],
      ['remove', 'canvas'],
      ['exists', 'canvas'],
      ['get', 'canvas'],
      ['get', 'canvas2'],
    ],
    events: [
      ['set', 'canvas'],
      ['set', 'canvas2'],
      ['remove', 'canvas'],
      ['get', 'canvas', ''],
      ['get', 'canvas2', 'q'],
    ],
    results: [true, true, true, false, '', 'q'],
  },
  {
    name: 'clear drops every key, and writes after it stand',
    ops: [
      ['set', 'canvas', 1],
      ['set', 'canvas2', 2],
      ['clear'],
      ['exists', 'canvas'],
      ['get', 'canvas2'],
      ['set', 'canvas2', 3],
      ['get', 'canvas2'],
    ],
    events: [
      ['set', 'canvas'],
      ['set', 'canvas2'],
      ['clear', ''],
      ['get', 'canvas2', ''],
      ['set', 'canvas2'],
      ['get', 'canvas2', 3],
    ],
    results: [true, true, true, false, '', true, 3],
  },
];

/**
 * Factories rather than instances, so that each sequence starts on an empty backend and no key is
 * left over from the case before.
 */
const backends: [string, () => AsyncBackend][] = [
  ['memory', () => new MemoryBackend()],
  ['IndexedDB', () => new IdbBackend(new IDBFactory())],
  // A store that let requests overlap would answer the quick reads before the slow writes.
  ['slow writes', () => failingBackend({ delay: (op) => ticks(op === 'get' ? 0 : 30) })],
];

describe('AsyncStore answers in request order, on the thread', () => {
  describe.each(backends)('over the %s backend', (_, makeBackend) => {
    it.each(sequences)('$name', async ({ ops, events, results }) => {
      const thread = fakeThread();
      const store = new AsyncStore(makeBackend(), thread.post);
      const log = record(store);
      const resolvedOrder: number[] = [];
      // `map` issues the whole sequence in one go, before any answer can arrive, so later requests
      // really do wait behind pending ones.
      const answers = ops.map((op, i) =>
        issue(store, op).then((value) => {
          // Noting the index at the moment of settling shows the order of the promises, which
          // `Promise.all` hides by sorting its results by position.
          resolvedOrder.push(i);
          return value;
        }),
      );

      // One posted answer per request is expected, including a silent `exists` that causes no
      // event.
      await thread.waitForAnswers(ops.length);
      // Finished in the backend, but nothing reaches the rules before the thread delivers it.
      expect(log).toEqual([]);
      // The promises are held back like the events: a caller awaiting a request must not continue
      // before the thread's turn.
      expect(resolvedOrder).toEqual([]);

      thread.run();
      // Awaiting here also lets the `then` callbacks run, which fill `resolvedOrder` before it is
      // compared below.
      expect(await Promise.all(answers)).toEqual(results);
      expect(log).toEqual(events);
      expect(resolvedOrder).toEqual(ops.map((_op, i) => i));
    });
  });

  it('is pending from a write request until its answer is delivered, failed or not', async () => {
    const thread = fakeThread();
    let open: () => void = () => undefined;
    // The executor runs at once, so `open` is already the real resolver when the test calls it;
    // until then it keeps both writes unfinished.
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    // Reads pass straight through and writes wait at the gate. With `failWritesAfter: 1` the first
    // write succeeds and the second is refused, which covers both outcomes in one run.
    const backend = failingBackend({ failWritesAfter: 1, delay: (op) => (op === 'get' ? Promise.resolve() : gate) });
    const store = new AsyncStore(backend, thread.post);

    void store.get('canvas');
    await thread.waitForAnswers(1);
    // The read's answer is still undelivered here, yet the store is not pending: reads do not
    // count.
    expect(store.pending).toBe(false);

    void store.set('canvas', 'a');
    void store.set('canvas', 'b');
    expect(store.pending).toBe(true);
    open();
    // Three answers: the read that was never delivered, plus the two writes.
    await thread.waitForAnswers(3);
    // The backend has finished both writes, but the state follows delivery, not completion.
    expect(store.pending).toBe(true);
    thread.run();
    // Checked without an await after `run`, so the state has to drop during the delivery itself
    // and not in a later promise callback.
    expect(store.pending).toBe(false);
  });

  it('gives a throwing listener to the thread without starving the other listeners or the caller', async () => {
    const thread = fakeThread();
    const store = new AsyncStore(new MemoryBackend(), thread.post);
    const heard: string[] = [];
    // Registered before the second listener, so that one hears the event only if the throw is
    // contained.
    store.on('set', () => {
      throw new Error('rule failed');
    });
    const off = store.on('set', (key) => heard.push(key));

    expect(await thread.until(store.set('layer', 'x'))).toBe(true);
    // Removes just the second listener. The first stays, which is why the write of 'gone' adds
    // another error but nothing to `heard`.
    off();
    await thread.until(store.set('gone', 'y'));

    expect(heard).toEqual(['layer']);
    // Two writes, two errors: the throw ends up with the thread and is not swallowed, though both
    // promises resolved.
    expect(thread.errors.map((e) => (e as Error).message)).toEqual(['rule failed', 'rule failed']);
  });
});

describe('AsyncStore failures are never silent and never half-written', () => {
  // Each row gives the event that must stay away, the write to refuse and the key the error
  // carries. `clear` concerns no single key, so its error comes with "".
  it.each<[string, (s: AsyncStore) => Promise<boolean>, string]>([
    ['set', (s) => s.set('canvas', 'new'), 'canvas'],
    ['remove', (s) => s.remove('canvas'), 'canvas'],
    ['clear', (s) => s.clear(), ''],
  ])('a refused %s emits error, resolves false and keeps the old value', async (op, write, key) => {
    const thread = fakeThread();
    // The one permitted write is used up by storing 'old'; the write under test is the first to be
    // refused.
    const store = new AsyncStore(failingBackend({ failWritesAfter: 1 }), thread.post);
    await thread.until(store.set('canvas', 'old'));
    const log = record(store);

    expect(await thread.until(write(store))).toBe(false);
    expect(log).toHaveLength(1);
    // The length check above is what justifies the `!` on the first entry.
    const [type, errorKey, error] = log[0]!;
    expect([type, errorKey, (error as DOMException).name]).toEqual(['error', key, 'QuotaExceededError']);
    expect(log.some(([t]) => t === op)).toBe(false);
    // The read goes through the same store after the refusal, so it also shows that a failed write
    // does not block later requests.
    expect(await thread.until(store.get('canvas'))).toBe('old');
  });

  it('a value IndexedDB cannot clone is refused with DataCloneError and commits nothing', async () => {
    const thread = fakeThread();
    const store = new AsyncStore(new IdbBackend(new IDBFactory()), thread.post);
    await thread.until(store.set('canvas', 'old'));
    const log = record(store);

    // Functions cannot be structured-cloned, so IndexedDB refuses the object as a whole instead of
    // storing it without `draw`.
    expect(await thread.until(store.set('canvas', { draw: () => 1 }))).toBe(false);
    expect(log.map(([t, k, e]) => [t, k, (e as DOMException).name])).toEqual([['error', 'canvas', 'DataCloneError']]);
    expect(await thread.until(store.get('canvas'))).toBe('old');
  });

  it('a failed read reports the error; get still answers "" and exists stays silent', async () => {
    const thread = fakeThread();
    const store = new AsyncStore(failingBackend({ failReads: true }), thread.post);
    // Writes still succeed with this backend, so the "" read below comes from the failed read and
    // not from an absent key.
    await thread.until(store.set('canvas', 'kept'));
    const log = record(store);

    expect(await thread.until(store.get('canvas'))).toBe('');
    expect(await thread.until(store.exists('canvas'))).toBe(false);
    // `get` reports the error first and then its own event; `exists` reports the error alone,
    // although it resolves false.
    expect(log.map(([t, k]) => [t, k])).toEqual([
      ['error', 'canvas'],
      ['get', 'canvas'],
      ['error', 'canvas'],
    ]);
    // Index 1 is the `get` event: its listeners hear the same "" that the caller received.
    expect(log[1]![2]).toBe('');
  });
});

describe('IndexedDB backend', () => {
  // Neighbouring bytes differ by 31 modulo 256, so shifted or cut data would show. For example
  // index 8 gives 8 * 31 + 7 = 255, and index 9 gives 286, which the mask wraps to 30.
  const bytes = (n: number): Uint8Array<ArrayBuffer> => {
    const out = new Uint8Array(n);
    for (let i = 0; i < n; i++) out[i] = (i * 31 + 7) & 255;
    return out;
  };
  // 18 characters repeated 300,000 times plus the 23 of the prefix make 5,400,023, just over the
  // limit the test checks first.
  const photo = `data:image/jpeg;base64,${'/9j/4AAQSkZJRgABAQ'.repeat(300_000)}`;

  it('keeps megabyte values, Blobs and byte arrays across a reopening of the database', async () => {
    expect(photo.length).toBeGreaterThan(5_000_000);
    const factory = new IDBFactory();
    const thread = fakeThread();
    const first = new IdbBackend(factory);
    const writer = new AsyncStore(first, thread.post);
    const jpeg = bytes(3_000_000);
    void writer.set('canvas', photo);
    void writer.set('blob', new Blob([jpeg], { type: 'image/jpeg' }));
    // Waiting for the last write is enough, since answers come in request order and the two before
    // it are then done as well.
    expect(await thread.until(writer.set('bytes', jpeg))).toBe(true);
    first.close();

    // A new run: a new connection over the same database.
    const reader = new AsyncStore(new IdbBackend(factory), thread.post);
    const text = await thread.until(reader.get('canvas'));
    // Compared down to one boolean, so that a failure does not print two texts of five million
    // characters.
    expect(typeof text === 'string' && text.length === photo.length && text === photo).toBe(true);
    const blob = await thread.until(reader.get('blob'));
    expect(blob).toBeInstanceOf(Blob);
    expect((blob as Blob).type).toBe('image/jpeg');
    // The type alone would not prove the content, so the bytes are read out of the Blob and
    // compared too.
    expect(Buffer.from(await (blob as Blob).arrayBuffer()).equals(jpeg)).toBe(true);
    const stored = await thread.until(reader.get('bytes'));
    expect(stored).toBeInstanceOf(Uint8Array);
    expect(Buffer.from(stored as Uint8Array).equals(jpeg)).toBe(true);
  });

  it('stores under the key names in database "Velloran", object store "store"', async () => {
    const factory = new IDBFactory();
    const backend = new IdbBackend(factory);
    await backend.set('canvas', 'a');
    await backend.set('canvas2', 'b');
    backend.close();

    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Without a version number the open takes whatever version exists, so `db.version` below
      // reports what the backend created.
      const request = factory.open(DB_NAME);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve) => {
      // `getAllKeys` returns keys in ascending order, so the expected list does not depend on the
      // order of the writes.
      const request = db.transaction(STORE_NAME).objectStore(STORE_NAME).getAllKeys();
      request.onsuccess = () => resolve(request.result);
    });
    db.close();
    // Literals instead of the imported constants: changing a constant would leave existing data
    // behind under the old name, and this makes such a change fail.
    expect([db.name, db.version, [...db.objectStoreNames], keys]).toEqual([
      'Velloran',
      1,
      ['store'],
      ['canvas', 'canvas2'],
    ]);
  });

  it('steps aside for a newer version opened elsewhere; its own requests then fail loudly', async () => {
    const factory = new IDBFactory();
    const thread = fakeThread();
    const store = new AsyncStore(new IdbBackend(factory), thread.post);
    await thread.until(store.set('canvas', 'a'));

    const upgraded = await new Promise<string>((resolve) => {
      // Asking for version 2 sends the store's open connection a `versionchange` event; the
      // upgrade can go on once that connection is closed.
      const request = factory.open(DB_NAME, 2);
      // Fires when the older connection stays open. Resolving here turns that case into a readable
      // mismatch instead of a wait without end.
      request.onblocked = () => resolve('blocked');
      request.onsuccess = () => {
        request.result.close();
        resolve('opened');
      };
    });
    expect(upgraded).toBe('opened');

    const log = record(store);
    expect(await thread.until(store.get('canvas'))).toBe('');
    // The database is now at version 2, so opening it at the store's lower version gives
    // `VersionError`. The read still answers "" after reporting it.
    expect(log.map(([t, , e]) => [t, t === 'error' ? (e as DOMException).name : e])).toEqual([
      ['error', 'VersionError'],
      ['get', ''],
    ]);
  });

  // Imitates the two ways an open can be refused: a request that fails later, or an exception out
  // of `open` itself.
  const refusingFactory = (how: 'error' | 'throw'): IDBFactory =>
    ({
      open() {
        if (how === 'throw') throw new DOMException('site data is blocked', 'SecurityError');
        const request: { error: DOMException; onerror: (() => void) | null } = {
          error: new DOMException('no database in private windows', 'InvalidStateError'),
          onerror: null,
        };
        // Fired a turn later, because the caller can attach `onerror` only after `open` has
        // returned the request.
        setImmediate(() => request.onerror?.());
        return request;
      },
    }) as unknown as IDBFactory;

  /** A database already at a version above this page's, left by a newer build. */
  const newerFactory = async (): Promise<IDBFactory> => {
    const factory = new IDBFactory();
    await new Promise<void>((resolve) => {
      const request = factory.open(DB_NAME, DB_VERSION + 1);
      request.onsuccess = () => {
        // Closing here leaves the higher version as the one obstacle for the test, with no second
        // connection open.
        request.result.close();
        resolve();
      };
    });
    return factory;
  };

  it.each<[string, () => IDBFactory | Promise<IDBFactory>, boolean, string | undefined]>([
    ['a working IndexedDB', () => new IDBFactory(), true, undefined],
    ['an open that fails (private window)', () => refusingFactory('error'), false, 'unavailable'],
    ['an open that throws (site data blocked)', () => refusingFactory('throw'), false, 'unavailable'],
    ['a database of a newer version', newerFactory, false, 'newer-version'],
  ])('openAsyncBackend over %s', async (_, makeFactory, persistent, failure) => {
    // Awaiting works for both kinds of row, since a plain factory passes through unchanged.
    const factory = await makeFactory();
    const opened = await openAsyncBackend(factory);
    expect([opened.persistent, opened.failure]).toEqual([persistent, failure]);
    // Run for the refused cases as well: whatever was opened in place of the database must still
    // store and return a value.
    await opened.backend.set('canvas', 'kept');
    expect(await opened.backend.get('canvas')).toBe('kept');
    // A second connection over the same factory sees the value only if it was really written to
    // the database, not just kept by the first backend.
    if (persistent) expect(await new IdbBackend(factory).get('canvas')).toBe('kept');
  });

  // The rows go from a missing API to one that misbehaves. In each the call has to settle on a
  // boolean, so a caller needs no error handling.
  it.each<[string, Parameters<typeof requestPersistentStorage>[0], boolean]>([
    ['no storage manager', {}, false],
    ['no persist method', { storage: {} }, false],
    ['granted', { storage: { persist: async () => true } }, true],
    ['declined', { storage: { persist: async () => false } }, false],
    ['rejected', { storage: { persist: () => Promise.reject(new Error('no')) } }, false],
    [
      'throwing',
      {
        storage: {
          // Thrown before any promise exists, unlike the row above, so a handler on the returned
          // promise alone would miss it.
          persist: () => {
            throw new TypeError('illegal invocation');
          },
        },
      },
      false,
    ],
  ])('requestPersistentStorage: %s', async (_, nav, expected) => {
    expect(await requestPersistentStorage(nav)).toBe(expected);
  });
});

describe('SyncStore', () => {
  it.each<[string, string | number | readonly (string | number)[], string, unknown[] | null]>([
    ['a text', 'Work', 'Work', null],
    ['a number', 7, '7', null],
    ['a list of numbers', [360, 520.5], '[360,520.5]', [360, 520.5]],
    ['a mixed list', ['x', 0], '["x",0]', ['x', 0]],
  ])('stores %s as its text form', (_, value, text, list) => {
    const store = new SyncStore(memoryStorage());
    expect(store.set('k', value)).toBe(true);
    // `getList` is null for 'Work', which is no JSON, and for '7', which is JSON but not a list.
    expect([store.get('k'), store.has('k'), store.getList('k')]).toEqual([text, true, list]);
    store.remove('k');
    expect([store.get('k'), store.has('k'), store.getList('k')]).toEqual(['', false, null]);
  });

  it('a refused write returns false, keeps the old value and is reported', () => {
    const inner = memoryStorage();
    // Web Storage refuses a write over its quota whole, leaving the old value.
    const small: StorageLike = {
      ...inner,
      setItem: (key, value) => {
        // Checked before the inner write, so the old value survives. 'short' with 5 characters
        // passes, and 11 characters are refused.
        if (value.length > 10) throw new DOMException('quota', 'QuotaExceededError');
        inner.setItem(key, value);
      },
    };
    const store = new SyncStore(small);
    const reports: [string, string][] = [];
    const off = store.onWriteError((key, error) => reports.push([key, (error as DOMException).name]));

    expect(store.set('pic', 'short')).toBe(true);
    expect(store.set('pic', 'x'.repeat(11))).toBe(false);
    expect(store.get('pic')).toBe('short');
    expect(reports).toEqual([['pic', 'QuotaExceededError']]);
    off();
    // Refused like the one before, but the listener is gone, so the number of reports stays at
    // one.
    store.set('pic', 'y'.repeat(11));
    expect(reports).toHaveLength(1);
  });

  it('a storage that denies access reads as empty and reports writes, without throwing', () => {
    const deny = (): never => {
      throw new DOMException('access denied', 'SecurityError');
    };
    const store = new SyncStore({ getItem: deny, setItem: deny, removeItem: deny });
    const reports: string[] = [];
    store.onWriteError((key) => reports.push(key));

    // Array elements are evaluated from left to right: three reads that fall back to their empty
    // values, then one write that fails.
    expect([store.get('rate'), store.has('rate'), store.getList('W/H'), store.set('rate', 7)]).toEqual([
      '',
      false,
      null,
      false,
    ]);
    store.remove('layer');
    // A failed removal is reported like a failed write, while the three failed reads leave no
    // report.
    expect(reports).toEqual(['rate', 'layer']);
  });

  // Anything that does not parse to an array reads as null, and an empty array stays an empty
  // array. Elements are passed on unchecked, so mixed and nested lists come back as they are.
  it.each<[string, unknown[] | null]>([
    ['', null],
    ['[1,2', null],
    ['360,520', null],
    ['{"0":360}', null],
    ['"[1,2]"', null],
    ['5', null],
    ['null', null],
    ['[]', []],
    ['[1,"2",null]', [1, '2', null]],
    ['[[1],2]', [[1], 2]],
  ])('getList reads %j as %j', (text, list) => {
    const store = new SyncStore(memoryStorage());
    // A string is stored as it stands, which is how malformed JSON gets as far as `getList`.
    store.set('W/H', text);
    expect(store.getList('W/H')).toEqual(list);
  });

  it.each<[string, () => { localStorage?: StorageLike }, boolean]>([
    ['reachable', () => ({ localStorage: memoryStorage() }), true],
    ['missing', () => ({}), false],
    [
      'throwing on access',
      () => ({
        // A getter, so the error comes from merely reading the property, before any storage method
        // is called.
        get localStorage(): StorageLike {
          throw new DOMException('denied', 'SecurityError');
        },
      }),
      false,
    ],
  ])('openSyncStorage with localStorage %s', (_, scope, persistent) => {
    const s = scope();
    const opened = openSyncStorage(s);
    expect(opened.persistent).toBe(persistent);
    // The very same object is handed on, so what is written through it lands in the page's own
    // storage.
    if (persistent) expect(opened.storage).toBe(s.localStorage);
    // Also run when nothing persists: the storage returned then still has to work for the session.
    opened.storage.setItem('layer', 'Work');
    expect(opened.storage.getItem('layer')).toBe('Work');
  });
});
