// The app's three curves, as functions for hand-driven animations and as cubic-bezier control points
// for motion and CSS.

export const easeOutCubicBezier = [0.33, 1, 0.68, 1] as const;
export const easeInCubicBezier = [0.32, 0, 0.67, 0] as const;
export const easeInOutCubicBezier = [0.65, 0, 0.35, 1] as const;

export const easeOutCubicCss = 'cubic-bezier(0.33, 1, 0.68, 1)';

export function easeOutCubic(t: number): number {
  const u = 1 - t;
  return 1 - u * u * u;
}

/** Length of the light/dark cross-fade. */
export const themeChangeDurationMs = 260;
