export {
  type AppBrightness,
  type AppColorScheme,
  darkColorScheme,
  layerZIndex,
  lightColorScheme,
  monospaceFontFamily,
  schemeFor,
  tokensFor,
  tooltipColors,
} from './app-color-scheme';
export { buildDarkTheme, buildLightTheme, lerpAppTheme } from './app-theme';
export { type AppThemeColors, useAppThemeColors } from './app-theme-context';
export { AppThemeProvider, type AppThemeProviderProps } from './app-theme-provider';
export { argb, contrastRatio, lerpColor, withAlpha, withContrast } from './color';
export {
  easeInCubicBezier,
  easeInOutCubicBezier,
  easeOutCubic,
  easeOutCubicBezier,
  easeOutCubicCss,
  themeChangeDurationMs,
} from './motion-curves';
export { resolveBrightness } from './resolve-brightness';
export { monogramFill, monogramInk, serviceIconColor } from './service-colors';
export { useMediaQuery, useSystemDark } from './system-preferences';
export {
  darkTokens,
  isThemeTokens,
  lerpTokens,
  lightTokens,
  type ThemeTokens,
  themeTokenNames,
} from './theme-tokens';
export { useTokens } from './use-tokens';
