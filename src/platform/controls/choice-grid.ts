// A grid of named choices laid over a drawing (a palette's cells): one tab stop, arrow keys between cells.

import { Control } from './control';

export interface Choice {
  /** What a screen reader announces, e.g. "Dark blue". */
  label: string;
  /** Said after the name, e.g. "#000080"; none when empty. */
  description: string;
  /** Marked as the current choice (and ringed on screen). */
  pressed: boolean;
}

export type ChoiceGridEvents = {
  /** The user chose the cell (a key press or a screen reader's activation). */
  choose: [index: number];
  /** The cell took the keyboard focus. */
  focus: [index: number];
};

/**
 * `columns` x `rows` cells share the box, row by row from the top-left; `choices[i]` is cell i. It never
 * takes touches itself when `touchThrough` is set: a finger reaches the drawing beneath, as before.
 */
export class ChoiceGrid extends Control<ChoiceGridEvents> {
  columns = 1;
  rows = 1;
  choices: Choice[] = [];

  /** The cell's box as fractions of the grid's box. */
  cellBox(index: number): { left: number; top: number; width: number; height: number } {
    const column = index % this.columns;
    const row = Math.floor(index / this.columns);
    return { left: column / this.columns, top: row / this.rows, width: 1 / this.columns, height: 1 / this.rows };
  }

  /** A choice by the user: fires 'choose' only while shown and enabled, for a cell that exists. */
  choose(index: number): boolean {
    if (!Number.isInteger(index) || index < 0 || index >= this.choices.length) return false;
    return this.userAction(() => this.events.emit('choose', index));
  }

  /** The view reports a cell that took the focus. */
  focused(index: number): void {
    if (index >= 0 && index < this.choices.length && this.accepting) this.events.emit('focus', index);
  }
}
