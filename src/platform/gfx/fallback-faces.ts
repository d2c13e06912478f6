// The families every text's font stack falls back on, after its own face and before the system's: set once by
// the application (its emoji face, say), so a character the text's face lacks looks the same on every device.

import { bumpFontEpoch } from './font-epoch';

let families: readonly string[] = [];

export function setFallbackFaces(list: readonly string[]): void {
  families = [...list];
  // Text measured with the old stack is measured again.
  bumpFontEpoch();
}

export function fallbackFaces(): readonly string[] {
  return families;
}
