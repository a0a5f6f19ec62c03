import { describe, expect, it } from 'vitest';
import { ringCoverTurns } from './ring-geometry';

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
});
