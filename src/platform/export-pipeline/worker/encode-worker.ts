// The worker that encodes pictures off the page's thread: a snapshot in, the file (and its data URL) out.

import { dataUrlOf } from '../../gfx/data-url';
import type { EncodeAnswer, EncodeRequest } from '../encode-messages';
import { takeRequests, workerScope } from './worker-scope';

const scope = workerScope<EncodeAnswer>();

async function encode(request: EncodeRequest): Promise<EncodeAnswer> {
  const { id, bitmap, type, quality } = request;
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  // Handing the snapshot to a bitmap canvas copies nothing.
  const renderer = canvas.getContext('bitmaprenderer');
  if (renderer) renderer.transferFromImageBitmap(bitmap);
  else {
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
    bitmap.close();
  }
  const blob = await canvas.convertToBlob({ type, quality });
  return { id, blob, url: request.dataUrl ? await dataUrlOf(blob) : undefined };
}

// The page never gives up an encoding it has sent, and one under way cannot be stopped: no cancel is taken.
takeRequests<EncodeRequest, EncodeAnswer>(scope, (request) => {
  encode(request).then(
    (answer) => scope.postMessage(answer),
    (error: unknown) => scope.postMessage({ id: request.id, error: String(error) }),
  );
});
