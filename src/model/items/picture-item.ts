// A picture item: a sticker or shape on the items' layer, a drawing surface with its own fields.

import type { DecodeLimits } from '../../platform/gfx/backend';
import { DrawingSurface, type FitMode } from '../../platform/gfx/drawing-surface';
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

export type PictureItemFields = { -readonly [K in keyof typeof PICTURE_ITEM_FIELDS]: Widen<(typeof PICTURE_ITEM_FIELDS)[K]> };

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

  /** Bumped on every pixel change; 0 while the pixels were never set. */
  private imageVersion = 0;
  private encoded: { version: number; address: string } | null = null;
  private encoding: Promise<string> | null = null;
  private loading: Promise<boolean> | null = null;
  /** The stored image a restored item was loaded from; kept when that load fails so a save does not lose it. */
  storedImage = '';

  constructor(x = 0, y = 0) {
    super('PictureItem', 50, 50);
    this.setPosition(x, y);
    this.draggable = true;
  }

  override load(source: string | Blob, fit: FitMode, limits?: DecodeLimits): Promise<boolean> {
    const p = super.load(source, fit, limits);
    this.loading = p;
    void p.finally(() => {
      if (this.loading === p) this.loading = null;
    });
    return p;
  }

  /** The image address of the present pixels when already known, so a save can be written at once. */
  knownImage(): string | null {
    if (this.loading) return null;
    if (this.imageVersion === 0) return this.storedImage || null;
    return this.encoded?.version === this.imageVersion ? this.encoded.address : null;
  }

  /** The image address of the present pixels, once any load under way has finished. */
  async currentImage(): Promise<string> {
    while (this.loading) await this.loading;
    return this.knownImage() ?? this.encode();
  }

  protected override pixelsChanged(): void {
    super.pixelsChanged();
    this.imageVersion++;
    // Encoded ahead of time so that an autosave rarely has to wait for it.
    void this.encode();
  }

  private encode(): Promise<string> {
    if (this.encoding) return this.encoding.then(() => this.knownImage() ?? this.encode());
    const version = this.imageVersion;
    const run = Promise.resolve()
      .then(() => (this.destroyed ? '' : this.imageAddress()))
      .catch(() => '')
      .then((address) => {
        if (address) this.encoded = { version, address };
        return address;
      })
      .finally(() => {
        this.encoding = null;
      });
    this.encoding = run;
    return run.then((address) => (version === this.imageVersion ? address : (this.knownImage() ?? this.encode())));
  }
}
