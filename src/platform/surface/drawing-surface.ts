// A screen object that owns a pixel buffer: loading, pasting other objects, fills, turns, export and read-back.
// It stands above the export pipeline, since it pastes and exports through it.

import { finishPendingPastes, PasteRun, type PasteStep, takeDownPaste } from '../export-pipeline/paste-job';
import { applyPasteTransform } from '../export-pipeline/paste-transform';
import type { PreparedPastes } from '../export-pipeline/prepared-pastes';
import { type CanvasLike, type DecodedPicture, type DecodeLimits, gfx } from '../gfx/backend';
import { type FlipAxis, flipBuffer, type TurnResult, turnBuffer } from '../gfx/buffer-turns';
import { alphaText, rgbaText } from '../gfx/colour-text';
import { deviceScale } from '../gfx/device-scale';
import { DisplayCopy } from '../gfx/display-copy';
import { makeGradient } from '../gfx/gradient';
import { imageSource, releaseCanvas } from '../gfx/image-source';
import { KeptRaster } from '../gfx/kept-raster';
import { type DrawsLater, drawsLater } from '../gfx/paint-plans';
import { gridCell, paintCells, QUICK_COLOURS, readColour, shadeCell, wholeAtLeastOne } from '../gfx/palette-drawings';
import { gfxPost } from '../gfx/post';
import type { Post } from '../runtime/post';
import { drawObject } from '../scene/draw';
import { type Ctx2D, SceneObject } from '../scene/scene-object';

export type FitMode = 'fit' | 'keep';

export interface SurfaceOptions {
  /** Buffer size; the displayed size when absent. */
  pixelWidth?: number;
  pixelHeight?: number;
  /** Where load completions are delivered; the module-wide `setGfxPost` value when absent. */
  post?: Post;
}

export interface PixelColour {
  /** "rgba(r,g,b,a)" without spaces, alpha 0 to 1. */
  text: string;
  r: number;
  g: number;
  b: number;
  /** 0 to 1. */
  alpha: number;
  /** 0 to 255. */
  a: number;
}

interface Disc {
  cx: number;
  cy: number;
  r: number;
}

type LoadedListener = (surface: DrawingSurface) => void;

function pixelSide(n: number): number {
  return Number.isFinite(n) ? Math.max(1, Math.round(n)) : 1;
}

export class DrawingSurface extends SceneObject implements DrawsLater {
  /** Made when first needed: a surface that stays 1 x 1 (a thumbnail a fling passes) never costs a canvas. */
  private made: CanvasLike | null;
  /** Bumped on every pixel change; the display copy follows it. */
  private pixelVersion = 0;
  private disc: Disc | null = null;
  private loadsStarted = 0;
  private lastApplied = 0;
  private readonly loadedListeners = new Set<LoadedListener>();
  private readonly displayCopy = new DisplayCopy();
  private readonly kept = new KeptRaster();
  /** No pixel was ever drawn since the buffer was made or last resized: there is nothing to show. */
  private blank = true;
  private readonly post: Post | undefined;
  private paletteWidth = 0;
  /** Pastes taken down onto this buffer and not all drawn yet. */
  private pasting: PasteRun | null = null;

  constructor(name: string, width = 50, height = 50, options: SurfaceOptions = {}) {
    super(name, width, height);
    this.post = options.post;
    const pw = pixelSide(options.pixelWidth ?? width);
    const ph = pixelSide(options.pixelHeight ?? height);
    this.made = pw * ph > 1 ? gfx().createCanvas(pw, ph) : null;
  }

  private get canvas(): CanvasLike {
    this.made ??= gfx().createCanvas(1, 1);
    return this.made;
  }

  private set canvas(c: CanvasLike) {
    this.made = c;
  }

  get pixelWidth(): number {
    return this.made?.width ?? 1;
  }

  get pixelHeight(): number {
    return this.made?.height ?? 1;
  }

  /** The buffer itself, for drawing it elsewhere; write through the surface's operations only. */
  get buffer(): CanvasLike {
    this.finishOwnPastes();
    return this.canvas;
  }

  /** Gives the buffer a new pixel size; its pixels and any disc limit are dropped. */
  resizeBuffer(width: number, height: number): void {
    finishPendingPastes();
    const w = pixelSide(width);
    const h = pixelSide(height);
    // A 1 x 1 buffer not made yet stays unmade: it would hold one transparent pixel.
    if (this.made || w * h > 1) {
      this.canvas.width = w;
      this.canvas.height = h;
    }
    this.disc = null;
    this.pixelsChanged();
    this.blank = true;
  }

  /** Shrinks the buffer to 1 x 1 before the surface is dropped or left idle. */
  release(): void {
    this.resizeBuffer(1, 1);
    this.displayCopy.release();
    this.kept.release();
  }

  /** Listens for completed loads (delivered through the post); returns a remover. */
  onLoaded(listener: LoadedListener): () => void {
    this.loadedListeners.add(listener);
    return () => {
      this.loadedListeners.delete(listener);
    };
  }

  /**
   * Loads a picture into the buffer, which takes the picture's pixel size. With 'fit' the displayed size
   * becomes the largest of the picture's proportions inside the box the surface had (the anchor stays put);
   * with 'keep' it is unchanged. Resolves false and reports nothing when the picture cannot be read; a load
   * overtaken by a later one that has already completed is dropped the same way. A picture decoded already
   * is taken as it is (the limits do not apply) and closed once drawn.
   */
  async load(source: string | Blob | DecodedPicture, fit: FitMode, limits?: DecodeLimits): Promise<boolean> {
    const seq = ++this.loadsStarted;
    // The box is the one the surface has when the load is asked for.
    const box = { width: Math.abs(this.width), height: Math.abs(this.height) };
    let decoded: DecodedPicture;
    try {
      decoded = typeof source === 'string' || source instanceof Blob ? await gfx().decode(source, limits) : source;
    } catch {
      return false;
    }
    const pic = decoded.picture;
    try {
      if (this.destroyed || seq < this.lastApplied) return false;
      finishPendingPastes();
      const pw = pixelSide(pic.width);
      const ph = pixelSide(pic.height);
      this.canvas.width = pw;
      this.canvas.height = ph;
      this.disc = null;
      this.canvas.getContext('2d').drawImage(imageSource(pic), 0, 0, pw, ph);
      this.lastApplied = seq;
      if (fit === 'fit') this.fitInto(box.width, box.height, pw, ph);
      this.pixelsChanged();
    } catch {
      return false;
    } finally {
      pic.close?.();
    }
    (this.post ?? gfxPost())(() => {
      // A surface dropped meanwhile (with its screen) tells no one.
      if (this.destroyed) return;
      for (const fn of [...this.loadedListeners]) fn(this);
    });
    return true;
  }

  /** Draws `obj` onto the buffer exactly where it shows over the surface, through drawObject. */
  paste(obj: SceneObject): void {
    if (obj === this) return;
    this.paint((ctx) => {
      if (applyPasteTransform(ctx, this, obj)) drawObject(ctx, obj);
    });
  }

  /**
   * Pastes the objects in order as they are at this moment, like `paste` on each, but draws them over the
   * next host tasks so that a large buffer never blocks the page for long. Nothing can tell the difference:
   * until the last is drawn, any use of this buffer and any change to any surface's pixels first draws the
   * rest at once. `finished` runs the moment the last paste is drawn and its result resolves the promise; a
   * failed drawing rejects it instead. Objects that cannot hand out their drawing for later are pasted now.
   * Pastes drawn ahead in `prepared` for exactly this paste are laid down from there.
   */
  pasteInTurn<T>(
    objects: readonly SceneObject[],
    finished: () => T | PromiseLike<T>,
    prepared?: PreparedPastes,
  ): Promise<T> {
    const others = objects.filter((o) => o !== this);
    if (!others.every(drawsLater)) {
      for (const obj of others) this.paste(obj);
      try {
        return Promise.resolve(finished());
      } catch (error) {
        return Promise.reject(error);
      }
    }
    finishPendingPastes();
    const steps: PasteStep[] = [];
    for (const obj of others) steps.push(...takeDownPaste(this, obj, prepared));
    const disc = this.disc;
    this.pixelsChanged();
    return new Promise<T>((resolve, reject) => {
      this.pasting = new PasteRun(
        steps,
        (step) =>
          this.paintRaw((ctx) => {
            ctx.setTransform(...step.transform);
            ctx.globalAlpha = step.alpha;
            step.draw(ctx);
          }, disc),
        () => this.canvas,
        (failure) => {
          this.pasting = null;
          if (failure) reject(failure.error);
          else {
            try {
              resolve(finished());
            } catch (error) {
              reject(error);
            }
          }
        },
      );
    });
  }

  /** This surface's drawing as it is now, run later in its box (its pixels are kept until then). */
  drawLater(): (ctx: Ctx2D) => void {
    const w = Math.abs(this.width);
    const h = Math.abs(this.height);
    return (ctx) => this.drawBox(ctx, w, h);
  }

  /** The pixels and the box drawLater draws them into: a new load, paint or size gives another. */
  drawingKey(): string {
    return `surface ${this.id}/${this.pixelVersion}/${Math.abs(this.width)}x${Math.abs(this.height)}`;
  }

  /** Draws another surface's whole buffer into this buffer's pixel rectangle (the whole buffer by default). */
  drawSurface(other: DrawingSurface, dx = 0, dy = 0, dw = this.pixelWidth, dh = this.pixelHeight): void {
    if (other === this) return;
    const src = other.buffer;
    this.paint((ctx) => {
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(imageSource(src), 0, 0, src.width, src.height, dx, dy, dw, dh);
    });
  }

  /** Empties the buffer (inside the disc limit, if one is set), then fills it with `colour` if given. */
  clear(colour?: string): void {
    if (colour) this.replaceWith(colour);
    else this.paint((ctx) => ctx.clearRect(0, 0, this.pixelWidth, this.pixelHeight));
  }

  /** The buffer (inside the disc limit) becomes the colour; an unreadable colour text leaves it empty. */
  fillColour(colour: string): void {
    this.replaceWith(colour);
  }

  /** The buffer (inside the disc limit) becomes a two-colour gradient of kind 0 to 4, first colour at the start. */
  fillGradient(kind: number, first: string, second: string): void {
    this.paint((ctx) => {
      ctx.clearRect(0, 0, this.pixelWidth, this.pixelHeight);
      ctx.fillStyle = makeGradient(ctx, kind, 0, 0, this.pixelWidth, this.pixelHeight, [first, second]);
      ctx.fillRect(0, 0, this.pixelWidth, this.pixelHeight);
    });
  }

  /**
   * The quick palette: a row of `cells` colour cells (at most the strip's own list of colours), each
   * `cellWidth` wide and `height` high; the buffer takes the row's size, which `drawnWidth` then reports.
   */
  drawQuickPalette(cells: number, cellWidth: number, height: number): void {
    const n = Math.min(wholeAtLeastOne(cells), QUICK_COLOURS.length);
    const w = wholeAtLeastOne(cellWidth);
    this.paintPalette(n * w, wholeAtLeastOne(height), n, 1, w, (column) => QUICK_COLOURS[column]!);
  }

  /** Width in pixels of the last palette drawing; 0 before any. */
  get drawnWidth(): number {
    return this.paletteWidth;
  }

  /**
   * `cells` shades of `colour`, each `cellWidth` wide over the buffer's height: from white through the colour
   * (cell `half`) to black. The buffer takes the row's width.
   */
  drawShades(cells: number, half: number, cellWidth: number, colour: string): void {
    const n = wholeAtLeastOne(cells);
    const w = wholeAtLeastOne(cellWidth);
    const middle = Math.min(n - 1, Math.max(0, Math.round(Number.isFinite(half) ? half : 0)));
    const base = readColour(colour);
    this.paintPalette(n * w, this.pixelHeight, n, 1, w, (column) => shadeCell(base, column, n, middle));
  }

  /**
   * The colour grid: `columns` columns `cellWidth` wide (grey, then once round the hues) by `rows` rows from
   * light to dark, over the buffer's height; the buffer takes the grid's width. The touched point is not
   * marked: a mark would change the colour read there.
   */
  drawGrid(columns: number, rows: number, cellWidth: number): void {
    const n = wholeAtLeastOne(columns);
    // A row is at least a pixel high.
    const r = Math.min(wholeAtLeastOne(rows), this.pixelHeight);
    const w = wholeAtLeastOne(cellWidth);
    this.paintPalette(n * w, this.pixelHeight, n, r, w, (column, row) => gridCell(column, row, n, r));
  }

  /** Later drawing stays inside the disc (buffer pixels) until `unclip`, a new buffer size or a new load. */
  clipDisc(cx: number, cy: number, r: number): void {
    this.disc = { cx, cy, r: Math.max(0, r) };
  }

  unclip(): void {
    this.disc = null;
  }

  /** Keeps each pixel's coverage and gives it the colour (a shape takes the colour, its outline kept). */
  recolour(colour: string): void {
    this.paint((ctx) => {
      ctx.globalCompositeOperation = 'source-in';
      ctx.fillStyle = colour;
      ctx.fillRect(0, 0, this.pixelWidth, this.pixelHeight);
    });
  }

  /** Lays the colour over the drawn pixels only, at `strength` 0 to 1 (a sticker keeps its drawing under it). */
  overlay(colour: string, strength = 0.5): void {
    this.paint((ctx) => {
      ctx.globalCompositeOperation = 'source-atop';
      ctx.globalAlpha = Math.min(1, Math.max(0, strength));
      ctx.fillStyle = colour;
      ctx.fillRect(0, 0, this.pixelWidth, this.pixelHeight);
    });
  }

  /** Mirrors the pixels: 'horizontal' swaps left and right, 'vertical' top and bottom. */
  flip(axis: FlipAxis): void {
    finishPendingPastes();
    this.swapBuffer(flipBuffer(this.canvas, axis));
  }

  /**
   * Turns the pixels clockwise. A quarter turn swaps the buffer's sides and the displayed sides; other angles
   * grow both to the turned picture's bounding box, with transparent corners.
   */
  turn(degrees: number): void {
    const q = ((degrees % 360) + 360) % 360;
    if (q === 0) return;
    finishPendingPastes();
    const rad = (q * Math.PI) / 180;
    const w = Math.abs(this.width);
    const h = Math.abs(this.height);
    const c = Math.abs(Math.cos(rad));
    const s = Math.abs(Math.sin(rad));
    this.swapBuffer(turnBuffer(this.canvas, q));
    if (q % 180 === 90) this.setSize(h, w);
    else if (q % 90 !== 0) this.setSize(w * c + h * s, w * s + h * c);
  }

  /** JPEG data URL of the full buffer (never the display copy); transparent pixels come out black. */
  exportJpeg(quality: number): Promise<string> {
    this.finishOwnPastes();
    return gfx().encodeJpeg(this.canvas, Math.min(1, Math.max(0, quality)));
  }

  /** The buffer encoded once as JPEG, as a data URL and as a file of the same bytes. */
  exportJpegFile(quality: number): Promise<{ url: string; file: Blob }> {
    this.finishOwnPastes();
    return gfx().encodeJpegFile(this.canvas, Math.min(1, Math.max(0, quality)));
  }

  exportJpegBlob(quality: number): Promise<Blob> {
    this.finishOwnPastes();
    return gfx().encodeJpegBlob(this.canvas, Math.min(1, Math.max(0, quality)));
  }

  /** PNG data URL of the buffer, transparency kept. */
  imageAddress(): Promise<string> {
    this.finishOwnPastes();
    return gfx().encodePngDataUrl(this.canvas);
  }

  /** The colour of one buffer pixel; outside the buffer it reads as transparent. */
  colourAt(x: number, y: number): PixelColour {
    this.finishOwnPastes();
    const px = Math.floor(x);
    const py = Math.floor(y);
    if (!(px >= 0 && py >= 0 && px < this.pixelWidth && py < this.pixelHeight)) {
      return { text: 'rgba(0,0,0,0)', r: 0, g: 0, b: 0, a: 0, alpha: 0 };
    }
    const d = this.canvas.getContext('2d').getImageData(px, py, 1, 1).data;
    const [r, g, b, a] = [d[0]!, d[1]!, d[2]!, d[3]!];
    if (a === 0) return { text: 'rgba(0,0,0,0)', r: 0, g: 0, b: 0, a: 0, alpha: 0 };
    return { text: rgbaText(r, g, b, a), r, g, b, a, alpha: Number(alphaText(a)) };
  }

  /** The colour at the centre of each of `columns` x `rows` equal cells, row by row from the top-left, in one read. */
  cellColours(columns: number, rows: number): PixelColour[] {
    this.finishOwnPastes();
    const cols = wholeAtLeastOne(columns);
    const rs = wholeAtLeastOne(rows);
    const w = this.pixelWidth;
    const h = this.pixelHeight;
    if (w <= 0 || h <= 0) return [];
    const d = this.canvas.getContext('2d').getImageData(0, 0, w, h).data;
    const out: PixelColour[] = [];
    for (let row = 0; row < rs; row++) {
      const py = Math.min(h - 1, Math.floor(((row + 0.5) * h) / rs));
      for (let column = 0; column < cols; column++) {
        const px = Math.min(w - 1, Math.floor(((column + 0.5) * w) / cols));
        const i = (py * w + px) * 4;
        const [r, g, b, a] = [d[i]!, d[i + 1]!, d[i + 2]!, d[i + 3]!];
        out.push(
          a === 0
            ? { text: 'rgba(0,0,0,0)', r: 0, g: 0, b: 0, a: 0, alpha: 0 }
            : { text: rgbaText(r, g, b, a), r, g, b, a, alpha: Number(alphaText(a)) },
        );
      }
    }
    return out;
  }

  /**
   * Draws the buffer into the box; a buffer over twice the size it is shown at draws from a reduced copy. On
   * the screen, a buffer that would be resampled (turned, scaled or between pixels) is kept as device pixels
   * while it stays put; an empty buffer (an export surface between exports) draws nothing at all.
   */
  override draw(ctx: Ctx2D): void {
    this.finishOwnPastes();
    // A buffer never made (1 x 1, nothing drawn on it) shows nothing.
    if (this.blank || !this.made) return;
    const w = Math.abs(this.width);
    const h = Math.abs(this.height);
    if (w === 0 || h === 0) return;
    if (this.copiedStraight(ctx, w, h)) {
      this.drawBox(ctx, w, h);
      return;
    }
    this.kept.draw(ctx, {
      version: `${this.pixelVersion}/${w}/${h}`,
      region: { left: 0, top: 0, right: w, bottom: h },
      single: true,
      paint: (c) => this.drawBox(c, w, h),
    });
  }

  override destroy(): void {
    finishPendingPastes();
    this.displayCopy.release();
    this.kept.release();
    super.destroy();
  }

  /** Marks the pixels as changed: the display copy is rebuilt and the scene redrawn. */
  protected pixelsChanged(): void {
    this.pixelVersion++;
    this.blank = false;
    this.changed();
  }

  /** Runs a drawing step on the buffer in pixel units, inside the disc limit, then records the change. */
  protected paint(step: (ctx: Ctx2D) => void): void {
    finishPendingPastes();
    try {
      this.paintRaw(step, this.disc);
    } finally {
      this.pixelsChanged();
    }
  }

  private paintRaw(step: (ctx: Ctx2D) => void, disc: Disc | null): void {
    const ctx = this.canvas.getContext('2d');
    ctx.save();
    try {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      if (disc) {
        ctx.beginPath();
        ctx.arc(disc.cx, disc.cy, disc.r, 0, Math.PI * 2);
        ctx.clip();
      }
      step(ctx);
    } finally {
      ctx.restore();
    }
  }

  /** The drawing would copy its source's pixels one to one onto whole device pixels: nothing to gain by keeping it. */
  private copiedStraight(ctx: Ctx2D, w: number, h: number): boolean {
    if (typeof ctx.getTransform !== 'function') return true;
    const m = ctx.getTransform();
    if (m.b !== 0 || m.c !== 0 || m.a <= 0 || m.d <= 0) return false;
    const whole = (v: number) => Math.abs(v - Math.round(v)) < 1e-3;
    if (!whole(m.e) || !whole(m.f)) return false;
    const src = this.displayCopy.source(this.canvas, this.pixelVersion, w * m.a, h * m.d);
    return Math.abs(src.width - w * m.a) < 1e-3 && Math.abs(src.height - h * m.d) < 1e-3;
  }

  /** The buffer drawn into a w x h box; a buffer over twice the size it is shown at draws from a reduced copy. */
  private drawBox(ctx: Ctx2D, w: number, h: number): void {
    if (w === 0 || h === 0) return;
    const k = deviceScale(ctx);
    const src = this.displayCopy.source(this.canvas, this.pixelVersion, w * k.x, h * k.y);
    ctx.drawImage(imageSource(src), 0, 0, src.width, src.height, 0, 0, w, h);
  }

  private finishOwnPastes(): void {
    if (this.pasting?.pending) this.pasting.finishNow();
  }

  private replaceWith(colour: string): void {
    this.paint((ctx) => {
      ctx.clearRect(0, 0, this.pixelWidth, this.pixelHeight);
      ctx.fillStyle = 'rgba(0,0,0,0)';
      ctx.fillStyle = colour;
      ctx.fillRect(0, 0, this.pixelWidth, this.pixelHeight);
    });
  }

  private paintPalette(
    width: number,
    height: number,
    columns: number,
    rows: number,
    cellWidth: number,
    colourOf: Parameters<typeof paintCells>[5],
  ): void {
    this.resizeBuffer(width, height);
    this.paletteWidth = this.pixelWidth;
    this.paint((ctx) => paintCells(ctx, columns, rows, cellWidth, this.pixelHeight, colourOf));
  }

  private swapBuffer(result: TurnResult): void {
    const old = this.canvas;
    this.canvas = result.canvas;
    if (this.disc) {
      const c = result.map({ x: this.disc.cx, y: this.disc.cy });
      this.disc = { cx: c.x, cy: c.y, r: this.disc.r };
    }
    releaseCanvas(old);
    this.pixelsChanged();
  }

  private fitInto(bw: number, bh: number, pw: number, ph: number): void {
    if (bw === 0 || bh === 0) return;
    const k = Math.min(bw / pw, bh / ph);
    this.setSize(pw * k, ph * k);
  }
}
