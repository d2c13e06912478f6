// The lines of a catalogue list: thumbnails made for each line that comes into view while the list is open.

import { shapeThumbPath, stickerPath } from '../model/assets';
import type { ListView } from '../platform/controls/list-view';
import type { Point } from '../platform/scene/geometry';
import type { Screen } from '../platform/scene/screen';
import { ListThumb, releaseThenDestroy, ShapeThumb, type Thumbnail } from './thumbnails';

export const STICKER_COUNT = 788;
export const SHAPE_COUNT = 24;
/** Line i of the sticker list shows sticker 2i above sticker 2i + 1, this far below it. */
const SECOND_STICKER_DY = 50;

/** The thumbnails of line `index` whose top-left corner is `corner`. */
export type LineThumbs = (index: number, corner: Point) => Thumbnail[];

export function stickerLine(index: number, corner: Point): Thumbnail[] {
  const thumbs: Thumbnail[] = [];
  for (const k of [0, 1]) {
    const n = 2 * index + k;
    if (n < 0 || n >= STICKER_COUNT) continue;
    const thumb = new ListThumb(n, stickerPath(n));
    thumb.setPosition(corner.x, corner.y + k * SECOND_STICKER_DY);
    thumbs.push(thumb);
  }
  return thumbs;
}

export function shapeLine(index: number, corner: Point): Thumbnail[] {
  if (index < 0 || index >= SHAPE_COUNT) return [];
  const thumb = new ShapeThumb(index, shapeThumbPath(index));
  thumb.setPosition(corner.x, corner.y);
  return [thumb];
}

/**
 * Fills one list. Thumbnails exist only for lines in view of an open list: a line reported while the list is
 * parked, or between its closing call and its parking, gets none (the refresh on opening reports it again).
 * Pictures are asked for from the next frame on, and only for thumbnails still in view then, so that a fling
 * does not decode the stickers it passes within a frame.
 */
export class CatalogueLines {
  private closing = false;
  /** Thumbnails whose picture is still to be asked for, with the frame they were made in. */
  private readonly waiting = new Map<Thumbnail, number>();

  constructor(private readonly screen: Screen, readonly list: ListView, lineThumbs: LineThumbs) {
    const letGo = releaseThenDestroy(screen);
    screen.own(list.on('lineshown', (index, corner) => {
      if (!this.open) return;
      for (const thumb of lineThumbs(index, corner)) {
        screen.add('G', thumb);
        list.attach(thumb, index, letGo);
        if (!thumb.destroyed) this.waiting.set(thumb, screen.runtime.frameCount);
      }
    }));
    screen.everyFrame(() => this.frame());
  }

  /** On screen and not on its way to being parked: the only time lines get thumbnails and thumbnails take taps. */
  get open(): boolean {
    return !this.closing && this.list.onScreen;
  }

  /** The list's closing call: no more thumbnails until it has been parked and opened again. */
  closeStarted(): void {
    if (this.list.onScreen) this.closing = true;
  }

  private frame(): void {
    if (this.closing && !this.list.onScreen) this.closing = false;
    const now = this.screen.runtime.frameCount;
    for (const [thumb, made] of this.waiting) {
      if (made >= now) continue;
      this.waiting.delete(thumb);
      if (!thumb.givenUp) void thumb.fill();
    }
  }
}
