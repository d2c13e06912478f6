// A multi-line text area; its direction follows its text, so Arabic runs right to left.

import { Control } from './control';

export type TextAlign = 'start' | 'end' | 'left' | 'center' | 'right';

export type TextInputEvents = {
  /** Every change the user makes, with the whole text (also each step while an input method composes). */
  input: [string];
  /** The user has finished an edit (the area lost focus after a change). */
  change: [string];
  /** An edit would have gone past `maxLength`: what did not fit was left out. */
  refused: [];
  focus: [];
  blur: [];
};

type Segments = { segment(text: string): Iterable<{ segment: string }> };

let segmenter: Segments | null | undefined;

/**
 * Splits a text into what a reader sees as one character (an emoji with its modifiers and joiners, a flag).
 * Made on first use: making one loads the break rules, a long task at start-up that no first screen needs.
 */
function graphemes(): Segments | null {
  if (segmenter === undefined) {
    segmenter =
      typeof Intl !== 'undefined' && 'Segmenter' in Intl
        ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
        : null;
  }
  return segmenter;
}

/** Longer than any character a reader sees as one (an emoji sequence, a letter with its marks). */
const GRAPHEME_REACH = 256;

/** Code units that make up whole characters from the start of `text`, at most `max` of them. */
function wholeLength(text: string, max: number): number {
  if (text.length <= max) return text.length;
  const end = Math.max(0, Math.floor(max));
  const segments = graphemes();
  if (!segments) {
    // Without a segmenter, at least never split a surrogate pair.
    const last = text.charCodeAt(end - 1);
    return last >= 0xd800 && last <= 0xdbff ? end - 1 : end;
  }
  let kept = 0;
  // Only the start is segmented: a long text (a restored one can be huge) would take seconds whole, and a
  // character reaching past `end` is left out either way.
  for (const { segment } of segments.segment(text.slice(0, end + GRAPHEME_REACH))) {
    if (kept + segment.length > end) break;
    kept += segment.length;
  }
  return kept;
}

/** The first `max` UTF-16 code units of `text` or fewer: a character (an emoji, a pair) is never cut in two. */
export function cutToLength(text: string, max: number): string {
  return text.slice(0, wholeLength(text, max));
}

/** The code point that ends at `end` in `text`, and how many code units it takes. */
function pointBefore(text: string, end: number): [point: number, size: number] {
  const low = text.charCodeAt(end - 1);
  const high = text.charCodeAt(end - 2);
  if (low >= 0xdc00 && low <= 0xdfff && high >= 0xd800 && high <= 0xdbff) return [text.codePointAt(end - 2)!, 2];
  return [low, 1];
}

/**
 * What an edit from `before` to `after` keeps under a limit of `max` code units: the text around the edit
 * stays, and only as much of what was put in as fits, in whole characters. A text already past the limit
 * (set by a rule) may shrink but takes nothing more. `caret` is where the kept insertion ends.
 */
export function limitEdit(before: string, after: string, max: number): { text: string; caret: number; cut: boolean } {
  if (max < 0 || after.length <= max) return { text: after, caret: -1, cut: false };
  // The edit lies between the longest common start and end, compared by code points so no pair is split.
  let p = 0;
  while (p < before.length && p < after.length) {
    const a = before.codePointAt(p)!;
    if (a !== after.codePointAt(p)) break;
    p += a > 0xffff ? 2 : 1;
  }
  let s = 0;
  while (s < before.length - p && s < after.length - p) {
    const [a, size] = pointBefore(before, before.length - s);
    const [b] = pointBefore(after, after.length - s);
    if (a !== b || s + size > before.length - p || s + size > after.length - p) break;
    s += size;
  }
  const inserted = after.slice(p, after.length - s);
  const taken = cutToLength(inserted, Math.max(0, max - (p + s)));
  return { text: after.slice(0, p) + taken + after.slice(after.length - s), caret: p + taken.length, cut: true };
}

/**
 * What putting `data` in place of `start`..`end` of `text` keeps under a limit of `max` code units: the text
 * around it stays, and as much of the start of `data` as fits, in whole characters. Only that start of `data`
 * is looked at, so a pasted megabyte costs no more than a pasted word. `caret` is where the kept part ends.
 */
export function limitInsert(
  text: string,
  start: number,
  end: number,
  data: string,
  max: number,
): { text: string; caret: number; cut: boolean } {
  const from = Math.max(0, Math.min(start, end, text.length));
  const to = Math.min(text.length, Math.max(start, end, from));
  const room = max < 0 ? data.length : Math.max(0, max - (text.length - (to - from)));
  const kept = data.length <= room ? data : cutToLength(data, room);
  return {
    text: text.slice(0, from) + kept + text.slice(to),
    caret: from + kept.length,
    cut: kept.length < data.length,
  };
}

export class TextInput extends Control<TextInputEvents> {
  /** Setting it from a rule raises no event. */
  value = '';
  /** Most code units the user can put in (typing or pasting); -1 for no limit. */
  maxLength = -1;
  placeholder = '';
  align: TextAlign = 'start';
  /** CSS font size, e.g. "130%"; the page default when empty. */
  fontSize = '';
  /** CSS colour of the area's background; the default when empty. */
  background = '';
  private _focused = false;
  private caretAsks = 0;

  get focused(): boolean {
    return this._focused;
  }

  /** How many times a rule has asked for the caret to go into the area; the view puts it there on each. */
  get caretAsked(): number {
    return this.caretAsks;
  }

  /** Asks for the caret (and the phone's keyboard) in the area, as a tap into it would; 'focus' follows from the view. */
  askForCaret(): void {
    this.caretAsks++;
    this.changed();
  }

  /**
   * The user typed, pasted or an input method composed: the area now holds `text`, less whatever would take
   * it past `maxLength` (then 'refused' follows the 'input'). `cut` says the edit was already shortened to
   * `text` before it got here (a view keeps the limit as the edit happens).
   */
  input(text: string, cut = false): boolean {
    const limited = limitEdit(this.value, text, this.maxLength);
    return this.userAction(() => {
      this.value = limited.text;
      this.events.emit('input', limited.text);
      if (cut || limited.cut) this.events.emit('refused');
    });
  }

  /** The user finished an edit. */
  commit(): boolean {
    return this.userAction(() => this.events.emit('change', this.value));
  }

  /** The user put the caret into the area. */
  focus(): boolean {
    if (this._focused) return false;
    return this.userAction(() => {
      this._focused = true;
      this.events.emit('focus');
    });
  }

  /** The area lost the caret; taken even while hidden, since hiding a focused area takes the caret away. */
  blur(): boolean {
    if (!this._focused) return false;
    this._focused = false;
    this.events.emit('blur');
    return true;
  }
}
