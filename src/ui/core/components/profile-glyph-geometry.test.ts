/*
 * Pins the glyph geometry to exact SVG path strings and checks that it scales. Most cases draw in
 * an area of 100, where a fraction such as 0.26 reads as the coordinate 26. The scaling case runs
 * over every listed kind, so those without exact strings are covered there too.
 */
import { describe, expect, it } from 'vitest';
import { chevronStroke, glyphArea, glyphStrokes, profileGlyphKinds } from './profile-glyph-geometry';

/**
 * Pulls the numbers out of the path data in drawing order, so two sizes of a glyph can be compared
 * position by position.
 */
const numbers = (paths: readonly string[]) =>
  paths.flatMap((d) => [...d.matchAll(/-?\d+(\.\d+)?/g)].map((m) => Number(m[0])));

describe('profile glyphs', () => {
  it('draws a 48 px badge in a centred 35.52 px area', () => {
    const { inset, edge } = glyphArea(48);
    expect([inset, edge]).toEqual([expect.closeTo(6.24, 6), expect.closeTo(35.52, 6)]);
  });

  it.each([
    [
      'transfer',
      ['M26 38L66 38', 'M66 38L57 29', 'M66 38L57 47', 'M74 62L34 62', 'M34 62L43 53', 'M34 62L43 71'],
    ],
    [
      'lock',
      [
        'M36 44L64 44A8 8 0 0 1 72 52L72 68A8 8 0 0 1 64 76L36 76A8 8 0 0 1 28 68L28 52A8 8 0 0 1 36 44Z',
        'M34 42A16 18 0 0 1 66 42',
        'M50 57L50 66',
      ],
    ],
    ['away', ['M77 50A27 27 0 0 1 23 50A27 27 0 0 1 77 50Z', 'M50 34L50 50L62 50']],
    [
      'language',
      [
        'M78 50A28 28 0 0 1 22 50A28 28 0 0 1 78 50Z',
        'M23 50L77 50',
        'M50 23A16 27 0 0 1 50 77',
        'M50 77A16 27 0 0 1 50 23',
      ],
    ],
    [
      'version',
      [
        'M26 28L66 28Q72 28 72 34L72 66Q72 72 66 72L26 72Q20 72 20 66L20 34Q20 28 26 28Z',
        'M34 40L58 40',
        'M34 58L66 58',
      ],
    ],
  ] as const)('draws %s at its coordinates', (kind, strokes) => {
    expect(glyphStrokes(kind, 100)).toEqual(strokes);
  });

  it('gives the sun a circle of 0.15 and eight rays from 0.24 to 0.31, the first pointing right', () => {
    const [circle, ...rays] = glyphStrokes('theme', 100);
    expect(circle).toBe('M65 50A15 15 0 0 1 35 50A15 15 0 0 1 65 50Z');
    expect(rays).toHaveLength(8);
    expect(rays[0]).toBe('M74 50L81 50');
    // Clockwise on screen: the third ray points down.
    expect(rays[2]).toBe('M50 74L50 81');
    // Ray 5 points at 225°, up and left, where cosine and sine are both -√½: it runs from 33.029
    // to 28.08 on both axes. The unary plus drops trailing zeros, as the path writer does.
    expect(rays[5]).toBe(
      `M${+(50 - 24 * Math.SQRT1_2).toFixed(3)} ${+(50 - 24 * Math.SQRT1_2).toFixed(3)}L${+(50 - 31 * Math.SQRT1_2).toFixed(3)} ${+(50 - 31 * Math.SQRT1_2).toFixed(3)}`,
    );
  });

  it.each(profileGlyphKinds)('keeps the proportions of %s at any size', (kind) => {
    // Arc flags (0 0 1) do not scale; every coordinate and radius doubles with the size.
    const numbersAt = (size: number) =>
      numbers(glyphStrokes(kind, size).map((d) => d.replace(/ 0 0 1 /g, ' ')));
    // Both sizes are rounded to three decimals before the comparison, so doubling can be off by
    // about 0.0015, within the 0.005 that two digits allow.
    expect(numbersAt(71.04)).toEqual(numbersAt(35.52).map((v) => expect.closeTo(2 * v, 2)));
  });

  it('draws the chevron through (0.38, 0.25), (0.62, 0.5) and (0.38, 0.75)', () => {
    expect(chevronStroke(100)).toBe('M38 25L62 50L38 75');
  });
});
