// Encoding canvases on a worker thread where the browser can: the page's frames and the encoder no longer share
// one thread, so neither waits on the other. Anything the worker cannot do is encoded on the page as before.

import type { EncodeAnswer, EncodeRequest } from './encode-messages';
import { WorkerLine, workerCanvases } from './worker-line';

export class WorkerEncoder {
  private constructor(private readonly line: WorkerLine<EncodeAnswer>) {}

  /** A worker encoder, or null where this browser has no worker canvases. */
  static create(): WorkerEncoder | null {
    if (!workerCanvases()) return null;
    try {
      const worker = new Worker(new URL('./worker/encode-worker.ts', import.meta.url), {
        type: 'module',
        name: 'encoder',
      });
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
  async encode(
    canvas: CanvasImageSource,
    type: string,
    quality: number | undefined,
    dataUrl: boolean,
  ): Promise<{ blob: Blob; url?: string }> {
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
    if (error !== undefined) throw new Error(String(error));
    if (
      !(blob instanceof Blob) ||
      !(await isFileOf(blob, type)) ||
      (dataUrl && !(typeof url === 'string' && url.startsWith(`data:${type};base64,`)))
    ) {
      throw new Error('the encoding worker gave no picture');
    }
    return { blob, url: dataUrl ? url : undefined };
  }
}

/** The bytes each kind of file the page asks for begins with. */
const SIGNATURES: Record<string, readonly number[]> = {
  'image/jpeg': [0xff, 0xd8, 0xff],
  'image/png': [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
};

/** Whether the worker's file is of the kind asked for: not empty, of that type, beginning as such a file does. */
async function isFileOf(blob: Blob, type: string): Promise<boolean> {
  if (blob.size === 0 || blob.type !== type) return false;
  const signature = SIGNATURES[type];
  if (!signature) return true;
  const head = new Uint8Array(await blob.slice(0, signature.length).arrayBuffer());
  return signature.every((byte, i) => head[i] === byte);
}
