// What one paste is, as text: two pastes with the same key draw the same pixels onto the same target.

import type { DrawsLater } from '../gfx/paint-plans';
import type { SceneObject } from '../scene/scene-object';

export type Transform = readonly [number, number, number, number, number, number];

/**
 * What a paste is: the object's drawing, the transform and opacity it is pasted with, the target's size. Null for
 * an object that cannot say what it draws, or that is not laid over what lies under it (a prepared paste is
 * laid down source-over).
 */
export function pasteKeyOf(
  obj: SceneObject & DrawsLater,
  transform: Transform,
  alpha: number,
  target: { pixelWidth: number; pixelHeight: number },
): string | null {
  if (!obj.drawingKey || obj.blend !== 'source-over') return null;
  return `${obj.drawingKey()}|${transform.join(',')}|${alpha}|${target.pixelWidth}x${target.pixelHeight}`;
}
