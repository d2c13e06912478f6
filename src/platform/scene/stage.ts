// The stage: the registered screens, the one that runs, and moves between them at frame end.

import { RuleEmitter } from '../runtime/rule-emitter';
import type { Runtime } from '../runtime/runtime';
import type { Rect } from './geometry';
import { Screen, type ScreenHost, type ScreenSpec } from './screen';
import { Viewport } from './viewport';

export class Stage implements ScreenHost {
  readonly viewport = new Viewport();
  readonly events = new RuleEmitter<{ screen: [Screen]; left: [Screen] }>();
  private readonly defs = new Map<string, ScreenSpec>();
  private _current: Screen | null = null;
  private pending: string | null = null;
  /** Set when something visible changed since the last drawing. */
  dirty = true;
  /** Where a requested move leads instead, when the application must not make it as asked. */
  route: ((target: string) => string) | null = null;

  constructor(readonly runtime: Runtime) {
    runtime.onBehaviours((step) => this._current?.behaviours.tick(step));
    runtime.onFrameEnd(() => this.applyPendingMove());
  }

  register(def: ScreenSpec): void {
    this.defs.set(def.name, def);
  }

  get current(): Screen | null {
    return this._current;
  }

  get screenNames(): string[] {
    return [...this.defs.keys()];
  }

  /** The registered screen whose name matches, letter case ignored. */
  resolveName(name: string): string | null {
    const wanted = name.toLowerCase();
    for (const n of this.defs.keys()) if (n.toLowerCase() === wanted) return n;
    return null;
  }

  /** Asks for a move; it takes effect after the asking rule has finished, at the end of the frame. */
  goTo(name: string): void {
    const target = this.route?.(name) ?? name;
    for (const n of [name, target]) if (!this.defs.has(n)) throw new Error(`no screen ${n}`);
    this.pending = target;
  }

  get pendingMove(): string | null {
    return this.pending;
  }

  /** Enters a screen at once (start-up only). */
  enter(name: string): void {
    this.pending = name;
    this.applyPendingMove();
  }

  /** Delivers the phone's back button to the running screen. */
  back(): void {
    const s = this._current;
    if (s?.def.back) this.runtime.run(() => s.def.back?.(s));
  }

  visibleScreen(): Rect {
    return this.viewport.visible;
  }

  invalidate(): void {
    this.dirty = true;
  }

  private applyPendingMove(): void {
    const target = this.pending;
    if (target === null) return;
    this.pending = null;
    const old = this._current;
    if (old) {
      if (old.def.end) this.runtime.run(() => old.def.end?.(old));
      old.dispose();
      this.events.emit('left', old);
    }
    const def = this.defs.get(target);
    if (!def) return;
    const screen = new Screen(def, this);
    this._current = screen;
    this.dirty = true;
    this.events.emit('screen', screen);
    if (def.start) this.runtime.run(() => def.start?.(screen));
  }
}
