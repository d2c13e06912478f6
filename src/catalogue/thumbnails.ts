// The catalogue thumbnails: drawing surfaces that give back their pixels before they go, whoever drops them.

import type { LetGo } from '../platform/controls/list-view';
import type { Ctx2D, SceneObject } from '../platform/scene/scene-object';
import type { Screen } from '../platform/scene/screen';
import { DrawingSurface } from '../platform/surface/drawing-surface';

/** A sticker thumbnail's side in units. */
export const STICKER_THUMB_SIDE = 40;
/** Device pixels per unit a sticker is drawn for: a phone's screen has up to about three. */
const STICKER_DENSITY = 3;
/** A released thumbnail is destroyed after this rest. */
export const RELEASE_REST = 0.1;

/** Both kinds: anchored at the top-left corner, with no pixels until their picture arrives. */
export abstract class Thumbnail extends DrawingSurface {
  /** Released: it waits to be destroyed and takes no taps; a picture arriving late is given back at once. */
  givenUp = false;

  constructor(name: 'ListThumb' | 'ShapeThumb', width: number, height: number) {
    super(name, width, height, { pixelWidth: 1, pixelHeight: 1 });
    this.originX = 0;
    this.originY = 0;
  }

  /** The picture this thumbnail shows. */
  abstract readonly address: string;

  /** Loads the picture; a thumbnail given up meanwhile keeps nothing of it. */
  async fill(): Promise<void> {
    if (this.givenUp || this.destroyed) return;
    const ok = await this.loadPicture();
    if (ok && this.givenUp) this.release();
  }

  protected abstract loadPicture(): Promise<boolean>;

  /** Nothing to show until the picture is in (or after the release), so nothing is drawn. */
  override draw(ctx: Ctx2D): void {
    if (this.pixelWidth * this.pixelHeight > 1) super.draw(ctx);
  }

  override release(): void {
    this.givenUp = true;
    super.release();
  }

  override destroy(): void {
    if (this.destroyed) return;
    // Whatever drops it (a line leaving the view, a closing list, the screen's end), its pixels go first.
    if (!this.givenUp || this.pixelWidth * this.pixelHeight > 1) this.release();
    super.destroy();
  }
}

/** A sticker thumbnail: `entryIndex` is the sticker's number. */
export class ListThumb extends Thumbnail {
  constructor(
    readonly entryIndex: number,
    readonly address: string,
  ) {
    super('ListThumb', STICKER_THUMB_SIDE, STICKER_THUMB_SIDE);
  }

  protected loadPicture(): Promise<boolean> {
    // Drawn from the vector file at the pixels the 40 x 40 box needs, not at the file's own size.
    return this.load(this.address, 'keep', { vectorSide: STICKER_THUMB_SIDE * STICKER_DENSITY });
  }
}

/** A shape thumbnail: `shapeIndex` is the shape's number. It takes its picture's size, so it is empty until then. */
export class ShapeThumb extends Thumbnail {
  constructor(
    readonly shapeIndex: number,
    readonly address: string,
  ) {
    super('ShapeThumb', 0, 0);
  }

  protected async loadPicture(): Promise<boolean> {
    const ok = await this.load(this.address, 'keep');
    if (ok && !this.givenUp) this.setSize(this.pixelWidth, this.pixelHeight);
    return ok;
  }
}

/**
 * A line leaving the view lets its thumbnails go: released at once, destroyed once the rest has passed. One
 * per-frame rule destroys all that are due, rather than a wait per thumbnail: a fling lets several go every
 * frame, and each wait ending costs the frame a turn of the page's event loop.
 */
export function releaseThenDestroy(screen: Screen): LetGo {
  const dying: { obj: SceneObject; at: number }[] = [];
  screen.everyFrame(() => {
    const now = screen.runtime.time;
    let due = 0;
    while (due < dying.length && dying[due]!.at <= now + 1e-9) dying[due++]!.obj.destroy();
    if (due > 0) dying.splice(0, due);
  });
  return (obj) => {
    if (obj instanceof Thumbnail) obj.release();
    dying.push({ obj, at: screen.runtime.time + RELEASE_REST });
  };
}
