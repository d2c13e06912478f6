// A screen object that lays out and draws one text: face, colours, gradient, outline, shadow, highlight.

import { applyBoxState, boxStateOf } from '../scene/box-state';
import type { Rect } from '../scene/geometry';
import { type Ctx2D, SceneObject } from '../scene/scene-object';
import { uniformScale } from './device-scale';
import { fontEpoch } from './font-epoch';
import { KeptRaster } from './kept-raster';
import type { DrawsLater, TextDrawing } from './paint-plans';
import { readRichTextState, writeRichTextState } from './rich-text-state';
import { paintStretched, paintTextDirect, type TextPart } from './text-direct';
import { layoutKey, layoutText, type TextLayout } from './text-layout';
import {
  cloneLook,
  defaultLook,
  type FaceStyle,
  type FillStyleWord,
  fontString,
  type HAlign,
  readLook,
  type StrokeStyleWord,
  sameValue,
  type TextLook,
} from './text-look';
import { type BoxSize, paintBounds, paintText, ShadowBitmap } from './text-paint';

/** Bitmaps are kept under this side so a huge export scale cannot ask for more than a canvas holds. */
const MAX_BITMAP_SIDE = 8192;
/**
 * A frozen text drawn on screen with bitmaps of at most this many pixels keeps them between frames, as a live
 * text does; a larger drawing (a paste onto a big buffer) is painted straight, with no bitmap of the text.
 */
const CACHED_DRAWING_PIXELS = 1 << 20;

/** A look locked with its layout and box; never changed once made, so a later drawing can hold on to it. */
interface Frozen {
  look: TextLook;
  layout: TextLayout;
  box: BoxSize;
  /** Everything the look paints, in box units. */
  region: Rect;
}

export class RichText extends SceneObject implements DrawsLater {
  private look: TextLook = defaultLook();
  private lookVersion = 0;
  private cachedLayout: { key: string; layout: TextLayout } | null = null;
  private readonly shadow = new ShadowBitmap();
  private frozen: Frozen | null = null;
  /** The frozen text's shadow bitmaps, kept between frames on screen. */
  private readonly frozenShadow = new ShadowBitmap();
  /** Bumped on every freeze, so a kept drawing of one frozen look is never taken for another's. */
  private freezes = 0;
  /** The whole drawing on screen, kept while neither the text nor its place change. */
  private readonly kept = new KeptRaster();
  /** The application's own fields, written and restored with the state. */
  extra: Record<string, unknown> = {};

  constructor(name: string, text = '', width = 78, height = 60) {
    super(name, width, height);
    this.look.text = text;
  }

  // Setting any property takes effect on the next drawing; read-backs give what was last set.

  get text(): string {
    return this.look.text;
  }
  set text(v: string) {
    this.update({ text: v });
  }
  get fontFamily(): string {
    return this.look.fontFamily;
  }
  set fontFamily(v: string) {
    this.update({ fontFamily: v });
  }
  get fontStyle(): FaceStyle {
    return this.look.fontStyle;
  }
  set fontStyle(v: FaceStyle) {
    this.update({ fontStyle: v });
  }
  /** Face size in points. */
  get fontSize(): number {
    return this.look.fontSize;
  }
  set fontSize(v: number) {
    this.update({ fontSize: v });
  }
  get fillColour(): string {
    return this.look.fillColour;
  }
  set fillColour(v: string) {
    this.update({ fillColour: v });
  }
  get fillStyle(): FillStyleWord {
    return this.look.fillStyle;
  }
  set fillStyle(v: FillStyleWord) {
    this.update({ fillStyle: v });
  }
  get strokeStyle(): StrokeStyleWord {
    return this.look.strokeStyle;
  }
  set strokeStyle(v: StrokeStyleWord) {
    this.update({ strokeStyle: v });
  }
  get gradientColours(): readonly string[] {
    return [...this.look.gradientColours];
  }
  set gradientColours(v: readonly string[]) {
    this.update({ gradientColours: [...v] });
  }
  get gradientDir(): number {
    return this.look.gradientDir;
  }
  set gradientDir(v: number) {
    this.update({ gradientDir: v });
  }
  get strokeColour(): string {
    return this.look.strokeColour;
  }
  set strokeColour(v: string) {
    this.update({ strokeColour: v });
  }
  get strokeLineWidth(): number {
    return this.look.strokeLineWidth;
  }
  set strokeLineWidth(v: number) {
    this.update({ strokeLineWidth: v });
  }
  get shadowX(): number {
    return this.look.shadowX;
  }
  set shadowX(v: number) {
    this.update({ shadowX: v });
  }
  get shadowY(): number {
    return this.look.shadowY;
  }
  set shadowY(v: number) {
    this.update({ shadowY: v });
  }
  get shadowBlurAmount(): number {
    return this.look.shadowBlurAmount;
  }
  set shadowBlurAmount(v: number) {
    this.update({ shadowBlurAmount: v });
  }
  get shadowColour(): string {
    return this.look.shadowColour;
  }
  set shadowColour(v: string) {
    this.update({ shadowColour: v });
  }
  get highlightColour(): string {
    return this.look.highlightColour;
  }
  set highlightColour(v: string) {
    this.update({ highlightColour: v });
  }
  get highlightPadding(): number {
    return this.look.highlightPadding;
  }
  set highlightPadding(v: number) {
    this.update({ highlightPadding: v });
  }
  get highlightRadius(): number {
    return this.look.highlightRadius;
  }
  set highlightRadius(v: number) {
    this.update({ highlightRadius: v });
  }
  get align(): HAlign {
    return this.look.align;
  }
  set align(v: HAlign) {
    this.update({ align: v });
  }
  get lineHeightOffset(): number {
    return this.look.lineHeightOffset;
  }
  set lineHeightOffset(v: number) {
    this.update({ lineHeightOffset: v });
  }

  setFace(family: string, style: FaceStyle = this.look.fontStyle): void {
    this.update({ fontFamily: family, fontStyle: style });
  }

  /** The fill style word and the stroke style word. */
  setStyleWords(fill: FillStyleWord, stroke: StrokeStyleWord): void {
    this.update({ fillStyle: fill, strokeStyle: stroke });
  }

  setGradient(colours: readonly string[], direction: number): void {
    const six = [...this.look.gradientColours];
    colours.slice(0, 6).forEach((c, i) => {
      six[i] = c;
    });
    this.update({ gradientColours: six, gradientDir: direction });
  }

  setStroke(colour: string, width: number): void {
    this.update({ strokeColour: colour, strokeLineWidth: width });
  }

  setShadow(offsetX: number, offsetY: number, blur: number, colour: string): void {
    this.update({ shadowX: offsetX, shadowY: offsetY, shadowBlurAmount: blur, shadowColour: colour });
  }

  /** A rounded rectangle behind each line: `padding` around the text, `radius` its corners (0 turns it off). */
  setHighlight(colour: string, padding: number, radius: number): void {
    this.update({ highlightColour: colour, highlightPadding: padding, highlightRadius: radius });
  }

  /** The canvas font in logical units, e.g. for waiting on the face with fontsReady. */
  get font(): string {
    return fontString(this.look);
  }

  /** Width of the laid-out text (its widest line), correct right after any change. */
  get textWidth(): number {
    return this.layout().width;
  }

  /** Height of the laid-out text, from the first line's top to the last line's bottom. */
  get textHeight(): number {
    return this.layout().height;
  }

  get isFrozen(): boolean {
    return this.frozen !== null;
  }

  /**
   * Sets the box to the size given and locks the look as it is now: until `unfreeze`, that look is drawn
   * stretched into the box, and property changes do not show. It is drawn afresh at the resolution of each
   * drawing (a paste onto a large buffer is as sharp as the buffer), and as one group under the opacity.
   */
  freeze(width: number, height: number): void {
    this.unfreeze();
    this.setSize(width, height);
    const box = { width: Math.abs(this.width), height: Math.abs(this.height) };
    this.frozen = this.lockedLook(box);
    this.freezes++;
    this.changed();
  }

  unfreeze(): void {
    if (!this.frozen) return;
    this.frozen = null;
    this.frozenShadow.release();
    this.changed();
  }

  /**
   * The drawing of this text as it is now, to run later in its box with the transform it would be drawn
   * with: a frozen text keeps its frozen look, any other its present look, drawn as a frozen one is.
   */
  drawLater(): (ctx: Ctx2D) => void {
    const draw = this.frozenDrawing();
    return (ctx) => draw(ctx, 'all');
  }

  /**
   * drawLater cut in two, run one after the other with the same transform and opacity: highlight and shadow,
   * then outline and fill (the costly parts of a heavy look, so an export draws them in separate tasks). Under
   * an opacity below 1 the text fades as one picture, so the first draws it all and the second nothing.
   */
  drawLaterInParts(): [(ctx: Ctx2D) => void, (ctx: Ctx2D) => void] {
    const draw = this.frozenDrawing();
    return [
      (ctx) => draw(ctx, ctx.globalAlpha < 1 ? 'all' : 'back'),
      (ctx) => ctx.globalAlpha < 1 || draw(ctx, 'front'),
    ];
  }

  /** The same drawing as plain data, to be painted ahead (see paintTextJob). */
  drawElsewhere(): TextDrawing {
    const f = this.frozenLook();
    return { look: f.look, layout: f.layout, box: f.box, width: Math.abs(this.width), height: Math.abs(this.height) };
  }

  drawingKey(): string {
    return JSON.stringify(this.drawElsewhere());
  }

  private frozenLook(): Frozen {
    return this.frozen ?? this.lockedLook({ width: Math.abs(this.width), height: Math.abs(this.height) });
  }

  private frozenDrawing(): (ctx: Ctx2D, part: TextPart) => void {
    const f = this.frozenLook();
    const w = Math.abs(this.width);
    const h = Math.abs(this.height);
    return (ctx, part) => {
      const shadow = new ShadowBitmap();
      try {
        drawFrozen(ctx, f, w, h, shadow, false, part);
      } finally {
        shadow.release();
      }
    };
  }

  /** Every property, the box and the application's fields (`extra` unless given) as one text. */
  writeState(extra: Record<string, unknown> = this.extra): string {
    return writeRichTextState(cloneLook(this.look), boxStateOf(this), extra);
  }

  /** Applies whatever can be read from a written state; false when the text is not a written state at all. */
  restoreState(text: string): boolean {
    const state = readRichTextState(text);
    if (!state) return false;
    this.update(state.look);
    applyBoxState(this, state.box);
    this.extra = state.extra;
    this.changed();
    return true;
  }

  /** A new rich text from a written state, or null when the text is not one. */
  static restore(text: string, name = 'RichText'): RichText | null {
    const item = new RichText(name);
    return item.restoreState(text) ? item : null;
  }

  override draw(ctx: Ctx2D): void {
    const w = Math.abs(this.width);
    const h = Math.abs(this.height);
    const f = this.frozen;
    if (f) {
      if (f.box.width === 0 || f.box.height === 0) return;
      const sx = w / f.box.width;
      const sy = h / f.box.height;
      const r = f.region;
      this.kept.draw(ctx, {
        version: `frozen${this.freezes}/${w}/${h}`,
        region: { left: r.left * sx, top: r.top * sy, right: r.right * sx, bottom: r.bottom * sy },
        // Under an opacity it is laid down as one picture already.
        single: true,
        paint: (c) => drawFrozen(c, f, w, h, this.frozenShadow, true),
      });
      return;
    }
    const box = { width: w, height: h };
    const layout = this.layout();
    const region = paintBounds(this.look, layout, box);
    const version = `${this.lookVersion}/${fontEpoch()}/${w}/${h}`;
    this.kept.draw(ctx, {
      version,
      region,
      single: false,
      paint: (c) => {
        const scale = bitmapScale(uniformScale(c), region);
        paintText(c, this.look, layout, box, this.shadow, scale, `${version}/${scale}`);
      },
    });
  }

  override destroy(): void {
    this.shadow.release();
    this.frozenShadow.release();
    this.kept.release();
    this.frozen = null;
    super.destroy();
  }

  private lockedLook(box: BoxSize): Frozen {
    const look = cloneLook(this.look);
    const layout = this.layout();
    return { look, layout, box, region: paintBounds(look, layout, box) };
  }

  private layout(): TextLayout {
    const key = layoutKey(this.look);
    if (!this.cachedLayout || this.cachedLayout.key !== key) this.cachedLayout = { key, layout: layoutText(this.look) };
    return this.cachedLayout.layout;
  }

  private update(patch: Partial<TextLook>): void {
    const checked = readLook(patch);
    let changed = false;
    for (const key of Object.keys(checked) as (keyof TextLook)[]) {
      const v = checked[key];
      if (v === undefined || sameValue(this.look[key], v)) continue;
      (this.look as unknown as Record<string, unknown>)[key] = Array.isArray(v) ? [...v] : v;
      changed = true;
    }
    if (changed) {
      this.lookVersion++;
      this.changed();
    }
  }
}

/** The device scale, lowered where needed so a bitmap of `region` stays within a canvas's limits. */
function bitmapScale(scale: number, region: Rect): number {
  const side = Math.max(region.right - region.left, region.bottom - region.top, 1);
  return Math.max(0.01, Math.min(scale, MAX_BITMAP_SIDE / side));
}

/**
 * A frozen look stretched from its box into a w x h box, painted straight into the context (see
 * paintTextDirect); a drawing that is `repeated` (frames on screen) and small enough is drawn as a live text
 * is, through bitmaps kept in `shadow` (whole only). `part` paints the back or front of a straight drawing.
 */
function drawFrozen(
  ctx: Ctx2D,
  f: Frozen,
  w: number,
  h: number,
  shadow: ShadowBitmap,
  repeated: boolean,
  part: TextPart = 'all',
): void {
  const r = f.region;
  paintStretched(ctx, f.box, r, w, h, (c) => {
    const k = uniformScale(c);
    if (!repeated || (r.right - r.left) * (r.bottom - r.top) * k * k > CACHED_DRAWING_PIXELS) {
      paintTextDirect(c, f.look, f.layout, f.box, shadow, part);
      return;
    }
    const scale = bitmapScale(k, r);
    paintText(c, f.look, f.layout, f.box, shadow, scale, `frozen/${scale}`);
  });
}
