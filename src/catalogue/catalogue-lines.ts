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
 * A sticker file takes several milliseconds of the page's one thread to read, parse and draw (the browser
 * builds a document for every SVG picture), so loading every sticker a fling passes would stall the fling's
 * own frames. Pictures are therefore asked for only while the list moves slower than this (units per
 * second; a line then stays in view for a good part of a second), at most one new load per frame and a
 * couple under way at once: the loads keep pace with the machine, and the frames stay smooth.
 */
export const LOAD_BELOW_SPEED = 600;
export const MAX_LOADING = 2;
/** Frames in a row the list must have moved that slowly: a finger resting between flicks does not count. */
export const SLOW_FRAMES = 3;

/**
 * Fills one list. Thumbnails exist only for lines in view of an open list: a line reported while the list is
 * parked, or between its closing call and its parking, gets none (the refresh on opening reports it again).
 * Pictures are asked for from the frame after a thumbnail is made, one at a time in the order the lines came
 * into view, and only for thumbnails still in view by then: what a fling passes is never decoded.
 */
export class CatalogueLines {
  private closing = false;
  /** Thumbnails whose picture is still to be asked for, with the frame they were made in. */
  private readonly waiting = new Map<Thumbnail, number>();
  private loading = 0;
  private lastOffset = 0;
  /** Frames in a row the list has moved slower than LOAD_BELOW_SPEED. */
  private slowFrames = 0;

  constructor(
    private readonly screen: Screen,
    readonly list: ListView,
    lineThumbs: LineThumbs,
  ) {
    const letGo = releaseThenDestroy(screen);
    screen.own(
      list.on('lineshown', (index, corner) => {
        if (!this.open) return;
        for (const thumb of lineThumbs(index, corner)) {
          screen.add('G', thumb);
          list.attach(thumb, index, letGo);
          if (!thumb.destroyed) this.waiting.set(thumb, screen.runtime.frameCount);
        }
      }),
    );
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
    const { frameCount: now, step } = this.screen.runtime;
    const moved = Math.abs(this.list.scrollOffset - this.lastOffset);
    this.lastOffset = this.list.scrollOffset;
    const slow = step > 0 ? moved / step < LOAD_BELOW_SPEED : moved === 0;
    this.slowFrames = slow ? this.slowFrames + 1 : 0;
    let start = this.slowFrames >= SLOW_FRAMES && this.loading < MAX_LOADING;
    for (const [thumb, made] of this.waiting) {
      if (thumb.givenUp) this.waiting.delete(thumb);
      else if (start && made < now) {
        start = false;
        this.waiting.delete(thumb);
        this.loading++;
        void thumb.fill().finally(() => {
          this.loading--;
        });
      }
    }
  }
}
