// Pictures decoded once per address and shared by every sprite and tiled rectangle that shows them.

import { gfx, type PictureLike } from './backend';

interface Entry {
  picture: PictureLike | null;
  pending: Promise<PictureLike | null>;
}

const entries = new Map<string, Entry>();

/** Decodes the address once; later calls share the result. Resolves null when it cannot be decoded. */
export function loadPicture(address: string): Promise<PictureLike | null> {
  const known = entries.get(address);
  if (known) return known.pending;
  const entry: Entry = { picture: null, pending: Promise.resolve(null) };
  entry.pending = gfx()
    .decode(address)
    .then(
      (d) => {
        entry.picture = d.picture;
        return d.picture;
      },
      () => null,
    );
  entries.set(address, entry);
  return entry.pending;
}

/** The decoded picture if it is ready; null while loading, after a failure, or when never asked for. */
export function readyPicture(address: string): PictureLike | null {
  return entries.get(address)?.picture ?? null;
}
