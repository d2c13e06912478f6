// Functions called by name, letter case ignored; every handler of a name runs, in definition order.

export type Param = number | string;
export type Handler = (...params: Param[]) => void | Promise<void>;

export class NamedFunctions {
  private readonly handlers = new Map<string, Handler[]>();

  constructor(private readonly runRule: (rule: () => unknown) => void) {}

  define(name: string, handler: Handler): void {
    const key = name.toLowerCase();
    const list = this.handlers.get(key) ?? [];
    list.push(handler);
    this.handlers.set(key, list);
  }

  /**
   * Runs every handler of `name` before returning. A handler that waits returns here at its first
   * wait and finishes later; an unknown name does nothing.
   */
  call(name: string, ...params: Param[]): void {
    const list = this.handlers.get(name.toLowerCase());
    if (!list) return;
    for (const handler of [...list]) this.runRule(() => handler(...params));
  }

  has(name: string): boolean {
    return this.handlers.has(name.toLowerCase());
  }

  clear(): void {
    this.handlers.clear();
  }
}
