// The photo library in a browser: a download of the named file, or the share sheet where downloads miss the photos.

import type { Runtime } from '../runtime/runtime';
import type { PhotoLibrary, SaveOutcome } from '../services/photo-library';
import { onThread } from './on-thread';
import { webShare } from './web-share';

/** iOS browsers put downloads into Files, not Photos; iPadOS announces itself as a Mac with a touch screen. */
export function downloadsMissPhotos(nav: Navigator): boolean {
  const ua = nav.userAgent;
  return /iPad|iPhone|iPod/.test(ua) || (/Macintosh/.test(ua) && nav.maxTouchPoints > 1);
}

/** How long a download's object address is kept for the browser to read it. */
const REVOKE_AFTER_MS = 60_000;

export class WebPhotoLibrary implements PhotoLibrary {
  constructor(
    private readonly runtime: Runtime,
    private readonly doc: Document = document,
  ) {}

  /** A browser needs no permission to download. */
  requestAuthorisation(): Promise<boolean> {
    return onThread(this.runtime, Promise.resolve(true));
  }

  /** The album has no meaning in a browser; it is kept for a native build. */
  saveImage(image: Blob, _album: string, fileName: string): Promise<SaveOutcome> {
    return onThread(this.runtime, this.save(image, fileName));
  }

  private async save(image: Blob, fileName: string): Promise<SaveOutcome> {
    const nav = this.doc.defaultView?.navigator;
    if (nav && downloadsMissPhotos(nav)) {
      const file = new File([image], fileName, { type: image.type || 'image/jpeg' });
      const outcome = await webShare(nav, { files: [file] });
      if (outcome === 'shared') return 'shared';
      if (outcome === 'cancelled') return 'failed';
      // A sheet that cannot open (no files support, or the gesture has expired) still leaves the download.
    }
    return this.download(image, fileName);
  }

  private download(image: Blob, fileName: string): SaveOutcome {
    try {
      const url = URL.createObjectURL(image);
      const a = this.doc.createElement('a');
      a.href = url;
      a.download = fileName;
      a.rel = 'noopener';
      a.style.display = 'none';
      this.doc.body.append(a);
      a.click();
      a.remove();
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
      return 'saved';
    } catch {
      return 'failed';
    }
  }
}
