// One worker spoken to by numbered requests: answers matched to their requests, and a worker that does not
// start or stops failing whatever it holds, so that the caller can do the work on the page instead.

/** Every answer names its request; id 0 says the worker has started. */
export interface NumberedAnswer {
  id: number;
  /** Sent ahead of the answer when the worker begins the request. */
  started?: boolean;
}

/** A worker that has not said it started within this long is not used again. */
const START_TIMEOUT_MS = 5000;

interface Waiting<A> {
  resolve(answer: A): void;
  reject(error: Error): void;
  started?: () => void;
}

export interface AskOptions {
  transfer?: Transferable[];
  /** Aborted once the answer is no longer wanted: the worker is sent `{ cancel: id }` and the ask rejects. */
  signal?: AbortSignal;
  onStarted?: () => void;
  /** Rejects when no answer came within this many milliseconds. */
  timeoutMs?: number;
}

export class WorkerLine<A extends NumberedAnswer> {
  private readonly waiting = new Map<number, Waiting<A>>();
  private started = false;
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
    setTimeout(() => {
      if (!this.started) this.fail(`the ${name} did not start`);
    }, START_TIMEOUT_MS);
  }

  /** Requests under way. */
  get load(): number {
    return this.waiting.size;
  }

  /** Sends a request (given its id here) and resolves to its answer. */
  ask(request: (id: number) => object, options: AskOptions = {}): Promise<A> {
    if (this.broken) return Promise.reject(new Error(`the ${this.name} is not available`));
    const id = this.nextId++;
    return new Promise<A>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject, started: options.onStarted });
      options.signal?.addEventListener(
        'abort',
        () => {
          if (!this.waiting.delete(id)) return;
          this.worker.postMessage({ cancel: id });
          reject(new Error('no longer wanted'));
        },
        { once: true },
      );
      if (options.timeoutMs !== undefined) {
        setTimeout(() => {
          if (this.waiting.delete(id)) reject(new Error(`the ${this.name} did not answer in time`));
        }, options.timeoutMs);
      }
      try {
        this.worker.postMessage(request(id), options.transfer ?? []);
      } catch (error) {
        this.waiting.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  private answer(message: A): void {
    if (message.id === 0) {
      this.started = true;
      return;
    }
    const waiter = this.waiting.get(message.id);
    if (message.started) {
      waiter?.started?.();
      return;
    }
    this.waiting.delete(message.id);
    if (waiter) waiter.resolve(message);
    else this.unclaimed(message);
  }

  private fail(reason: string): void {
    this.broken = true;
    const error = new Error(reason);
    for (const waiter of this.waiting.values()) waiter.reject(error);
    this.waiting.clear();
    this.worker.terminate();
  }
}
