// One running screen: its layers and objects, its named functions, and what it must undo when left.

import { NamedFunctions } from '../runtime/named-functions';
import type { RuleScope } from '../runtime/rule-scope';
import type { Runtime } from '../runtime/runtime';
import { Behaviours } from './behaviours';
import type { Rect } from './geometry';
import { Layer, type LayerDef, type LayerHost } from './layer';
import type { SceneObject } from './scene-object';

export interface ScreenDef {
  name: string;
  layers: LayerDef[];
  /** Start steps, run once on entry. */
  start?(screen: Screen): unknown;
  /** End steps, run once when left. */
  end?(screen: Screen): void;
  /** The phone's back button; screens without it ignore the button. */
  back?(screen: Screen): void;
}

export interface ScreenHost {
  runtime: Runtime;
  visibleScreen(): Rect;
  invalidate(): void;
}

/** A wait or answer a rule of the screen is awaiting; `settle` is dropped when the screen is left. */
interface Awaited {
  settle: ((ok: boolean, value: unknown) => void) | null;
}

/** Never settles and holds nothing: what a left screen's rules get instead of their answers. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/**
 * Settles `entry` with the answer unless it was dropped meanwhile. A function of its own, so that what waits
 * for the answer holds the entry and the set, never the screen nor the promise the rule awaits.
 */
function settleWhenAnswered(entry: Awaited, awaited: Set<Awaited>, answer: PromiseLike<unknown>): void {
  const settle = (ok: boolean, value: unknown) => {
    const fn = entry.settle;
    if (!fn) return;
    entry.settle = null;
    awaited.delete(entry);
    fn(ok, value);
  };
  Promise.resolve(answer).then(
    (v) => settle(true, v),
    (e: unknown) => settle(false, e),
  );
}

export class Screen implements LayerHost, RuleScope {
  readonly name: string;
  readonly layers: Layer[];
  readonly functions: NamedFunctions;
  readonly behaviours: Behaviours;
  scrollX = 180;
  scrollY = 320;
  private _zoom = 1;
  left = false;
  private readonly byId = new Map<number, SceneObject>();
  private readonly disposers: (() => void)[] = [];
  private readonly awaited = new Set<Awaited>();

  constructor(
    readonly def: ScreenDef,
    private readonly host: ScreenHost,
  ) {
    this.name = def.name;
    this.layers = def.layers.map((l) => new Layer(l, this));
    this.functions = new NamedFunctions((rule) => host.runtime.run(rule));
    this.behaviours = new Behaviours(this);
  }

  get runtime(): Runtime {
    return this.host.runtime;
  }

  get zoom(): number {
    return this._zoom;
  }

  set zoom(z: number) {
    if (z !== this._zoom) {
      this._zoom = z;
      this.invalidate();
    }
  }

  layer(name: string): Layer {
    const l = this.layers.find((x) => x.name === name);
    if (!l) throw new Error(`screen ${this.name} has no layer ${name}`);
    return l;
  }

  hasLayer(name: string): boolean {
    return this.layers.some((x) => x.name === name);
  }

  /** Adds an object to a layer of this screen. */
  add<T extends SceneObject>(layerName: string, obj: T): T {
    return this.layer(layerName).add(obj);
  }

  /** Objects with a role name, in creation order. */
  named(name: string): SceneObject[] {
    return [...this.byId.values()].filter((o) => o.name === name);
  }

  byIdOf(id: number): SceneObject | undefined {
    return this.byId.get(id);
  }

  /** Every object of the screen, bottom layer first, in stacking order. */
  allObjects(): SceneObject[] {
    return this.layers.flatMap((l) => l.objects);
  }

  /** Objects of a class, in creation order. */
  ofType<T extends SceneObject>(cls: abstract new (...args: never[]) => T): T[] {
    return [...this.byId.values()].filter((o): o is T => o instanceof cls);
  }

  visibleScreen(): Rect {
    return this.host.visibleScreen();
  }

  invalidate(): void {
    this.host.invalidate();
  }

  objectAdded(obj: SceneObject): void {
    this.byId.set(obj.id, obj);
  }

  objectRemoved(obj: SceneObject): void {
    if (obj.destroyed) this.byId.delete(obj.id);
  }

  /** Registers something to undo when the screen is left (listeners, frame tests). */
  own(dispose: () => void): void {
    if (this.left) dispose();
    else this.disposers.push(dispose);
  }

  /** A per-frame test for as long as the screen runs, given the frame's capped step (`Runtime.step`). */
  everyFrame(fn: (step: number) => void): void {
    this.own(
      this.host.runtime.everyFrame((step) => {
        if (!this.left) fn(step);
      }),
    );
  }

  /** A wait of one of this screen's rules: once the screen is left it never resolves, so the rule's rest never runs. */
  wait(seconds: number): Promise<void> {
    return this.left ? never() : this.when(this.host.runtime.wait(seconds));
  }

  /**
   * An answer (store, picture load, database) for one of this screen's rules: its outcome while the screen runs;
   * once the screen is left the promise never settles and lets go of the rule awaiting it. Only the rule's
   * continuation stops: whatever the answer is of (a write under way) still happens.
   */
  when<T>(answer: PromiseLike<T>): Promise<T> {
    if (this.left) return never();
    const entry: Awaited = { settle: null };
    const promise = new Promise<T>((resolve, reject) => {
      entry.settle = (ok, value) => (ok ? resolve(value as T) : reject(value));
    });
    this.awaited.add(entry);
    settleWhenAnswered(entry, this.awaited, answer);
    return promise;
  }

  call(name: string, ...params: (number | string)[]): void {
    this.functions.call(name, ...params);
  }

  /** Ends the screen: its waits and awaited answers, its listeners, and every object it holds. */
  dispose(): void {
    if (this.left) return;
    this.left = true;
    for (const entry of this.awaited) entry.settle = null;
    this.awaited.clear();
    for (const d of this.disposers.splice(0)) {
      try {
        d();
      } catch (e) {
        this.host.runtime.onError(e);
      }
    }
    for (const obj of this.allObjects()) obj.destroy();
    this.functions.clear();
    this.behaviours.clear();
  }
}
