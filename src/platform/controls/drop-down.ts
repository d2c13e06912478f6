// A drop-down list of texts with one chosen row.

import { Control } from './control';

export type Side = 'top' | 'right' | 'bottom' | 'left';

/** The look of the list's box: corner radius and a border on some sides (units are CSS pixels). */
export interface DropDownFrame {
  radius: number;
  border: { width: number; style: 'solid' | 'double'; colour: string; sides: readonly Side[] } | null;
}

export class DropDown extends Control<{ change: [number] }> {
  private _options: string[] = [];
  private _selected = -1;
  /** The browser's own box until a rule gives it another. */
  frame: DropDownFrame = { radius: 0, border: null };

  get options(): readonly string[] {
    return this._options;
  }
  set options(list: readonly string[]) {
    this._options = [...list];
    if (this._selected >= this._options.length) this._selected = this._options.length - 1;
    if (this._selected < 0 && this._options.length > 0) this._selected = 0;
  }

  /** -1 while there are no rows. Setting it from a rule raises no event. */
  get selectedIndex(): number {
    return this._selected;
  }
  set selectedIndex(i: number) {
    if (Number.isInteger(i) && i >= 0 && i < this._options.length) this._selected = i;
  }

  get selectedText(): string {
    return this._options[this._selected] ?? '';
  }

  /** The user chose row `i`: 'change' fires when it differs from the row chosen before. */
  choose(i: number): boolean {
    if (!Number.isInteger(i) || i < 0 || i >= this._options.length) return false;
    return this.userAction(() => {
      if (i === this._selected) return;
      this._selected = i;
      this.events.emit('change', i);
    });
  }
}
