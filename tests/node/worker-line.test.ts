// A worker line over a fake worker: what it does when the worker does not start, a request is no longer wanted,
// an answer is late or names no request, and that it leaves no timer behind.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NumberedAnswer } from '../../src/platform/export-pipeline/protocol';
import { type AskOptions, WorkerLine } from '../../src/platform/export-pipeline/worker-line';

interface Answer extends NumberedAnswer {
  value?: string;
}

/** Stands for a browser Worker: records what the page posts, and says what a test makes it say. */
class FakeWorker {
  /**
   * The line under test installs this handler and `onerror`; the optional calls below do nothing
   * while they are unset.
   */
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  readonly posted: unknown[] = [];
  terminated = false;
  /** Thrown by postMessage (a message that cannot be cloned, say). */
  refuse: Error | null = null;

  postMessage(message: unknown): void {
    if (this.refuse) throw this.refuse;
    this.posted.push(message);
  }

  /**
   * Only notes the call. Messages can still be spoken afterwards, as nothing here closes the
   * channel.
   */
  terminate(): void {
    this.terminated = true;
  }

  /**
   * Delivers at once, within the call, so the line has handled the message when this returns.
   * Promise callbacks still need a flush.
   */
  say(data: unknown): void {
    this.onmessage?.({ data });
  }

  stop(): void {
    this.onerror?.({ preventDefault: () => undefined });
  }
}

/**
 * `unclaimed` gathers the answers that the line hands back because no request is waiting for them,
 * which is where a caller would free what they carry.
 */
function line(): { worker: FakeWorker; line: WorkerLine<Answer>; unclaimed: Answer[] } {
  const worker = new FakeWorker();
  const unclaimed: Answer[] = [];
  const made = new WorkerLine<Answer>(worker as unknown as Worker, 'test worker', (a) => unclaimed.push(a));
  return { worker, line: made, unclaimed };
}

/** The ask's outcome as far as it has come once pending promise callbacks have run. */
function watch(asked: Promise<Answer>): { outcome: { answer?: Answer; error?: Error } | null } {
  // The holder is returned straight away and filled in later, so tests can read `outcome` without
  // awaiting. The second handler also keeps an expected failure from surfacing as an unhandled
  // rejection.
  const seen: { outcome: { answer?: Answer; error?: Error } | null } = { outcome: null };
  asked.then(
    (answer) => {
      seen.outcome = { answer };
    },
    (error: Error) => {
      seen.outcome = { error };
    },
  );
  return seen;
}

/**
 * Advances the fake clock by nothing, which still lets pending promise callbacks run. Timers set
 * for later stay pending, so the tests can count them.
 */
const flush = async (): Promise<void> => void (await vi.advanceTimersByTimeAsync(0));

/**
 * The line chooses the id and passes it to the message builder. Ids start at 1, as 0 is what the
 * worker says when it has started.
 */
const ask = (l: WorkerLine<Answer>, options?: AskOptions) => watch(l.ask((id) => ({ id, job: 'paint' }), options));

// Must come before a line is made, so that the timers it sets are fake ones that can be counted
// and advanced.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a worker line whose worker fails', () => {
  it.each([
    ['does not say it started', async () => void (await vi.advanceTimersByTimeAsync(5000)), /did not start/],
    ['stops', async (w: FakeWorker) => w.stop(), /stopped/],
  ] as const)(
    'fails what it holds, ends the worker and is not used again when the worker %s',
    async (_case, fault, reason) => {
      const { worker, line: l } = line();
      // The 60000 ms limit is far beyond the 5000 ms that pass below, so the failure comes from
      // the worker and not from the request's own time limit.
      const held = ask(l, { timeoutMs: 60000 });
      await fault(worker);
      await flush();
      expect(held.outcome?.error?.message).toMatch(reason);
      expect(l.broken).toBe(true);
      expect(worker.terminated).toBe(true);
      expect(vi.getTimerCount()).toBe(0);
      const later = ask(l);
      await flush();
      expect(later.outcome?.error?.message).toMatch(/not available/);
      // One message is the held request. The later one was refused before anything was posted.
      expect(worker.posted).toHaveLength(1);
    },
  );

  it('refuses a request the worker cannot be sent, and holds nothing of it', async () => {
    const { worker, line: l } = line();
    // Ends the wait for the worker's start, so that the timer count below speaks only of the
    // refused request.
    worker.say({ id: 0 });
    worker.refuse = new Error('cannot be cloned');
    const refused = ask(l, { timeoutMs: 4000 });
    await flush();
    expect(refused.outcome?.error?.message).toBe('cannot be cloned');
    expect(l.load).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a request no longer wanted', () => {
  it('is cancelled on the worker before it begins, and its late answer is freed', async () => {
    const { worker, line: l, unclaimed } = line();
    const wanted = new AbortController();
    const onStarted = vi.fn();
    const asked = ask(l, { signal: wanted.signal, onStarted, timeoutMs: 4000 });
    wanted.abort();
    await flush();
    expect(asked.outcome?.error?.message).toBe('no longer wanted');
    // The request had already been posted, so giving it up takes a second message that names its
    // id.
    expect(worker.posted).toEqual([{ id: 1, job: 'paint' }, { cancel: 1 }]);
    expect(l.load).toBe(0);
    // Only after the start is told can the count be 0, and it then shows that the abort also
    // cleared the request's 4000 ms timer.
    worker.say({ id: 0 });
    expect(vi.getTimerCount()).toBe(0);
    // The worker had read it before the cancel: its answer comes all the same.
    worker.say({ id: 1, started: true });
    worker.say({ id: 1, value: 'painted' });
    expect(onStarted).not.toHaveBeenCalled();
    expect(unclaimed).toEqual([{ id: 1, value: 'painted' }]);
  });

  it('is never sent when it was given up before it was asked', async () => {
    const { worker, line: l } = line();
    // The signal is aborted before the ask, so neither the request nor a cancel for it is posted.
    const asked = ask(l, { signal: AbortSignal.abort(), timeoutMs: 4000 });
    await flush();
    expect(asked.outcome?.error?.message).toBe('no longer wanted');
    expect(worker.posted).toEqual([]);
    expect(l.load).toBe(0);
  });

  it('sends no cancel once it is answered', async () => {
    const { worker, line: l } = line();
    const wanted = new AbortController();
    const asked = ask(l, { signal: wanted.signal });
    worker.say({ id: 1, value: 'done' });
    await flush();
    // Aborting after the answer must have no effect: a cancel now would name a request that is
    // already settled.
    wanted.abort();
    expect(asked.outcome?.answer).toEqual({ id: 1, value: 'done' });
    expect(worker.posted).toEqual([{ id: 1, job: 'paint' }]);
  });
});

describe('answers', () => {
  it('are matched to their requests, with the start of each told ahead, and leave no timer behind', async () => {
    const { worker, line: l, unclaimed } = line();
    worker.say({ id: 0 });
    const onStarted = vi.fn();
    const first = ask(l, { onStarted, timeoutMs: 4000 });
    const second = ask(l, { timeoutMs: 4000 });
    expect(l.load).toBe(2);
    // Starts and answers come in the reverse order of asking, so only the id can match them. A
    // start message settles nothing, which is why the first outcome is still null below.
    worker.say({ id: 2, started: true });
    worker.say({ id: 1, started: true });
    await flush();
    expect(onStarted).toHaveBeenCalledOnce();
    expect(first.outcome).toBeNull();
    worker.say({ id: 2, value: 'two' });
    worker.say({ id: 1, value: 'one' });
    await flush();
    expect(first.outcome?.answer?.value).toBe('one');
    expect(second.outcome?.answer?.value).toBe('two');
    expect(l.load).toBe(0);
    expect(unclaimed).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('that do not come within the time asked are given up, and freed when they come after', async () => {
    const { worker, line: l, unclaimed } = line();
    worker.say({ id: 0 });
    const late = ask(l, { timeoutMs: 4000 });
    // One millisecond short of the limit the request still waits; the next one ends it.
    await vi.advanceTimersByTimeAsync(3999);
    expect(late.outcome).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(late.outcome?.error?.message).toMatch(/did not answer in time/);
    expect(l.load).toBe(0);
    // A late answer costs only its own request. The worker is kept, unlike when it fails to start
    // or stops.
    expect(l.broken).toBe(false);
    worker.say({ id: 1, value: 'late' });
    expect(unclaimed).toEqual([{ id: 1, value: 'late' }]);
  });

  // The last column is what gets handed back to be freed. A whole-number id with an answer is
  // handed back, but a bare start note or a malformed message is dropped.
  it.each([
    ['an id nobody asked for', { id: 7, value: 'stray' }, [{ id: 7, value: 'stray' }]],
    ['the start of a request nobody asked for', { id: 7, started: true }, []],
    ['no id', { value: 'x' }, []],
    ['an id that is no whole number', { id: 1.5 }, []],
    ['an id that is a text', { id: '1' }, []],
    ['nothing', null, []],
  ])('naming %s answer no request', async (_case, message, freed) => {
    const { worker, line: l, unclaimed } = line();
    worker.say({ id: 0 });
    // This request has id 1, so the case with the text '1' also shows that ids are compared
    // without conversion.
    const waiting = ask(l);
    worker.say(message);
    await flush();
    expect(waiting.outcome).toBeNull();
    expect(l.load).toBe(1);
    expect(unclaimed).toEqual(freed);
  });
});

describe('the encoding worker', () => {
  it('takes a cancel for no request: it has nothing to skip, and says nothing of it', async () => {
    const posted: unknown[] = [];
    const scope: { onmessage: ((event: { data: unknown }) => void) | null; postMessage(m: unknown): void } = {
      onmessage: null,
      postMessage: (m) => posted.push(m),
    };
    // The worker script uses `self` as soon as it loads, so the stub must be in place first. That
    // is why the import is a dynamic one inside the test.
    vi.stubGlobal('self', scope);
    try {
      await import('../../src/platform/export-pipeline/worker/encode-worker');
      // Loading alone posts the start message with id 0, the one a line waits for.
      expect(posted).toEqual([{ id: 0 }]);
      scope.onmessage?.({ data: { cancel: 1 } });
      await flush();
      expect(posted).toEqual([{ id: 0 }]);
    } finally {
      // Runs even when an expectation fails, so the stubbed `self` does not leak into other tests.
      vi.unstubAllGlobals();
    }
  });
});
