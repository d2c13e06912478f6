// A finger on a strip or a list as a gesture state: it takes the glide over and the strip or list follows it.

import type { ListView } from '../../platform/controls/list-view';
import type { TouchPoint } from '../../platform/input/finger';
import type { GestureState } from '../../platform/input/gestures';
import type { SceneObject } from '../../platform/scene/scene-object';

/** A strip moves as a whole; a list scrolls its lines by an offset. */
export type Scrollable = { kind: 'strip'; obj: SceneObject } | { kind: 'list'; obj: ListView };

/** What the hold asks of the shared glide of its screen. */
export interface HoldHost {
  /** The finger went down on the strip or list: it is the one that glides from now on. */
  taken(hold: ScrollHold): void;
  /** Once a frame while the finger is down: the strip or list follows it. */
  follow(hold: ScrollHold, step: number): void;
  /** The finger lifted or was taken away: the glide goes on from the last frame's speed. */
  released(hold: ScrollHold): void;
}

/**
 * Holds its first finger until it lifts, even if it slides off the strip or list; further fingers are
 * ignored. It snapshots nothing: a cancelled touch ends as a lift does, and the glide carries on from where
 * the strip or list was last shown.
 */
export class ScrollHold implements GestureState {
  readonly name: 'strip' | 'list';
  private held: TouchPoint | null = null;

  constructor(
    private readonly host: HoldHost,
    readonly target: Scrollable,
  ) {
    this.name = target.kind;
  }

  /** The finger the strip or list follows. */
  get finger(): TouchPoint | null {
    return this.held;
  }

  enter(fingers: readonly TouchPoint[]): void {
    this.held = fingers[0] ?? null;
    this.host.taken(this);
  }

  // The finger is read once a frame, in `frame`; its moves between frames need nothing.
  move(): void {}

  frame(step: number): void {
    this.host.follow(this, step);
  }

  up(): null {
    this.host.released(this);
    return null;
  }

  cancel(): null {
    return this.up();
  }
}
