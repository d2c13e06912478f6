// A screen object: id, geometry about its anchor point, opacity, visibility and stacking on a layer.

import { nextId } from '../runtime/ids';
import { type Point, type Rect, rectOfPoints, rectsOverlap, rotatePoint } from './geometry';
import type { Layer } from './layer';

export type Ctx2D = CanvasRenderingContext2D;

export class SceneObject {
  readonly id = nextId();
  /** Role name, e.g. "TextItem"; several objects may share one. */
  name: string;
  layer: Layer | null = null;
  destroyed = false;
  private _x = 0;
  private _y = 0;
  private _w: number;
  private _h: number;
  private _angle = 0;
  private _opacity = 100;
  private _visible = true;
  /** Anchor point as fractions of the box (0.5, 0.5 is the centre). */
  originX = 0.5;
  originY = 0.5;
  mirrorX = false;
  mirrorY = false;
  /**
   * How the object's drawing meets what its layer holds under it. Any other value than 'source-over' makes
   * the layer draw apart and be laid down whole, so that, say, 'destination-out' cuts a hole in a dimming
   * layer and never in the layers beneath it.
   */
  blend: GlobalCompositeOperation = 'source-over';
  /** Set by the drag behaviour; only draggable objects are picked up by a touch. */
  draggable = false;
  /** While dragged, the anchor point stays inside this rectangle (layer coordinates); unbounded when absent. */
  dragBounds?: Rect;
  /** The axes a drag moves the object along. */
  dragAxes: 'both' | 'x' | 'y' = 'both';
  /**
   * Lets a touch that starts on it reach what shows through it (a dimming bar over the photo), where a
   * control or an object on a covering layer would keep the touch to the panels.
   */
  touchThrough = false;
  /** Objects that are DOM elements (controls, labels) are not drawn on the canvas. */
  readonly isDom: boolean = false;
  /** Free per-object fields the rules keep (panel codes, markers and the like). */
  readonly onDestroy: (() => void)[] = [];

  constructor(name: string, width = 50, height = 50) {
    this.name = name;
    this._w = width;
    this._h = height;
  }

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v !== this._x) {
      this._x = v;
      this.changed();
    }
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v !== this._y) {
      this._y = v;
      this.changed();
    }
  }
  get width(): number {
    return this._w;
  }
  set width(v: number) {
    if (v !== this._w) {
      this._w = v;
      this.changed();
    }
  }
  get height(): number {
    return this._h;
  }
  set height(v: number) {
    if (v !== this._h) {
      this._h = v;
      this.changed();
    }
  }
  /** Degrees, clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    const a = ((v % 360) + 360) % 360;
    if (a !== this._angle) {
      this._angle = a;
      this.changed();
    }
  }
  /** 0 to 100. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const o = Math.min(100, Math.max(0, v));
    if (o !== this._opacity) {
      this._opacity = o;
      this.changed();
    }
  }
  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    if (v !== this._visible) {
      this._visible = v;
      this.changed();
    }
  }

  setPosition(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }

  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  /** Marks the scene for redrawing. */
  changed(): void {
    this.layer?.invalidate();
  }

  /** The four corners of the (rotated) box in layer coordinates. */
  corners(): Point[] {
    const l = -this.originX * this._w;
    const t = -this.originY * this._h;
    const pts = [
      { x: l, y: t },
      { x: l + this._w, y: t },
      { x: l + this._w, y: t + this._h },
      { x: l, y: t + this._h },
    ];
    return pts.map((p) => {
      const r = rotatePoint(p, this._angle);
      return { x: r.x + this._x, y: r.y + this._y };
    });
  }

  /** Axis-aligned bounding box in layer coordinates. */
  get bbox(): Rect {
    return rectOfPoints(this.corners());
  }

  /** Whether a layer point lies inside the rotated box. */
  containsPoint(px: number, py: number): boolean {
    const local = rotatePoint({ x: px - this._x, y: py - this._y }, -this._angle);
    const l = -this.originX * Math.abs(this._w);
    const t = -this.originY * Math.abs(this._h);
    return local.x >= l && local.x <= l + Math.abs(this._w) && local.y >= t && local.y <= t + Math.abs(this._h);
  }

  /** The bounding box overlaps the visible area of its layer. */
  get onScreen(): boolean {
    if (!this.layer || this.destroyed) return false;
    return rectsOverlap(this.bbox, this.layer.visibleArea());
  }

  /** Draws the object into its own box [0, 0, width, height]; the renderer sets the transform. */
  draw(_ctx: Ctx2D): void {}

  moveToTop(): void {
    this.layer?.restack(this, 'top');
  }
  moveToBottom(): void {
    this.layer?.restack(this, 'bottom');
  }
  placeAbove(other: SceneObject): void {
    this.layer?.restack(this, 'above', other);
  }
  placeBelow(other: SceneObject): void {
    this.layer?.restack(this, 'below', other);
  }

  /** Stacking place on its layer, 0 at the bottom. */
  get zIndex(): number {
    return this.layer ? this.layer.objects.indexOf(this) : -1;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const fn of this.onDestroy) fn();
    this.layer?.remove(this);
    this.layer = null;
  }
}
