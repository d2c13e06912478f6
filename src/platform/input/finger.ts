// One finger on the glass: where it started and is, how far it has strayed, and its recent path for its speed.

import { distance } from '../scene/geometry';
import type { Layer } from '../scene/layer';
import type { SceneObject } from '../scene/scene-object';
import { screenPointOn } from './hit';

/** The speed of a finger is its average velocity over this much of the recent past, in seconds. */
export const SPEED_WINDOW = 0.1;
const EPS = 1e-6;

interface Sample {
  t: number;
  x: number;
  y: number;
}

export interface TouchPoint {
  readonly id: number;
  /** Logical screen coordinates. */
  readonly x: number;
  readonly y: number;
  readonly startX: number;
  readonly startY: number;
  /** Runtime clock, seconds. */
  readonly startTime: number;
  /** The touch began on a control: it reaches only that control's layer and those above it. */
  readonly onControl: boolean;
  /** The touch may reach the object, wherever the finger is: always, unless it began on a control over it. */
  reaches(obj: SceneObject): boolean;
  /** The finger lies on the object now (as `screenPointOn`) and its touch reaches it. */
  on(obj: SceneObject): boolean;
}

export class Finger implements TouchPoint {
  x: number;
  y: number;
  readonly startX: number;
  readonly startY: number;
  /** Farthest distance from the start point so far. */
  travel = 0;
  /** Never empty: made with the first sample, and trimmed to no fewer than two. */
  private samples: [Sample, ...Sample[]];
  /** Direction of the last movement seen, or null while the finger has not moved. */
  private heading: number | null = null;

  /**
   * `reached`: the layers the touch reaches, decided where it went down; null for all of them. A touch that
   * began on a control reaches no layer of a screen entered since.
   */
  constructor(
    readonly id: number,
    x: number,
    y: number,
    readonly startTime: number,
    private readonly reached: ReadonlySet<Layer> | null = null,
  ) {
    this.x = this.startX = x;
    this.y = this.startY = y;
    this.samples = [{ t: startTime, x, y }];
  }

  get onControl(): boolean {
    return this.reached !== null;
  }

  reaches(obj: SceneObject): boolean {
    return this.reached === null || (obj.layer !== null && this.reached.has(obj.layer));
  }

  on(obj: SceneObject): boolean {
    return this.onAt(obj, this.x, this.y);
  }

  /** As `on`, at a point the finger passed (its lift, its start). */
  onAt(obj: SceneObject, x: number, y: number): boolean {
    return this.reaches(obj) && screenPointOn(obj, x, y);
  }

  moveTo(x: number, y: number, t: number): void {
    this.x = x;
    this.y = y;
    this.travel = Math.max(this.travel, distance({ x, y }, { x: this.startX, y: this.startY }));
    this.samples.push({ t, x, y });
    // Keep the last sample at or before the window's start: it is where the finger was then.
    while (this.samples.length > 2 && this.samples[1]!.t <= t - 2 * SPEED_WINDOW) this.samples.shift();
  }

  /** Movement over the last window (or since the finger went down) and the time it took. */
  recentMotion(now: number): { dx: number; dy: number; dt: number } {
    const t0 = Math.max(now - SPEED_WINDOW, this.startTime);
    let then = this.samples[0];
    for (const s of this.samples) {
      if (s.t <= t0 + EPS) then = s;
      else break;
    }
    return { dx: this.x - then.x, dy: this.y - then.y, dt: now - t0 };
  }

  /** Speed over the last window, logical units per second. */
  speedAt(now: number): number {
    const m = this.recentMotion(now);
    return m.dt > EPS ? Math.hypot(m.dx, m.dy) / m.dt : 0;
  }

  /**
   * Direction of the finger's last movement, degrees in [0, 360) clockwise from +x, or null while it has not
   * moved. A finger at rest keeps the direction it last moved in; speed times the cosine is its x speed.
   */
  directionAt(now: number): number | null {
    const m = this.recentMotion(now);
    if (Math.hypot(m.dx, m.dy) > EPS) this.heading = ((Math.atan2(m.dy, m.dx) * 180) / Math.PI + 360) % 360;
    return this.heading;
  }
}
