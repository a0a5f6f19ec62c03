import { describe, expect, it } from 'vitest';
import { argb, lerpColor, parseRgba, withAlpha } from './color';
import { darkTokens, isThemeTokens, lerpTokens, lightTokens, themeTokenNames } from './theme-tokens';

describe('token tables', () => {
  it('hold exactly the 46 named colours in both brightnesses', () => {
    expect(themeTokenNames).toHaveLength(46);
    expect(new Set(themeTokenNames).size).toBe(46);
    expect(Object.keys(lightTokens)).toEqual([...themeTokenNames]);
    expect(Object.keys(darkTokens)).toEqual([...themeTokenNames]);
  });

  it.each([
    ['mutedText', 'light', 'rgba(107, 114, 128, 1)'],
    ['mutedText', 'dark', 'rgba(183, 183, 183, 1)'],
    ['backgroundTop', 'dark', 'rgba(5, 5, 5, 1)'],
    // alpha comes first in the source table: 0xDF / 255
    ['glassFill', 'light', 'rgba(255, 255, 255, 0.8745)'],
    ['glassBorder', 'light', 'rgba(210, 218, 230, 0.5608)'],
    ['scrim', 'dark', 'rgba(0, 0, 0, 0.4196)'],
    ['ringGradientEnd', 'dark', 'rgba(54, 226, 208, 1)'],
    ['brandHighlight', 'light', 'rgba(255, 255, 255, 0.102)'],
  ] as const)('%s in %s is %s', (name, brightness, expected) => {
    const tokens = brightness === 'light' ? lightTokens : darkTokens;
    expect(tokens[name]).toBe(expected);
  });
});

describe('lerpTokens', () => {
  it('blends every field halfway and leaves shared colours as they are', () => {
    const mid = lerpTokens(lightTokens, darkTokens, 0.5);
    // white and #050505 meet at 130
    expect(mid.backgroundTop).toBe('rgba(130, 130, 130, 1)');
    // 0xDF/255 and 0xB3/255 average to 0x(C9)/255
    expect(parseRgba(mid.glassFill).a).toBeCloseTo((0xdf + 0xb3) / 2 / 255, 3);
    for (const name of themeTokenNames) {
      if (lightTokens[name] === darkTokens[name]) expect(mid[name]).toBe(lightTokens[name]);
    }
  });

  it('lands exactly on either end', () => {
    expect(lerpTokens(lightTokens, darkTokens, 0)).toEqual(lightTokens);
    expect(lerpTokens(lightTokens, darkTokens, 1)).toEqual(darkTokens);
  });

  it.each([[undefined], [null], [{ backgroundTop: 'rgba(0, 0, 0, 1)' }], ['dark']])(
    'returns the receiver itself when the other side is not a token set (%o)',
    (other) => {
      expect(lerpTokens(darkTokens, other, 0.5)).toBe(darkTokens);
    },
  );

  it('recognises only complete token sets', () => {
    expect(isThemeTokens(lightTokens)).toBe(true);
    const { danger: _dropped, ...partial } = lightTokens;
    expect(isThemeTokens(partial)).toBe(false);
  });
});

describe('colour helpers', () => {
  it('reads alpha as the top byte', () => {
    expect(argb(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
    expect(() => argb(0x1_0000_0000)).toThrow(RangeError);
  });

  it('replaces and clamps alpha', () => {
    expect(withAlpha(lightTokens.brandShadow, 0.45)).toBe('rgba(0, 0, 0, 0.45)');
    expect(withAlpha(lightTokens.brandShadow, 2)).toBe('rgba(0, 0, 0, 1)');
    expect(withAlpha(lightTokens.brandShadow, -1)).toBe('rgba(0, 0, 0, 0)');
  });

  it('blends alpha along with the channels', () => {
    expect(lerpColor('rgba(0, 0, 0, 0)', 'rgba(200, 100, 50, 1)', 0.25)).toBe('rgba(50, 25, 13, 0.25)');
  });
});
