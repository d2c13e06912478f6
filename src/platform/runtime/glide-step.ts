// A glide: a speed that decays by a factor every 1/60 s frame, and how far it carries in a step of any length.

import { decayForStep } from './frame-step';
import { FRAME } from './runtime';

export interface GlideStep {
  /** The speed after the step, units per second. */
  speed: number;
  /** How far the glide carried during the step, units (never negative for a speed that is not). */
  distance: number;
}

/**
 * One step of a glide of `speed` that is multiplied by `factor` every 1/60 s frame and moves by its new speed
 * over the frame. At 60 frames per second that is exactly speed × factor and speed × factor × 1/60. At any
 * other rate the speed is the same at the same moment, and the distances are those a 60 fps glide covers
 * by then: per step they are speed × reach × (1 − decay of the step), which add up over a run of steps to
 * start speed × reach × (1 − decay so far) however the time is cut. A plain speed × step would carry a glide
 * 3 % further at 120 fps and 6 % less far at 30.
 */
export function glideForStep(speed: number, factor: number, step: number): GlideStep {
  const decay = decayForStep(factor, step);
  const next = speed * decay;
  if (!(factor > 0 && factor < 1)) return { speed: next, distance: next * step };
  // Written so that at 60 fps (decay === factor) both fractions are exactly 1.
  return { speed: next, distance: next * FRAME * (factor / decay) * ((1 - decay) / (1 - factor)) };
}

/** A glide at or below the stop speed (and not negative) has stopped. */
export function glideStopped(speed: number, stopSpeed: number): boolean {
  return speed >= 0 && speed <= stopSpeed;
}
