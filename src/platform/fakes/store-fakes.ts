// Store fakes for tests: a backend wrapper whose writes start failing and whose answers can be held back.

import type { AsyncBackend } from '../store/async-backend';
import { MemoryBackend } from '../store/memory-backend';

export type BackendOp = 'get' | 'set' | 'remove' | 'clear';

export interface FailingBackendOptions {
  /** The backend that keeps the values; a new memory backend when omitted. */
  inner?: AsyncBackend;
  /** How many writes (set, remove, clear) succeed before every later one fails. Never fails when omitted. */
  failWritesAfter?: number;
  /** Reads fail too (a closed or broken database). */
  failReads?: boolean;
  /** The error a failing operation rejects with; a QuotaExceededError when omitted. */
  error?: (op: BackendOp, key: string) => unknown;
  /** Awaited before each answer is returned, to hold answers back (a gate the test opens, ticks, runtime waits). */
  delay?: (op: BackendOp, key: string) => Promise<void>;
}

export class FailingBackend implements AsyncBackend {
  readonly inner: AsyncBackend;
  /** Writes attempted so far, failed ones included. */
  writes = 0;
  failWritesAfter: number;
  failReads: boolean;
  private readonly makeError: (op: BackendOp, key: string) => unknown;
  private readonly delay: ((op: BackendOp, key: string) => Promise<void>) | undefined;

  constructor(opts: FailingBackendOptions = {}) {
    this.inner = opts.inner ?? new MemoryBackend();
    this.failWritesAfter = opts.failWritesAfter ?? Number.POSITIVE_INFINITY;
    this.failReads = opts.failReads ?? false;
    this.makeError =
      opts.error ??
      ((op, key) => new DOMException(`${op} "${key}": the quota has been exceeded`, 'QuotaExceededError'));
    this.delay = opts.delay;
  }

  get(key: string): Promise<unknown | undefined> {
    return this.answer('get', key, () => (this.failReads ? this.fail('get', key) : this.inner.get(key)));
  }

  set(key: string, value: unknown): Promise<void> {
    return this.write('set', key, () => this.inner.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.write('remove', key, () => this.inner.remove(key));
  }

  clear(): Promise<void> {
    return this.write('clear', '', () => this.inner.clear());
  }

  /** A failing write never reaches the inner backend, so the old value stays as a real aborted write leaves it. */
  private write(op: BackendOp, key: string, run: () => Promise<void>): Promise<void> {
    this.writes++;
    const fails = this.writes > this.failWritesAfter;
    return this.answer(op, key, () => (fails ? this.fail(op, key) : run()));
  }

  private fail(op: BackendOp, key: string): Promise<never> {
    return Promise.reject(this.makeError(op, key));
  }

  private async answer<T>(op: BackendOp, key: string, run: () => Promise<T>): Promise<T> {
    const outcome = run();
    // Held answers must not show up as unhandled rejections while they wait.
    outcome.catch(() => undefined);
    if (this.delay) await this.delay(op, key);
    return outcome;
  }
}

export function failingBackend(opts: FailingBackendOptions = {}): FailingBackend {
  return new FailingBackend(opts);
}
