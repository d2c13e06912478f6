// The exported picture as the named File that saving and sharing hand on.

/** A named file over the same bytes (no copy), as the share sheet and downloads want it. */
export function pictureFile(blob: Blob, name: string): File {
  return new File([blob], name, { type: blob.type || 'image/jpeg' });
}
