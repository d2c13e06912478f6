// A picture item: a sticker or shape on the items' layer, a drawing surface with its own fields.

import { type Ctx2D, type DecodeLimits, gfx, type VectorPicture } from '../../platform/gfx/backend';
import { imageSource, releaseCanvas } from '../../platform/gfx/image-source';
import { CANVAS_LIMITS } from '../../platform/gfx/limits';
import { drawLookAtScale, LookCopy, renderLook, type VectorLook } from '../../platform/gfx/vector-look';
import { DrawingSurface, type FitMode } from '../../platform/surface/drawing-surface';
import { sourceAddress } from '../assets';
import type { FieldTable, Widen } from './fields';

export const PICTURE_ITEM_FIELDS = {
  markerX: 0,
  markerY: 0,
  sourceUrl: '',
  tintColor: 'non',
  panelCode: 0,
  isShape: 0,
  refreshPulse: false,
  pinned: 0,
} satisfies FieldTable;

export type PictureItemFields = {
  -readonly [K in keyof typeof PICTURE_ITEM_FIELDS]: Widen<(typeof PICTURE_ITEM_FIELDS)[K]>;
};

/** `tintColor` of a sticker that carries no tint. */
export const NO_TINT = 'non';
/** How strongly a tint covers a sticker's drawing: the drawing still shows through it. */
export const TINT_STRENGTH = 0.5;
/**
 * A sticker's own pixels (what a save stores) have this many per unit of its displayed size, and no side
 * longer than the most: enough for a phone screen. The screen and the export draw it from its vector file.
 */
export const STICKER_PIXELS_PER_UNIT = 3;
export const STICKER_MAX_PIXELS = 512;
/** A sticker scaled by more than this share has its own pixels made again for its new size. */
const REFIT_AFTER = 0.25;

export class PictureItem extends DrawingSurface implements PictureItemFields {
  markerX = PICTURE_ITEM_FIELDS.markerX;
  markerY = PICTURE_ITEM_FIELDS.markerY;
  /** "12.svg" for sticker 12, "a3.png" for shape 3; reloaded to drop a tint. */
  sourceUrl = PICTURE_ITEM_FIELDS.sourceUrl;
  /** "non", or the colour last laid over a sticker. */
  tintColor = PICTURE_ITEM_FIELDS.tintColor;
  panelCode = PICTURE_ITEM_FIELDS.panelCode;
  /** 0 sticker, 1 shape. */
  isShape = PICTURE_ITEM_FIELDS.isShape;
  refreshPulse: boolean = PICTURE_ITEM_FIELDS.refreshPulse;
  /** 1 while the item is pinned to the group box, else 0. */
  pinned = PICTURE_ITEM_FIELDS.pinned;

  /** A sticker's vector source once read: it is drawn from it, with its tint, at whatever size it is drawn at. */
  private vector: VectorPicture | null = null;
  private readonly screenCopy = new LookCopy();
  /** Bumped by every new source asked for, so that a slower earlier one never replaces it. */
  private sourceSeq = 0;
  /** Pixel changes on their way (loads, a vector file being read). */
  private readonly underWay = new Set<Promise<unknown>>();

  /** Bumped on every pixel change; 0 while the pixels were never set. */
  private imageVersion = 0;
  private encoded: { version: number; address: string } | null = null;
  private failedVersion = -1;
  private encoding: Promise<void> | null = null;
  private encodeAgain = false;
  /** The stored image a restored item came with; what a save keeps until the item has an image of its own. */
  storedImage = '';

  constructor(x = 0, y = 0) {
    super('PictureItem', 50, 50);
    this.setPosition(x, y);
    this.draggable = true;
  }

  /** A raster picture becomes the item's pixels (a shape, a stored image); any vector source is dropped. */
  override load(source: string | Blob, fit: FitMode, limits?: DecodeLimits): Promise<boolean> {
    const seq = ++this.sourceSeq;
    const p = super.load(source, fit, limits).then((ok) => {
      if (ok && seq === this.sourceSeq) this.dropVector();
      // Overtaken by a vector read that has already been drawn: its pixels come back.
      else if (ok && this.vector) this.renderPixels();
      return ok;
    });
    return this.track(p);
  }

  /**
   * Reads a sticker's vector file: from then on the item is drawn from it at the size it is drawn at, and its
   * own pixels are rendered from it. With 'fit' the displayed size takes the file's proportions inside the box.
   */
  drawFromVector(address: string, fit: FitMode): Promise<boolean> {
    const seq = ++this.sourceSeq;
    const job = (async () => {
      let vector: VectorPicture;
      try {
        vector = await gfx().decodeVector(address);
      } catch {
        return false;
      }
      if (this.destroyed || seq !== this.sourceSeq) return false;
      this.vector = vector;
      if (fit === 'fit') this.fitTo(vector.width, vector.height);
      this.renderPixels();
      return true;
    })();
    return this.track(job);
  }

  /** Whether the item is drawn from a vector source. */
  get drawnFromVector(): boolean {
    return this.vector !== null;
  }

  /**
   * The colour a palette pick gives the item: a shape takes it over its own shape, outline and transparency
   * kept; a sticker keeps its drawing with the colour laid over it, in place of any tint before.
   */
  tint(colour: string): void {
    if (this.isShape === 1) {
      this.recolour(colour);
      return;
    }
    this.tintColor = colour;
    if (this.vector) this.renderPixels();
    else super.overlay(colour, TINT_STRENGTH);
  }

  /** On a sticker drawn from its vector, laying a colour over it is its tint. */
  override overlay(colour: string, strength = TINT_STRENGTH): void {
    if (this.vector && this.isShape !== 1) this.tint(colour);
    else super.overlay(colour, strength);
  }

  /**
   * The source image again, fitted inside the present box: the tint is gone (a sticker's `tintColor` is "non"
   * again). Resolves false when `sourceUrl` names no shipped file or it cannot be read.
   */
  resetToSource(): Promise<boolean> {
    const source = sourceAddress(this.sourceUrl);
    if (!source) return Promise.resolve(false);
    if (this.isShape !== 1) this.tintColor = NO_TINT;
    if (!source.vector) return this.load(source.address, 'fit');
    if (!this.vector) return this.drawFromVector(source.address, 'fit');
    this.fitTo(this.vector.width, this.vector.height);
    this.renderPixels();
    return Promise.resolve(true);
  }

  /**
   * A restored item's image: a sticker whose `sourceUrl` names its vector file is drawn from that file again
   * (its tint from `tintColor`); anything else, or a sticker whose file cannot be read, loads the stored image.
   * Call after the stored state is restored; the stored box keeps its size.
   */
  restoreImage(image: string): void {
    this.storedImage = image;
    const source = sourceAddress(this.sourceUrl);
    const fromImage = () => (image ? this.load(image, 'keep', CANVAS_LIMITS) : Promise.resolve(false));
    if (this.isShape !== 1 && source?.vector) {
      void this.track(this.drawFromVector(source.address, 'keep').then((ok) => ok || fromImage()));
    } else void fromImage();
  }

  /** The image address of the item as it is now when ready, else the last one made (or the stored one). */
  readyImage(): string {
    return this.encoded?.address ?? this.storedImage;
  }

  /** Whether `readyImage` shows the present pixels and no change of them is on its way. */
  imageUpToDate(): boolean {
    if (this.underWay.size > 0) return false;
    return (
      this.imageVersion === 0 || this.encoded?.version === this.imageVersion || this.failedVersion === this.imageVersion
    );
  }

  /** The image address of the present pixels, once the changes on their way and their encoding are done. */
  async currentImage(): Promise<string> {
    for (;;) {
      if (this.destroyed) return this.readyImage();
      if (this.underWay.size > 0) {
        await Promise.allSettled([...this.underWay]);
        continue;
      }
      if (this.imageUpToDate()) return this.readyImage();
      if (!this.encoding) this.scheduleEncode();
      await this.encoding;
    }
  }

  /** Drawn from the vector at the pixels it covers on screen; a shape or stored image from its pixels. */
  override draw(ctx: Ctx2D): void {
    const look = this.look();
    if (look) this.screenCopy.draw(ctx, look, Math.abs(this.width), Math.abs(this.height));
    else super.draw(ctx);
  }

  /** Pasted (the export) from the vector at the pixels it covers there, so it is sharp at any resolution. */
  override drawLater(): (ctx: Ctx2D) => void {
    const look = this.look();
    if (!look) return super.drawLater();
    const w = Math.abs(this.width);
    const h = Math.abs(this.height);
    return (ctx) => drawLookAtScale(ctx, look, w, h);
  }

  /** Drawn from the vector (with its tint) or from the pixels: either is part of what it draws. */
  override drawingKey(): string {
    const look = this.look();
    return `${super.drawingKey()}/${look ? `vector ${look.overlay?.colour ?? ''}` : 'pixels'}`;
  }

  /** Gives back the pixels, and the vector with its screen raster, before the item goes. */
  override release(): void {
    this.dropVector();
    super.release();
  }

  override destroy(): void {
    this.screenCopy.release();
    super.destroy();
  }

  protected override pixelsChanged(): void {
    super.pixelsChanged();
    this.imageVersion++;
    // Encoded at once, so that a save (the page being hidden, say) finds the image ready.
    this.scheduleEncode();
  }

  private look(): VectorLook | null {
    if (!this.vector || this.isShape === 1) return null;
    const tinted = this.tintColor !== NO_TINT;
    return { vector: this.vector, overlay: tinted ? { colour: this.tintColor, strength: TINT_STRENGTH } : null };
  }

  /**
   * Renders a sticker's own pixels again once its displayed size has moved well away from the one they were
   * made for (it was scaled), so that what a save stores keeps to the density kept.
   */
  refitPixels(): void {
    const want = this.pixelsWanted();
    if (!want || !this.look()) return;
    const off = (has: number, wanted: number) => Math.abs(has - wanted) > wanted * REFIT_AFTER;
    if (off(this.pixelWidth, want.width) || off(this.pixelHeight, want.height)) this.renderPixels();
  }

  /** The pixel size a sticker's own pixels take at its displayed size; null for an empty box. */
  private pixelsWanted(): { width: number; height: number } | null {
    const w = Math.abs(this.width);
    const h = Math.abs(this.height);
    if (w === 0 || h === 0) return null;
    const k = Math.min(STICKER_PIXELS_PER_UNIT, STICKER_MAX_PIXELS / Math.max(w, h));
    return { width: Math.max(1, Math.ceil(w * k)), height: Math.max(1, Math.ceil(h * k)) };
  }

  /** The sticker's own pixels rendered from its look at the density kept. */
  private renderPixels(): void {
    const look = this.look();
    const want = this.pixelsWanted();
    if (!look || !want) return;
    const raster = renderLook(look, want.width, want.height);
    try {
      this.resizeBuffer(raster.width, raster.height);
      this.paint((ctx) => ctx.drawImage(imageSource(raster), 0, 0));
    } finally {
      releaseCanvas(raster);
    }
  }

  private dropVector(): void {
    if (!this.vector) return;
    this.vector = null;
    this.screenCopy.release();
    this.changed();
  }

  /** The largest box of these proportions inside the present one, about the anchor. */
  private fitTo(pw: number, ph: number): void {
    const bw = Math.abs(this.width);
    const bh = Math.abs(this.height);
    if (!(bw > 0 && bh > 0 && pw > 0 && ph > 0)) return;
    const k = Math.min(bw / pw, bh / ph);
    this.setSize(pw * k, ph * k);
  }

  private track<T>(p: Promise<T>): Promise<T> {
    this.underWay.add(p);
    void p.finally(() => this.underWay.delete(p));
    return p;
  }

  private scheduleEncode(): void {
    if (this.encoding) {
      this.encodeAgain = true;
      return;
    }
    this.encoding = this.encodeLoop().finally(() => {
      this.encoding = null;
    });
  }

  private async encodeLoop(): Promise<void> {
    do {
      // Taken after the rest of this task, so that a buffer resized and then painted is encoded once.
      await Promise.resolve();
      this.encodeAgain = false;
      if (this.destroyed) return;
      const version = this.imageVersion;
      let address = '';
      try {
        address = await this.imageAddress();
      } catch {
        address = '';
      }
      if (address && version >= (this.encoded?.version ?? 0)) this.encoded = { version, address };
      else if (!address) this.failedVersion = version;
    } while (this.encodeAgain && !this.destroyed);
  }
}
