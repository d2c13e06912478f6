// An object's box as stored data: written whole, read back tolerantly, applied where readable.

import type { SceneObject } from './scene-object';

export interface BoxState {
  x: number;
  y: number;
  width: number;
  height: number;
  angle: number;
  opacity: number;
  visible: boolean;
  originX: number;
  originY: number;
  mirrorX: boolean;
  mirrorY: boolean;
}

const BOX_NUMBERS = ['x', 'y', 'width', 'height', 'angle', 'opacity', 'originX', 'originY'] as const;
const BOX_FLAGS = ['visible', 'mirrorX', 'mirrorY'] as const;

export function boxStateOf(obj: SceneObject): BoxState {
  return {
    x: obj.x,
    y: obj.y,
    width: obj.width,
    height: obj.height,
    angle: obj.angle,
    opacity: obj.opacity,
    visible: obj.visible,
    originX: obj.originX,
    originY: obj.originY,
    mirrorX: obj.mirrorX,
    mirrorY: obj.mirrorY,
  };
}

/** The parts of a stored box that can be read: finite numbers and booleans; anything else is left out. */
export function readBoxState(raw: unknown): Partial<BoxState> {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return {};
  const rec = raw as Record<string, unknown>;
  const out: Partial<Record<keyof BoxState, number | boolean>> = {};
  for (const k of BOX_NUMBERS) {
    const v = rec[k];
    if (typeof v === 'number' && Number.isFinite(v)) out[k] = v;
  }
  for (const k of BOX_FLAGS) {
    const v = rec[k];
    if (typeof v === 'boolean') out[k] = v;
  }
  return out as Partial<BoxState>;
}

/** Applies what was read; the parts missing keep the object's present values. */
export function applyBoxState(obj: SceneObject, b: Partial<BoxState>): void {
  if (b.x !== undefined) obj.x = b.x;
  if (b.y !== undefined) obj.y = b.y;
  if (b.width !== undefined) obj.width = b.width;
  if (b.height !== undefined) obj.height = b.height;
  if (b.angle !== undefined) obj.angle = b.angle;
  if (b.opacity !== undefined) obj.opacity = b.opacity;
  if (b.visible !== undefined) obj.visible = b.visible;
  if (b.originX !== undefined) obj.originX = b.originX;
  if (b.originY !== undefined) obj.originY = b.originY;
  if (b.mirrorX !== undefined) obj.mirrorX = b.mirrorX;
  if (b.mirrorY !== undefined) obj.mirrorY = b.mirrorY;
}
