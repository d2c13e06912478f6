// Encoding canvases on a worker thread where the browser can: the page's frames and the encoder no longer share
// one thread, so neither waits on the other. Anything the worker cannot do is encoded on the page as before.

import type { EncodeAnswer, EncodeRequest } from './encode-messages';
import { WorkerLine } from './worker-line';

export class WorkerEncoder {
  private constructor(private readonly line: WorkerLine<EncodeAnswer>) {}

  /** A worker encoder, or null where this browser has no worker canvases. */
  static create(): WorkerEncoder | null {
    if (typeof Worker !== 'function' || typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap !== 'function') return null;
    try {
      const worker = new Worker(new URL('./encode-worker.ts', import.meta.url), { type: 'module', name: 'encoder' });
      return new WorkerEncoder(new WorkerLine<EncodeAnswer>(worker, 'encoding worker'));
    } catch {
      return null;
    }
  }

  /** False once the worker has failed; the page encodes everything itself from then on. */
  get usable(): boolean {
    return !this.line.broken;
  }

  /**
   * Encodes the canvas as it is now (a snapshot goes to the worker, so later drawing does not reach the file).
   * Rejects when the worker cannot; the caller then encodes on the page.
   */
  async encode(canvas: CanvasImageSource, type: string, quality: number | undefined, dataUrl: boolean): Promise<{ blob: Blob; url?: string }> {
    if (this.line.broken) throw new Error('the encoding worker is not available');
    const bitmap = await createImageBitmap(canvas as ImageBitmapSource);
    const request = (id: number): EncodeRequest => ({ id, bitmap, type, quality, dataUrl });
    let answer: EncodeAnswer;
    try {
      answer = await this.line.ask(request, { transfer: [bitmap] });
    } catch (error) {
      bitmap.close();
      throw error;
    }
    const { blob, url, error } = answer;
    if (!blob || (dataUrl && !url)) throw new Error(error ?? 'the encoding worker gave no picture');
    return { blob, url };
  }
}
