// Data URLs and the bytes they hold: a Blob's data URL, and a data URL's Blob decoded a slice per host task so
// that megabytes never hold the page.

import { nextHostTask } from '../runtime/host-task';

type Base64Decoder = (base64: string) => Uint8Array<ArrayBuffer>;

/**
 * Base64 characters per task (multiples of 4): about 2 ms on a phone-class core with the engine's own decoder,
 * which is an order of magnitude faster than fetching the address (the URL alone is parsed on the page's
 * thread); the character loop after atob is slower, so its slices are smaller.
 */
const NATIVE_SLICE = 1024 * 1024;
const LOOP_SLICE = 256 * 1024;

function nativeDecoder(): Base64Decoder | null {
  const from = (Uint8Array as unknown as { fromBase64?: Base64Decoder }).fromBase64;
  return typeof from === 'function' ? (text) => from.call(Uint8Array, text) : null;
}

function loopDecode(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The bytes a data URL holds, with its media type. Rejects when the address is no data URL or its payload
 * cannot be read.
 */
export async function blobOfDataUrl(address: string): Promise<Blob> {
  const comma = address.indexOf(',');
  if (!address.startsWith('data:') || comma < 0) throw new Error('not a data URL');
  const meta = address.slice(5, comma);
  const base64 = /;base64$/i.test(meta);
  const type = (base64 ? meta.slice(0, -';base64'.length) : meta).split(';')[0]!.trim().toLowerCase() || 'text/plain';
  const payload = address.slice(comma + 1);
  if (!base64) return new Blob([decodeURIComponent(payload)], { type });
  const text = /\s/.test(payload) ? payload.replace(/\s+/g, '') : payload;
  const native = nativeDecoder();
  const decode = native ?? loopDecode;
  const slice = native ? NATIVE_SLICE : LOOP_SLICE;
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  for (let at = 0; at < text.length; at += slice) {
    if (at > 0) await nextHostTask();
    chunks.push(decode(text.slice(at, at + slice)));
  }
  return new Blob(chunks, { type });
}

type WithBase64 = Uint8Array & { toBase64?: () => string };

/** The blob as a data URL, on the page or in a worker; the native base64 encoder is about twice as fast as FileReader. */
export async function dataUrlOf(blob: Blob): Promise<string> {
  const probe = new Uint8Array(0) as WithBase64;
  if (typeof probe.toBase64 === 'function') {
    const bytes = new Uint8Array(await blob.arrayBuffer()) as WithBase64;
    return `data:${blob.type};base64,${bytes.toBase64!()}`;
  }
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('cannot read the encoded picture'));
    reader.readAsDataURL(blob);
  });
}
