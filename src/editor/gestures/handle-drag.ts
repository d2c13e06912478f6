// A finger carrying a selection handle: the handle follows it, the frame's drag arithmetic runs, the lift drops it.

import type { TouchPoint } from '../../platform/input/finger';
import type { GestureState } from '../../platform/input/gestures';
import type { Point } from '../../platform/scene/geometry';
import type { Screen } from '../../platform/scene/screen';
import { type Handle, handleDistance, setHandlesVisible } from '../selection/handles';

/**
 * The drag of one handle. Its snapshot is the handle's offset to the finger at the touch, kept while it is
 * carried. Every frame (and once more at the lift) runs the arithmetic: `dx`, `dy` take the handle's move
 * since the last frame, `apply` changes the item, and `aa` takes the handle distance the next frame scales
 * from. The delete and pin handles only move; the other handles' states add what their drag does.
 */
export class HandleDrag implements GestureState {
  readonly name: string = 'handle';
  /** Handle distance at the end of the previous frame. */
  protected aa = 0;
  /** The dragged handle's movement since the previous frame. */
  protected dx = 0;
  protected dy = 0;
  protected finger: TouchPoint | null = null;
  private offset: Point = { x: 0, y: 0 };
  /** False once dragging of the handle was switched off: the carry is over, the finger stays in the gesture. */
  private carried = true;

  constructor(
    protected readonly screen: Screen,
    protected readonly handle: Handle,
  ) {}

  enter(fingers: readonly TouchPoint[]): void {
    const f = fingers[0]!;
    this.finger = f;
    const p = this.onLayer(f);
    this.offset = { x: this.handle.x - p.x, y: this.handle.y - p.y };
    setHandlesVisible(this.screen, false);
    this.touched(p);
    this.endFrame();
  }

  move(f: TouchPoint): void {
    if (!this.stillCarried()) return;
    const p = this.onLayer(f);
    this.handle.setPosition(p.x + this.offset.x, p.y + this.offset.y);
  }

  frame(): void {
    if (this.stillCarried()) this.arithmetic();
  }

  up(): null {
    if (this.stillCarried()) this.arithmetic();
    this.dropped();
    return null;
  }

  /** Ends as a drop would, without the lift's frame of arithmetic: the item stays as last shown. */
  cancel(): null {
    this.dropped();
    return null;
  }

  /** The finger's point on the handle's layer. */
  protected onLayer(f: Point): Point {
    return this.handle.layer ? this.handle.layer.toLayer(f.x, f.y) : { x: f.x, y: f.y };
  }

  /** The finger touched the handle. */
  protected touched(_at: Point): void {}

  /** What one frame of this handle's drag does to the item, with `dx`, `dy` and `aa` as the frame left them. */
  protected apply(): void {}

  /** The handle was set down (lifted, cancelled, or its carry ended). */
  protected released(): void {}

  private arithmetic(): void {
    this.dx += this.handle.x;
    this.dy += this.handle.y;
    this.apply();
    this.endFrame();
  }

  private endFrame(): void {
    this.dx = -this.handle.x;
    this.dy = -this.handle.y;
    this.aa = handleDistance(this.screen);
  }

  private stillCarried(): boolean {
    if (this.carried && (!this.handle.draggable || this.handle.destroyed)) this.carried = false;
    return this.carried;
  }

  private dropped(): void {
    setHandlesVisible(this.screen, true);
    this.released();
  }
}
