// Turns the exported picture's data URL into the Blob and File that saving and sharing hand on.

/** The bytes of a data URL (base64 or percent-encoded) with its media type, or null when it is not one. */
export function dataUrlToBlob(address: string): Blob | null {
  const m = /^data:([^,]*?),(.*)$/s.exec(address);
  if (!m) return null;
  const meta = m[1]!;
  const payload = m[2]!;
  const base64 = /;base64$/i.test(meta);
  const type = (base64 ? meta.slice(0, -';base64'.length) : meta).split(';')[0]!.trim() || 'text/plain';
  try {
    if (!base64) return new Blob([decodeURIComponent(payload)], { type });
    const text = atob(payload.replace(/\s+/g, ''));
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    return new Blob([bytes], { type });
  } catch {
    return null;
  }
}

/** A named file over the same bytes (no copy), as the share sheet and downloads want it. */
export function pictureFile(blob: Blob, name: string): File {
  return new File([blob], name, { type: blob.type || 'image/jpeg' });
}
