// A multi-line text area; its direction follows its text, so Arabic runs right to left.

import { Control } from './control';

export type TextAlign = 'start' | 'end' | 'left' | 'center' | 'right';

export type TextInputEvents = {
  /** Every change the user makes, with the whole text. */
  input: [string];
  /** The user has finished an edit (the area lost focus after a change). */
  change: [string];
  focus: [];
  blur: [];
};

/** The first `max` UTF-16 code units of `text`, one fewer where the cut would split a surrogate pair. */
export function cutToLength(text: string, max: number): string {
  if (text.length <= max) return text;
  const end = Math.max(0, Math.floor(max));
  const last = text.charCodeAt(end - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? end - 1 : end);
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

  get focused(): boolean {
    return this._focused;
  }

  /** The user typed or pasted: the area now holds `text`, cut to `maxLength` as the page's own area cuts it. */
  input(text: string): boolean {
    const kept = this.maxLength >= 0 ? cutToLength(text, this.maxLength) : text;
    return this.userAction(() => {
      this.value = kept;
      this.events.emit('input', kept);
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
