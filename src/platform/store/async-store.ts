// The asynchronous key-value store: one queue of requests whose answers reach the rules' thread in request order.

import type { Post } from '../runtime/post';
import type { AsyncBackend } from './async-backend';

export type AsyncStoreEvent = 'set' | 'get' | 'exists' | 'remove' | 'clear' | 'error';
/** The request an 'error' event is about. */
export type AsyncStoreOp = 'set' | 'get' | 'exists' | 'remove' | 'clear';
/** 'error' events carry the error as `value` and the failed request as `op`; 'clear' events carry the key "". */
export type AsyncStoreListener<K extends string = string> = (key: K | '', value?: unknown, op?: AsyncStoreOp) => void;

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };
type Emission<K extends string> = [type: AsyncStoreEvent, key: K | '', value?: unknown, op?: AsyncStoreOp];
type Answer<R, K extends string> = { result: R; events: Emission<K>[] };

/** `K`: the keys the application stores; its own table names them, so a wrong key fails to compile. */
export class AsyncStore<K extends string = string> {
  private readonly listeners = new Map<AsyncStoreEvent, Set<AsyncStoreListener<K>>>();
  /** Each request starts only once the one before it has settled, so reads see every earlier write. */
  private tail: Promise<void> = Promise.resolve();
  private writesInFlight = 0;
  /** While set, writes of keys outside it change nothing; null when writes go through. */
  private heldExcept: ReadonlySet<string> | null = null;

  constructor(
    private readonly backend: AsyncBackend,
    private readonly post: Post,
  ) {}

  /**
   * Until `resumeWrites`, writes change nothing and answer false without an event, except those of the keys
   * in `except`; clearing is held too. For a run that no longer owns what is stored.
   */
  holdWrites(except: readonly K[] = []): void {
    this.heldExcept = new Set(except);
  }

  resumeWrites(): void {
    this.heldExcept = null;
  }

  /** True while a write has been asked for and its answer has not yet reached the rules' thread. */
  get pending(): boolean {
    return this.writesInFlight > 0;
  }

  /** Resolves true with a 'set' event; a refused write emits 'error' instead and resolves false. */
  set(key: K, value: unknown): Promise<boolean> {
    return this.write(key, 'set', () => this.backend.set(key, value));
  }

  /** The value, or "" when the key is missing or cannot be read (a failed read also emits 'error'). */
  get(key: K): Promise<unknown> {
    return this.request(
      () => this.backend.get(key),
      (outcome): Answer<unknown, K> => {
        const value = outcome.ok && outcome.value !== undefined ? outcome.value : '';
        const events: Emission<K>[] = outcome.ok ? [] : [['error', key, outcome.error, 'get']];
        events.push(['get', key, value]);
        return { result: value, events };
      },
    );
  }

  /** Emits 'exists' with the value only when the key is present; a missing key is answered by silence. */
  exists(key: K): Promise<boolean> {
    return this.request(
      () => this.backend.get(key),
      (outcome): Answer<boolean, K> => {
        if (!outcome.ok) return { result: false, events: [['error', key, outcome.error, 'exists']] };
        if (outcome.value === undefined) return { result: false, events: [] };
        return { result: true, events: [['exists', key, outcome.value]] };
      },
    );
  }

  remove(key: K): Promise<boolean> {
    return this.write(key, 'remove', () => this.backend.remove(key));
  }

  /** Removes every key; its events carry the key "". */
  clear(): Promise<boolean> {
    return this.write('', 'clear', () => this.backend.clear());
  }

  on(type: AsyncStoreEvent, fn: AsyncStoreListener<K>): () => void {
    let set = this.listeners.get(type);
    if (!set) {
      set = new Set();
      this.listeners.set(type, set);
    }
    const own = set;
    own.add(fn);
    return () => {
      own.delete(fn);
    };
  }

  private write(key: K | '', event: 'set' | 'remove' | 'clear', run: () => Promise<void>): Promise<boolean> {
    const held = this.heldExcept;
    if (held && (event === 'clear' || !held.has(key))) {
      // Still answered in turn, so a held write never overtakes the requests before it.
      return this.request(
        async () => undefined,
        (): Answer<boolean, K> => ({ result: false, events: [] }),
      );
    }
    this.writesInFlight++;
    return this.request(run, (outcome): Answer<boolean, K> => {
      this.writesInFlight--;
      return outcome.ok
        ? { result: true, events: [[event, key]] }
        : { result: false, events: [['error', key, outcome.error, event]] };
    });
  }

  /** Queues `run` behind every earlier request and delivers its answer through `post`. */
  private request<T, R>(run: () => Promise<T>, answer: (outcome: Outcome<T>) => Answer<R, K>): Promise<R> {
    return new Promise<R>((resolve) => {
      this.tail = this.tail.then(async () => {
        let outcome: Outcome<T>;
        try {
          outcome = { ok: true, value: await run() };
        } catch (error) {
          outcome = { ok: false, error };
        }
        this.post(() => {
          const { result, events } = answer(outcome);
          // Continuations of the caller run after this delivery, so listeners still hear the events first.
          resolve(result);
          this.emitAll(events);
        });
      });
    });
  }

  /** Every listener runs even when one throws; the first failure is rethrown for the runtime to report. */
  private emitAll(events: Emission<K>[]): void {
    const failures: unknown[] = [];
    for (const [type, key, ...rest] of events) {
      for (const fn of [...(this.listeners.get(type) ?? [])]) {
        try {
          fn(key, ...rest);
        } catch (error) {
          failures.push(error);
        }
      }
    }
    if (failures.length > 0) throw failures[0];
  }
}
