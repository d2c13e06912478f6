// A reduced copy of a large pixel buffer for drawing it small, rebuilt only when its pixels change.

import { type CanvasLike, gfx } from './backend';
import { imageSource, releaseCanvas } from './image-source';

/**
 * Keeps one copy at the buffer's size halved k times, with k the largest level still at least as big as the
 * size it is shown at. So a 4000-pixel photo shown 360 units wide on a 3x screen draws from a 2000-pixel
 * copy, and the copy changes only when the pixels change or the shown size crosses a level.
 */
export class DisplayCopy {
  private copy: CanvasLike | null = null;
  private version = -1;
  private level = 0;

  /** The canvas to draw from: the buffer itself, or the reduced copy when the buffer is over twice the need. */
  source(buffer: CanvasLike, version: number, needWidth: number, needHeight: number): CanvasLike {
    let level = 0;
    while (buffer.width / 2 ** (level + 1) >= needWidth && buffer.height / 2 ** (level + 1) >= needHeight && level < 12)
      level++;
    if (level === 0) return buffer;
    if (!this.copy || this.version !== version || this.level !== level) this.rebuild(buffer, version, level);
    return this.copy!;
  }

  release(): void {
    if (this.copy) releaseCanvas(this.copy);
    this.copy = null;
    this.version = -1;
  }

  private rebuild(buffer: CanvasLike, version: number, level: number): void {
    const w = Math.max(1, Math.ceil(buffer.width / 2 ** level));
    const h = Math.max(1, Math.ceil(buffer.height / 2 ** level));
    if (!this.copy) this.copy = gfx().createCanvas(w, h);
    else {
      this.copy.width = w;
      this.copy.height = h;
    }
    const ctx = this.copy.getContext('2d');
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.clearRect(0, 0, w, h);
    ctx.drawImage(imageSource(buffer), 0, 0, buffer.width, buffer.height, 0, 0, w, h);
    this.version = version;
    this.level = level;
  }
}
