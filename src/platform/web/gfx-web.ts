// The browser's graphics back end: offscreen canvases, asynchronous decoding at reduced size, async encoders.

import { WorkerEncoder } from '../export-pipeline/worker-encoder';
import type { CanvasLike, DecodedPicture, DecodeLimits, GfxBackend, PictureLike, VectorPicture } from '../gfx/backend';
import { dataUrlOf } from '../gfx/data-url';
import { bumpFontEpoch } from '../gfx/font-epoch';
import { sizeWithinLimits, vectorSize } from '../gfx/limits';
import { looksLikeSvg, svgSize } from '../gfx/svg-size';

function createCanvas(width: number, height: number): CanvasLike {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(w, h) as unknown as CanvasLike;
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c as unknown as CanvasLike;
}

async function fetchBlob(address: string): Promise<Blob> {
  const res = await fetch(address);
  if (!res.ok) throw new Error(`cannot read ${address}: ${res.status}`);
  return res.blob();
}

function isSvg(blob: Blob, source: string | Blob): boolean {
  return looksLikeSvg(typeof source === 'string' ? source : '', blob.type);
}

/**
 * Loads the blob (or a data address) into an image element; `load` fires once the size is known, before full
 * decoding.
 */
function imageElement(source: Blob | string): Promise<{ img: HTMLImageElement; done(): void }> {
  const url = typeof source === 'string' ? source : URL.createObjectURL(source);
  const revoke = () => {
    if (typeof source !== 'string') URL.revokeObjectURL(url);
  };
  const img = new Image();
  return new Promise((resolve, reject) => {
    img.onload = () => resolve({ img, done: revoke });
    img.onerror = () => {
      revoke();
      reject(new Error('picture cannot be read'));
    };
    img.src = url;
  });
}

/**
 * SVG is drawn from an image element at an explicit size: Chromium's createImageBitmap refuses SVG blobs, and
 * an SVG with only a viewBox reports 300 x 150 whatever its proportions, so the size is read from the file.
 */
async function decodeSvg(blob: Blob, limits?: DecodeLimits): Promise<DecodedPicture> {
  const text = await blob.text();
  const own = svgSize(text);
  // The text is at hand: as a data address it needs no object URL, whose making waits on the browser process.
  const { img, done } = await imageElement(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`);
  try {
    const naturalWidth = Math.max(1, Math.round(own.width));
    const naturalHeight = Math.max(1, Math.round(own.height));
    const size = vectorSize(naturalWidth, naturalHeight, limits);
    img.width = size.width;
    img.height = size.height;
    const canvas = createCanvas(size.width, size.height);
    canvas.getContext('2d').drawImage(img, 0, 0, size.width, size.height);
    return { picture: canvas as unknown as PictureLike, naturalWidth, naturalHeight };
  } finally {
    done();
  }
}

/**
 * Raster pictures go through createImageBitmap, upright from their EXIF orientation. When limits apply, the
 * size is read first from an image element (its load reports the oriented size without decoding all pixels)
 * and the bitmap is asked for at the reduced size, which Chromium decodes straight to that size where the
 * format allows. Chromium still refuses pictures over about 536 million pixels whatever size is asked for;
 * such a picture rejects like any unreadable one.
 */
async function decodeRaster(blob: Blob, limits?: DecodeLimits): Promise<DecodedPicture> {
  if (!limits?.maxSide && !limits?.maxArea) {
    const bmp = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    return { picture: bmp, naturalWidth: bmp.width, naturalHeight: bmp.height };
  }
  const { img, done } = await imageElement(blob);
  const naturalWidth = img.naturalWidth;
  const naturalHeight = img.naturalHeight;
  done();
  const size = sizeWithinLimits(naturalWidth, naturalHeight, limits);
  const options: ImageBitmapOptions = { imageOrientation: 'from-image' };
  if (size.width !== naturalWidth || size.height !== naturalHeight) {
    Object.assign(options, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' });
  }
  let bmp = await createImageBitmap(blob, options);
  // Some engines apply the resize before the EXIF turn; then the sides come out swapped.
  if (options.resizeWidth && size.width !== size.height && bmp.width === size.height && bmp.height === size.width) {
    bmp.close();
    bmp = await createImageBitmap(blob, { ...options, resizeWidth: size.height, resizeHeight: size.width });
  }
  return { picture: bmp, naturalWidth, naturalHeight };
}

/** An http(s) address of another origin: fetch would need that host's leave (and the policy's) to read it. */
function otherOrigin(source: string | Blob): source is string {
  if (typeof source !== 'string') return false;
  try {
    const url = new URL(source, document.baseURI);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin !== location.origin;
  } catch {
    return false;
  }
}

/**
 * A picture on another host is shown from an image element, which needs neither that host's CORS headers nor
 * a connection the policy allows. Its pixels cannot be read back (the canvas it is drawn on is tainted), which
 * nothing asks of such a picture: it is only shown.
 */
async function decodeElsewhere(address: string, limits?: DecodeLimits): Promise<DecodedPicture> {
  const { img, done } = await imageElement(address);
  try {
    // An SVG without a size of its own reports none; the element's default box stands in.
    const naturalWidth = img.naturalWidth || 300;
    const naturalHeight = img.naturalHeight || 150;
    const size = sizeWithinLimits(naturalWidth, naturalHeight, limits);
    const canvas = createCanvas(size.width, size.height);
    canvas.getContext('2d').drawImage(img, 0, 0, size.width, size.height);
    return { picture: canvas as unknown as PictureLike, naturalWidth, naturalHeight };
  } finally {
    done();
  }
}

/**
 * The image element itself is the vector: the browser draws an SVG image's shapes at the size each drawImage
 * asks for. Its size is set from the file, as above, so that drawImage maps the whole picture.
 */
async function decodeVector(source: string | Blob): Promise<VectorPicture> {
  const blob = typeof source === 'string' ? await fetchBlob(source) : source;
  if (!isSvg(blob, source)) throw new Error('not an SVG picture');
  const own = svgSize(await blob.text());
  const { img, done } = await imageElement(blob);
  // Loaded, the picture no longer needs its address.
  done();
  img.width = Math.max(1, Math.round(own.width));
  img.height = Math.max(1, Math.round(own.height));
  return { picture: img as unknown as PictureLike, width: own.width, height: own.height };
}

function encodeOnPage(canvas: CanvasLike, type: string, quality?: number): Promise<Blob> {
  const c = canvas as unknown as OffscreenCanvas | HTMLCanvasElement;
  if ('convertToBlob' in c) return c.convertToBlob({ type, quality });
  return new Promise((resolve, reject) => {
    c.toBlob((b) => (b ? resolve(b) : reject(new Error('canvas cannot be encoded'))), type, quality);
  });
}

/** Made at the first encoding, so a page that never encodes starts no worker. */
let encoder: WorkerEncoder | null | undefined;

function workerEncoder(): WorkerEncoder | null {
  if (encoder === undefined) encoder = WorkerEncoder.create();
  return encoder?.usable ? encoder : null;
}

/** The canvas's picture in `type`, as a file and, when asked, as a data URL: on the worker where it can. */
async function encodeBoth(
  canvas: CanvasLike,
  type: string,
  quality: number | undefined,
  asDataUrl: boolean,
): Promise<{ blob: Blob; url?: string }> {
  const worker = workerEncoder();
  if (worker) {
    try {
      return await worker.encode(canvas as unknown as CanvasImageSource, type, quality, asDataUrl);
    } catch {
      // Encoded on the page instead.
    }
  }
  const blob = await encodeOnPage(canvas, type, quality);
  return { blob, url: asDataUrl ? await dataUrlOf(blob) : undefined };
}

async function encodeDataUrl(canvas: CanvasLike, type: string, quality?: number): Promise<string> {
  const { url } = await encodeBoth(canvas, type, quality, true);
  return url!;
}

export function webGfx(): GfxBackend {
  // Text measured before a face arrived was measured in a fallback face; take it again.
  document.fonts?.addEventListener('loadingdone', () => bumpFontEpoch());
  return {
    createCanvas,
    async decode(source, limits) {
      if (otherOrigin(source)) return decodeElsewhere(source, limits);
      const blob = typeof source === 'string' ? await fetchBlob(source) : source;
      return isSvg(blob, source) ? decodeSvg(blob, limits) : decodeRaster(blob, limits);
    },
    decodeVector,
    encodeJpeg: (canvas, quality) => encodeDataUrl(canvas, 'image/jpeg', quality),
    encodeJpegBlob: async (canvas, quality) => (await encodeBoth(canvas, 'image/jpeg', quality, false)).blob,
    async encodeJpegFile(canvas, quality) {
      const { blob, url } = await encodeBoth(canvas, 'image/jpeg', quality, true);
      return { url: url!, file: blob };
    },
    encodePngDataUrl: (canvas) => encodeDataUrl(canvas, 'image/png'),
    async fontsReady(font, sample) {
      try {
        await document.fonts.load(font, sample);
      } catch {
        // A face that cannot load leaves the fallback; drawing goes on.
      }
    },
  };
}
