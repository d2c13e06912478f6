// The one glide that the strips and lists of a screen share: finger, glide after release, edges, finger memory.

import { ListView } from '../../platform/controls/list-view';
import type { TouchPoint } from '../../platform/input/finger';
import type { FingerEvent, TouchInput } from '../../platform/input/touch-input';
import { moveForStep } from '../../platform/runtime/frame-step';
import { glideForStep, glideStopped } from '../../platform/runtime/glide-step';
import { DEG } from '../../platform/scene/geometry';
import type { SceneObject } from '../../platform/scene/scene-object';
import type { Screen } from '../../platform/scene/screen';
import { type Scrollable, ScrollHold } from './scroll-hold';

/** The glide's speed is multiplied by this every 1/60 s frame: it halves about every 6 frames. */
export const GLIDE_FACTOR = 0.893025;
/** A speed at or below this (units per second) counts as stopped. */
export const STOP_SPEED = 2;
/** A strip pulled past an edge comes back this far every 1/60 s frame, and once on each touch end. */
export const EDGE_RETURN = 10;
/** ...until its edge lies more than this beyond the visible edge. */
export const EDGE_MARGIN = 1;
/** A list glides this many times as far as a strip. */
export const LIST_REACH = 1.1;

/** Where a screen keeps its strips and lists; asked afresh at each touch, so later ones count too. */
export interface Scrollables {
  strips(): readonly SceneObject[];
  lists(): readonly ListView[];
  /** Whether a lifted finger leaves the strip or list where it is, with no glide (less motion asked for). */
  stillAtLift?(): boolean;
}

/**
 * The shared scroll state, under the names the scrolling rules give it. Speeds in units per second,
 * `dangle` in degrees clockwise from +x, `oldx` and `vx` in logical screen units.
 */
export interface ScrollState {
  /** Id of the strip or list touched last: the only one that glides. */
  UIDslider: number;
  dSpeed: number;
  PrevSpeed: number;
  dangle: number;
  oldx: number;
  vx: number;
}

function kindOf(obj: SceneObject): Scrollable {
  return obj instanceof ListView ? { kind: 'list', obj } : { kind: 'strip', obj };
}

/**
 * One per screen. Each frame the held strip or list follows its finger (in the hold's `frame`, which runs
 * before the frame's rules); otherwise the strip or list touched last glides on, a strip past an edge comes
 * back, and speeds at or below the stop speed become 0. Every per-frame amount goes by the clock's step, so
 * a glide covers the same ground in the same time at any frame rate and is unchanged at 60.
 */
export class ScrollGlide {
  readonly state: ScrollState = { UIDslider: 0, dSpeed: 0, PrevSpeed: 0, dangle: 0, oldx: 0, vx: 0 };
  private hold: ScrollHold | null = null;
  /** The touch that went down on the strip or list while it glided: it only stops it. */
  private stopper: TouchPoint | null = null;

  constructor(
    private readonly screen: Screen,
    private readonly input: TouchInput,
    private readonly scrollables: Scrollables,
  ) {
    screen.everyFrame((step) => this.frame(step));
    // A strip let go past an edge starts back at once.
    screen.own(
      input.on('end', () => {
        if (!this.hold) this.edges(this.gliding('strip'), EDGE_RETURN);
      }),
    );
  }

  /** The hold of the topmost strip or list under a finger going down, or null: a state for the screen's route. */
  holdUnder(finger: TouchPoint): ScrollHold | null {
    const order = (o: SceneObject) => (o.layer ? this.screen.layers.indexOf(o.layer) : -1) * 1e6 + o.zIndex;
    let top: SceneObject | null = null;
    for (const obj of [...this.scrollables.strips(), ...this.scrollables.lists()]) {
      if (finger.on(obj) && (!top || order(obj) > order(top))) top = obj;
    }
    if (!top) return null;
    return new ScrollHold(
      { taken: (h) => this.taken(h), follow: (h, s) => this.follow(h, s), released: (h) => this.released(h) },
      kindOf(top),
    );
  }

  /**
   * Whether a tap is of a touch that stopped a glide: a finger put on a gliding strip or list stops it and
   * does nothing else, so what lies on its lines (a sticker, a font, a promoted entry) is not taken.
   */
  stoppedBy(tap: FingerEvent): boolean {
    const f = this.stopper;
    // The finger is still among those down while its tap is raised; a later touch with the same id is not it.
    return f !== null && f.id === tap.id && this.input.touches.includes(f);
  }

  private taken(hold: ScrollHold): void {
    const gliding = this.state.UIDslider === hold.target.obj.id && this.state.dSpeed > STOP_SPEED;
    this.stopper = gliding ? hold.finger : null;
    this.hold = hold;
    // Touching another strip or list stops the one gliding where it is.
    this.state.UIDslider = hold.target.obj.id;
    if (hold.finger) this.state.oldx = hold.finger.x;
  }

  private released(hold: ScrollHold): void {
    if (this.hold !== hold) return;
    this.hold = null;
    // Asked for less motion, the strip or list stays where the finger left it.
    if (this.scrollables.stillAtLift?.()) this.stop();
  }

  /** The strip or list follows the finger: a strip by the finger's x speed, a list by the finger's x movement. */
  private follow(hold: ScrollHold, step: number): void {
    const finger = hold.finger;
    const { obj } = hold.target;
    if (this.hold !== hold || !finger || obj.destroyed) return;
    const s = this.state;
    const speed = this.input.speedOf(finger);
    const direction = this.input.directionOf(finger);
    s.UIDslider = obj.id;
    if (hold.target.kind === 'list') s.vx = s.oldx - finger.x;
    s.dSpeed = speed;
    // The list's offset counts how far its lines moved left, so the lines move with the finger.
    if (hold.target.kind === 'list') hold.target.obj.scrollOffset += s.vx;
    else obj.x += Math.cos(direction * DEG) * s.dSpeed * step;
    s.PrevSpeed = speed;
    s.dangle = direction;
    s.oldx = finger.x;
  }

  private frame(step: number): void {
    const held = this.hold?.target.kind ?? null;
    if (held !== 'strip') {
      const strip = this.gliding('strip');
      if (strip) strip.x += this.glide(step, 1);
      this.clampSpeeds();
      this.edges(strip, moveForStep(EDGE_RETURN, step));
    }
    if (held !== 'list') {
      const list = this.gliding('list');
      // The offset counts how far the lines moved left: lines flung to the right make it fall.
      if (list instanceof ListView) {
        const d = this.glide(step, LIST_REACH);
        if (d !== 0) list.scrollOffset -= d;
      }
      this.clampSpeeds();
    }
  }

  /** The strip or list named by `UIDslider` if it is of this kind and still there. */
  private gliding(kind: Scrollable['kind']): SceneObject | null {
    const obj = this.screen.byIdOf(this.state.UIDslider);
    if (!obj || obj.destroyed) return null;
    return kindOf(obj).kind === kind ? obj : null;
  }

  /** One step of the glide's speed; returns how far it carries along x, `reach` times a strip's glide. */
  private glide(step: number, reach: number): number {
    const s = this.state;
    const next = glideForStep(s.PrevSpeed, GLIDE_FACTOR, step);
    s.dSpeed = next.speed;
    s.PrevSpeed = s.dSpeed;
    return Math.cos(s.dangle * DEG) * next.distance * reach;
  }

  private clampSpeeds(): void {
    const s = this.state;
    if (glideStopped(s.dSpeed, STOP_SPEED)) s.dSpeed = 0;
    if (glideStopped(s.PrevSpeed, STOP_SPEED)) s.PrevSpeed = 0;
  }

  /** A strip whose right edge came inside the screen moves right, then one whose left edge did moves left. */
  private edges(strip: SceneObject | null, units: number): void {
    if (!strip?.layer) return;
    const area = strip.layer.visibleArea();
    if (strip.bbox.right <= area.right - EDGE_MARGIN) {
      this.stop();
      strip.x += units;
    }
    if (strip.bbox.left >= area.left + EDGE_MARGIN) {
      this.stop();
      strip.x -= units;
    }
  }

  /** Ends the glide where it is (a rule that puts the strip or list somewhere else must not be glided past). */
  stop(): void {
    this.state.dSpeed = 0;
    this.state.PrevSpeed = 0;
  }
}

const glides = new WeakMap<Screen, ScrollGlide>();

/** The shared glide of a screen, if it has one. */
export function glideOf(screen: Screen): ScrollGlide | null {
  return glides.get(screen) ?? null;
}

/** Whether the tap only stopped a glide of the screen's strips and lists, and is for nothing beneath it. */
export function tapStoppedGlide(screen: Screen, tap: FingerEvent): boolean {
  return glideOf(screen)?.stoppedBy(tap) ?? false;
}

/** The shared glide of a screen's strips and lists, for as long as the screen runs; route fingers through `holdUnder`. */
export function installScrolling(screen: Screen, input: TouchInput, scrollables: Scrollables): ScrollGlide {
  const glide = new ScrollGlide(screen, input, scrollables);
  glides.set(screen, glide);
  return glide;
}
