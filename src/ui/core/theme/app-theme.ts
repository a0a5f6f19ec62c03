import { createTheme, type Theme } from '@mui/material/styles';
import { argb, lerpColor } from './color';
import { darkTokens, lerpTokens, lightTokens, type ThemeTokens } from './theme-tokens';

declare module '@mui/material/styles' {
  interface Theme {
    /** The app's named colours; every theme built here carries them. */
    tokens: ThemeTokens;
    /** The nine roles the palette was derived from, kept for cross-fades. */
    appScheme: AppColorScheme;
  }
  interface ThemeOptions {
    tokens?: ThemeTokens;
    appScheme?: AppColorScheme;
  }
}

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
const fontFamily =
  '".SF UI Text", -apple-system, BlinkMacSystemFont, system-ui, "Segoe UI", Roboto, sans-serif';
/** For text read character by character, such as a recovery key. */
export const monospaceFontFamily =
  'ui-monospace, "SF Mono", SFMono-Regular, Menlo, Consolas, "Liberation Mono", "Noto Sans Mono", monospace';
const TRANSPARENT = argb(0x00000000);

function _themeFromScheme(scheme: AppColorScheme, tokens: ThemeTokens): Theme {
  const { onSurface } = scheme;
  return createTheme({
    tokens,
    appScheme: scheme,
    palette: {
      mode: scheme.brightness,
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      // The page itself stays see-through so the scaffold's gradient shows behind every page.
      background: { default: TRANSPARENT, paper: scheme.surface },
      text: { primary: onSurface, secondary: tokens.mutedText, disabled: tokens.mutedText },
      divider: tokens.glassBorder,
    },
    typography: {
      fontFamily,
      allVariants: { color: onSurface },
      button: { textTransform: 'none' },
    },
    components: {
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'transparent' },
        styleOverrides: {
          root: {
            backgroundColor: TRANSPARENT,
            color: onSurface,
            boxShadow: 'none',
            '& .MuiToolbar-root': {
              justifyContent: 'center',
              fontSize: 17,
              fontWeight: 700,
              color: onSurface,
            },
          },
        },
      },
      MuiButton: {
        styleOverrides: {
          root: { borderRadius: 999 },
          contained: {
            backgroundColor: scheme.primary,
            color: scheme.onPrimary,
            minWidth: 56,
            minHeight: 44,
            fontSize: 14,
            fontWeight: 700,
            boxShadow: 'none',
            '&:hover': { backgroundColor: scheme.primary, boxShadow: 'none' },
            '&.Mui-disabled': { backgroundColor: tokens.mutedFill, color: tokens.mutedText },
          },
          text: { color: onSurface, fontWeight: 600 },
          outlined: {
            color: onSurface,
            borderColor: tokens.glassBorder,
            '&:hover': { borderColor: tokens.glassBorder },
          },
        },
      },
      MuiIconButton: {
        styleOverrides: {
          root: { color: onSurface, borderRadius: 999, minWidth: 40, minHeight: 40 },
        },
      },
      // A keyboard user sees where focus is on every control, in both themes, not only a faint fill.
      MuiButtonBase: {
        styleOverrides: {
          root: { '&.Mui-focusVisible': { outline: `2px solid ${onSurface}`, outlineOffset: 2 } },
        },
      },
      // The toolkit's focus ripple is a circle that breathes for as long as focus stays, cut off by
      // a pill's ends. Here it grows in once to fill the control's own shape and holds still: the
      // ring already says where focus is, and a resting screen keeps still. (The ripple's overrides
      // are read by name; the theme's types do not list it.)
      ...({
        MuiTouchRipple: {
          styleOverrides: {
            ripple: {
              '&.MuiTouchRipple-ripplePulsate': {
                inset: '0 !important',
                width: 'auto !important',
                height: 'auto !important',
                borderRadius: 'inherit',
              },
              '& .MuiTouchRipple-childPulsate': { animation: 'none', borderRadius: 'inherit' },
              '@media (prefers-reduced-motion: reduce)': {
                '&.MuiTouchRipple-rippleVisible, & .MuiTouchRipple-child': { animation: 'none' },
              },
            },
          },
        },
      } as object),
      // Every tooltip repeats the accessible name its control already has: it is for the eye only.
      MuiTooltip: {
        defaultProps: { slotProps: { popper: { 'aria-hidden': true } } },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: { backgroundColor: onSurface, color: scheme.surface, fontWeight: 500 },
        },
      },
      MuiTextField: { defaultProps: { variant: 'outlined' } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: tokens.inputFill,
            borderRadius: 22,
            '& .MuiOutlinedInput-notchedOutline': { borderWidth: 1, borderColor: tokens.glassBorder },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: tokens.glassBorder },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: 1.2, borderColor: onSurface },
          },
          input: {
            padding: '12px 14px',
            '&::placeholder': { color: tokens.mutedText, opacity: 1, fontWeight: 500 },
          },
        },
      },
      MuiInputLabel: { styleOverrides: { root: { color: tokens.mutedText } } },
      MuiDivider: { styleOverrides: { root: { borderColor: tokens.glassBorder, borderBottomWidth: 1 } } },
    },
  });
}

export function buildLightTheme(): Theme {
  return _themeFromScheme(lightColorScheme, lightTokens);
}

export function buildDarkTheme(): Theme {
  return _themeFromScheme(darkColorScheme, darkTokens);
}

export function schemeFor(brightness: AppBrightness): AppColorScheme {
  return brightness === 'dark' ? darkColorScheme : lightColorScheme;
}

export function tokensFor(brightness: AppBrightness): ThemeTokens {
  return brightness === 'dark' ? darkTokens : lightTokens;
}

function lerpScheme(a: AppColorScheme, b: AppColorScheme, t: number): AppColorScheme {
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

/** A theme part-way between two app themes: the frames of a theme cross-fade. */
export function lerpAppTheme(from: Theme, to: Theme, t: number): Theme {
  if (t <= 0) return from;
  if (t >= 1) return to;
  return _themeFromScheme(lerpScheme(from.appScheme, to.appScheme, t), lerpTokens(from.tokens, to.tokens, t));
}
