// The pixel size a decoded picture may take under decode limits, proportions kept.

import type { DecodeLimits } from './backend';

/** Longest canvas side and largest canvas area that phone browsers reliably allow. */
export const CANVAS_LIMITS = { maxSide: 8192, maxArea: 16_777_216 } as const satisfies DecodeLimits;

export function sizeWithinLimits(
  width: number,
  height: number,
  limits?: DecodeLimits,
): { width: number; height: number } {
  let k = 1;
  if (limits?.maxSide && Math.max(width, height) > limits.maxSide)
    k = Math.min(k, limits.maxSide / Math.max(width, height));
  if (limits?.maxArea && width * height > limits.maxArea) k = Math.min(k, Math.sqrt(limits.maxArea / (width * height)));
  if (k >= 1) return { width, height };
  return { width: Math.max(1, Math.floor(width * k)), height: Math.max(1, Math.floor(height * k)) };
}

/** The size a vector picture of its own size is drawn at: its longer side set to `vectorSide` if given, then limited. */
export function vectorSize(width: number, height: number, limits?: DecodeLimits): { width: number; height: number } {
  const side = limits?.vectorSide;
  if (!(side && side > 0 && width > 0 && height > 0)) return sizeWithinLimits(width, height, limits);
  const k = side / Math.max(width, height);
  return sizeWithinLimits(Math.max(1, Math.round(width * k)), Math.max(1, Math.round(height * k)), limits);
}
