// A text label that the DOM lays out and draws (so the browser shapes Arabic and screen readers read it).

import { Control } from './control';

export type LabelAlign = 'left' | 'center' | 'right';
export type TextDirection = 'auto' | 'ltr' | 'rtl';

export class TextLabel extends Control<{ press: [] }> {
  text = '';
  /** CSS font shorthand in logical units, e.g. "12pt sans-serif". */
  font = '16px sans-serif';
  /** A family that overrides the font's, e.g. one an online style sheet declares; none when empty. */
  fontFamily = '';
  /** Address of a style sheet that declares `fontFamily`; empty for the application's own. */
  styleSheet = '';
  colour = '#000000';
  align: LabelAlign = 'left';
  direction: TextDirection = 'auto';
  /** Its changes are announced (politely) to screen readers; fixed once the label is shown. */
  live = false;
  /** A heading of this level (1 to 6) for screen readers; 0 for none. */
  heading = 0;
  /**
   * Read and pressed as a button, named by its label; fixed once the label is shown. Touches stay with the
   * rules' own taps: the button reports only the presses of the keyboard and of screen readers.
   */
  pressable = false;

  /** A press from the keyboard or a screen reader: fires 'press' only while shown and enabled. */
  press(): boolean {
    return this.userAction(() => this.events.emit('press'));
  }

  /** Sets a family together with the style sheet that declares it. */
  setFamily(family: string, styleSheet = ''): void {
    this.fontFamily = family;
    this.styleSheet = styleSheet;
  }
}
