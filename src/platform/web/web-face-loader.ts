// Faces in a browser: the sheet linked once, then the family loaded through document.fonts.

import { quotedFamily, type FaceLoader } from '../services/face-loader';
import { styleSheetToLink } from './address-rules';

/** Arabic and Latin letters, so that the faces of both subsets are fetched. */
const SAMPLE = 'أبجد abc';

export class WebFaceLoader implements FaceLoader {
  private readonly sheets = new Map<string, Promise<boolean>>();

  constructor(private readonly doc: Document = document) {}

  sheetAddress(address: string): string | null {
    return styleSheetToLink(address, this.doc.baseURI);
  }

  async load(family: string, sheet: string): Promise<boolean> {
    if (sheet) {
      const href = this.sheetAddress(sheet);
      if (href === null || !(await this.linked(href))) return false;
    }
    try {
      const faces = await this.doc.fonts.load(`16px ${quotedFamily(family)}`, SAMPLE);
      return faces.some((f) => f.status === 'loaded');
    } catch {
      return false;
    }
  }

  /** Links the sheet once; true once it has loaded. A sheet that failed is tried again on the next ask. */
  private linked(href: string): Promise<boolean> {
    const known = this.sheets.get(href);
    if (known) return known;
    const link = this.doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    const done = new Promise<boolean>((resolve) => {
      link.onload = () => resolve(true);
      link.onerror = () => {
        this.sheets.delete(href);
        link.remove();
        resolve(false);
      };
    });
    this.sheets.set(href, done);
    this.doc.head.append(link);
    return done;
  }
}
