// The stage: the registered screens, the one that runs, and moves between them at frame end.

import { RuleEmitter } from '../runtime/rule-emitter';
import type { Runtime } from '../runtime/runtime';
import type { Rect } from './geometry';
import { Screen, type ScreenHost, type ScreenSpec } from './screen';
import { Viewport } from './viewport';

export class Stage implements ScreenHost {
  readonly viewport = new Viewport();
  readonly events = new RuleEmitter<{ screen: [Screen]; left: [Screen] }>();
  private readonly specs = new Map<string, ScreenSpec>();
  private _current: Screen | null = null;
  private pending: string | null = null;
  /** Set when something visible changed since the last drawing. */
  dirty = true;

  constructor(readonly runtime: Runtime) {
    runtime.onBehaviours((dt) => this._current?.behaviours.tick(dt));
    runtime.onFrameEnd(() => this.applyPendingMove());
  }

  register(spec: ScreenSpec): void {
    this.specs.set(spec.name, spec);
  }

  get current(): Screen | null {
    return this._current;
  }

  get screenNames(): string[] {
    return [...this.specs.keys()];
  }

  /** The registered screen whose name matches, letter case ignored. */
  resolveName(name: string): string | null {
    const wanted = name.toLowerCase();
    for (const n of this.specs.keys()) if (n.toLowerCase() === wanted) return n;
    return null;
  }

  /** Asks for a move; it takes effect after the asking rule has finished, at the end of the frame. */
  goTo(name: string): void {
    if (!this.specs.has(name)) throw new Error(`no screen ${name}`);
    this.pending = name;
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
    if (s?.spec.back) this.runtime.run(() => s.spec.back?.(s));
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
      if (old.spec.end) this.runtime.run(() => old.spec.end?.(old));
      old.dispose();
      this.events.emit('left', old);
    }
    const spec = this.specs.get(target);
    if (!spec) return;
    const screen = new Screen(spec, this);
    this._current = screen;
    this.dirty = true;
    this.events.emit('screen', screen);
    if (spec.start) this.runtime.run(() => spec.start?.(screen));
  }
}
