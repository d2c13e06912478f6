// Fingers on the photo: one holds still as far as the view goes, two pan and zoom it; what lies under them still moves.

import type { TouchPoint } from '../../platform/input/finger';
import { GestureDispatcher, type GestureRoute, type GestureState } from '../../platform/input/gestures';
import { distance } from '../../platform/scene/geometry';
import { MIN_PINCH_DISTANCE, moveCentre, PhotoTouches, snapBelowLimit, type View } from './photo-view';

export interface PhotoHost {
  readonly view: View;
  /**
   * Whether a finger landing now is the photo's: it is on the photo, and no finger is on a text item, a
   * picture item, the bottom bar or a shape thumbnail.
   */
  takes(finger: TouchPoint): boolean;
  /** The oldest finger still down, whichever gesture it belongs to, among those that began off the controls. */
  oldest(): TouchPoint | undefined;
  /** The gesture of what lies under a finger (a handle, the group box, an item), or null. */
  readonly under: GestureRoute;
}

/**
 * The photo's gesture, entered with a finger the photo takes. Its first finger (`TouchPanID`) pans nothing
 * alone; a second finger the photo takes (`TouchZoomID`) starts the zoom, a third is ignored. Lifting either
 * of two ends the zoom at the scale reached, and the one left goes on as the first.
 *
 * The first finger is also offered to whatever lies under it, so that a handle or the group box over the
 * photo is dragged as the view is pinched; so is every finger the photo does not take (one on an item is
 * that item's drag). Those are carried by a dispatcher of their own, which keeps their states' lifecycle.
 */
export class PhotoGesture implements GestureState {
  readonly touches = new PhotoTouches();
  private pan: TouchPoint | null = null;
  private zoomFinger: TouchPoint | null = null;
  private readonly carried: GestureDispatcher;

  constructor(private readonly host: PhotoHost) {
    this.carried = new GestureDispatcher(host.under);
  }

  get name(): string {
    return this.zoomFinger ? 'pinch' : 'photo';
  }

  /** The state of what the fingers carry along (a drag, a handle), or null. */
  get carrying(): GestureState | null {
    return this.carried.active;
  }

  enter(fingers: readonly TouchPoint[]): void {
    for (const f of fingers) this.add(f);
  }

  add(finger: TouchPoint): GestureState | null {
    if (this.host.takes(finger)) {
      if (!this.pan) {
        this.takePan(finger);
        this.carried.down(finger);
        return this;
      }
      if (!this.zoomFinger) {
        this.takeZoom(finger);
        return this;
      }
      return null;
    }
    this.carried.down(finger);
    return this.carried.fingers.includes(finger) ? this : null;
  }

  move(finger: TouchPoint): void {
    // The photo's fingers are read where they are each frame; only the carried states follow moves.
    this.carried.move(finger);
  }

  up(finger: TouchPoint): GestureState | null {
    try {
      this.carried.up(finger);
    } finally {
      this.release(finger);
    }
    return this.holdsAny() ? this : null;
  }

  /** A cancelled finger ends the zoom as a lift does, at the scale reached. */
  cancel(finger: TouchPoint): GestureState | null {
    try {
      this.carried.cancel(finger);
    } finally {
      this.release(finger);
    }
    return this.holdsAny() ? this : null;
  }

  frame(dt: number): void {
    this.carried.frame(dt);
    const pan = this.pan;
    const second = this.zoomFinger;
    if (pan && second) this.pinchStep(pan, second);
    snapBelowLimit(this.host.view);
  }

  /**
   * One frame of two fingers: the view follows the oldest finger down at the scale it had, then is scaled by
   * the fingers' distance against the distance and scale at the zoom's start and follows their midpoint at the
   * new scale. With the scale unchanged the oldest finger cancels out, and the composition follows the midpoint.
   */
  private pinchStep(pan: TouchPoint, second: TouchPoint): void {
    const view = this.host.view;
    const t = this.touches;
    const p = this.host.oldest() ?? pan;
    const s = view.zoom;
    if (s > 0) moveCentre(view, -(p.x - t.TouchLastX) / s, -(p.y - t.TouchLastY) / s);
    t.TouchLastX = p.x;
    t.TouchLastY = p.y;

    const midX = (pan.x + second.x) / 2;
    const midY = (pan.y + second.y) / 2;
    const d = distance(pan, second);
    if (t.TouchStartDistance >= MIN_PINCH_DISTANCE) {
      view.zoom = (t.InitialScale * d) / t.TouchStartDistance;
    } else if (d >= MIN_PINCH_DISTANCE) {
      // Fingers that landed at one point: the zoom is measured from where they have parted to.
      t.TouchStartDistance = d;
      t.InitialScale = view.zoom;
    }
    // At or below the lower limit the view snaps home this frame anyway (and a scale of 0 moves nothing).
    if (view.zoom > 0) moveCentre(view, -(midX - t.TouchLastX) / view.zoom, -(midY - t.TouchLastY) / view.zoom);
    t.TouchLastX = midX;
    t.TouchLastY = midY;
  }

  private takePan(finger: TouchPoint): void {
    this.pan = finger;
    this.touches.TouchPanID = finger.id;
    this.follow(finger.x, finger.y);
  }

  private takeZoom(finger: TouchPoint): void {
    const pan = this.pan!;
    const t = this.touches;
    this.zoomFinger = finger;
    t.TouchZoomID = finger.id;
    t.TouchStartDistance = distance(pan, finger);
    t.InitialScale = this.host.view.zoom;
    this.follow((pan.x + finger.x) / 2, (pan.y + finger.y) / 2);
  }

  private release(finger: TouchPoint): void {
    const t = this.touches;
    if (finger === this.pan) {
      this.pan = null;
      t.TouchPanID = -1;
      const second = this.zoomFinger;
      if (second) {
        // The second finger carries on as the first.
        this.zoomFinger = null;
        t.TouchZoomID = -1;
        this.takePan(second);
      }
    } else if (finger === this.zoomFinger) {
      this.zoomFinger = null;
      t.TouchZoomID = -1;
      if (this.pan) this.follow(this.pan.x, this.pan.y);
    }
  }

  private follow(x: number, y: number): void {
    this.touches.TouchLastX = x;
    this.touches.TouchLastY = y;
  }

  private holdsAny(): boolean {
    return this.pan !== null || this.carried.fingers.length > 0;
  }
}
