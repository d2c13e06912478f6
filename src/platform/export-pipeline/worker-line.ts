// One worker spoken to by numbered requests: answers matched to their requests, and a worker that does not
// start or stops failing whatever it holds, so that the caller can do the work on the page instead.

import type { CancelMessage, NumberedAnswer } from './protocol';

/** A worker that has not said it started within this long is not used again. */
const START_TIMEOUT_MS = 5000;

/** Whether this browser can run the pipeline's workers: workers, canvases inside them and bitmaps to hand over. */
export function workerCanvases(): boolean {
  return (
    typeof Worker === 'function' && typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap === 'function'
  );
}

interface Waiting<A> {
  resolve(answer: A): void;
  reject(error: Error): void;
  started?: () => void;
  /** Undoes what watches the request (its timer, its abort listener) once it is settled. */
  unwatch(): void;
}

export interface AskOptions {
  transfer?: Transferable[];
  /** Aborted once the answer is no longer wanted: the worker is sent `{ cancel: id }` and the ask rejects. */
  signal?: AbortSignal;
  onStarted?: () => void;
  /** Rejects when no answer came within this many milliseconds. */
  timeoutMs?: number;
}

const noLongerWanted = (): Error => new Error('no longer wanted');

export class WorkerLine<A extends NumberedAnswer> {
  private readonly waiting = new Map<number, Waiting<A>>();
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  broken = false;

  /** `unclaimed` gets an answer nobody waits for any more (its transferred pixels can be freed). */
  constructor(
    private readonly worker: Worker,
    private readonly name: string,
    private readonly unclaimed: (answer: A) => void = () => undefined,
  ) {
    worker.onmessage = (event: MessageEvent<unknown>) => {
      // A message that names no request is no answer.
      const message = event.data as Partial<A> | null;
      if (typeof message === 'object' && message !== null && Number.isInteger(message.id)) this.answer(message as A);
    };
    worker.onerror = (event) => {
      event.preventDefault?.();
      this.fail(`the ${name} stopped`);
    };
    this.startTimer = setTimeout(() => this.fail(`the ${name} did not start`), START_TIMEOUT_MS);
  }

  /** Requests under way. */
  get load(): number {
    return this.waiting.size;
  }

  /** Sends a request (given its id here) and resolves to its answer. */
  ask(request: (id: number) => object, options: AskOptions = {}): Promise<A> {
    if (this.broken) return Promise.reject(new Error(`the ${this.name} is not available`));
    const { signal, timeoutMs } = options;
    if (signal?.aborted) return Promise.reject(noLongerWanted());
    const id = this.nextId++;
    return new Promise<A>((resolve, reject) => {
      const onAbort = (): void => {
        if (!this.settle(id)) return;
        this.worker.postMessage({ cancel: id } satisfies CancelMessage);
        reject(noLongerWanted());
      };
      const timer =
        timeoutMs === undefined
          ? undefined
          : setTimeout(() => {
              if (this.settle(id)) reject(new Error(`the ${this.name} did not answer in time`));
            }, timeoutMs);
      const unwatch = (): void => {
        clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
      };
      this.waiting.set(id, { resolve, reject, started: options.onStarted, unwatch });
      signal?.addEventListener('abort', onAbort, { once: true });
      try {
        this.worker.postMessage(request(id), options.transfer ?? []);
      } catch (error) {
        this.settle(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  /** Takes the request off the line and stops watching it; undefined when it was no longer on it. */
  private settle(id: number): Waiting<A> | undefined {
    const waiter = this.waiting.get(id);
    if (!waiter) return undefined;
    this.waiting.delete(id);
    waiter.unwatch();
    return waiter;
  }

  private answer(message: A): void {
    if (message.id === 0) {
      clearTimeout(this.startTimer);
      return;
    }
    if (message.started) {
      this.waiting.get(message.id)?.started?.();
      return;
    }
    const waiter = this.settle(message.id);
    if (waiter) waiter.resolve(message);
    else this.unclaimed(message);
  }

  private fail(reason: string): void {
    if (this.broken) return;
    this.broken = true;
    clearTimeout(this.startTimer);
    const error = new Error(reason);
    for (const id of [...this.waiting.keys()]) this.settle(id)?.reject(error);
    this.worker.terminate();
  }
}
