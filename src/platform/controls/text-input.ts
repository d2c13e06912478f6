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

export class TextInput extends Control<TextInputEvents> {
  /** Setting it from a rule raises no event. */
  value = '';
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

  /** The user typed: the area now holds `text`. */
  input(text: string): boolean {
    return this.userAction(() => {
      this.value = text;
      this.events.emit('input', text);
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
