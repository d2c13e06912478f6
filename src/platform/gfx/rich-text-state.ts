// The written form of a rich text: its look, its box and the application's own fields, read back tolerantly.

import { readLook, type TextLook } from './text-look';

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

export interface RichTextState {
  look: Partial<TextLook>;
  box: Partial<BoxState>;
  extra: Record<string, unknown>;
}

const BOX_NUMBERS = ['x', 'y', 'width', 'height', 'angle', 'opacity', 'originX', 'originY'] as const;
const BOX_FLAGS = ['visible', 'mirrorX', 'mirrorY'] as const;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function writeRichTextState(look: TextLook, box: BoxState, extra: Record<string, unknown>): string {
  return JSON.stringify({ kind: 'rich-text', version: 1, look, box, extra });
}

function readBox(raw: unknown): Partial<BoxState> {
  if (!isRecord(raw)) return {};
  const out: Partial<Record<keyof BoxState, number | boolean>> = {};
  for (const k of BOX_NUMBERS) {
    const v = raw[k];
    if (typeof v === 'number' && Number.isFinite(v)) out[k] = v;
  }
  for (const k of BOX_FLAGS) {
    const v = raw[k];
    if (typeof v === 'boolean') out[k] = v;
  }
  return out as Partial<BoxState>;
}

/** What can be read from a written state; null when the text is not a written object at all. */
export function readRichTextState(text: string): RichTextState | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(raw)) return null;
  return { look: readLook(raw.look), box: readBox(raw.box), extra: isRecord(raw.extra) ? { ...raw.extra } : {} };
}
