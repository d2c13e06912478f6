// Paints a text straight into a context at that context's own resolution, however large: a frozen text's drawing.

import type { Rect } from '../scene/geometry';
import type { Ctx2D } from './backend';
import { drawInDeviceLayer } from './device-layer';
import { uniformScale } from './device-scale';
import type { TextLayout } from './text-layout';
import type { TextLook } from './text-look';
import {
  type BoxSize,
  fillColours,
  glyphBounds,
  paintGlyphs,
  paintHighlight,
  type ShadowBitmap,
  type Silhouette,
  shadowOn,
  shadowRect,
  strokeOn,
} from './text-paint';

/**
 * A blurred shadow has no detail finer than its blur, so it is made at the resolution where the blur spans
 * this many pixels (never finer than the drawing needs) and scaled up: an export at 8 pixels per unit would
 * otherwise blur a canvas 64 times larger.
 */
const SOFT_SHADOW_BLUR_PIXELS = 12;

/** The resolution (pixels per box unit) a blurred shadow is made at when drawn at `deviceScale`. */
export function softShadowScale(blur: number, deviceScale: number): number {
  return Math.min(deviceScale, Math.max(SOFT_SHADOW_BLUR_PIXELS / blur, 0.01));
}

interface SplitColour {
  /** The colour without its opacity. */
  opaque: string;
  alpha: number;
}

const HEX = /^#[0-9a-f]{6}$/i;
const RGBA = /^rgba\(\s*(\d+),\s*(\d+),\s*(\d+),\s*([\d.e+-]+)\s*\)$/i;

/**
 * A colour text as the context reads it, split into colour and opacity; `unreadable` when the context
 * refuses the text. Null when the context names the colour in a form not read here.
 */
function splitColour(ctx: Ctx2D, text: string, unreadable: SplitColour): SplitColour | null {
  ctx.save();
  ctx.fillStyle = '#000000';
  ctx.fillStyle = text;
  const first = String(ctx.fillStyle);
  ctx.fillStyle = '#ffffff';
  ctx.fillStyle = text;
  const second = String(ctx.fillStyle);
  ctx.restore();
  // A refused text leaves the style as it was, so the two readings differ.
  if (first !== second) return unreadable;
  if (HEX.test(first)) return { opaque: first, alpha: 1 };
  const m = RGBA.exec(first);
  if (!m) return null;
  const alpha = Number(m[4]);
  return Number.isFinite(alpha)
    ? { opaque: `rgb(${m[1]},${m[2]},${m[3]})`, alpha: Math.min(1, Math.max(0, alpha)) }
    : null;
}

const BLACK: SplitColour = { opaque: '#000000', alpha: 1 };
const NONE: SplitColour = { opaque: '#000000', alpha: 0 };

/**
 * The shadow colour split from its opacity, and each paint's own opacity (a refused paint colour draws black,
 * as in paintGlyphs). Null when a paint's opacity is not one number (a gradient through translucent colours)
 * or a colour is in a form not read here.
 */
function shadowPaints(ctx: Ctx2D, look: TextLook): { silhouette: Silhouette; shadowAlpha: number } | null {
  const shadow = splitColour(ctx, look.shadowColour, NONE);
  const colours = fillColours(look);
  // A refused gradient colour makes a clear stop (see makeGradient).
  const fills = colours.map((c) => splitColour(ctx, c, colours.length > 1 ? NONE : BLACK));
  const stroke = strokeOn(look) ? splitColour(ctx, look.strokeColour, BLACK) : BLACK;
  if (!shadow || !stroke || fills.some((f) => !f)) return null;
  const fillAlpha = fills[0]!.alpha;
  if (fills.length > 1 && fills.some((f) => f!.alpha !== 1)) return null;
  return { silhouette: { colour: shadow.opaque, strokeAlpha: stroke.alpha, fillAlpha }, shadowAlpha: shadow.alpha };
}

/**
 * The unblurred shadow, one for outline and fill together (a translucent shadow must not darken where they
 * overlap), as sharp as the glyphs. The glyph shapes go down in the shadow's colour without its opacity,
 * where overlaps cannot darken; an opaque shadow straight onto the context, a translucent one on a layer
 * lined up with the device pixels that is laid down at the shadow's opacity. A fill that is not one opacity
 * is drawn as it is on the layer and given the shadow colour through its coverage.
 */
function paintSharpShadow(ctx: Ctx2D, look: TextLook, layout: TextLayout, box: BoxSize): void {
  const region = shadowRect(look, glyphBounds(look, layout, box));
  const paints = shadowPaints(ctx, look);
  if (!paints) {
    drawInDeviceLayer(ctx, region, {
      paint(layer) {
        layer.translate(look.shadowX, look.shadowY);
        paintGlyphs(layer, look, layout, box);
      },
      finish(layer, width, height) {
        layer.globalCompositeOperation = 'source-in';
        layer.fillStyle = 'rgba(0,0,0,0)';
        layer.fillStyle = look.shadowColour;
        layer.fillRect(0, 0, width, height);
      },
    });
    return;
  }
  if (paints.shadowAlpha <= 0) return;
  const shapes = (c: Ctx2D): void => {
    c.save();
    c.translate(look.shadowX, look.shadowY);
    paintGlyphs(c, look, layout, box, paints.silhouette);
    c.restore();
  };
  if (paints.shadowAlpha >= 1) {
    shapes(ctx);
    return;
  }
  ctx.save();
  ctx.globalAlpha *= paints.shadowAlpha;
  drawInDeviceLayer(ctx, region, { paint: shapes });
  ctx.restore();
}

/** What part of a text one drawing paints: all of it, or the back (highlight, shadow) or front (outline, fill) alone. */
export type TextPart = 'all' | 'back' | 'front';

/**
 * Paints highlight, shadow, outline and fill in the context's current transform with no intermediate bitmap
 * of the text: glyphs and highlight go down as vector drawing, the shadow as described above. `softShadow`
 * caches a blurred shadow between drawings at the same resolution. Back then front is the whole text, so a
 * long export can draw the two in separate tasks.
 */
export function paintTextDirect(
  ctx: Ctx2D,
  look: TextLook,
  layout: TextLayout,
  box: BoxSize,
  softShadow: ShadowBitmap,
  part: TextPart = 'all',
): void {
  if (part !== 'front') {
    ctx.save();
    paintHighlight(ctx, look, layout, box);
    if (shadowOn(look)) {
      if (look.shadowBlurAmount > 0) {
        const scale = softShadowScale(look.shadowBlurAmount, uniformScale(ctx));
        softShadow.paint(ctx, look, layout, box, scale, `soft/${scale}`);
      } else {
        paintSharpShadow(ctx, look, layout, box);
      }
    }
    ctx.restore();
  }
  if (part !== 'back') {
    ctx.save();
    paintGlyphs(ctx, look, layout, box);
    ctx.restore();
  }
}

/**
 * Runs `paint` for a look laid out in `box`, stretched into a w x h box. Under an opacity below 1 it goes
 * through a layer over `region` (the look's paint bounds in box units), so that the text fades as one picture,
 * the shadow and the outline not showing through the fill.
 */
export function paintStretched(
  ctx: Ctx2D,
  box: BoxSize,
  region: Rect,
  w: number,
  h: number,
  paint: (ctx: Ctx2D) => void,
): void {
  if (box.width === 0 || box.height === 0) return;
  ctx.save();
  ctx.scale(w / box.width, h / box.height);
  if (ctx.globalAlpha < 1) drawInDeviceLayer(ctx, region, { paint });
  else paint(ctx);
  ctx.restore();
}
