// A typed event emitter whose listeners are rules: one that fails does not keep the others from running.

type Listener = (...args: never[]) => unknown;

export class RuleEmitter<Events extends Record<string, unknown[]>> {
  private readonly listeners = new Map<keyof Events, Set<Listener>>();

  /**
   * With `report`, failures (thrown or rejected) go there. Without it, a thrown failure is rethrown once every
   * listener has run, so the caller (a posted event, or a test) sees it.
   */
  constructor(private readonly report?: (error: unknown) => void) {}

  on<K extends keyof Events>(type: K, fn: (...args: Events[K]) => unknown): () => void {
    let set = this.listeners.get(type);
    if (!set) {
      set = new Set();
      this.listeners.set(type, set);
    }
    const listener = fn as Listener;
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  emit<K extends keyof Events>(type: K, ...args: Events[K]): void {
    const set = this.listeners.get(type);
    if (!set) return;
    const failures: unknown[] = [];
    for (const fn of [...set]) {
      try {
        const r = (fn as (...a: Events[K]) => unknown)(...args);
        if (r instanceof Promise && this.report) r.catch(this.report);
      } catch (e) {
        if (this.report) this.report(e);
        else failures.push(e);
      }
    }
    if (failures.length === 1) throw failures[0];
    if (failures.length > 1)
      throw new AggregateError(failures, `${failures.length} listeners of ${String(type)} failed`);
  }

  /** Listeners registered for an event. */
  count<K extends keyof Events>(type: K): number {
    return this.listeners.get(type)?.size ?? 0;
  }

  clear(): void {
    this.listeners.clear();
  }
}
