// The export Next has just written, kept in memory for the save screen: the stored JPEG's own bytes, decoding
// from the moment they exist, so that the screen need not wait for the stored copy to be unpacked and decoded.

import { type DecodedPicture, gfx } from '../platform/gfx/backend';

export interface WrittenExport {
  /** The data URL written under `canvas2`. */
  readonly url: string;
  /** The same bytes as a file. */
  readonly file: Blob;
  /** Its pixels, decoding since the file was made; null when they cannot be decoded. */
  readonly decoded: Promise<DecodedPicture | null>;
}

/** An export's file, its decoding started at once (off the page's thread where the engine can). */
export function writtenExport(url: string, file: Blob): WrittenExport {
  return {
    url,
    file,
    decoded: gfx()
      .decode(file)
      .catch(() => null),
  };
}

/** Lets go of an export's decoded pixels once they are there. */
export function dropWrittenExport(written: WrittenExport | null): void {
  void written?.decoded.then((d) => d?.picture.close?.());
}
