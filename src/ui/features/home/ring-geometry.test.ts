import { describe, expect, it } from 'vitest';
import { ringArc, ringCircle, ringCoverTurns, ringGlideFrames } from './ring-geometry';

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

describe('ring covers', () => {
  it.each([
    [0, 0, 0],
    [0.25, 90, 0],
    [0.5, 180, 0],
    [0.75, 180, 90],
    [1, 180, 180],
    [1.3, 180, 180],
    [-0.1, 0, 0],
  ])('value %d turns the right cover %d° and the left %d°', (v, right, left) => {
    expect(ringCoverTurns(v)).toEqual({ right, left });
  });

  it('moves one cover, then the other, in a glide across the half turn', () => {
    const frames = ringGlideFrames(0.6, 0.4, (t) => t, 4);
    expect(frames.map(({ right, left }) => [Math.round(right), Math.round(left)])).toEqual([
      [180, 36],
      [180, 18],
      [180, 0],
      [162, 0],
      [144, 0],
    ]);
    expect(frames.map((f) => f.offset)).toEqual([0, 0.25, 0.5, 0.75, 1]);
  });
});
