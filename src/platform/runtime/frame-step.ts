// Per-frame rules whose amounts are given per 1/60 s frame, carried over to any frame rate by the clock's step.

import { FRAME } from './runtime';

/**
 * The factor for one step of a rule that multiplies a value by `factor` every 1/60 s frame: `factor` itself at
 * 60 frames per second, factor^(step × 60) otherwise, so the value decays alike per second at any frame rate.
 * The inertial glide of strips and lists (speed × 0.893025 a frame) is to step with this.
 */
export function decayForStep(factor: number, step: number): number {
  return factor ** (step / FRAME);
}

/**
 * The distance for one step of a rule that moves `units` every 1/60 s frame: `units` itself at 60 frames per
 * second, units × step × 60 otherwise. A strip pulled past an edge is to come back 10 units a frame with this.
 */
export function moveForStep(units: number, step: number): number {
  return units * (step / FRAME);
}
