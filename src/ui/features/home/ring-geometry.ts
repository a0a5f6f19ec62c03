/** Stroke of the countdown ring. */
export const ringStrokeWidth = 3.8;

/** The sweep gradient's stops, from 12 o'clock round clockwise back to 12. */
export const ringGradientStops = [0, 0.46, 0.78, 1] as const;

export interface RingCircle {
  readonly cx: number;
  readonly cy: number;
  readonly radius: number;
}

/**
 * The ring's circle in a paint area: the largest centred square, inset by half the stroke so the
 * stroke stays inside it.
 */
export function ringCircle(width: number, height: number, strokeWidth = ringStrokeWidth): RingCircle {
  const side = Math.min(width, height);
  return { cx: width / 2, cy: height / 2, radius: Math.max(0, side / 2 - strokeWidth / 2) };
}

export interface RingArc {
  /** Radians, canvas convention (0 at 3 o'clock, growing clockwise). */
  readonly startAngle: number;
  readonly endAngle: number;
}

/** The arc for value `v`, starting at 12 o'clock and sweeping clockwise; none for v ≤ 0. */
export function ringArc(v: number): RingArc | null {
  const value = Math.min(1, Math.max(0, v));
  if (value <= 0) return null;
  const startAngle = -Math.PI / 2;
  return { startAngle, endAngle: startAngle + value * 2 * Math.PI };
}
