// Encoding canvases on a worker thread where the browser can: the page's frames and the encoder no longer share
// one thread, so neither waits on the other. Anything the worker cannot do is encoded on the page as before.

import type { EncodeAnswer, EncodeRequest } from './encode-messages';

interface Waiting {
  resolve(answer: EncodeAnswer): void;
  reject(error: Error): void;
}

/** A worker that has not said it started within this long is not waited for again. */
const START_TIMEOUT_MS = 5000;

export class WorkerEncoder {
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();
  private started = false;
  private broken = false;

  private constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<EncodeAnswer>) => this.answer(event.data);
    // A worker that cannot load or dies fails what it holds; those pictures are encoded on the page.
    worker.onerror = (event) => {
      event.preventDefault?.();
      this.fail('the encoding worker stopped');
    };
    setTimeout(() => {
      if (!this.started) this.fail('the encoding worker did not start');
    }, START_TIMEOUT_MS);
  }

  /** A worker encoder, or null where this browser has no worker canvases. */
  static create(): WorkerEncoder | null {
    if (typeof Worker !== 'function' || typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap !== 'function') return null;
    try {
      return new WorkerEncoder(new Worker(new URL('./encode-worker.ts', import.meta.url), { type: 'module', name: 'encoder' }));
    } catch {
      return null;
    }
  }

  /** False once the worker has failed; the page encodes everything itself from then on. */
  get usable(): boolean {
    return !this.broken;
  }

  /**
   * Encodes the canvas as it is now (a snapshot goes to the worker, so later drawing does not reach the file).
   * Rejects when the worker cannot; the caller then encodes on the page.
   */
  async encode(canvas: CanvasImageSource, type: string, quality: number | undefined, dataUrl: boolean): Promise<{ blob: Blob; url?: string }> {
    if (this.broken) throw new Error('the encoding worker is not available');
    const bitmap = await createImageBitmap(canvas as ImageBitmapSource);
    const id = this.nextId++;
    const answer = new Promise<EncodeAnswer>((resolve, reject) => this.waiting.set(id, { resolve, reject }));
    const request: EncodeRequest = { id, bitmap, type, quality, dataUrl };
    try {
      this.worker.postMessage(request, [bitmap]);
    } catch (error) {
      this.waiting.delete(id);
      bitmap.close();
      throw error;
    }
    const { blob, url, error } = await answer;
    if (!blob || (dataUrl && !url)) throw new Error(error ?? 'the encoding worker gave no picture');
    return { blob, url };
  }

  private answer(message: EncodeAnswer): void {
    if (message.id === 0) {
      this.started = true;
      return;
    }
    const waiter = this.waiting.get(message.id);
    this.waiting.delete(message.id);
    waiter?.resolve(message);
  }

  private fail(reason: string): void {
    this.broken = true;
    const error = new Error(reason);
    for (const waiter of this.waiting.values()) waiter.reject(error);
    this.waiting.clear();
    this.worker.terminate();
  }
}
