// Typed field tables of the items: their initial values, and a tolerant copy from stored values.

export type FieldValue = number | string | boolean;
export type FieldTable = Readonly<Record<string, FieldValue>>;
/** A field's type from its initial value: `false` means boolean, `0` number. */
export type Widen<T> = T extends boolean ? boolean : T extends number ? number : T extends string ? string : never;

/** Copies the fields of `table` from `target` into a plain record (the stored form). */
export function pickFields(target: object, table: FieldTable): Record<string, FieldValue> {
  const source = target as Record<string, FieldValue>;
  const out: Record<string, FieldValue> = {};
  for (const key of Object.keys(table)) out[key] = source[key] as FieldValue;
  return out;
}

/**
 * Sets on `target` every field of `table` that `source` holds with the right type; anything else in
 * `source` is ignored, so an old or damaged record restores what it can.
 */
export function restoreFields(target: object, table: FieldTable, source: unknown): void {
  if (!source || typeof source !== 'object' || Array.isArray(source)) return;
  const rec = source as Record<string, unknown>;
  const writable = target as Record<string, FieldValue>;
  for (const [key, initial] of Object.entries(table)) {
    const v = rec[key];
    if (typeof initial === 'number') {
      if (typeof v === 'number' && Number.isFinite(v)) writable[key] = v;
    } else if (typeof v === typeof initial) {
      writable[key] = v as FieldValue;
    }
  }
}

/** Parses JSON text into a plain object, or null when it is not one. */
export function parseRecord(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
