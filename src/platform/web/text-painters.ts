// Export texts painted on worker threads, several at once, while the page draws the rest of the picture.

import type { PictureLike } from '../gfx/backend';
import type { PaintControl, PaintedText, TextJob } from '../gfx/text-job';
import { faceSourcesOf } from './face-sources';
import type { TextAnswer, TextRequest } from './text-messages';

/** A text not painted within this long is painted on the page instead (a face that cannot load, say). */
const ANSWER_TIMEOUT_MS = 4000;
/** A worker that has not said it started within this long is not used again. */
const START_TIMEOUT_MS = 5000;

interface Waiting {
  resolve(answer: TextAnswer): void;
  reject(error: Error): void;
  started?: () => void;
}


class TextPainter {
  private readonly waiting = new Map<number, Waiting>();
  private started = false;
  broken = false;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<TextAnswer>) => {
      const answer = event.data;
      if (answer.id === 0) {
        this.started = true;
        return;
      }
      const waiter = this.waiting.get(answer.id);
      if (answer.started) {
        waiter?.started?.();
        return;
      }
      this.waiting.delete(answer.id);
      if (waiter) waiter.resolve(answer);
      else answer.bitmap?.close();
    };
    worker.onerror = (event) => {
      event.preventDefault?.();
      this.fail('the text worker stopped');
    };
    setTimeout(() => {
      if (!this.started) this.fail('the text worker did not start');
    }, START_TIMEOUT_MS);
  }

  get load(): number {
    return this.waiting.size;
  }

  /** Asks for one painting; an abort tells the worker to skip it if it has not started it yet. */
  ask(request: TextRequest, { signal, onStarted }: PaintControl = {}): Promise<TextAnswer> {
    return new Promise((resolve, reject) => {
      this.waiting.set(request.id, { resolve, reject, started: onStarted });
      signal?.addEventListener('abort', () => {
        if (!this.waiting.delete(request.id)) return;
        this.worker.postMessage({ cancel: request.id });
        reject(new Error('no longer wanted'));
      }, { once: true });
      setTimeout(() => {
        if (this.waiting.delete(request.id)) reject(new Error('the text worker did not answer in time'));
      }, ANSWER_TIMEOUT_MS);
      try {
        this.worker.postMessage(request);
      } catch (error) {
        this.waiting.delete(request.id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  private fail(reason: string): void {
    this.broken = true;
    const error = new Error(reason);
    for (const waiter of this.waiting.values()) waiter.reject(error);
    this.waiting.clear();
    this.worker.terminate();
  }
}

export class TextPainters {
  private nextId = 1;

  private constructor(private readonly painters: TextPainter[]) {}

  /** Up to `count` workers, or null where this browser has no worker canvases. */
  static create(count: number): TextPainters | null {
    if (typeof Worker !== 'function' || typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap !== 'function') return null;
    const painters: TextPainter[] = [];
    try {
      for (let i = 0; i < count; i++) {
        painters.push(new TextPainter(new Worker(new URL('./text-worker.ts', import.meta.url), { type: 'module', name: `text${i}` })));
      }
    } catch {
      // As many as could start.
    }
    return painters.length > 0 ? new TextPainters(painters) : null;
  }

  /**
   * Paints the job on the least busy worker; rejects when none can, or its faces cannot go there, or the
   * painting is no longer wanted.
   */
  async paint(job: TextJob, control: PaintControl = {}): Promise<PaintedText<PictureLike> | null> {
    const faces = faceSourcesOf(job.text.look.fontFamily);
    if (!faces) throw new Error('the faces of this text cannot be loaded in a worker');
    const painter = this.painters.filter((p) => !p.broken).sort((a, b) => a.load - b.load)[0];
    if (!painter) throw new Error('no text worker is available');
    const lang = document.documentElement.lang || navigator.language || '';
    const answer = await painter.ask({ id: this.nextId++, job, faces, lang }, control);
    if (answer.error !== undefined || answer.bitmap === undefined) throw new Error(answer.error ?? 'the text worker gave no picture');
    if (answer.bitmap === null) return null;
    return { canvas: answer.bitmap as unknown as PictureLike, left: answer.left ?? 0, top: answer.top ?? 0, spans: answer.spans ?? [] };
  }
}
