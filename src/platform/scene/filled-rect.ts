// A plain filled rectangle: header and bottom bars, panel backdrops, notice bars.

import { type Ctx2D, SceneObject } from './scene-object';

/**
 * Fills its box from the local origin in one colour, rounding the corners when the radius is above
 * zero; absolute sizes match the offset drawObject applies, so a negative width fills the same
 * box.
 */
export class FilledRect extends SceneObject {
  constructor(
    name: string,
    width: number,
    height: number,
    public colour: string,
    public radius = 0,
  ) {
    super(name, width, height);
  }

  override draw(ctx: Ctx2D): void {
    ctx.fillStyle = this.colour;
    const w = Math.abs(this.width);
    const h = Math.abs(this.height);
    if (this.radius > 0) {
      ctx.beginPath();
      ctx.roundRect(0, 0, w, h, this.radius);
      ctx.fill();
    } else {
      ctx.fillRect(0, 0, w, h);
    }
  }
}
