// A slider over [min, max] in steps; the value a rule sets or the user moves to is held on a step inside the range.

import { Control } from './control';

export class Slider extends Control<{ change: [number] }> {
  private _min = 0;
  private _max = 100;
  private _step = 1;
  private _value = 0;

  get min(): number {
    return this._min;
  }
  set min(v: number) {
    this._min = v;
    this._value = this.snap(this._value);
  }
  get max(): number {
    return this._max;
  }
  set max(v: number) {
    this._max = v;
    this._value = this.snap(this._value);
  }
  /** 0 or less means any value. */
  get step(): number {
    return this._step;
  }
  set step(v: number) {
    this._step = v;
    this._value = this.snap(this._value);
  }
  /** Setting it from a rule raises no event. */
  get value(): number {
    return this._value;
  }
  set value(v: number) {
    this._value = this.snap(v);
  }

  /** The user moved the thumb to `v`: 'change' fires when the held value differs. */
  input(v: number): boolean {
    return this.userAction(() => {
      const next = this.snap(v);
      if (next === this._value) return;
      this._value = next;
      this.events.emit('change', next);
    });
  }

  private snap(v: number): number {
    const lo = Math.min(this._min, this._max);
    const hi = Math.max(this._min, this._max);
    let x = Math.min(hi, Math.max(lo, Number.isFinite(v) ? v : lo));
    if (this._step > 0) {
      x = lo + Math.round((x - lo) / this._step) * this._step;
      // Rounding to a step may pass the top when the range is not a whole number of steps.
      if (x > hi + 1e-9) x -= this._step;
      x = Number.parseFloat(x.toFixed(10));
    }
    return x;
  }
}
