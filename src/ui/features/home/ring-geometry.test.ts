import { describe, expect, it } from 'vitest';
import { ringArc, ringCircle } from './ring-geometry';

describe('ring geometry', () => {
  it.each([
    [40, 40, 20, 20, 18.1],
    [60, 40, 30, 20, 18.1],
    [40, 100, 20, 50, 18.1],
  ])('in %i×%i the circle is centred at (%d, %d) with radius %d', (w, h, cx, cy, r) => {
    const circle = ringCircle(w, h);
    expect(circle.cx).toBe(cx);
    expect(circle.cy).toBe(cy);
    expect(circle.radius).toBeCloseTo(r, 10);
    // The stroke lies inside the square.
    expect(circle.radius + 1.9).toBeLessThanOrEqual(Math.min(w, h) / 2 + 1e-9);
  });

  it.each([
    [1, 2 * Math.PI],
    [1 / 6, Math.PI / 3],
    [1.4, 2 * Math.PI],
  ])('value %d sweeps %d clockwise from 12 o’clock', (v, sweep) => {
    const arc = ringArc(v);
    expect(arc?.startAngle).toBeCloseTo(-Math.PI / 2, 10);
    expect((arc?.endAngle ?? 0) - (arc?.startAngle ?? 0)).toBeCloseTo(sweep, 10);
  });

  it.each([0, -0.2])('value %d draws no arc', (v) => {
    expect(ringArc(v)).toBeNull();
  });
});
