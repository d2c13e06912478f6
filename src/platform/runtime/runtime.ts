// The one thread of the rules: queued events, timed waits and per-frame tests, stepped frame by frame.

import type { RuleScope } from './rule-scope';

/** How the host lets queued microtasks run before the runtime goes on (MessageChannel in a browser, setImmediate in Node). */
export type YieldToHost = () => Promise<void>;

interface Timer {
  at: number;
  seq: number;
  resolve: () => void;
}

interface FrameTest {
  fn: (step: number) => void;
  active: boolean;
}

/** Frames longer than this are cut, so a phone back from the background does not jump. */
export const MAX_FRAME_DELTA = 0.1;
export const FRAME = 1 / 60;

/** How far one frame of `dt` seconds moves the clock: never back, never more than MAX_FRAME_DELTA. */
function clockStep(dt: number): number {
  // Written so that NaN (a broken host clock) gives 0 rather than spoiling the clock for good.
  return dt > 0 ? Math.min(dt, MAX_FRAME_DELTA) : 0;
}

export class Runtime implements RuleScope {
  /** Seconds on the runtime clock. */
  time = 0;
  /**
   * Seconds the clock moved in the current frame (its length, capped). Behaviours and per-frame tests step by
   * this and nothing else, so a pause moves things no further than it moves the clock.
   */
  step = 0;
  frameCount = 0;
  private seq = 0;
  private timers: Timer[] = [];
  private queue: (() => void)[] = [];
  private frameTests: FrameTest[] = [];
  private frameEndHooks: (() => void)[] = [];
  private behaviourHooks: ((step: number) => void)[] = [];
  private running = false;
  /** Rule failures; a failing rule never stops the others. */
  onError: (error: unknown) => void = (e) => console.error(e);

  constructor(private readonly yieldToHost: YieldToHost) {}

  /**
   * Resolves once the runtime clock has passed `seconds` from now; only the awaiting rule is deferred.
   * Run-wide: it resolves whatever screen runs by then. A screen's rules wait with `screen.wait` instead.
   */
  wait(seconds: number): Promise<void> {
    return new Promise((resolve) => {
      this.timers.push({ at: this.time + Math.max(0, seconds), seq: this.seq++, resolve });
    });
  }

  /** Run-wide: the answer as it comes, for rules that outlive every screen (a screen's `when` drops it once left). */
  when<T>(answer: PromiseLike<T>): Promise<T> {
    return Promise.resolve(answer);
  }

  /** Queues an event for delivery on the rules' thread, in the order posted. */
  post = (fn: () => void): void => {
    this.queue.push(fn);
  };

  /** Runs a rule now, catching its failure (sync or async) so no rule throws out of the runtime. */
  run(rule: () => unknown): void {
    try {
      const r = rule();
      if (r instanceof Promise) r.catch((e) => this.onError(e));
    } catch (e) {
      this.onError(e);
    }
  }

  /**
   * Delivers at once, inside the caller's own event, everything queued so far, then `fn`, then what those
   * deliveries queue. For a page being hidden or unloaded: it may get no further frame to deliver them in.
   */
  deliverNow(fn?: () => void): void {
    if (fn) this.queue.push(fn);
    for (let guard = 0; guard < 1000 && this.queue.length > 0; guard++) {
      const batch = this.queue;
      this.queue = [];
      for (const f of batch) this.run(f);
    }
  }

  /** True while a frame is being run. */
  get inFrame(): boolean {
    return this.running;
  }

  /**
   * Adds a per-frame test, given the frame's step (see `step`); tests run in the order they were added.
   * Returns a remover.
   */
  everyFrame(fn: (step: number) => void): () => void {
    const test: FrameTest = { fn, active: true };
    this.frameTests.push(test);
    return () => {
      test.active = false;
      this.frameTests = this.frameTests.filter((t) => t !== test);
    };
  }

  /** Hooks that move objects (drag, pin, anchor, move-to) before the frame's tests, given the frame's step. */
  onBehaviours(fn: (step: number) => void): void {
    this.behaviourHooks.push(fn);
  }

  /** Hooks run last in every frame (the pending screen move, then drawing). */
  onFrameEnd(fn: () => void): void {
    this.frameEndHooks.push(fn);
  }

  /** Delivers everything queued so far, including what those deliveries queue. */
  async drain(): Promise<void> {
    for (let guard = 0; guard < 1000; guard++) {
      await this.yieldToHost();
      if (this.queue.length === 0) return;
      const batch = this.queue;
      this.queue = [];
      for (const fn of batch) this.run(fn);
    }
  }

  /** One frame of `dt` seconds (the clock moves by its capped `step`): events, due waits, behaviours, per-frame tests, frame end. */
  async frame(dt: number = FRAME): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      this.step = clockStep(dt);
      this.time += this.step;
      this.frameCount++;
      await this.drain();
      await this.fireDueTimers();
      const step = this.step;
      for (const hook of this.behaviourHooks) this.run(() => hook(step));
      for (const test of [...this.frameTests]) if (test.active) this.run(() => test.fn(step));
      await this.drain();
      for (const hook of this.frameEndHooks) this.run(hook);
      await this.drain();
    } finally {
      this.running = false;
    }
  }

  /** Steps the clock by whole frames until `seconds` have passed (virtual clock in tests). */
  async advance(seconds: number): Promise<void> {
    const frames = Math.max(1, Math.round(seconds / FRAME));
    for (let i = 0; i < frames; i++) await this.frame(FRAME);
  }

  private async fireDueTimers(): Promise<void> {
    for (let guard = 0; guard < 1000; guard++) {
      const due = this.timers.filter((t) => t.at <= this.time + 1e-9);
      if (due.length === 0) return;
      this.timers = this.timers.filter((t) => t.at > this.time + 1e-9);
      due.sort((a, b) => a.at - b.at || a.seq - b.seq);
      for (const t of due) {
        t.resolve();
        // Let this continuation run to its next wait before the next timer's.
        await this.yieldToHost();
      }
      await this.drain();
    }
  }
}
