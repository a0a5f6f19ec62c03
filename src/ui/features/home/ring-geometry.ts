/** Stroke of the countdown ring. */
export const ringStrokeWidth = 3.8;

/** The sweep gradient's stops, from 12 o'clock round clockwise back to 12. */
export const ringGradientStops = [0, 0.46, 0.78, 1] as const;

/**
 * How far the two covers of the ring's unshown share turn for value `v`, in degrees. The arc shows
 * from 12 o'clock clockwise; each half of the ring has a cover of the track's colour that starts
 * over its whole half and turns clockwise out of it: the right one for the first half of the
 * value, the left one for the second.
 */
export function ringCoverTurns(v: number): { readonly right: number; readonly left: number } {
  const value = Math.min(1, Math.max(0, v));
  return { right: Math.min(value, 0.5) * 360, left: Math.max(value - 0.5, 0) * 360 };
}

/** A cover's transform for a turn of `degrees`: a bordered circle whose two coloured sides make a half ring once turned by 45°. */
export function ringCoverTransform(degrees: number): string {
  return `rotate(${45 + degrees}deg)`;
}
