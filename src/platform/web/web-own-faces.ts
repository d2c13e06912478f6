// The application's own faces in a browser: the sheet linked once (marked, so that it is never linked twice),
// then the faces loaded through document.fonts, waited for no longer than the time given.

import type { OwnFaces } from '../services/own-faces';

export class WebOwnFaces implements OwnFaces {
  constructor(private readonly doc: Document = document) {}

  async linkSheet(href: string): Promise<void> {
    if (this.doc.querySelector('link[data-faces]')) return;
    const link = this.doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.dataset.faces = '';
    // A sheet that fails still ends the wait: the app goes on in the fallback faces.
    const loaded = new Promise<void>((resolve) => {
      link.onload = () => resolve();
      link.onerror = () => resolve();
    });
    this.doc.head.append(link);
    await loaded;
  }

  async load(fonts: readonly string[], sample: string, timeoutMs: number): Promise<void> {
    const faces = Promise.all(fonts.map((font) => this.doc.fonts.load(font, sample))).then(() => undefined);
    await Promise.race([faces, new Promise<void>((r) => setTimeout(r, timeoutMs))]).catch(() => undefined);
  }
}
