// What each mirror of the composition is called: a text by its own words, a picture by the catalogue, a group by its size.

/** A text's mirror names at most this many characters of its words. */
export const TEXT_NAME_LENGTH = 80;

type Segments = { segment(text: string): Iterable<{ segment: string }> };

let segmenter: Segments | null | undefined;

/** The characters a reader sees, an emoji with its joiners as one; code points where the runtime cannot tell. */
function characters(text: string): string[] {
  if (segmenter === undefined) {
    segmenter =
      typeof Intl !== 'undefined' && 'Segmenter' in Intl
        ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
        : null;
  }
  if (!segmenter) return Array.from(text);
  // Only the start is looked at: a long text costs no more than a short one.
  const out: string[] = [];
  for (const { segment } of segmenter.segment(text.slice(0, TEXT_NAME_LENGTH * 8))) {
    if (out.length === TEXT_NAME_LENGTH) break;
    out.push(segment);
  }
  return out;
}

/** "Text: مرحبا": its lines read as one, cut to TEXT_NAME_LENGTH characters; "Text" for one with no words. */
export function textMirrorName(words: string): string {
  const plain = words.replace(/\s+/g, ' ').trim();
  const cut = characters(plain).slice(0, TEXT_NAME_LENGTH).join('').trimEnd();
  return cut ? `Text: ${cut}` : 'Text';
}

export function groupMirrorName(count: number): string {
  return `Group of ${count} ${count === 1 ? 'item' : 'items'}`;
}
