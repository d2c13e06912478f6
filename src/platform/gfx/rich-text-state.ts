// The written form of a rich text: its look, its box and the application's own fields, read back tolerantly.

import { type BoxState, readBoxState } from '../scene/box-state';
import { readLook, type TextLook } from './text-look';

export interface RichTextState {
  look: Partial<TextLook>;
  box: Partial<BoxState>;
  extra: Record<string, unknown>;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function writeRichTextState(look: TextLook, box: BoxState, extra: Record<string, unknown>): string {
  return JSON.stringify({ kind: 'rich-text', version: 1, look, box, extra });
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
  return { look: readLook(raw.look), box: readBoxState(raw.box), extra: isRecord(raw.extra) ? { ...raw.extra } : {} };
}
