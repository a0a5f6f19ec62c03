/*
 * Checks that the toolkit themes carry the app's colours into the palette slots and that blending
 * two themes works at the ends and between them. The light and dark themes run through one table
 * of expectations, then serve as the two ends of the blend.
 */
import { describe, expect, it } from 'vitest';
import { buildDarkTheme, buildLightTheme, lerpAppTheme } from './app-theme';
import { darkTokens, lightTokens } from './theme-tokens';

describe('app themes', () => {
  // The colours are written out as literals, not read from the schemes, so a changed scheme value
  // fails here: `argb(0xffb91c1c)` has to come out as `rgba(185, 28, 28, 1)`.
  it.each([
    [
      'light',
      buildLightTheme(),
      lightTokens,
      'rgba(5, 5, 5, 1)',
      'rgba(255, 255, 255, 1)',
      'rgba(185, 28, 28, 1)',
    ],
    [
      'dark',
      buildDarkTheme(),
      darkTokens,
      'rgba(248, 250, 252, 1)',
      'rgba(5, 5, 5, 1)',
      'rgba(252, 165, 165, 1)',
    ],
  ])('%s carries its scheme and tokens', (mode, theme, tokens, primary, onPrimary, error) => {
    expect(theme.palette.mode).toBe(mode);
    expect(theme.tokens).toEqual(tokens);
    expect(theme.palette.primary.main).toBe(primary);
    expect(theme.palette.primary.contrastText).toBe(onPrimary);
    expect(theme.palette.error.main).toBe(error);
    expect(theme.palette.text.primary).toBe(theme.appScheme.onSurface);
    expect(theme.palette.divider).toBe(tokens.glassBorder);
    // the scaffold's gradient has to show through the page
    expect(theme.palette.background.default).toBe('rgba(0, 0, 0, 0)');
  });

  it('blends themes part-way and flips brightness at the halfway mark', () => {
    const light = buildLightTheme();
    const dark = buildDarkTheme();
    // `toBe` asks for the same object: at 0 and 1 the given theme is returned and none is built.
    expect(lerpAppTheme(light, dark, 0)).toBe(light);
    expect(lerpAppTheme(light, dark, 1)).toBe(dark);
    const early = lerpAppTheme(light, dark, 0.25);
    const late = lerpAppTheme(light, dark, 0.75);
    expect(early.palette.mode).toBe('light');
    expect(late.palette.mode).toBe('dark');
    expect(early.tokens.backgroundTop).toBe('rgba(193, 193, 193, 1)');
    // At 0.75 the mode is already dark but the colours are still on their way: the red of
    // `onSurface` goes from 5 to 248 and stands near 187.
    expect(late.appScheme.onSurface).not.toBe(dark.appScheme.onSurface);
  });
});
