// The stage: the registered screens, the one that runs, and moves between them at frame end.

import { RuleEmitter } from '../runtime/rule-emitter';
import type { Runtime } from '../runtime/runtime';
import type { Rect } from './geometry';
import { Screen, type ScreenDef, type ScreenHost } from './screen';
import { Viewport } from './viewport';

/** A screen whose code is loaded when it is first wanted, so that the first screen's script stays small. */
export interface LazyScreenDef {
  name: string;
  load(): Promise<ScreenDef>;
}

interface Loading {
  load: () => Promise<ScreenDef>;
  /** The load under way or done; null before the first ask and after a failure, so that the next ask tries again. */
  promise: Promise<ScreenDef> | null;
}

export class Stage implements ScreenHost {
  readonly viewport = new Viewport();
  /** `unloadable`: a move was dropped because the screen's code could not be loaded (delivered through the post). */
  readonly events = new RuleEmitter<{ screen: [Screen]; left: [Screen]; unloadable: [string, unknown] }>();
  private readonly defs = new Map<string, ScreenDef>();
  private readonly lazy = new Map<string, Loading>();
  private _current: Screen | null = null;
  private pending: string | null = null;
  /** Set when something visible changed since the last drawing. */
  dirty = true;
  /** Counts the changes asked to be drawn, so that a rule can tell the scene has stood still. */
  changes = 0;
  /** Where a requested move leads instead, when the application must not make it as asked. */
  route: ((target: string) => string) | null = null;
  /** Holds on drawing taken on the running screen; a new screen starts with none. */
  private holds = new Set<object>();
  /** What lies over every screen and hears the back button first (see `takeBackFirst`). */
  private readonly backTakers: (() => boolean)[] = [];

  constructor(readonly runtime: Runtime) {
    runtime.onBehaviours((step) => this._current?.behaviours.tick(step));
    runtime.onFrameEnd(() => this.applyPendingMove());
  }

  /** A screen known from its definition, or one whose definition `load` brings in when it is first asked for. */
  register(def: ScreenDef | LazyScreenDef): void {
    if ('load' in def) {
      this.defs.delete(def.name);
      this.lazy.set(def.name, { load: def.load, promise: null });
    } else {
      this.lazy.delete(def.name);
      this.defs.set(def.name, def);
    }
  }

  /**
   * Loads the code of these screens (every screen not loaded yet when absent) ahead of the moves to them,
   * as when the page is idle. Never rejects: a failure is met again, and reported, by the move itself.
   */
  async prefetch(names: readonly string[] = [...this.lazy.keys()]): Promise<void> {
    await Promise.all(names.map((n) => (this.lazy.has(n) ? this.loadDef(n).catch(() => undefined) : undefined)));
  }

  get current(): Screen | null {
    return this._current;
  }

  get screenNames(): string[] {
    return [...this.defs.keys(), ...this.lazy.keys()];
  }

  /** The registered screen whose name matches, letter case ignored. */
  resolveName(name: string): string | null {
    const wanted = name.toLowerCase();
    for (const n of this.screenNames) if (n.toLowerCase() === wanted) return n;
    return null;
  }

  /**
   * Asks for a move; it takes effect after the asking rule has finished, at the end of the frame, or, for a
   * screen whose code is still loading, at the end of the first frame after it has loaded. Until then the
   * current screen runs on, and a later ask replaces this one.
   */
  goTo(name: string): void {
    const target = this.route?.(name) ?? name;
    for (const n of [name, target]) if (!this.defs.has(n) && !this.lazy.has(n)) throw new Error(`no screen ${n}`);
    this.pending = target;
    if (!this.defs.has(target)) this.loadForMove(target);
  }

  get pendingMove(): string | null {
    return this.pending;
  }

  /** Enters a screen at once (start-up only); one whose code is not loaded yet is entered once it is. */
  enter(name: string): void {
    this.pending = name;
    if (!this.defs.has(name) && this.lazy.has(name)) this.loadForMove(name);
    this.applyPendingMove();
  }

  /**
   * `taker` hears the phone's back button before the running screen, in the order added: something that covers
   * every screen (a message, a full-screen ad) answers true while it shows and the screen then hears nothing.
   * Returns the remover.
   */
  takeBackFirst(taker: () => boolean): () => void {
    this.backTakers.push(taker);
    return () => {
      const i = this.backTakers.indexOf(taker);
      if (i >= 0) this.backTakers.splice(i, 1);
    };
  }

  /** Delivers the phone's back button to what covers the screens, else to the running screen. */
  back(): void {
    this.runtime.run(() => {
      if (this.backTakers.some((take) => take())) return;
      const s = this._current;
      return s?.def.back?.(s);
    });
  }

  visibleScreen(): Rect {
    return this.viewport.visible;
  }

  invalidate(): void {
    this.dirty = true;
    this.changes++;
  }

  /**
   * Stops drawing the running screen until the returned release is called (or the screen is left), for a long
   * job on the page whose changes to the screen are not worth the time to show meanwhile: the screen keeps its
   * last frame, and what changed is drawn at the first frame after the last hold ends.
   */
  holdDrawing(): () => void {
    const hold = {};
    const holds = this.holds;
    holds.add(hold);
    return () => {
      if (holds.delete(hold) && holds.size === 0) this.dirty = true;
    };
  }

  /** Whether a hold keeps the running screen from being drawn. */
  get drawingHeld(): boolean {
    return this.holds.size > 0;
  }

  private loadDef(name: string): Promise<ScreenDef> {
    const entry = this.lazy.get(name)!;
    if (!entry.promise) {
      const promise = entry.load().then((def) => {
        if (def.name !== name) throw new Error(`screen ${name} loaded as ${def.name}`);
        // Only while still registered lazily: a definition registered meanwhile stands.
        if (this.lazy.get(name) === entry) {
          this.lazy.delete(name);
          this.defs.set(name, def);
        }
        return def;
      });
      entry.promise = promise;
      promise.catch(() => {
        if (entry.promise === promise) entry.promise = null;
      });
    }
    return entry.promise;
  }

  /** Loads a move's target; if it cannot be, the move is dropped (unless asked again meanwhile) and said so. */
  private loadForMove(name: string): void {
    this.loadDef(name).catch((error: unknown) => {
      this.runtime.post(() => {
        if (this.pending === name && !this.defs.has(name)) this.pending = null;
        this.events.emit('unloadable', name, error);
        this.runtime.onError(error);
      });
    });
  }

  private applyPendingMove(): void {
    const target = this.pending;
    // A screen whose code is loading is moved to at a frame end after it has arrived.
    if (target === null || !this.defs.has(target)) return;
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
    this.holds = new Set();
    this.dirty = true;
    this.events.emit('screen', screen);
    if (def.start) this.runtime.run(() => def.start?.(screen));
  }
}
