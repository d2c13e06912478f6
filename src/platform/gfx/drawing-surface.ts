// A screen object that owns a pixel buffer: loading, pasting other objects, fills, turns, export and read-back.

import { drawObject } from '../scene/draw';
import { type Ctx2D, SceneObject } from '../scene/scene-object';
import { type CanvasLike, type DecodedPicture, type DecodeLimits, gfx } from './backend';
import { type FlipAxis, flipBuffer, type TurnResult, turnBuffer } from './buffer-turns';
import { alphaText, rgbaText } from './colour-text';
import { deviceScale } from './device-scale';
import { DisplayCopy } from './display-copy';
import { makeGradient } from './gradient';
import { imageSource, releaseCanvas } from './image-source';
import { type DrawsLater, drawsLater, finishPendingPastes, PasteRun, type PasteStep, takeDownPaste } from './paste-job';
import { applyPasteTransform } from './paste-transform';
import { gfxPost, type Post } from './post';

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
  private readonly post: Post | undefined;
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
  }

  /** Shrinks the buffer to 1 x 1 before the surface is dropped or left idle. */
  release(): void {
    this.resizeBuffer(1, 1);
    this.displayCopy.release();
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
   * overtaken by a later one that has already completed is dropped the same way.
   */
  async load(source: string | Blob, fit: FitMode, limits?: DecodeLimits): Promise<boolean> {
    const seq = ++this.loadsStarted;
    // The box is the one the surface has when the load is asked for.
    const box = { width: Math.abs(this.width), height: Math.abs(this.height) };
    let decoded: DecodedPicture;
    try {
      decoded = await gfx().decode(source, limits);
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
   */
  pasteInTurn<T>(objects: readonly SceneObject[], finished: () => T | PromiseLike<T>): Promise<T> {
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
    for (const obj of others) {
      const step = takeDownPaste(this, obj);
      if (step) steps.push(step);
    }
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

  /** Draws the buffer into the box; a buffer over twice the size it is shown at draws from a reduced copy. */
  override draw(ctx: Ctx2D): void {
    this.finishOwnPastes();
    if (this.made) this.drawBox(ctx, Math.abs(this.width), Math.abs(this.height));
  }

  override destroy(): void {
    finishPendingPastes();
    this.displayCopy.release();
    super.destroy();
  }

  /** Marks the pixels as changed: the display copy is rebuilt and the scene redrawn. */
  protected pixelsChanged(): void {
    this.pixelVersion++;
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
