// Whether a chosen file can be a photo: screens out empty files, SVG and other text, and cut-off JPEGs.

const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;

/**
 * False when the JPEG has no end-of-image marker after its first scan (the file was cut off). Markers are
 * walked by their lengths up to the scan, so an EXIF thumbnail's own end marker is not mistaken for it.
 */
export function jpegIsComplete(bytes: Uint8Array): boolean {
  let i = 2;
  while (i + 4 <= bytes.length) {
    if (bytes[i] !== 0xff) return false;
    const marker = bytes[i + 1]!;
    if (marker === 0xff) {
      i++;
      continue;
    }
    if (marker === EOI) return true;
    if (marker === SOI || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      i += 2;
      continue;
    }
    const length = (bytes[i + 2]! << 8) | bytes[i + 3]!;
    if (length < 2) return false;
    if (marker === SOS) {
      for (let j = i + 2 + length; j + 1 < bytes.length; j++) {
        if (bytes[j] === 0xff && bytes[j + 1] === EOI) return true;
      }
      return false;
    }
    i += 2 + length;
  }
  return false;
}

function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === SOI && bytes[2] === 0xff;
}

/** Text-based formats (SVG, HTML, XML) start with "<" after optional white space or a byte-order mark. */
function looksLikeMarkup(bytes: Uint8Array): boolean {
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length && (bytes[i] === 0x20 || bytes[i] === 0x09 || bytes[i] === 0x0a || bytes[i] === 0x0d)) i++;
  return bytes[i] === 0x3c;
}

/**
 * Whether a chosen file may be loaded as a photo. What passes may still fail to decode (HEIC in Chromium,
 * a damaged PNG), which the load itself reports by never completing.
 */
export async function mayBePhoto(file: Blob): Promise<boolean> {
  if (file.size === 0) return false;
  if (/svg|xml|html/i.test(file.type)) return false;
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await file.arrayBuffer());
  } catch {
    return false;
  }
  if (looksLikeMarkup(bytes)) return false;
  return isJpeg(bytes) ? jpegIsComplete(bytes) : true;
}
