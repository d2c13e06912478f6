// The rotate screen's arithmetic: the zoom of its layer and the size of the surface the turned picture goes into.

/** The preview: displayed width and height (which turns never change), pixel size, angle in degrees. */
export interface PreviewShape {
  W: number;
  H: number;
  pw: number;
  ph: number;
  angle: number;
}

/** The visible area's width and height in logical units. */
export interface View {
  width: number;
  height: number;
}

export interface TargetSize {
  width: number;
  height: number;
  pixelWidth: number;
  pixelHeight: number;
}

/** Whether the preview lies on its side: an angle of 90 or 270 degrees. */
export function turnedQuarter(angle: number): boolean {
  const a = ((Math.round(angle) % 360) + 360) % 360;
  return a === 90 || a === 270;
}

/** The zoom once the preview has loaded; null leaves it as it is (a square preview). */
export function loadedZoom(p: PreviewShape, view: View): number | null {
  const side = turnedQuarter(p.angle);
  if (p.H > p.W) return side ? view.width / p.H : view.height / (p.H + 200);
  if (p.W > p.H) return side ? view.height / (p.W + 200) : view.width / p.W;
  return null;
}

/** The zoom after a turn; null leaves it as it is (a square preview). */
export function turnZoom(p: PreviewShape, view: View): number | null {
  const side = turnedQuarter(p.angle);
  if (p.H < p.W) return side ? view.width / (p.H + 100) : 1;
  if (p.H > p.W) return side ? view.width / p.H : 1;
  return null;
}

/** The target takes the turned size, so that the turned preview covers it exactly, pixel for pixel. */
export function targetSize(p: PreviewShape): TargetSize {
  return turnedQuarter(p.angle)
    ? { width: p.H, height: p.W, pixelWidth: p.ph, pixelHeight: p.pw }
    : { width: p.W, height: p.H, pixelWidth: p.pw, pixelHeight: p.ph };
}
