// A counter bumped when web fonts finish loading, so cached text measurements are taken again.

let epoch = 0;

export function fontEpoch(): number {
  return epoch;
}

export function bumpFontEpoch(): void {
  epoch++;
}
