// Faces in a browser: the sheet linked (once per page), then the family loaded through document.fonts.

import { type FaceLoader, quotedFamily } from '../services/face-loader';
import { styleSheetToLink } from './address-rules';
import { linkStyleSheet } from './sheet-links';

/** Arabic and Latin letters, so that the faces of both subsets are fetched. */
const SAMPLE = 'أبجد abc';

export class WebFaceLoader implements FaceLoader {
  constructor(private readonly doc: Document = document) {}

  sheetAddress(address: string): string | null {
    return styleSheetToLink(address, this.doc.baseURI);
  }

  async load(family: string, sheet: string, sample = SAMPLE): Promise<boolean> {
    if (sheet) {
      const href = this.sheetAddress(sheet);
      // Linked once with the labels that show the same sheet's faces; a sheet that failed is tried again.
      if (href === null || !(await linkStyleSheet(this.doc, href, true))) return false;
    }
    try {
      const faces = await this.doc.fonts.load(`16px ${quotedFamily(family)}`, sample);
      return faces.some((f) => f.status === 'loaded');
    } catch {
      return false;
    }
  }
}
