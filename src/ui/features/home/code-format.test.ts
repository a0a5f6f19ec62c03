/*
 * Tables of inputs and expected texts pin down how codes are grouped and how the countdown's
 * digits and ring fraction come out.
 */
import { describe, expect, it } from 'vitest';
import { formatCode, formatSeconds, ringProgress } from './code-format';

describe('formatCode', () => {
  it.each([
    ['123456', '123 456'],
    ['1234567', '123 4567'],
    ['12345678', '1234 5678'],
    ['C5V56', 'C5V56'],
    ['1234', '1234'],
    ['123', '123'],
    ['', ''],
  ])('%j shows as %j', (code, shown) => {
    expect(formatCode(code)).toBe(shown);
    // Grouping may only insert one space: "123 4567" without it must give back "1234567".
    expect(formatCode(code).replace(' ', '')).toBe(code);
  });
});

describe('countdown', () => {
  it.each([
    [30, 30, '30', 1],
    [5, 30, '05', 1 / 6],
    [1, 30, '01', 1 / 30],
    [120, 120, '120', 1],
    [0, 30, '00', 0],
    // A broken period draws no arc rather than NaN.
    [5, 0, '05', 0],
  ])('%i of %i reads %j with progress %d', (seconds, period, text, progress) => {
    expect(formatSeconds(seconds)).toBe(text);
    // Fractions such as 1/6 are compared to ten decimals, not exactly.
    expect(ringProgress(seconds, period)).toBeCloseTo(progress, 10);
  });
});
