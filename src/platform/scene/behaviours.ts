// Pin, anchor to the visible edges, and move to a target: per-frame motion of a screen's objects.

import { type Point, rotatePoint } from './geometry';
import type { SceneObject } from './scene-object';

interface PinLink {
  obj: SceneObject;
  target: SceneObject;
  withAngle: boolean;
  offset: Point;
  angleOffset: number;
  targetAngle0: number;
}

export interface AnchorDef {
  left?: boolean;
  right?: boolean;
  top?: boolean;
  bottom?: boolean;
}

interface AnchorLink {
  obj: SceneObject;
  def: AnchorDef;
  /** Distances from the logical 360 x 640 edges when anchored. */
  dl: number;
  dr: number;
  dt: number;
  db: number;
}

export interface MoveDef {
  maxSpeed: number;
  acceleration: number;
  deceleration: number;
}

interface Mover {
  obj: SceneObject;
  target: Point;
  def: MoveDef;
  speed: number;
  done: () => void;
}

export interface BehaviourHost {
  visibleScreen(): { left: number; right: number; top: number; bottom: number };
}

export class Behaviours {
  private pins: PinLink[] = [];
  private anchors: AnchorLink[] = [];
  private movers: Mover[] = [];

  constructor(private readonly host: BehaviourHost) {}

  /** Pins `obj` to `target`, keeping their present offset (and angle offset when `withAngle`). */
  pin(obj: SceneObject, target: SceneObject, withAngle = true): void {
    this.unpin(obj);
    const offset = rotatePoint({ x: obj.x - target.x, y: obj.y - target.y }, -target.angle);
    this.pins.push({
      obj,
      target,
      withAngle,
      offset,
      angleOffset: obj.angle - target.angle,
      targetAngle0: target.angle,
    });
  }

  unpin(obj: SceneObject): void {
    this.pins = this.pins.filter((p) => p.obj !== obj);
  }

  isPinned(obj: SceneObject): boolean {
    return this.pins.some((p) => p.obj === obj);
  }

  /** What `obj` is pinned to, or null; a pin whose target has been destroyed counts as none. */
  pinTargetOf(obj: SceneObject): SceneObject | null {
    return this.pins.find((p) => p.obj === obj && !p.target.destroyed)?.target ?? null;
  }

  /** Keeps `obj` at its present distance from the chosen edges of the visible area. */
  anchor(obj: SceneObject, def: AnchorDef): void {
    this.anchors = this.anchors.filter((a) => a.obj !== obj);
    this.anchors.push({ obj, def, dl: obj.x, dr: 360 - obj.x, dt: obj.y, db: 640 - obj.y });
    this.tickAnchors();
  }

  /** Moves `obj` toward `target`, accelerating up to `maxSpeed` and braking to stop on it. */
  moveTo(obj: SceneObject, target: Point, def: MoveDef): Promise<void> {
    this.movers = this.movers.filter((m) => m.obj !== obj);
    return new Promise((done) => {
      this.movers.push({ obj, target: { ...target }, def, speed: 0, done });
    });
  }

  isMoving(obj: SceneObject): boolean {
    return this.movers.some((m) => m.obj === obj);
  }

  /** One frame's motion over `step` seconds: the runtime's capped step, never the raw frame length. */
  tick(step: number): void {
    this.tickMovers(step);
    this.tickPins();
    this.tickAnchors();
  }

  clear(): void {
    this.pins = [];
    this.anchors = [];
    this.movers = [];
  }

  private tickPins(): void {
    this.pins = this.pins.filter((p) => !p.obj.destroyed && !p.target.destroyed);
    for (const p of this.pins) {
      const turn = p.withAngle ? p.target.angle : p.targetAngle0;
      const off = rotatePoint(p.offset, turn);
      p.obj.setPosition(p.target.x + off.x, p.target.y + off.y);
      if (p.withAngle) p.obj.angle = p.target.angle + p.angleOffset;
    }
  }

  private tickAnchors(): void {
    this.anchors = this.anchors.filter((a) => !a.obj.destroyed);
    const v = this.host.visibleScreen();
    for (const a of this.anchors) {
      if (a.def.left) a.obj.x = v.left + a.dl;
      else if (a.def.right) a.obj.x = v.right - a.dr;
      if (a.def.top) a.obj.y = v.top + a.dt;
      else if (a.def.bottom) a.obj.y = v.bottom - a.db;
    }
  }

  private tickMovers(dt: number): void {
    const finished: Mover[] = [];
    for (const m of this.movers) {
      if (m.obj.destroyed) {
        finished.push(m);
        continue;
      }
      const dx = m.target.x - m.obj.x;
      const dy = m.target.y - m.obj.y;
      const dist = Math.hypot(dx, dy);
      const brake = (m.speed * m.speed) / (2 * Math.max(m.def.deceleration, 1e-6));
      if (dist <= brake) m.speed = Math.max(m.speed - m.def.deceleration * dt, m.def.deceleration * dt);
      else m.speed = Math.min(m.speed + m.def.acceleration * dt, m.def.maxSpeed);
      const step = m.speed * dt;
      if (step >= dist || dist < 1e-3) {
        m.obj.setPosition(m.target.x, m.target.y);
        finished.push(m);
      } else {
        m.obj.setPosition(m.obj.x + (dx / dist) * step, m.obj.y + (dy / dist) * step);
      }
    }
    if (finished.length === 0) return;
    this.movers = this.movers.filter((m) => !finished.includes(m));
    for (const m of finished) m.done();
  }
}
