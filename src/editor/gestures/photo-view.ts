// The editor's view of the composition (centre and scale of the zooming layers) and the pinch's finger bookkeeping.

/** Where the view's centre rests: the middle of the design screen. */
export const VIEW_HOME = { x: 180, y: 320 } as const;
/** A view scale at or below this snaps back to 1, centred at home. */
export const SNAP_SCALE = 0.99;
/**
 * Fingers closer than this (logical units) count as one point: a zoom measured from there would divide by
 * about nothing, so the scale waits until the fingers have parted this far.
 */
export const MIN_PINCH_DISTANCE = 1;

/** What the pinch moves: the screen's zoom and scroll position, which the layers `Main` and `Main2` follow. */
export interface View {
  zoom: number;
  scrollX: number;
  scrollY: number;
  invalidate(): void;
}

/** The pinch's numbers; a finger id of -1 is none. Positions are screen points in design units. */
export class PhotoTouches {
  /** The first finger that went down on the photo. */
  TouchPanID = -1;
  /** The second finger on the photo. */
  TouchZoomID = -1;
  /** The screen point the view followed in the previous frame. */
  TouchLastX = 0;
  TouchLastY = 0;
  /** The fingers' distance when the second went down (or when they parted, if they landed at one point). */
  TouchStartDistance = 0;
  /** The view scale at that moment. */
  InitialScale = 0;
}

/** Moves the view's centre by (dx, dy) composition units. */
export function moveCentre(view: View, dx: number, dy: number): void {
  if (dx === 0 && dy === 0) return;
  view.scrollX += dx;
  view.scrollY += dy;
  view.invalidate();
}

/** Brings the view's centre home; the scale stays. */
export function recentre(view: View): void {
  view.scrollX = VIEW_HOME.x;
  view.scrollY = VIEW_HOME.y;
  view.invalidate();
}

/** The lower limit: a view zoomed out to 0.99 or less goes back to scale 1, centred at home. */
export function snapBelowLimit(view: View): void {
  if (view.zoom > SNAP_SCALE) return;
  view.zoom = 1;
  recentre(view);
}
