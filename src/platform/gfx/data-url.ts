// The bytes of a data URL as a Blob, decoded without holding the page: the host's fetch, or slices between tasks.

import { nextHostTask } from '../runtime/host-task';

/** Base64 characters decoded per task when the host cannot fetch a data URL (a multiple of 4). */
const SLICE = 512 * 1024;

interface DataUrlParts {
  type: string;
  base64: boolean;
  payload: string;
}

function partsOf(address: string): DataUrlParts | null {
  const comma = address.indexOf(',');
  if (!address.startsWith('data:') || comma < 0) return null;
  const meta = address.slice(5, comma);
  const base64 = /;base64$/i.test(meta);
  const type = (base64 ? meta.slice(0, -';base64'.length) : meta).split(';')[0]!.trim().toLowerCase() || 'text/plain';
  return { type, base64, payload: address.slice(comma + 1) };
}

/** Decodes base64 a slice per host task, so that a picture of megabytes never makes one long task. */
async function sliced(parts: DataUrlParts): Promise<Blob> {
  if (!parts.base64) return new Blob([decodeURIComponent(parts.payload)], { type: parts.type });
  const text = /\s/.test(parts.payload) ? parts.payload.replace(/\s+/g, '') : parts.payload;
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  for (let at = 0; at < text.length; at += SLICE) {
    if (at > 0) await nextHostTask();
    const binary = atob(text.slice(at, at + SLICE));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    chunks.push(bytes);
  }
  return new Blob(chunks, { type: parts.type });
}

/**
 * The bytes a data URL holds, with its media type. The host's fetch decodes natively where it reads data:
 * addresses (browsers and Node); otherwise, or if it refuses, the payload is decoded in slices. Rejects when
 * the address is no data URL or its payload is not readable.
 */
export async function blobOfDataUrl(address: string): Promise<Blob> {
  const parts = partsOf(address);
  if (!parts) throw new Error('not a data URL');
  if (typeof fetch === 'function') {
    try {
      const res = await fetch(address);
      if (res.ok) {
        const blob = await res.blob();
        return blob.type === parts.type ? blob : new Blob([blob], { type: parts.type });
      }
    } catch {
      // A policy or engine that refuses data: fetches; the slices below read it all the same.
    }
  }
  return sliced(parts);
}
