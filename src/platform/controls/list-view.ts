// A lazily filled list whose lines run left to right: only lines scrolled into view are asked for and kept.

import type { Point } from '../scene/geometry';
import type { SceneObject } from '../scene/scene-object';
import { Control } from './control';

/** What the DOM shows on a line. */
export interface LineContent {
  text?: string;
  /** CSS font shorthand for the text, in logical units. */
  font?: string;
  /** Address of a picture filling the line. */
  picture?: string;
}

export type ListEvents = {
  /** The user picked a line. */
  select: [number];
  /** A line came into view, with its top-left corner in the list's layer coordinates. */
  lineshown: [number, Point];
  /** A line left the view (or was dropped by a refresh); objects attached to it are already given up. */
  linehidden: [number];
};

interface Attachment {
  index: number;
  dx: number;
  dy: number;
  letGo: LetGo;
}

/** What becomes of an attached object when its line leaves the view. */
export type LetGo = (obj: SceneObject) => void;

const destroyAtOnce: LetGo = (obj) => obj.destroy();

/** Fractions of a line this small count as none. */
const EDGE_SLACK = 1e-9;

export class ListView extends Control<ListEvents> {
  private _count = 0;
  private _lineHeight: number;
  private _offset = 0;
  private _fill: ((index: number) => LineContent) | null = null;
  private readonly inView = new Map<number, LineContent>();
  private readonly attached = new Map<SceneObject, Attachment>();
  private updating = false;
  private again = false;

  /** Anchored at the middle of its bottom edge; each line is a column `lineHeight` wide and as tall as the list. */
  constructor(name: string, label: string, width: number, height: number, lineHeight = height) {
    super(name, label, width, height);
    this._lineHeight = lineHeight;
    this.originX = 0.5;
    this.originY = 1;
  }

  get count(): number {
    return this._count;
  }
  set count(n: number) {
    this._count = Math.max(0, Math.floor(n));
    this.updateLines();
  }

  /** The size of a line along the list (its width, since lines run left to right). */
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(h: number) {
    this._lineHeight = h;
    this.updateLines();
  }

  /** Called for each line as it comes into view; a refresh asks again for every line in view. */
  get fill(): ((index: number) => LineContent) | null {
    return this._fill;
  }
  set fill(fn: ((index: number) => LineContent) | null) {
    this._fill = fn;
    this.refresh();
  }

  /** How far the lines have moved left; held between 0 and the end of the last line. */
  get scrollOffset(): number {
    return this._offset;
  }
  set scrollOffset(v: number) {
    this._offset = Number.isFinite(v) ? v : 0;
    this.updateLines();
  }

  get maxOffset(): number {
    return Math.max(0, this._count * this._lineHeight - Math.abs(this.width));
  }

  /** Lines in view, in index order, with what `fill` gave for them. */
  linesInView(): { index: number; content: LineContent }[] {
    return [...this.inView.entries()].sort((a, b) => a[0] - b[0]).map(([index, content]) => ({ index, content }));
  }

  /** Left edge of a line, measured from the list's left edge. */
  lineLeft(index: number): number {
    return index * this._lineHeight - this._offset;
  }

  /** Top-left corner of a line in the list's layer coordinates. */
  lineTopLeft(index: number): Point {
    const left = this.x - this.originX * Math.abs(this.width);
    const top = this.y - this.originY * Math.abs(this.height);
    return { x: left + this.lineLeft(index), y: top };
  }

  /** The line under a point of the list's layer, or -1. */
  lineAt(x: number, y: number): number {
    if (!this.containsPoint(x, y) || this._lineHeight <= 0) return -1;
    const i = Math.floor((x - this.lineTopLeft(0).x) / this._lineHeight);
    return i >= 0 && i < this._count ? i : -1;
  }

  /**
   * Makes an object move with a line, keeping its present offset to the line's corner. When the line leaves
   * the view (at once if it is not in view) the object is given up to `letGo`, which destroys it by default;
   * a list that is itself destroyed destroys what is still attached.
   */
  attach(obj: SceneObject, index: number, letGo: LetGo = destroyAtOnce): void {
    if (!this.inView.has(index)) {
      letGo(obj);
      return;
    }
    const tl = this.lineTopLeft(index);
    this.attached.set(obj, { index, dx: obj.x - tl.x, dy: obj.y - tl.y, letGo });
  }

  /** The line an object is attached to, or -1. */
  lineOf(obj: SceneObject): number {
    return this.attached.get(obj)?.index ?? -1;
  }

  /** Drops every line in view (giving up what is attached to them) and reports them again. */
  refresh(): void {
    for (const index of [...this.inView.keys()]) this.hideLine(index);
    this.updateLines();
  }

  /** The user picked line `index`. */
  select(index: number): boolean {
    if (!Number.isInteger(index) || index < 0 || index >= this._count) return false;
    return this.userAction(() => this.events.emit('select', index));
  }

  override changed(): void {
    super.changed();
    // A move or resize of the list moves its lines and may bring others into view.
    this.updateLines();
  }

  override destroy(): void {
    if (this.destroyed) return;
    for (const obj of this.attached.keys()) obj.destroy();
    this.attached.clear();
    this.inView.clear();
    super.destroy();
  }

  private visibleRange(): [number, number] {
    const lh = this._lineHeight;
    if (this._count === 0 || !(lh > 0)) return [0, -1];
    // A line that only touches an edge is out of view, even when rounding puts the edge a hair inside it
    // (line 348 at the left end gives an offset of 348 x 50.06 that divides back to 347.99999999999994).
    const first = Math.max(0, Math.floor(this._offset / lh + EDGE_SLACK));
    const last = Math.min(this._count - 1, Math.ceil((this._offset + Math.abs(this.width)) / lh - EDGE_SLACK) - 1);
    return [first, last];
  }

  private hideLine(index: number): void {
    this.inView.delete(index);
    for (const [obj, a] of [...this.attached]) {
      if (a.index !== index) continue;
      this.attached.delete(obj);
      if (!obj.destroyed) a.letGo(obj);
    }
    this.events.emit('linehidden', index);
  }

  /** Brings the offset and the lines in view up to date; a rule that scrolls from a line event is caught up after. */
  private updateLines(): void {
    if (this.destroyed || this._lineHeight === undefined) return;
    if (this.updating) {
      this.again = true;
      return;
    }
    this.updating = true;
    try {
      do {
        this.again = false;
        this._offset = Math.min(this.maxOffset, Math.max(0, this._offset));
        const [first, last] = this.visibleRange();
        for (const index of [...this.inView.keys()]) if (index < first || index > last) this.hideLine(index);
        for (let i = first; i <= last; i++) {
          if (this.inView.has(i)) continue;
          this.inView.set(i, this._fill?.(i) ?? {});
          this.events.emit('lineshown', i, this.lineTopLeft(i));
        }
        this.placeAttached();
      } while (this.again);
    } finally {
      this.updating = false;
    }
  }

  private placeAttached(): void {
    for (const [obj, a] of [...this.attached]) {
      if (obj.destroyed) {
        this.attached.delete(obj);
        continue;
      }
      const tl = this.lineTopLeft(a.index);
      obj.setPosition(tl.x + a.dx, tl.y + a.dy);
    }
  }
}
