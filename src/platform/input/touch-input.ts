// Touches with ids fed by the host, turned on the rules' thread into touch and tap events and routed to gesture states.

import { RuleEmitter } from '../runtime/rule-emitter';
import type { Runtime } from '../runtime/runtime';
import { distance, type Point } from '../scene/geometry';
import type { Layer } from '../scene/layer';
import type { SceneObject } from '../scene/scene-object';
import type { Stage } from '../scene/stage';
import { DragGesture, type DragHost } from './drag-gesture';
import { Drags } from './drags';
import { Finger, type TouchPoint } from './finger';
import { GestureDispatcher } from './gestures';
import { reachedLayers } from './hit';
import { KeyInput } from './keys';

/** A tap is released within this many seconds of its start... */
export const TAP_TIME = 0.3;
/** ...having strayed at most this far (logical units) from its start. */
export const TAP_TRAVEL = 10;
/** A double tap is a second tap released within this time of the first and this close to it. */
export const DOUBLE_TAP_TIME = 0.35;
export const DOUBLE_TAP_DISTANCE = 30;
const EPS = 1e-6;

export interface FingerEvent {
  id: number;
  /** Logical screen coordinates of the touch point. */
  x: number;
  y: number;
  /**
   * The touch point lies inside the object's rotated box (in its layer's coordinates), the object is visible,
   * and the touch reaches it: one that began on a control never reaches what lies beneath that control.
   */
  on(obj: SceneObject): boolean;
}

export interface DragInfo extends FingerEvent {
  obj: SceneObject;
}

export type TouchEvents = {
  /** A touch came down, before any gesture took it (its 'start' follows). */
  down: [FingerEvent];
  start: [FingerEvent];
  move: [FingerEvent];
  end: [FingerEvent];
  tap: [FingerEvent];
  doubletap: [FingerEvent];
  dragstart: [DragInfo];
  drop: [DragInfo];
};

/** The finger's event at its present point. */
function fingerEvent(f: Finger): FingerEvent {
  const { id, x, y } = f;
  return { id, x, y, on: (obj) => f.onAt(obj, x, y) };
}

/**
 * The host's calls are queued and take effect on the rules' thread at the next delivery, so every touch
 * time is on the runtime clock. During the 'drop', 'end' and 'tap' events of a touch it still counts as
 * down (a rule may ask what the lifting finger is on); it is gone right after.
 */
export class TouchInput {
  private fingers: Finger[] = [];
  private readonly drags = new Drags();
  private readonly events: RuleEmitter<TouchEvents>;
  private lastTap: { x: number; y: number; t: number } | null = null;
  private lastDirection = 0;
  /** Pick-ups of the touch going down: their 'dragstart' follows its 'start'. */
  private pickups: SceneObject[] | null = null;
  private readonly dragHost: DragHost;
  /** Routes every touch to its gesture's state; a screen without a route of its own gets the drag of the topmost draggable object. */
  readonly gestures: GestureDispatcher;
  /** The hardware keyboard's presses, beside the touches. */
  readonly keys: KeyInput;

  constructor(
    private readonly runtime: Runtime,
    private readonly stage: Stage,
  ) {
    this.events = new RuleEmitter((e) => runtime.onError(e));
    this.keys = new KeyInput(runtime);
    this.dragHost = {
      drags: this.drags,
      get screen() {
        return stage.current;
      },
      pickedUp: (obj, f) => {
        if (this.pickups) this.pickups.push(obj);
        else this.events.emit('dragstart', { ...this.eventOf(f), obj });
      },
      dropped: (obj, f) => this.events.emit('drop', { ...this.eventOf(f), obj }),
    };
    this.gestures = new GestureDispatcher((first) => this.dragUnder(first));
    runtime.onBehaviours((dt) => {
      this.drags.prune();
      this.gestures.frame(dt);
    });
    // The left screen's objects are gone, and so is anything its gesture held.
    stage.events.on('left', () => {
      this.drags.clear();
      this.gestures.reset();
    });
  }

  /** The drag of the topmost draggable object under the finger, or null: a route's state for a draggable object. */
  dragUnder(finger: TouchPoint): DragGesture | null {
    return DragGesture.under(this.dragHost, finger);
  }

  down(id: number, x: number, y: number): void {
    this.runtime.post(() => this.applyDown(id, x, y));
  }

  move(id: number, x: number, y: number): void {
    this.runtime.post(() => this.applyMove(id, x, y));
  }

  up(id: number, x: number, y: number): void {
    this.runtime.post(() => this.applyEnd(id, { x, y }));
  }

  cancel(id: number): void {
    this.runtime.post(() => this.applyEnd(id, null));
  }

  on<K extends keyof TouchEvents>(type: K, fn: (...args: TouchEvents[K]) => unknown): () => void {
    return this.events.on(type, fn);
  }

  get count(): number {
    return this.fingers.length;
  }

  /** The touches down, oldest first. */
  get touches(): readonly TouchPoint[] {
    return this.fingers;
  }

  /** The n-th touch still down (oldest first) in the layer's coordinates, or null when there is none. */
  positionOn(layer: Layer, index = 0): Point | null {
    const f = this.fingers[index];
    return f ? layer.toLayer(f.x, f.y) : null;
  }

  /** The touch with this id, in the layer's coordinates (logical screen coordinates without a layer). */
  positionOfId(id: number, layer?: Layer): Point | null {
    const f = this.fingers.find((g) => g.id === id);
    if (!f) return null;
    return layer ? layer.toLayer(f.x, f.y) : { x: f.x, y: f.y };
  }

  /** Some finger lies on the object and its touch reaches it (one that began on a control over it does not). */
  isFingerOn(obj: SceneObject): boolean {
    return this.fingers.some((f) => f.on(obj));
  }

  /** Speed of the first finger still down, logical units per second over the last tenth of a second. */
  get speed(): number {
    const f = this.fingers[0];
    return f ? this.speedOf(f) : 0;
  }

  /** Direction of the first finger's last movement: degrees in [0, 360), clockwise from +x. */
  get direction(): number {
    const d = this.fingers[0]?.directionAt(this.runtime.time) ?? null;
    if (d !== null) this.lastDirection = d;
    return this.lastDirection;
  }

  /**
   * Speed of one finger still down (0 once it is up), as `speed` measures the first: for a gesture that
   * follows its own finger while another, earlier one rests elsewhere.
   */
  speedOf(finger: TouchPoint): number {
    return this.fingerOf(finger)?.speedAt(this.runtime.time) ?? 0;
  }

  /** Direction of one finger's last movement, as `direction`; 0 while it is up or has not moved. */
  directionOf(finger: TouchPoint): number {
    return this.fingerOf(finger)?.directionAt(this.runtime.time) ?? 0;
  }

  isDragging(obj: SceneObject): boolean {
    return this.drags.isDragging(obj);
  }

  /** Objects being dragged now. */
  get dragged(): SceneObject[] {
    return this.drags.objects();
  }

  private fingerOf(p: TouchPoint): Finger | undefined {
    return this.fingers.find((f) => f.id === p.id);
  }

  /** The event of a finger as it is now; a touch point of this input's own is one of its fingers. */
  private eventOf(p: TouchPoint): FingerEvent {
    const f = this.fingerOf(p);
    return f ? fingerEvent(f) : { id: p.id, x: p.x, y: p.y, on: (obj) => p.on(obj) };
  }

  private applyDown(id: number, x: number, y: number): void {
    // A host that lost an up for this id starts the touch afresh.
    if (this.fingers.some((f) => f.id === id)) this.applyEnd(id, null);
    // Whether it starts on a control is decided here, once: a touch stays the control's wherever it goes.
    const f = new Finger(id, x, y, this.runtime.time, reachedLayers(this.stage.current, x, y));
    this.fingers.push(f);
    this.events.emit('down', fingerEvent(f));
    const picked: SceneObject[] = [];
    this.pickups = picked;
    try {
      this.gestures.down(f);
    } finally {
      this.pickups = null;
    }
    const ev = fingerEvent(f);
    this.events.emit('start', ev);
    // A 'start' rule may have switched the dragging off again.
    for (const obj of picked) if (this.drags.isDragging(obj)) this.events.emit('dragstart', { ...ev, obj });
  }

  private applyMove(id: number, x: number, y: number): void {
    const f = this.fingers.find((g) => g.id === id);
    if (!f) return;
    f.moveTo(x, y, this.runtime.time);
    this.gestures.move(f);
    this.events.emit('move', fingerEvent(f));
  }

  /** Ends a touch: lifted at `at`, or cancelled (null), which ends its gesture as a lift would but never taps. */
  private applyEnd(id: number, at: Point | null): void {
    const f = this.fingers.find((g) => g.id === id);
    if (!f) return;
    const now = this.runtime.time;
    if (at && (at.x !== f.x || at.y !== f.y)) {
      f.moveTo(at.x, at.y, now);
      this.gestures.move(f);
    }
    const ev = fingerEvent(f);
    try {
      // A carried object is dropped here, before the touch's 'end'.
      if (at) this.gestures.up(f);
      else this.gestures.cancel(f);
      this.events.emit('end', ev);
      if (at && now - f.startTime <= TAP_TIME + EPS && f.travel <= TAP_TRAVEL + EPS) this.tapped(ev, now);
    } finally {
      this.fingers = this.fingers.filter((g) => g !== f);
    }
  }

  private tapped(ev: FingerEvent, now: number): void {
    const prev = this.lastTap;
    const double =
      prev !== null && now - prev.t <= DOUBLE_TAP_TIME + EPS && distance(prev, ev) <= DOUBLE_TAP_DISTANCE + EPS;
    // A double tap uses up its first tap: a third tap starts a new pair.
    this.lastTap = double ? null : { x: ev.x, y: ev.y, t: now };
    this.events.emit('tap', ev);
    if (double) this.events.emit('doubletap', ev);
  }
}
