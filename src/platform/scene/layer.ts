// A layer of a screen: its objects in stacking order, how it follows the view, and its background.

import type { Point, Rect } from './geometry';
import type { SceneObject } from './scene-object';

export interface LayerDef {
  name: string;
  /** Follows the view's scroll position. */
  scrolls?: boolean;
  /** Follows the view's zoom factor. */
  zooms?: boolean;
  /** Background colour of an opaque layer; transparent when absent. */
  background?: string;
  /** 0 to 100. */
  opacity?: number;
  /**
   * The application's own panels (bars, tool columns, palettes): a touch that starts on one of its shown
   * objects is theirs, and reaches nothing on the layers beneath.
   */
  covers?: boolean;
}

/** What a layer needs of the screen it belongs to. */
export interface LayerHost {
  scrollX: number;
  scrollY: number;
  zoom: number;
  visibleScreen(): Rect;
  invalidate(): void;
  objectAdded(obj: SceneObject): void;
  objectRemoved(obj: SceneObject): void;
}

/** The logical screen point the view's scroll position is shown at. */
const VIEW_CENTRE = { x: 180, y: 320 };

export class Layer {
  readonly name: string;
  readonly scrolls: boolean;
  readonly zooms: boolean;
  readonly covers: boolean;
  background: string | null;
  opacity: number;
  visible = true;
  objects: SceneObject[] = [];

  constructor(
    def: LayerDef,
    private readonly host: LayerHost,
  ) {
    this.name = def.name;
    this.scrolls = def.scrolls ?? false;
    this.zooms = def.zooms ?? false;
    this.covers = def.covers ?? false;
    this.background = def.background ?? null;
    this.opacity = def.opacity ?? 100;
  }

  get scale(): number {
    return this.zooms ? this.host.zoom : 1;
  }

  private get centre(): Point {
    return this.scrolls ? { x: this.host.scrollX, y: this.host.scrollY } : VIEW_CENTRE;
  }

  /** Logical screen point to this layer's coordinates. */
  toLayer(sx: number, sy: number): Point {
    const c = this.centre;
    return { x: (sx - VIEW_CENTRE.x) / this.scale + c.x, y: (sy - VIEW_CENTRE.y) / this.scale + c.y };
  }

  /** This layer's coordinates to a logical screen point. */
  toScreen(x: number, y: number): Point {
    const c = this.centre;
    return { x: (x - c.x) * this.scale + VIEW_CENTRE.x, y: (y - c.y) * this.scale + VIEW_CENTRE.y };
  }

  /** The visible area in this layer's coordinates. */
  visibleArea(): Rect {
    const v = this.host.visibleScreen();
    const a = this.toLayer(v.left, v.top);
    const b = this.toLayer(v.right, v.bottom);
    return { left: a.x, top: a.y, right: b.x, bottom: b.y };
  }

  add<T extends SceneObject>(obj: T): T {
    if (obj.layer) obj.layer.remove(obj);
    obj.layer = this;
    this.objects.push(obj);
    this.host.objectAdded(obj);
    this.invalidate();
    return obj;
  }

  remove(obj: SceneObject): void {
    const i = this.objects.indexOf(obj);
    if (i < 0) return;
    this.objects.splice(i, 1);
    this.host.objectRemoved(obj);
    this.invalidate();
  }

  restack(obj: SceneObject, where: 'top' | 'bottom' | 'above' | 'below', other?: SceneObject): void {
    const i = this.objects.indexOf(obj);
    if (i < 0) return;
    this.objects.splice(i, 1);
    if (where === 'top') this.objects.push(obj);
    else if (where === 'bottom') this.objects.unshift(obj);
    else {
      const j = other ? this.objects.indexOf(other) : -1;
      if (j < 0) this.objects.splice(i, 0, obj);
      else this.objects.splice(where === 'above' ? j + 1 : j, 0, obj);
    }
    this.invalidate();
  }

  invalidate(): void {
    this.host.invalidate();
  }
}
