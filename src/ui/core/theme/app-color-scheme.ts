import { argb, lerpColor } from './color';
import { darkTokens, lightTokens, type ThemeTokens } from './theme-tokens';

// The app's colours and fonts without the toolkit: the first screen draws from these through CSS
// custom properties, and the toolkit's theme (for the sheets, dialogs and pages that load later) is
// built from the same values.

export type AppBrightness = 'light' | 'dark';

/** The roles every other palette entry is derived from. */
export interface AppColorScheme {
  readonly brightness: AppBrightness;
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
}

export const lightColorScheme: AppColorScheme = Object.freeze({
  brightness: 'light',
  primary: argb(0xff050505),
  onPrimary: argb(0xffffffff),
  secondary: argb(0xff111827),
  onSecondary: argb(0xffffffff),
  error: argb(0xffb91c1c),
  onError: argb(0xffffffff),
  surface: argb(0xfff8fafc),
  onSurface: argb(0xff050505),
});

export const darkColorScheme: AppColorScheme = Object.freeze({
  brightness: 'dark',
  primary: argb(0xfff8fafc),
  onPrimary: argb(0xff050505),
  secondary: argb(0xffe5e7eb),
  onSecondary: argb(0xff050505),
  error: argb(0xfffca5a5),
  onError: argb(0xff050505),
  surface: argb(0xff050505),
  onSurface: argb(0xfff8fafc),
});

// Platforms without the SF family fall through to their own UI font.
export const fontFamily =
  '".SF UI Text", -apple-system, BlinkMacSystemFont, system-ui, "Segoe UI", Roboto, sans-serif';
/** For text read character by character, such as a recovery key. */
export const monospaceFontFamily =
  'ui-monospace, "SF Mono", SFMono-Regular, Menlo, Consolas, "Liberation Mono", "Noto Sans Mono", monospace';
export function schemeFor(brightness: AppBrightness): AppColorScheme {
  return brightness === 'dark' ? darkColorScheme : lightColorScheme;
}

export function tokensFor(brightness: AppBrightness): ThemeTokens {
  return brightness === 'dark' ? darkTokens : lightTokens;
}

export function lerpScheme(a: AppColorScheme, b: AppColorScheme, t: number): AppColorScheme {
  return {
    // Brightness cannot be blended: it flips at the halfway mark.
    brightness: t < 0.5 ? a.brightness : b.brightness,
    primary: lerpColor(a.primary, b.primary, t),
    onPrimary: lerpColor(a.onPrimary, b.onPrimary, t),
    secondary: lerpColor(a.secondary, b.secondary, t),
    onSecondary: lerpColor(a.onSecondary, b.onSecondary, t),
    error: lerpColor(a.error, b.error, t),
    onError: lerpColor(a.onError, b.onError, t),
    surface: lerpColor(a.surface, b.surface, t),
    onSurface: lerpColor(a.onSurface, b.onSurface, t),
  };
}

/**
 * The stacking of what lies over every page, on the toolkit's own scale, so that the first screen's
 * layers and the toolkit's dialogs and menus keep one order.
 */
export const layerZIndex = { snackbar: 1400, tooltip: 1500 } as const;

/** The tooltip's label: the toolkit's grey 700 at 92 %, with white text. */
export const tooltipColors = { fill: argb(0xeb616161), text: argb(0xffffffff) } as const;
