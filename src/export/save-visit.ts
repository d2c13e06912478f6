// One visit of the save screen: the preview of `canvas2`, the picture the ways out send, and the way back.

import { app } from '../model/app-context';
import { ComposeCanvas } from '../model/items/compose-canvas';
import { JPEG_QUALITY } from '../model/items/photo-canvas';
import { DEFAULT_STORE_PAGE } from '../model/settings';
import { blobOfDataUrl } from '../platform/gfx/data-url';
import type { Screen } from '../platform/scene/screen';
import type { TextLabel } from '../platform/controls/text-label';
import type { SaveServices } from './save-services';
import { dimensionsText } from './share-texts';
import type { WayOutContext } from './ways-out';

export const PREVIEW_CENTRE = { x: 180, y: 257 };
const JPEG_TYPE = 'image/jpeg';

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
    void screen.when(store.exists('canvas2')).then((present) => {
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

  constructor(
    private readonly screen: Screen,
    private readonly label: TextLabel,
  ) {
    this.picture = new Promise((resolve) => {
      this.settlePicture = resolve;
    });
  }

  /** Creates the preview as a square of the visible width and starts showing `canvas2` in it. */
  showExport(): void {
    if (this.leaving) return;
    const side = app().stage.viewport.visibleWidth;
    const preview = this.screen.add('save', new ComposeCanvas(side, side));
    preview.setPosition(PREVIEW_CENTRE.x, PREVIEW_CENTRE.y);
    this.preview = preview;
    preview.onLoaded(() => {
      this.label.text = dimensionsText(preview.pixelWidth, preview.pixelHeight);
    });
    this.settlePicture(this.loadExport(preview));
  }

  private async loadExport(preview: ComposeCanvas): Promise<Blob | null> {
    const value = await readExport(this.screen);
    if (!(typeof value === 'string' || value instanceof Blob) || this.leaving) return null;
    let picture: Blob;
    try {
      picture = typeof value === 'string' ? await this.screen.when(blobOfDataUrl(value)) : value;
    } catch {
      return null;
    }
    if (this.leaving || !(await this.screen.when(preview.load(picture, 'fit')))) return null;
    if (this.leaving) {
      preview.release();
      return null;
    }
    if (picture.type === JPEG_TYPE) return picture;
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
    void store.remove('canvas2');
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
