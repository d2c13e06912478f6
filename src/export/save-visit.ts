// One visit of the save screen: the preview of `canvas2`, the picture the ways out send, and the way back.

import { app } from '../model/app-context';
import { ComposeCanvas } from '../model/items/compose-canvas';
import { JPEG_QUALITY } from '../model/items/photo-canvas';
import { DEFAULT_STORE_PAGE } from '../model/settings';
import { hasExport, removeExport } from '../model/stored-state';
import type { TextLabel } from '../platform/controls/text-label';
import type { DecodedPicture } from '../platform/gfx/backend';
import { blobOfDataUrl } from '../platform/gfx/data-url';
import { decodeShown, screenDensity, shownAt } from '../platform/gfx/shown-picture';
import type { Screen } from '../platform/scene/screen';
import type { SaveServices } from './save-services';
import { dimensionsText } from './share-texts';
import type { WayOutContext } from './ways-out';

export const PREVIEW_CENTRE = { x: 180, y: 257 };
const JPEG_TYPE = 'image/jpeg';

/** The stored export as bytes, and a JPEG already decoded at the size the preview shows it (null otherwise). */
interface StoredExport {
  picture: Blob;
  shown: DecodedPicture | null;
}

/** The preview's side, a square of the visible width, in device pixels. */
function previewSide(): { units: number; pixels: number } {
  const { viewport } = app().stage;
  const units = viewport.visibleWidth;
  return { units, pixels: units * viewport.scale * screenDensity() };
}

function saveServices(): SaveServices {
  return app().services;
}

/**
 * The stored export, or null when `canvas2` is missing; the existence check's answer carries the value.
 * Neither answer reaches a screen that has been left.
 */
function readExport(screen: Screen): Promise<unknown> {
  const { store } = app();
  return new Promise((resolve) => {
    const off = store.on('exists', (key, value) => {
      if (key !== 'canvas2') return;
      off();
      resolve(value);
    });
    screen.own(off);
    void screen.when(hasExport(store)).then((present) => {
      if (!present) {
        off();
        resolve(null);
      }
    });
  });
}

export class SaveVisit {
  preview: ComposeCanvas | null = null;
  private leaving = false;
  /**
   * The picture the ways out send: the stored JPEG's own bytes, which the preview shows decoded. Encoding the
   * preview again would only lose quality and time. It is handed out once the preview has decoded it, so that
   * what cannot be shown is not sent; a tap before then waits for it.
   */
  private readonly picture: Promise<Blob | null>;
  private settlePicture: (picture: Promise<Blob | null> | null) => void = () => undefined;
  /** Reading, making bytes of and decoding `canvas2`, under way from the screen's start. */
  private reading: Promise<StoredExport | null> | null = null;
  /** The export's own pixel size, which the preview's reduced buffer does not have. */
  private ownSize: { width: number; height: number } | null = null;

  constructor(
    private readonly screen: Screen,
    private readonly label: TextLabel,
  ) {
    this.picture = new Promise((resolve) => {
      this.settlePicture = resolve;
    });
  }

  /**
   * Starts reading `canvas2` and decoding it for the preview, so that this runs while the entry's own steps
   * and wait go on; nothing shows until `showExport`.
   */
  startReading(): void {
    if (this.reading || this.leaving) return;
    this.reading = this.read(previewSide().pixels);
  }

  /** Creates the preview as a square of the visible width and shows `canvas2` in it once read. */
  showExport(): void {
    if (this.leaving) return;
    this.startReading();
    const side = previewSide().units;
    const preview = this.screen.add('save', new ComposeCanvas(side, side));
    preview.setPosition(PREVIEW_CENTRE.x, PREVIEW_CENTRE.y);
    this.preview = preview;
    preview.onLoaded(() => {
      const size = this.ownSize ?? { width: preview.pixelWidth, height: preview.pixelHeight };
      this.label.text = dimensionsText(size.width, size.height);
    });
    this.settlePicture(this.loadExport(preview, this.reading!));
  }

  private async read(side: number): Promise<StoredExport | null> {
    const value = await readExport(this.screen);
    if (!(typeof value === 'string' || value instanceof Blob) || this.leaving) return null;
    // What Next has just written is at hand already as a file, decoding since it was made.
    const { state } = app();
    const handed = typeof value === 'string' && state.writtenExport?.url === value ? state.writtenExport : null;
    if (handed) {
      state.writtenExport = null;
      const decoded = await this.screen.when(handed.decoded);
      if (decoded && this.leaving) decoded.picture.close?.();
      if (decoded && !this.leaving) {
        try {
          return { picture: handed.file, shown: shownAt(decoded, side) };
        } catch {
          return null;
        }
      }
    }
    let picture: Blob;
    try {
      picture = handed ? handed.file : typeof value === 'string' ? await this.screen.when(blobOfDataUrl(value)) : value;
    } catch {
      return null;
    }
    if (this.leaving) return null;
    // Anything but this app's own JPEG export loads whole, as it is encoded again from the preview.
    if (picture.type !== JPEG_TYPE) return { picture, shown: null };
    let shown: DecodedPicture;
    try {
      shown = await decodeShown(picture, side);
    } catch {
      return null;
    }
    if (this.leaving) {
      shown.picture.close?.();
      return null;
    }
    return { picture, shown };
  }

  private async loadExport(preview: ComposeCanvas, reading: Promise<StoredExport | null>): Promise<Blob | null> {
    const read = await this.screen.when(reading);
    if (!read || this.leaving) {
      read?.shown?.picture.close?.();
      return null;
    }
    const { picture, shown } = read;
    if (shown) this.ownSize = { width: shown.naturalWidth, height: shown.naturalHeight };
    if (!(await this.screen.when(preview.load(shown ?? picture, 'fit')))) return null;
    if (this.leaving) {
      preview.release();
      return null;
    }
    if (shown) return picture;
    // Only this app's own export is sent as it is stored; anything else leaves as JPEG all the same.
    try {
      return await this.screen.when(preview.exportJpegBlob(JPEG_QUALITY));
    } catch {
      return null;
    }
  }

  /** Runs one way out, unless the screen is being left. */
  wayOut(send: (ctx: WayOutContext) => Promise<void>): Promise<void> {
    if (this.leaving) return Promise.resolve();
    const { settings } = app();
    return send({
      services: saveServices(),
      storePageUrl: settings.storePageUrl || DEFAULT_STORE_PAGE,
      picture: () => this.picture.then((p) => (this.leaving ? null : p)),
      wait: (s) => this.screen.wait(s),
    });
  }

  /** Back: the export is discarded, the preview released and dropped, the banner removed, then `Work`. */
  async leave(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    const { store, stage } = app();
    void removeExport(store);
    this.settlePicture(null);
    this.preview?.release();
    await this.screen.wait(0.1);
    this.preview?.destroy();
    this.preview = null;
    saveServices().ads.removeBanner();
    await this.screen.wait(0.1);
    stage.goTo('Work');
  }
}
