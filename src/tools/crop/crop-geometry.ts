// The crop screen's arithmetic: preset sizes, a handle's drag per mode, the least size and the cut's pixel size.

import type { DecodeLimits } from '../../platform/gfx/backend';
import { sizeWithinLimits } from '../../platform/gfx/limits';
import type { Rect } from '../../platform/scene/geometry';

/** "fulcrop" free rectangle, "ratio" rectangle from a preset, "box" square, "circle" disc in a square. */
export type CropMode = 'fulcrop' | 'ratio' | 'box' | 'circle';

export type Preset = '16:9' | '21:9' | '4:3' | '3:2';

/** A rectangle by its centre and its displayed size, in logical units. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

/**
 * A preset's frame size for a photo shown W x H: 16:9 and 21:9 take those exact proportions (upright on a
 * portrait photo); 4:3 and 3:2 keep one whole side and take three quarters or two thirds of the other.
 */
export function presetSize(preset: Preset, photo: Size, portrait: boolean): Size {
  const { width: w, height: h } = photo;
  switch (preset) {
    case '16:9':
      return portrait ? { width: (9 * h) / 16, height: h } : { width: w, height: (9 * w) / 16 };
    case '21:9':
      return portrait ? { width: (9 * h) / 21, height: h } : { width: w, height: (9 * w) / 21 };
    case '4:3':
      return portrait ? { width: w, height: (3 * h) / 4 } : { width: (3 * w) / 4, height: h };
    case '3:2':
      return portrait ? { width: w, height: (2 * h) / 3 } : { width: (2 * w) / 3, height: h };
  }
}

/**
 * The frame after its handle at corner (cornerX, cornerY) moved by (dx, dy) since the last frame. A free
 * rectangle keeps the opposite corner; the other modes follow the vertical movement alone, on both sides at
 * once, so a square stays square (and a preset loses its proportions).
 */
export function dragHandle(frame: Box, mode: CropMode, cornerX: number, cornerY: number, dx: number, dy: number): Box {
  if (mode === 'fulcrop') {
    return {
      x: frame.x + dx / 2,
      y: frame.y + dy / 2,
      width: frame.width + cornerX * dx,
      height: frame.height + cornerY * dy,
    };
  }
  return {
    x: frame.x,
    y: frame.y + dy / 2,
    width: frame.width + cornerY * dy,
    height: frame.height + cornerY * dy,
  };
}

/** A side of this many units or less is too small to crop to... */
export const MIN_SIDE_LIMIT = 80;
/** ...and becomes this. */
export const MIN_SIDE = 81;

/** The side of the frame a resize holds still on each axis: -1 the left or top edge, 1 the right or bottom, 0 the centre. */
export interface HeldEdges {
  x: -1 | 0 | 1;
  y: -1 | 0 | 1;
}

export const CENTRE_HELD: HeldEdges = { x: 0, y: 0 };

/**
 * What a drag of the handle at (cornerX, cornerY) holds still: a free rectangle its opposite corner; the other
 * modes the edge across from the handle and the horizontal centre.
 */
export function heldBy(mode: CropMode, cornerX: -1 | 1, cornerY: -1 | 1): HeldEdges {
  return { x: mode === 'fulcrop' ? (-cornerX as -1 | 1) : 0, y: -cornerY as -1 | 1 };
}

/**
 * One axis of the frame (its centre and signed size) with a size of 80 or less raised to 81 from the held
 * side. The held edge is read from the signed size, so a handle dragged past the opposite edge in one frame
 * still leaves that edge where the drag began. An edge that the raise alone would carry past the photo
 * (`lo` to `hi`) comes back onto it, where the photo has room for the least size.
 */
function raisedAxis(
  centre: number,
  size: number,
  held: -1 | 0 | 1,
  lo: number,
  hi: number,
): { centre: number; size: number } {
  if (size > MIN_SIDE_LIMIT) return { centre, size };
  const half = MIN_SIDE / 2;
  let c = held === 0 ? centre : centre + (held * size) / 2 - held * half;
  const from = Math.min(centre - size / 2, centre + size / 2);
  const to = Math.max(centre - size / 2, centre + size / 2);
  if (hi - lo >= MIN_SIDE) {
    if (c + half > hi && to <= hi) c = hi - half;
    else if (c - half < lo && from >= lo) c = lo + half;
  }
  return { centre: c, size: MIN_SIDE };
}

/**
 * The frame with each side of 80 or less raised to 81, and whether that happened. The sides `held` names stay
 * where they are, and the frame stays on the photo (when there is one) wherever the raise would take it off.
 */
export function atLeastMinimum(frame: Box, held: HeldEdges, photo: Rect | null): Box & { raised: boolean } {
  const x = raisedAxis(frame.x, frame.width, held.x, photo?.left ?? -Infinity, photo?.right ?? Infinity);
  const y = raisedAxis(frame.y, frame.height, held.y, photo?.top ?? -Infinity, photo?.bottom ?? Infinity);
  return {
    x: x.centre,
    y: y.centre,
    width: x.size,
    height: y.size,
    raised: x.size !== frame.width || y.size !== frame.height,
  };
}

/** Where a handle stands: the frame's corner it belongs to. */
export function cornerOf(frame: Box, cornerX: number, cornerY: number): { x: number; y: number } {
  return { x: frame.x + (cornerX * frame.width) / 2, y: frame.y + (cornerY * frame.height) / 2 };
}

/** The photo as shown (centre and displayed size) with its buffer's pixel size. */
export interface ShownPhoto extends Box {
  pixelWidth: number;
  pixelHeight: number;
}

/** What a confirm cuts: a rectangle of the photo's buffer, drawn over the whole of a picture of whole pixels. */
export interface CutPlan {
  /** The region under the frame in the photo's buffer pixels; it may reach past the buffer. */
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  /** The cut picture's pixel size. */
  width: number;
  height: number;
  /** Circle mode: only the disc inscribed in the picture is kept; black around it. */
  disc: boolean;
}

function whole(n: number): number {
  return Number.isFinite(n) ? Math.max(1, Math.round(n)) : 1;
}

/**
 * Square modes give S x S with S the photo's shorter pixel side, whatever the frame's displayed size; the
 * rectangle modes give the region at the photo's own resolution, pw x fw / W by ph x fh / H. Sides are
 * rounded to whole pixels, and a frame grown far past the photo is brought within the canvas limits
 * (proportions kept).
 */
export function cutPlan(
  photo: ShownPhoto,
  frame: Box,
  mode: CropMode,
  portrait: boolean,
  limits: DecodeLimits,
): CutPlan {
  const kx = photo.pixelWidth / photo.width;
  const ky = photo.pixelHeight / photo.height;
  const square = mode === 'box' || mode === 'circle';
  const side = portrait ? photo.pixelWidth : photo.pixelHeight;
  const wanted = square
    ? { width: whole(side), height: whole(side) }
    : { width: whole(kx * frame.width), height: whole(ky * frame.height) };
  const size = sizeWithinLimits(wanted.width, wanted.height, limits);
  const left = frame.x - frame.width / 2 - (photo.x - photo.width / 2);
  const top = frame.y - frame.height / 2 - (photo.y - photo.height / 2);
  return {
    sx: left * kx,
    sy: top * ky,
    sw: frame.width * kx,
    sh: frame.height * ky,
    width: size.width,
    height: size.height,
    disc: mode === 'circle',
  };
}
