// What the platform needs of a 2D graphics back end: canvases, decoded pictures and encoders.

export type Ctx2D = CanvasRenderingContext2D;

/** A canvas of either back end; the browser's HTMLCanvasElement/OffscreenCanvas or Skia's canvas in Node. */
export interface CanvasLike {
  width: number;
  height: number;
  getContext(kind: '2d'): Ctx2D;
}

/** A decoded picture that can be drawn with drawImage. */
export interface PictureLike {
  readonly width: number;
  readonly height: number;
  /** Frees decoded memory where the back end allows it. */
  close?(): void;
}

export interface DecodeLimits {
  /** Longest side allowed for the decoded picture. */
  maxSide?: number;
  /** Largest pixel area allowed. */
  maxArea?: number;
  /**
   * A vector picture (SVG) is drawn with this longer side, larger or smaller than its file states, so that it
   * stays sharp at the size it is shown at; the other limits still hold. Raster pictures ignore it.
   */
  vectorSide?: number;
}

export interface DecodedPicture {
  picture: PictureLike;
  /** The picture's own size before any reduction at decode time. */
  naturalWidth: number;
  naturalHeight: number;
}

/**
 * A vector picture kept as a vector: each drawImage of it draws its shapes afresh at the size and transform
 * it is drawn at, so it is sharp at any scale.
 */
export interface VectorPicture {
  readonly picture: PictureLike;
  /** Its own size as its file states it; only the proportions matter. */
  readonly width: number;
  readonly height: number;
}

export interface GfxBackend {
  createCanvas(width: number, height: number): CanvasLike;
  /**
   * Decodes a picture from an address (asset path, data URL, object URL) or a Blob, upright as its EXIF
   * orientation says, reduced at decode time to fit the limits. Rejects when it cannot be decoded.
   */
  decode(source: string | Blob, limits?: DecodeLimits): Promise<DecodedPicture>;
  /** Reads an SVG picture as a vector (not a raster of it). Rejects when it is no readable SVG. */
  decodeVector(source: string | Blob): Promise<VectorPicture>;
  /** Encodes a canvas as a JPEG data URL without blocking longer than the encoder needs. */
  encodeJpeg(canvas: CanvasLike, quality: number): Promise<string>;
  /** Encodes a canvas as a JPEG Blob (for downloads and sharing). */
  encodeJpegBlob(canvas: CanvasLike, quality: number): Promise<Blob>;
  /** Encodes a canvas once as a JPEG, given both as a data URL and as a file of the same bytes. */
  encodeJpegFile(canvas: CanvasLike, quality: number): Promise<{ url: string; file: Blob }>;
  /** Encodes a canvas as a PNG data URL (picture items keep their transparency). */
  encodePngDataUrl(canvas: CanvasLike): Promise<string>;
  /** Resolves when every font face the text uses is ready (no fallback face reaches a picture). */
  fontsReady(font: string, sample: string): Promise<void>;
}

let current: GfxBackend | null = null;

export function setGfx(backend: GfxBackend): void {
  current = backend;
}

export function gfx(): GfxBackend {
  if (!current) throw new Error('no graphics back end set');
  return current;
}
