// A vector picture drawn at the pixels it covers where it is drawn, with a colour laid over its drawing if asked.

import { type CanvasLike, type Ctx2D, gfx, type VectorPicture } from './backend';
import { deviceScale } from './device-scale';
import { imageSource, releaseCanvas } from './image-source';
import { CANVAS_LIMITS, sizeWithinLimits } from './limits';

/** What a vector picture shows: its drawing, and over it a colour at a strength 0 to 1 (over drawn pixels only). */
export interface VectorLook {
  readonly vector: VectorPicture;
  readonly overlay: { readonly colour: string; readonly strength: number } | null;
}

/** Longest side of the raster a look keeps for the screen; past it a deep zoom draws it a little soft. */
const SCREEN_COPY_MAX_SIDE = 2048;
/** A raster kept for the screen is made this much larger than asked, so that a growing item is not redrawn every frame. */
const HEADROOM = 1.1;
/** ...and made again once it is shown this much smaller than it is. */
const SHRINK_AGAIN = 1.6;

/** The look rendered into a new canvas of about pw x ph pixels (within what canvases allow). */
export function renderLook(look: VectorLook, pw: number, ph: number, maxSide?: number): CanvasLike {
  const limits = maxSide ? { ...CANVAS_LIMITS, maxSide: Math.min(maxSide, CANVAS_LIMITS.maxSide) } : CANVAS_LIMITS;
  const size = sizeWithinLimits(Math.max(1, Math.ceil(pw)), Math.max(1, Math.ceil(ph)), limits);
  const canvas = gfx().createCanvas(size.width, size.height);
  const ctx = canvas.getContext('2d');
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(imageSource(look.vector.picture), 0, 0, size.width, size.height);
  if (look.overlay) {
    ctx.globalCompositeOperation = 'source-atop';
    ctx.globalAlpha = Math.min(1, Math.max(0, look.overlay.strength));
    // A colour text the canvas cannot read leaves the fill transparent, not the last one used.
    ctx.fillStyle = 'rgba(0,0,0,0)';
    ctx.fillStyle = look.overlay.colour;
    ctx.fillRect(0, 0, size.width, size.height);
  }
  return canvas;
}

/** Draws the look into a w x h box of `ctx`, rendered for exactly the device pixels the box covers there. */
export function drawLookAtScale(ctx: Ctx2D, look: VectorLook, w: number, h: number): void {
  if (w === 0 || h === 0) return;
  const k = deviceScale(ctx);
  const raster = renderLook(look, w * k.x, h * k.y);
  try {
    ctx.drawImage(imageSource(raster), 0, 0, raster.width, raster.height, 0, 0, w, h);
  } finally {
    releaseCanvas(raster);
  }
}

function sameLook(a: VectorLook, b: VectorLook): boolean {
  return (
    a.vector === b.vector && a.overlay?.colour === b.overlay?.colour && a.overlay?.strength === b.overlay?.strength
  );
}

/**
 * One raster of a look kept for drawing it on screen, made again only when the look changes or the size it
 * is shown at grows past it or shrinks well below it: sharp at any zoom without drawing the vector every frame.
 */
export class LookCopy {
  private raster: CanvasLike | null = null;
  private look: VectorLook | null = null;

  /** Draws the look into a w x h box of `ctx`. */
  draw(ctx: Ctx2D, look: VectorLook, w: number, h: number): void {
    if (w === 0 || h === 0) return;
    const k = deviceScale(ctx);
    const src = this.source(look, w * k.x, h * k.y);
    ctx.drawImage(imageSource(src), 0, 0, src.width, src.height, 0, 0, w, h);
  }

  /** The raster to draw from for a need of needW x needH device pixels. */
  source(look: VectorLook, needW: number, needH: number): CanvasLike {
    const want = sizeWithinLimits(Math.max(1, Math.ceil(needW)), Math.max(1, Math.ceil(needH)), {
      maxSide: SCREEN_COPY_MAX_SIDE,
    });
    const r = this.raster;
    const fits =
      r !== null &&
      this.look !== null &&
      sameLook(this.look, look) &&
      r.width >= want.width &&
      r.height >= want.height &&
      r.width <= want.width * SHRINK_AGAIN + 1 &&
      r.height <= want.height * SHRINK_AGAIN + 1;
    if (fits) return r;
    this.release();
    this.raster = renderLook(look, want.width * HEADROOM, want.height * HEADROOM, SCREEN_COPY_MAX_SIDE);
    this.look = look;
    return this.raster;
  }

  release(): void {
    if (this.raster) releaseCanvas(this.raster);
    this.raster = null;
    this.look = null;
  }
}
