import { formatRgba, lerpColor, parseRgba, withContrast } from './color';
import type { ThemeTokens } from './theme-tokens';

/** `#rrggbb` → `rgba(r, g, b, 1)`. */
function fromHex(hex: string): string {
  const value = Number.parseInt(hex.replace(/^#/, ''), 16);
  return formatRgba({ r: (value >> 16) & 0xff, g: (value >> 8) & 0xff, b: value & 0xff, a: 1 });
}

/** A translucent fill as it shows over an opaque colour. */
function over(fill: string, under: string): string {
  return lerpColor(under, formatRgba({ ...parseRgba(fill), a: 1 }), parseRgba(fill).a);
}

/**
 * A service's brand colour as its icon is drawn on a card: moved just far enough from the card's
 * fill that it stands out by 3:1, over either end of the page's gradient, since a card may sit
 * anywhere on it. Black on the dark theme turns light, white on the light theme dark.
 */
export function serviceIconColor(brandHex: string, tokens: ThemeTokens): string {
  let color = fromHex(brandHex);
  for (const page of [tokens.backgroundTop, tokens.backgroundBottom]) {
    color = withContrast(color, over(tokens.glassFill, page), 3);
  }
  return color;
}

export const monogramInk = 'rgba(255, 255, 255, 1)';

/**
 * The fill of a monogram, derived from the issuer so that one service always has the same one, and
 * dark enough in every hue for its white letter to stand out by 4.5:1.
 */
export function monogramFill(key: string): string {
  let hash = 0;
  for (const character of key) hash = (Math.imul(hash, 31) + (character.codePointAt(0) ?? 0)) | 0;
  const hue = (hash >>> 0) % 360;
  // Yellows and greens are light at any one lightness: those are darkened as far as they need.
  return withContrast(hslColor(hue, 0.5, 0.34), monogramInk, 4.5);
}

function hslColor(hue: number, saturation: number, lightness: number): string {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - chroma / 2;
  const [r, g, b] =
    hue < 60
      ? [chroma, x, 0]
      : hue < 120
        ? [x, chroma, 0]
        : hue < 180
          ? [0, chroma, x]
          : hue < 240
            ? [0, x, chroma]
            : hue < 300
              ? [x, 0, chroma]
              : [chroma, 0, x];
  return formatRgba({ r: (r + m) * 255, g: (g + m) * 255, b: (b + m) * 255, a: 1 });
}
