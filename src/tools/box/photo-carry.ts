// The photo carried by a finger on the frame screen: picked up by a finger that lands on it, kept by that finger.

import type { DragGesture } from '../../platform/input/drag-gesture';
import type { TouchPoint } from '../../platform/input/finger';

/** The drag of the draggable object under a finger (the photo), or null when there is none. */
export type DragUnder = (finger: TouchPoint) => DragGesture | null;

/**
 * One drag shared by the states of a gesture, so that the finger carrying the photo keeps it through a pinch
 * and after the other finger lifts. Only a finger going down picks it up, and only while no finger holds it.
 */
export class PhotoCarry {
  private drag: DragGesture | null = null;

  constructor(private readonly dragUnder: DragUnder) {}

  /** A finger that has just come down picks up the photo if it lies under it and no other finger holds it. */
  take(finger: TouchPoint): void {
    if (this.drag) {
      this.drag.add(finger);
      return;
    }
    const drag = this.dragUnder(finger);
    if (!drag) return;
    drag.enter([finger]);
    this.drag = drag;
  }

  move(finger: TouchPoint): void {
    this.drag?.move(finger);
  }

  /** The finger lifted or was taken away: what it carried is set down where it was last shown. */
  lift(finger: TouchPoint): void {
    this.drag?.up(finger);
  }
}
