// A worker that paints export texts off the page's thread, with the page's own faces, and hands back the pixels.

import { type CanvasLike, setGfx } from '../../gfx/backend';
import { paintTextJob } from '../text-job';
import type { FaceSource, TextAnswer, TextRequest } from '../text-messages';
import { takeRequests, workerScope } from './worker-scope';

const scope = workerScope<TextAnswer>();

type WorkerCanvas = CanvasLike & { transferToImageBitmap(): ImageBitmap };

/** The page's language, as the request gave it: a worker's canvases would otherwise shape in the browser's own. */
let lang = '';

function canvas(width: number, height: number): WorkerCanvas {
  const c = new OffscreenCanvas(Math.max(1, Math.round(width)), Math.max(1, Math.round(height)));
  const ctx = c.getContext('2d') as (OffscreenCanvasRenderingContext2D & { lang?: string }) | null;
  if (ctx && 'lang' in ctx) {
    ctx.lang = lang;
    // A saved state comes without the language (it reads "inherit" again until restored), so each save sets it anew.
    const save = ctx.save.bind(ctx);
    ctx.save = () => {
      save();
      ctx.lang = lang;
    };
  }
  return c as unknown as WorkerCanvas;
}

const unavailable = (): never => {
  throw new Error('not available in the text worker');
};

// Text painting needs only scratch canvases here.
setGfx({
  createCanvas: canvas,
  decode: unavailable,
  decodeVector: unavailable,
  encodeJpeg: unavailable,
  encodeJpegBlob: unavailable,
  encodeJpegFile: unavailable,
  encodePngDataUrl: unavailable,
  fontsReady: async () => undefined,
});

const added = new Set<string>();

function addFaces(faces: readonly FaceSource[]): void {
  for (const f of faces) {
    const key = JSON.stringify(f);
    if (added.has(key)) continue;
    added.add(key);
    scope.fonts.add(new FontFace(f.family, f.src, { style: f.style, weight: f.weight, stretch: f.stretch, unicodeRange: f.unicodeRange }));
  }
}

/** Loads the faces each line needs; refuses to paint in a stand-in face. */
async function facesFor(font: string, lines: readonly string[]): Promise<void> {
  const texts = [...new Set(lines.filter((l) => l !== ''))];
  await Promise.all(texts.map((t) => scope.fonts.load(font, t)));
  if (!texts.every((t) => scope.fonts.check(font, t))) throw new Error('a face of the text did not load');
}

/** Whether this browser lets a worker's canvas shape in a language of its choosing. */
const languageSettable = 'lang' in (new OffscreenCanvas(1, 1).getContext('2d') ?? {});

async function paint(request: TextRequest): Promise<[TextAnswer, Transferable[]]> {
  const { id, job, faces } = request;
  // Shaped in the browser's own language, a text could take other letter forms than on the page: the page paints it.
  if (request.lang && !languageSettable) throw new Error('this worker cannot shape in the page language');
  lang = request.lang;
  if (cancelled.delete(id)) return [{ id, error: 'no longer wanted' }, []];
  scope.postMessage({ id, started: true });
  addFaces(faces);
  await facesFor(job.text.layout.font, job.text.layout.lines.map((l) => l.text));
  const painted = paintTextJob(job, canvas);
  if (!painted) return [{ id, bitmap: null }, []];
  const bitmap = painted.canvas.transferToImageBitmap();
  return [{ id, bitmap, left: painted.left, top: painted.top }, [bitmap]];
}

/** Paintings the page no longer wants, skipped when their turn comes. */
const cancelled = new Set<number>();
const queue: TextRequest[] = [];
let pumping = false;

/**
 * Paints one request at a time, with a task between them so that a cancel sent meanwhile is read before the
 * next one starts.
 */
async function pump(): Promise<void> {
  if (pumping) return;
  pumping = true;
  while (queue.length > 0) {
    const request = queue.shift()!;
    try {
      const [answer, transfer] = await paint(request);
      scope.postMessage(answer, transfer);
    } catch (error) {
      scope.postMessage({ id: request.id, error: String(error) });
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  pumping = false;
}

takeRequests<TextRequest, TextAnswer>(
  scope,
  (request) => {
    queue.push(request);
    void pump();
  },
  (id) => cancelled.add(id),
);
