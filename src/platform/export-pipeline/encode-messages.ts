// What the page and its encoding worker say to each other.

import type { NumberedAnswer } from './protocol';

export interface EncodeRequest {
  id: number;
  /** A snapshot of the canvas, handed over (transferred) with the message. */
  bitmap: ImageBitmap;
  type: string;
  quality?: number;
  /** Whether the answer carries the file as a data URL too. */
  dataUrl: boolean;
}

export interface EncodeAnswer extends NumberedAnswer {
  blob?: Blob;
  url?: string;
  error?: string;
}
