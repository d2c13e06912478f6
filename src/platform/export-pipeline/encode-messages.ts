// What the page and its encoding worker say to each other.

export interface EncodeRequest {
  id: number;
  /** A snapshot of the canvas, handed over (transferred) with the message. */
  bitmap: ImageBitmap;
  type: string;
  quality?: number;
  /** Whether the answer carries the file as a data URL too. */
  dataUrl: boolean;
}

/** Id 0 says the worker has started; any other answers the request of that id. */
export interface EncodeAnswer {
  id: number;
  blob?: Blob;
  url?: string;
  error?: string;
}
