// Long tasks as the browser reports them (50 ms and over), to tell how long a timed span kept the page blocked.
// The observer starts when a page first imports this, and keeps every task from then on.

export interface Timing {
  ms: number;
  /** Longest main-thread task inside the timed span (0 when none reached the 50 ms that the browser reports). */
  longestTaskMs: number;
}

const longTasks: { start: number; end: number }[] = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
}).observe({ type: 'longtask', buffered: true });

/** The longest stretch of a long task between t0 and t1 (performance.now() times), 0 when none. */
export async function longestTaskIn(t0: number, t1: number): Promise<number> {
  // Observer entries arrive a little after the task; let them in.
  await new Promise((r) => setTimeout(r, 30));
  const inside = longTasks
    .filter((t) => t.end > t0 && t.start < t1)
    .map((t) => Math.min(t.end, t1) - Math.max(t.start, t0));
  return Math.max(0, ...inside);
}

/** `run` timed from its call to its end, with the longest task inside that span. */
export async function timed<T>(run: () => Promise<T>): Promise<{ value: T } & Timing> {
  const t0 = performance.now();
  const value = await run();
  const t1 = performance.now();
  return { value, ms: t1 - t0, longestTaskMs: await longestTaskIn(t0, t1) };
}
