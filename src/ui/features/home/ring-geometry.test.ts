import { describe, expect, it } from 'vitest';
import { ringCoverTurns, ringGlideFrames } from './ring-geometry';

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
