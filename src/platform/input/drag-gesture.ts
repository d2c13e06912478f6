// The drag as a gesture state: a finger carries the topmost draggable object under it; each further finger another.

import type { SceneObject } from '../scene/scene-object';
import type { Screen } from '../scene/screen';
import type { Drags } from './drags';
import type { TouchPoint } from './finger';
import type { GestureState } from './gestures';

export interface DragHost {
  readonly drags: Drags;
  /** The screen whose objects a finger picks up. */
  readonly screen: Screen | null;
  pickedUp(obj: SceneObject, finger: TouchPoint): void;
  /** The finger set the object down, lifted or cancelled. */
  dropped(obj: SceneObject, finger: TouchPoint): void;
}

/**
 * Its snapshot is each object's offset to its finger at the pick-up, which the object keeps while carried.
 * A further finger with no draggable object under it is ignored. Switching dragging off or destroying the
 * object ends its carry without a drop (the carry list prunes it); the finger stays in the gesture.
 */
export class DragGesture implements GestureState {
  readonly name = 'drag';

  private constructor(
    private readonly host: DragHost,
    private readonly first: SceneObject,
  ) {}

  /** The drag of the topmost draggable object under the finger, or null when there is none. */
  static under(host: DragHost, finger: TouchPoint): DragGesture | null {
    const obj = host.drags.topmostUnder(host.screen, finger.x, finger.y, (o) => finger.reaches(o));
    return obj ? new DragGesture(host, obj) : null;
  }

  enter(fingers: readonly TouchPoint[]): void {
    const finger = fingers[0];
    if (finger) this.pickUp(this.first, finger);
  }

  add(finger: TouchPoint): GestureState | null {
    const obj = this.host.drags.topmostUnder(this.host.screen, finger.x, finger.y, (o) => finger.reaches(o));
    return obj && this.pickUp(obj, finger) ? this : null;
  }

  move(finger: TouchPoint): void {
    this.host.drags.move(finger.id, finger.x, finger.y);
  }

  up(finger: TouchPoint): GestureState {
    this.setDown(finger);
    return this;
  }

  /** A cancelled carry is dropped where the object was last shown, as a lift there would drop it. */
  cancel(finger: TouchPoint): GestureState {
    this.setDown(finger);
    return this;
  }

  private pickUp(obj: SceneObject, finger: TouchPoint): boolean {
    if (!this.host.drags.carry(obj, finger.id, finger.x, finger.y)) return false;
    this.host.pickedUp(obj, finger);
    return true;
  }

  private setDown(finger: TouchPoint): void {
    const obj = this.host.drags.end(finger.id);
    if (obj) this.host.dropped(obj, finger);
  }
}
