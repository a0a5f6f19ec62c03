import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { contrastRatio, lerpColor } from './color';
import { monogramFill, monogramInk, serviceIconColor } from './service-colors';
import { darkTokens, lightTokens } from './theme-tokens';

const icons = JSON.parse(
  readFileSync(createRequire(import.meta.url).resolve('simple-icons/icons.json'), 'utf8'),
) as { slug: string; hex: string }[];

// The card's fill over an end of the page, as the card shows it.
function cardOver(page: string, fill: string): string {
  const alpha = Number(/, ([\d.]+)\)$/.exec(fill)?.[1] ?? 1);
  return lerpColor(page, fill.replace(/, [\d.]+\)$/, ', 1)'), alpha);
}

describe('service icon colours', () => {
  it.each([
    ['dark', darkTokens],
    ['light', lightTokens],
  ])('every icon of the set stands out from the card by 3:1 in the %s theme', (_, tokens) => {
    const cards = [tokens.backgroundTop, tokens.backgroundBottom].map((page) =>
      cardOver(page, tokens.glassFill),
    );
    const weak = icons.filter(({ hex }) => {
      const color = serviceIconColor(hex, tokens);
      return cards.some((card) => contrastRatio(color, card) < 3);
    });
    expect(icons.length).toBeGreaterThan(1000);
    expect(weak.map((icon) => icon.slug)).toEqual([]);
  });

  it('keeps a brand colour that already stands out as it is', () => {
    expect(serviceIconColor('FF9900', darkTokens)).toBe('rgba(255, 153, 0, 1)');
  });

  it('gives each name one fill, its letter readable by 4.5:1 in every hue', () => {
    expect(monogramFill('acme')).toBe(monogramFill('acme'));
    // Enough names to reach every part of the colour wheel.
    const fills = ['银行', ...Array.from({ length: 720 }, (_, i) => `service ${i}`)].map(monogramFill);
    expect(new Set(fills).size).toBeGreaterThan(200);
    for (const fill of fills) expect(contrastRatio(monogramInk, fill)).toBeGreaterThanOrEqual(4.5);
  });
});
