// What the page and its text painting workers say to each other.

import type { NumberedAnswer } from './protocol';
import type { TextJob } from '../gfx/paint-plans';

/** One @font-face as the page's style sheets declare it, its sources made absolute. */
export interface FaceSource {
  family: string;
  src: string;
  style: string;
  weight: string;
  stretch: string;
  unicodeRange: string;
}

export interface TextRequest {
  id: number;
  job: TextJob;
  /** The page's loaded faces of the text's family; the worker adds those it has not got yet. */
  faces: FaceSource[];
  /** The page's language, which picks a face's language forms when a text is shaped. */
  lang: string;
}

export interface TextAnswer extends NumberedAnswer {
  /** The painted pixels (transferred), or none when the text paints nothing on the target. */
  bitmap?: ImageBitmap | null;
  /** Where on the target the pixels go. */
  left?: number;
  top?: number;
  error?: string;
}
