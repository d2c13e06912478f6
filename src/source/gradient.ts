// The colour background's gradient kinds with their labels, and the colour texts its controls produce.

/** Label of each gradient kind, by the slider's value. */
export const GRADIENT_LABELS = ['أفقي', 'عمودي', 'قطري يمين', 'قطري اليسار', 'شعاعي'] as const;

export const FIRST_COLOUR = '#ff00ff';
export const SECOND_COLOUR = '#0000ff';

/** The label of a slider value; values outside 0 to 4 name the nearest kind. */
export function gradientLabel(kind: number): string {
  const k = Math.min(GRADIENT_LABELS.length - 1, Math.max(0, Math.round(Number.isFinite(kind) ? kind : 0)));
  return GRADIENT_LABELS[k]!;
}

/** "hsl(h,100%,50%)" with a hue in [0, 360), not necessarily whole. */
export function randomHue(random: () => number = Math.random): string {
  return `hsl(${random() * 360},100%,50%)`;
}

/** The colour text of a chooser's six hexadecimal digits. */
export function hexColour(digits: string): string {
  return `#${digits.replace(/^#/, '')}`;
}
