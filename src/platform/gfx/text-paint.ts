// Paints a laid-out text into its box: highlight, shadow, outline behind the fill, fill colour or gradient.

import type { Rect } from '../scene/geometry';
import { type CanvasLike, type Ctx2D, gfx } from './backend';
import { colourAlpha } from './colour-text';
import { makeGradient } from './gradient';
import { imageSource, releaseCanvas } from './image-source';
import { type TextLayout, useTextFont } from './text-layout';
import { PT, type TextLook } from './text-look';

export interface BoxSize {
  width: number;
  height: number;
}

const GRADIENT_STOPS: Record<string, number> = { gradient6: 6, gradient3: 3, gradient2: 2 };

/** The text block (widest line by all lines), centred in the box. */
export function blockRect(layout: TextLayout, box: BoxSize): Rect {
  const left = (box.width - layout.width) / 2;
  const top = (box.height - layout.height) / 2;
  return { left, top, right: left + layout.width, bottom: top + layout.height };
}

function lineX(look: TextLook, layout: TextLayout, block: Rect, width: number): number {
  if (look.align === 'left') return block.left;
  if (look.align === 'right') return block.left + layout.width - width;
  return block.left + (layout.width - width) / 2;
}

function visible(colour: string): boolean {
  return colour !== '' && colourAlpha(colour) !== 0;
}

function highlightOn(look: TextLook): boolean {
  return look.highlightRadius > 0 && visible(look.highlightColour);
}

export function strokeOn(look: TextLook): boolean {
  return look.strokeLineWidth > 0 && visible(look.strokeColour);
}

export function shadowOn(look: TextLook): boolean {
  return visible(look.shadowColour) && (look.shadowBlurAmount > 0 || look.shadowX !== 0 || look.shadowY !== 0);
}

function grow(r: Rect, by: number): Rect {
  return { left: r.left - by, top: r.top - by, right: r.right + by, bottom: r.bottom + by };
}

function union(a: Rect, b: Rect): Rect {
  return {
    left: Math.min(a.left, b.left),
    top: Math.min(a.top, b.top),
    right: Math.max(a.right, b.right),
    bottom: Math.max(a.bottom, b.bottom),
  };
}

/**
 * Where the glyphs and their outline can put ink: marks and slanted faces reach past the font box, by at
 * least a third of the size and by as much as the measured ink does.
 */
export function glyphBounds(look: TextLook, layout: TextLayout, box: BoxSize): Rect {
  const reach = Math.max(look.fontSize * PT * 0.35, layout.inkReach + 1);
  return grow(blockRect(layout, box), reach + (strokeOn(look) ? look.strokeLineWidth / 2 : 0) + 1);
}

function highlightRect(look: TextLook, layout: TextLayout, block: Rect, i: number): Rect {
  const line = layout.lines[i]!;
  const x = lineX(look, layout, block, line.width);
  const top = block.top + i * layout.advance;
  const p = look.highlightPadding;
  return {
    left: x - p,
    top: top - p / 4,
    right: x + line.width + p,
    bottom: top + layout.ascent + layout.descent + p / 4,
  };
}

export function shadowRect(look: TextLook, glyphs: Rect): Rect {
  const moved = {
    left: glyphs.left + look.shadowX,
    top: glyphs.top + look.shadowY,
    right: glyphs.right + look.shadowX,
    bottom: glyphs.bottom + look.shadowY,
  };
  return grow(moved, look.shadowBlurAmount * 1.5 + 1);
}

/** Everything the look can paint, in box units; the box itself included. */
export function paintBounds(look: TextLook, layout: TextLayout, box: BoxSize): Rect {
  return union({ left: 0, top: 0, right: box.width, bottom: box.height }, inkBounds(look, layout, box));
}

/** Where the look can put paint, in box units: glyphs, highlight and shadow, without the empty box around them. */
export function inkBounds(look: TextLook, layout: TextLayout, box: BoxSize): Rect {
  const glyphs = glyphBounds(look, layout, box);
  let r = glyphs;
  if (highlightOn(look)) {
    const block = blockRect(layout, box);
    layout.lines.forEach((_l, i) => {
      r = union(r, highlightRect(look, layout, block, i));
    });
  }
  if (shadowOn(look)) r = union(r, shadowRect(look, glyphs));
  return r;
}

export function paintHighlight(ctx: Ctx2D, look: TextLook, layout: TextLayout, box: BoxSize): void {
  if (!highlightOn(look)) return;
  const block = blockRect(layout, box);
  ctx.fillStyle = look.highlightColour;
  layout.lines.forEach((line, i) => {
    if (line.width <= 0) return;
    const r = highlightRect(look, layout, block, i);
    ctx.beginPath();
    ctx.roundRect(r.left, r.top, r.right - r.left, r.bottom - r.top, look.highlightRadius);
    ctx.fill();
  });
}

function fillPaint(ctx: Ctx2D, look: TextLook, block: Rect): string | CanvasGradient {
  const n = GRADIENT_STOPS[look.fillStyle];
  if (!n) return look.fillColour;
  return makeGradient(
    ctx,
    look.gradientDir,
    block.left,
    block.top,
    block.right - block.left,
    block.bottom - block.top,
    look.gradientColours.slice(0, n),
  );
}

/** The glyph shapes in one colour, each paint keeping its own opacity: the picture a shadow is cast from. */
export interface Silhouette {
  colour: string;
  strokeAlpha: number;
  fillAlpha: number;
}

/**
 * Each line as one run in its paragraph direction, so the text engine shapes and orders it as a whole;
 * outline first, then fill. With `silhouette`, both are drawn in its colour instead of their own paints.
 */
export function paintGlyphs(
  ctx: Ctx2D,
  look: TextLook,
  layout: TextLayout,
  box: BoxSize,
  silhouette?: Silhouette,
): void {
  const block = blockRect(layout, box);
  useTextFont(ctx, layout.font);
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  const each = (draw: (text: string, x: number, y: number) => void): void => {
    layout.lines.forEach((line, i) => {
      if (line.text === '') return;
      ctx.direction = line.direction;
      draw(line.text, lineX(look, layout, block, line.width), block.top + i * layout.advance + layout.ascent);
    });
  };
  const alpha = ctx.globalAlpha;
  if (strokeOn(look)) {
    ctx.fillStyle = '#000';
    ctx.strokeStyle = '#000';
    if (silhouette) {
      ctx.strokeStyle = silhouette.colour;
      ctx.globalAlpha = alpha * silhouette.strokeAlpha;
    } else ctx.strokeStyle = look.strokeColour;
    ctx.lineWidth = look.strokeLineWidth;
    ctx.lineJoin = 'round';
    each((t, x, y) => ctx.strokeText(t, x, y));
  }
  ctx.fillStyle = '#000';
  if (silhouette) {
    ctx.fillStyle = silhouette.colour;
    ctx.globalAlpha = alpha * silhouette.fillAlpha;
  } else ctx.fillStyle = fillPaint(ctx, look, block);
  each((t, x, y) => ctx.fillText(t, x, y));
  ctx.globalAlpha = alpha;
}

/** The colours the fill can take: the fill colour, or the gradient's colours. */
export function fillColours(look: TextLook): readonly string[] {
  const n = GRADIENT_STOPS[look.fillStyle];
  return n ? look.gradientColours.slice(0, n) : [look.fillColour];
}

/** The shadow drawn once into a bitmap in box units at some resolution; reused while nothing changes. */
export class ShadowBitmap {
  private canvas: CanvasLike | null = null;
  private key = '';
  private rect: Rect = { left: 0, top: 0, right: 0, bottom: 0 };

  /**
   * Canvas shadows are cast per drawing call, so an outline and a fill would each cast one and a
   * half-transparent shadow would darken where they overlap. The glyphs are drawn together first and
   * that one picture casts the shadow; the offset and blur then turn and scale with the item.
   */
  paint(ctx: Ctx2D, look: TextLook, layout: TextLayout, box: BoxSize, scale: number, key: string): void {
    if (key !== this.key || !this.canvas) this.rebuild(look, layout, box, scale, key);
    const r = this.rect;
    const c = this.canvas!;
    ctx.drawImage(imageSource(c), 0, 0, c.width, c.height, r.left, r.top, c.width / scale, c.height / scale);
  }

  release(): void {
    if (this.canvas) releaseCanvas(this.canvas);
    this.canvas = null;
    this.key = '';
  }

  private rebuild(look: TextLook, layout: TextLayout, box: BoxSize, scale: number, key: string): void {
    const glyphs = glyphBounds(look, layout, box);
    const area = shadowRect(look, glyphs);
    const gw = Math.max(1, Math.ceil((glyphs.right - glyphs.left) * scale));
    const gh = Math.max(1, Math.ceil((glyphs.bottom - glyphs.top) * scale));
    const silhouette = gfx().createCanvas(gw, gh);
    const sctx = silhouette.getContext('2d');
    sctx.setTransform(scale, 0, 0, scale, -glyphs.left * scale, -glyphs.top * scale);
    paintGlyphs(sctx, look, layout, box);
    const aw = Math.max(1, Math.ceil((area.right - area.left) * scale));
    const ah = Math.max(1, Math.ceil((area.bottom - area.top) * scale));
    if (!this.canvas) this.canvas = gfx().createCanvas(aw, ah);
    else {
      this.canvas.width = aw;
      this.canvas.height = ah;
    }
    const ctx = this.canvas.getContext('2d');
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, aw, ah);
    // The silhouette is drawn outside the canvas and only its shadow, moved back in, lands on it.
    const away = aw + gw + 16;
    ctx.shadowColor = look.shadowColour;
    ctx.shadowBlur = look.shadowBlurAmount * scale;
    ctx.shadowOffsetX = look.shadowX * scale + away;
    ctx.shadowOffsetY = look.shadowY * scale;
    ctx.drawImage(imageSource(silhouette), (glyphs.left - area.left) * scale - away, (glyphs.top - area.top) * scale);
    ctx.shadowColor = 'rgba(0,0,0,0)';
    releaseCanvas(silhouette);
    this.rect = area;
    this.key = key;
  }
}

/** Paints the whole look into the box; `scale` is device pixels per box unit, for the shadow's resolution. */
export function paintText(
  ctx: Ctx2D,
  look: TextLook,
  layout: TextLayout,
  box: BoxSize,
  shadow: ShadowBitmap,
  scale: number,
  key: string,
): void {
  ctx.save();
  paintHighlight(ctx, look, layout, box);
  if (shadowOn(look)) shadow.paint(ctx, look, layout, box, scale, key);
  paintGlyphs(ctx, look, layout, box);
  ctx.restore();
}
