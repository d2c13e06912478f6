// Gesture states and the one dispatcher that hands every touch to the state its gesture is in.

import type { TouchPoint } from './finger';

/**
 * One step of a gesture: a finger on a handle, a drag, a pinch. The dispatcher calls only the active state,
 * and only with the fingers it holds; fingers are live, so a finger's x and y are where it is now. A state
 * the dispatcher has left is never called again: one that hands over passes on, or ends, what it holds.
 */
export interface GestureState {
  /** Short name of the state ('drag', 'pinch'): the state path that tests read. */
  readonly name: string;
  /**
   * The state becomes active holding these fingers, oldest first, and snapshots what it will change.
   * Called once per state: a state that is handed back (the one a two-finger state kept) is not entered again.
   */
  enter(fingers: readonly TouchPoint[]): void;
  /** One of its fingers moved. */
  move(finger: TouchPoint): void;
  /**
   * One of its fingers lifted. Returns the state that goes on with the fingers left (this, or another that
   * is then entered with them), or null: the gesture is over. With no finger left it is over in any case.
   */
  up(finger: TouchPoint): GestureState | null;
  /**
   * The host took one of its fingers away (an incoming call, the browser taking the gesture). Ends that
   * finger as `up` would, without a tap: what it moved stays where it was last shown, unless putting the
   * snapshot back is right for this state. Returns as `up` does.
   */
  cancel(finger: TouchPoint): GestureState | null;
  /**
   * Another finger came down while this state is active. Returns the state that takes it (this, or a
   * two-finger state, entered with all the fingers), or null: the finger is ignored until it lifts.
   * A state without `add` ignores every further finger.
   */
  add?(finger: TouchPoint): GestureState | null;
  /** Once a frame, before the frame's tests, with the frame's step in seconds. */
  frame?(dt: number): void;
}

/** What lies under the first finger decides the gesture: the state it starts in, or null for none. */
export type GestureRoute = (first: TouchPoint) => GestureState | null;

/**
 * Holds at most one gesture: the first finger down opens it through the route, later fingers are offered
 * to the active state, and lifts and cancels go to the state that holds the finger. Every other finger
 * (one the state ignored, one left over from an ended gesture or a left screen) reaches no state.
 */
export class GestureDispatcher {
  private state: GestureState | null = null;
  private held: TouchPoint[] = [];
  private readonly entered = new WeakSet<GestureState>();
  private route: GestureRoute;

  constructor(private readonly fallback: GestureRoute) {
    this.route = fallback;
  }

  get active(): GestureState | null {
    return this.state;
  }

  /** The fingers of the active state, oldest first. */
  get fingers(): readonly TouchPoint[] {
    return this.held;
  }

  /** Opens gestures with a screen's own route until the returned function is called. */
  use(route: GestureRoute): () => void {
    this.route = route;
    return () => {
      if (this.route === route) this.route = this.fallback;
    };
  }

  down(finger: TouchPoint): void {
    const now = this.state;
    if (!now) {
      const first = this.route(finger);
      if (first) this.become(first, [finger]);
      return;
    }
    const next = now.add?.(finger) ?? null;
    if (next) this.become(next, [...this.held, finger]);
  }

  move(finger: TouchPoint): void {
    if (this.held.includes(finger)) this.state?.move(finger);
  }

  up(finger: TouchPoint): void {
    this.lift(finger, false);
  }

  cancel(finger: TouchPoint): void {
    this.lift(finger, true);
  }

  frame(dt: number): void {
    this.state?.frame?.(dt);
  }

  /** Drops the gesture without calling its state: its screen has been left and its objects are gone. */
  reset(): void {
    this.state = null;
    this.held = [];
  }

  private lift(finger: TouchPoint, cancelled: boolean): void {
    const now = this.state;
    if (!now || !this.held.includes(finger)) return;
    const rest = this.held.filter((f) => f !== finger);
    let next: GestureState | null = null;
    try {
      next = cancelled ? now.cancel(finger) : now.up(finger);
    } finally {
      // A state that failed ends its gesture rather than leave the fingers with no one.
      if (next && rest.length > 0) this.become(next, rest);
      else this.reset();
    }
  }

  private become(next: GestureState, fingers: TouchPoint[]): void {
    if (!this.entered.has(next)) {
      this.entered.add(next);
      try {
        next.enter(fingers);
      } catch (e) {
        this.reset();
        throw e;
      }
    }
    this.state = next;
    this.held = fingers;
  }
}
