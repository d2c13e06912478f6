// Export texts painted on worker threads, several at once, while the page draws the rest of the picture.

import type { PictureLike } from '../gfx/backend';
import type { PaintControl, PaintedText, TextJob } from '../gfx/paint-plans';
import { fallbackFaces } from '../gfx/fallback-faces';
import { faceSourcesOf } from './face-sources';
import type { TextAnswer, TextRequest } from './text-messages';
import { WorkerLine, workerCanvases } from './worker-line';

/** A text not painted within this long is painted on the page instead (a face that cannot load, say). */
const ANSWER_TIMEOUT_MS = 4000;

const isBitmap = (b: unknown): b is ImageBitmap => typeof ImageBitmap === 'function' && b instanceof ImageBitmap;

/** An answer that came after its request was given up: its pixels are freed. */
function freeLate(late: TextAnswer): void {
  if (isBitmap(late.bitmap)) late.bitmap.close();
}

export class TextPainters {
  private constructor(private readonly painters: WorkerLine<TextAnswer>[]) {}

  /** Up to `count` workers, or null where this browser has no worker canvases. */
  static create(count: number): TextPainters | null {
    if (!workerCanvases()) return null;
    const painters: WorkerLine<TextAnswer>[] = [];
    try {
      for (let i = 0; i < count; i++) {
        const worker = new Worker(new URL('./worker/text-worker.ts', import.meta.url), { type: 'module', name: `text${i}` });
        painters.push(new WorkerLine<TextAnswer>(worker, 'text worker', freeLate));
      }
    } catch {
      // As many as could start.
    }
    return painters.length > 0 ? new TextPainters(painters) : null;
  }

  /**
   * Paints the job on the least busy worker; rejects when none can, or its faces cannot go there, or the
   * painting is no longer wanted (the worker then skips it if it has not begun it).
   */
  async paint(job: TextJob, { signal, onStarted }: PaintControl = {}): Promise<PaintedText<PictureLike> | null> {
    // The fallback faces go too: without them a worker would draw an emoji in whatever face it has.
    const stacks = [job.text.look.fontFamily, ...fallbackFaces()].map(faceSourcesOf);
    if (stacks.some((f) => f === null)) throw new Error('the faces of this text cannot be loaded in a worker');
    const faces = stacks.flatMap((f) => f ?? []);
    const painter = this.painters.filter((p) => !p.broken).sort((a, b) => a.load - b.load)[0];
    if (!painter) throw new Error('no text worker is available');
    const lang = document.documentElement.lang || navigator.language || '';
    const request = (id: number): TextRequest => ({ id, job, faces, lang });
    const answer = await painter.ask(request, { signal, onStarted, timeoutMs: ANSWER_TIMEOUT_MS });
    // Only a picture is laid down; whether it is the one asked for (its size and place) the caller checks.
    const bitmap = isBitmap(answer.bitmap) ? answer.bitmap : undefined;
    if (answer.error !== undefined || (answer.bitmap !== null && !bitmap)) {
      bitmap?.close();
      throw new Error(answer.error === undefined ? 'the text worker gave no picture' : String(answer.error));
    }
    if (!bitmap) return null;
    return { canvas: bitmap as unknown as PictureLike, left: Number(answer.left), top: Number(answer.top), spans: [] };
  }
}
