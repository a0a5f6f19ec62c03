// The geometry of the three feedback effects as plain functions, so the numbers can be checked
// without running an animation.

export interface StaggerTiming {
  /** When this item starts moving, in whole milliseconds after it was first shown. */
  readonly startMs: number;
  readonly totalMs: number;
}

/** Items later in a list start later by stepDelay each, capped at maxSteps steps. */
export function staggerTiming(
  index: number,
  durationMs: number,
  delayMs: number,
  stepDelayMs: number,
  maxSteps: number,
): StaggerTiming {
  const k = Math.max(0, Math.min(index, maxSteps));
  const startMs = Math.round(delayMs + k * stepDelayMs);
  return { startMs, totalMs: startMs + Math.round(durationMs) };
}

/** Sideways offset at v in 0..1: two full swings that die away. */
export function shakeOffset(v: number, distance: number): number {
  return Math.sin(v * 4 * Math.PI) * (1 - v) * distance;
}

/** Scale at v in 0..1: up to 1 + amount at the midpoint and back to 1. */
export function pulseScale(v: number, amount: number): number {
  return 1 + Math.sin(v * Math.PI) * amount;
}

export const shakeDurationMs = 260;
export const pulseDurationMs = 170;
