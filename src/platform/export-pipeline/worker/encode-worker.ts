// The worker that encodes pictures off the page's thread: a snapshot in, the file (and its data URL) out.

import type { EncodeAnswer, EncodeRequest } from '../encode-messages';

interface WorkerScope {
  onmessage: ((event: MessageEvent<EncodeRequest>) => void) | null;
  postMessage(message: EncodeAnswer): void;
}

type WithBase64 = Uint8Array & { toBase64?: () => string };
declare const FileReaderSync: { new (): { readAsDataURL(blob: Blob): string } } | undefined;

const scope = self as unknown as WorkerScope;

async function dataUrl(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer()) as WithBase64;
  if (typeof bytes.toBase64 === 'function') return `data:${blob.type};base64,${bytes.toBase64()}`;
  if (typeof FileReaderSync === 'function') return new FileReaderSync().readAsDataURL(blob);
  throw new Error('no base64 encoder in this worker');
}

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
  return { id, blob, url: request.dataUrl ? await dataUrl(blob) : undefined };
}

scope.onmessage = (event) => {
  const request = event.data;
  encode(request).then(
    (answer) => scope.postMessage(answer),
    (error: unknown) => scope.postMessage({ id: request.id, error: String(error) }),
  );
};
scope.postMessage({ id: 0 });
