// What a drawing handed out for later is, as plain data that can be painted apart from it: the terms the drawing
// objects and the export pipeline share, kept here so that drawing never depends on the pipeline.

import type { Ctx2D, SceneObject } from '../scene/scene-object';
import type { TextLayout } from './text-layout';
import type { TextLook } from './text-look';
import type { BoxSize } from './text-paint';

/** A look laid out in its box, to be drawn stretched into a width x height box. */
export interface TextDrawing {
  look: TextLook;
  layout: TextLayout;
  box: BoxSize;
  width: number;
  height: number;
}

/** One text's paste onto a target canvas: its drawing, the transform and opacity it is pasted with. */
export interface TextJob {
  text: TextDrawing;
  transform: readonly [number, number, number, number, number, number];
  alpha: number;
  /** The target's pixel size: nothing outside it is painted. */
  targetWidth: number;
  targetHeight: number;
}

/**
 * A painted job: its pixels, to be drawn unscaled at (left, top) of the target with no transform. Only the
 * `spans` of it (in its own pixels) can hold paint: a turned text leaves the corners of its canvas empty,
 * and laying those down would cost as much as painted pixels.
 */
export interface PaintedText<C> {
  canvas: C;
  left: number;
  top: number;
  spans: readonly Span[];
}

export interface Span {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** An object that can hand out its drawing as it is at this moment, to be run later in its own box. */
export interface DrawsLater {
  drawLater(): (ctx: Ctx2D) => void;
  /** The same drawing cut into parts run one after the other, where one drawing can take long. */
  drawLaterInParts?(): readonly ((ctx: Ctx2D) => void)[];
  /** The same drawing as plain data, to be painted ahead onto a canvas of its own (texts). */
  drawElsewhere?(): TextDrawing;
  /**
   * What the drawing is now, as text: any change to what drawLater would draw (look, pixels, box size) gives
   * another. Objects without it are never drawn ahead of their paste.
   */
  drawingKey?(): string;
}

export function drawsLater(obj: SceneObject): obj is SceneObject & DrawsLater {
  return typeof (obj as Partial<DrawsLater>).drawLater === 'function';
}
