// A colour chooser holding one colour as "#rrggbb" (lower case).

import { Control } from './control';

const HEX6 = /^#[0-9a-f]{6}$/;

function hex2(n: number): string {
  return Math.round(Math.min(255, Math.max(0, n)))
    .toString(16)
    .padStart(2, '0');
}

export class ColourInput extends Control<{ change: [string] }> {
  private _value = '#000000';

  /** "#rrggbb". Setting it from a rule raises no event; a text of another form is ignored. */
  get value(): string {
    return this._value;
  }
  set value(v: string) {
    const c = v.toLowerCase();
    if (HEX6.test(c)) this._value = c;
  }

  /** The six hexadecimal digits, without "#". */
  get hex(): string {
    return this._value.slice(1);
  }

  setRgb(r: number, g: number, b: number): void {
    this._value = `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  }

  /** The user picked `colour` ("#rrggbb"): 'change' fires when it differs from the colour held. */
  input(colour: string): boolean {
    const c = colour.toLowerCase();
    if (!HEX6.test(c)) return false;
    return this.userAction(() => {
      if (c === this._value) return;
      this._value = c;
      this.events.emit('change', c);
    });
  }
}
