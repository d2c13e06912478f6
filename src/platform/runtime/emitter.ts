// A minimal typed event emitter whose listeners can be removed by the function `on` returns.

type Listener = (...args: unknown[]) => void;

/**
 * Calls an event type's listeners synchronously in the order added; one that throws ends the emit,
 * and its error reaches the caller.
 */
export class Emitter<Events extends Record<string, unknown[]>> {
  private readonly listeners = new Map<keyof Events, Set<Listener>>();

  on<K extends keyof Events>(type: K, fn: (...args: Events[K]) => void): () => void {
    let set = this.listeners.get(type);
    if (!set) {
      set = new Set();
      this.listeners.set(type, set);
    }
    const listener = fn as unknown as Listener;
    // A function added twice for a type is held once, so either remover takes it off.
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  emit<K extends keyof Events>(type: K, ...args: Events[K]): void {
    const set = this.listeners.get(type);
    if (!set) return;
    // Iterates a copy, so a listener added or removed during the emit counts only from the next.
    for (const fn of [...set]) fn(...args);
  }

  clear(): void {
    this.listeners.clear();
  }
}
