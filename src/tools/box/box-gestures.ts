// The frame screen's gestures: one finger moves the photo, a second scales it by pinching and turns it by twisting.

import { app } from '../../model/app-context';
import type { TouchPoint } from '../../platform/input/finger';
import type { GestureRoute, GestureState } from '../../platform/input/gestures';
import { angleTo, distance } from '../../platform/scene/geometry';
import type { SceneObject } from '../../platform/scene/scene-object';
import type { Screen } from '../../platform/scene/screen';
import { type DragUnder, PhotoCarry } from './photo-carry';

/** A pinch never makes the photo narrower than this; at or under it the photo is shown square at this size. */
export const MIN_PHOTO_SIDE = 50;

export interface BoxGestureHost {
  /** The photo once it exists; the gestures change nothing before. */
  photo(): SceneObject | null;
  dragUnder: DragUnder;
}

/**
 * One finger down, anywhere: it carries the photo if it landed on it, and is the first finger of the pinch
 * and twist that a second finger starts.
 */
export class BoxHoldState implements GestureState {
  readonly name = 'hold';

  /** `fresh`: a finger that has just come down; a hold handed back by a pinch keeps what its finger carries. */
  constructor(
    private readonly host: BoxGestureHost,
    private readonly carry: PhotoCarry,
    private readonly fresh: boolean,
  ) {}

  enter(fingers: readonly TouchPoint[]): void {
    if (this.fresh && fingers[0]) this.carry.take(fingers[0]);
  }

  move(finger: TouchPoint): void {
    this.carry.move(finger);
  }

  add(finger: TouchPoint): GestureState {
    return new BoxPinchTwistState(this.host, this.carry, finger);
  }

  up(finger: TouchPoint): null {
    this.carry.lift(finger);
    return null;
  }

  cancel(finger: TouchPoint): null {
    return this.up(finger);
  }
}

/**
 * Two fingers: every frame the photo's size follows the fingers' distance and its angle the turn of the line
 * between them, both from the snapshot taken when the pinch started. Fingers that start at one point give no
 * distance to scale by nor a line to turn: the snapshot waits until they are apart, so the photo keeps its
 * size and angle until then. A third finger is ignored; when either finger lifts the other holds on alone.
 */
export class BoxPinchTwistState implements GestureState {
  readonly name = 'pinch-twist';
  private fingers: readonly TouchPoint[] = [];
  private photo: SceneObject | null = null;
  /** Distance between the fingers at the start; 0 while no start has been taken. */
  private TouchStartDistance3 = 0;
  /** The photo's width and height at the start. */
  private InitialScale4 = 0;
  private InitialScale3 = 0;
  /** Direction from the first finger to the second at the start, and the photo's angle then, in degrees. */
  private TouchStartAngle = 0;
  private InitialAngle = 0;

  constructor(
    private readonly host: BoxGestureHost,
    private readonly carry: PhotoCarry,
    private readonly second: TouchPoint,
  ) {}

  enter(fingers: readonly TouchPoint[]): void {
    this.fingers = fingers;
    this.carry.take(this.second);
    this.snapshot();
  }

  move(finger: TouchPoint): void {
    this.carry.move(finger);
  }

  /** The pinch first, then the twist. */
  frame(): void {
    const [a, b] = this.fingers;
    if (!a || !b) return;
    if (this.TouchStartDistance3 === 0 && !this.snapshot()) return;
    const photo = this.photo;
    if (!photo || photo.destroyed) return;
    const TouchCurrentDistance = distance(a, b);
    const k = TouchCurrentDistance / this.TouchStartDistance3;
    photo.setSize(this.InitialScale4 * k, this.InitialScale3 * k);
    if (photo.width <= MIN_PHOTO_SIDE) photo.setSize(MIN_PHOTO_SIDE, MIN_PHOTO_SIDE);
    // Fingers back on one point have no line between them; the angle stays until they part.
    if (TouchCurrentDistance === 0) return;
    const TouchCurrentAngle = angleTo(a, b);
    photo.angle = this.InitialAngle - (this.TouchStartAngle - TouchCurrentAngle);
  }

  up(finger: TouchPoint): GestureState {
    this.carry.lift(finger);
    // The finger left becomes the first of the next pinch and twist.
    return new BoxHoldState(this.host, this.carry, false);
  }

  cancel(finger: TouchPoint): GestureState {
    return this.up(finger);
  }

  /** Takes the start from the fingers and the photo as they are now; false while there is none to take. */
  private snapshot(): boolean {
    const [a, b] = this.fingers;
    const photo = this.host.photo();
    if (!a || !b || !photo) return false;
    const d = distance(a, b);
    if (!(d > 0)) return false;
    this.photo = photo;
    this.TouchStartDistance3 = d;
    this.InitialScale4 = photo.width;
    this.InitialScale3 = photo.height;
    this.TouchStartAngle = angleTo(a, b);
    this.InitialAngle = photo.angle;
    return true;
  }
}

/** Every first finger opens a hold, wherever it lands, so that any two fingers pinch. */
export function boxRoute(host: BoxGestureHost): GestureRoute {
  return () => new BoxHoldState(host, new PhotoCarry(host.dragUnder), true);
}

/** Routes the frame screen's touches through these states until the screen is left. */
export function installBoxGestures(screen: Screen, photo: () => SceneObject | null): void {
  const { input } = app();
  screen.own(input.gestures.use(boxRoute({ photo, dragUnder: (f) => input.dragUnder(f) })));
}
