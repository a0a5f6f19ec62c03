import { createTheme, type Theme } from '@mui/material/styles';
import {
  type AppColorScheme,
  darkColorScheme,
  fontFamily,
  lerpScheme,
  lightColorScheme,
} from './app-color-scheme';
import { argb } from './color';
import { darkTokens, lerpTokens, lightTokens, type ThemeTokens } from './theme-tokens';

export {
  type AppBrightness,
  type AppColorScheme,
  darkColorScheme,
  lightColorScheme,
  monospaceFontFamily,
  schemeFor,
  tokensFor,
} from './app-color-scheme';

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

const TRANSPARENT = argb(0x00000000);

/** The toolkit's theme for the app's colours: what the sheets, dialogs and later pages draw with. */
export function toolkitTheme(scheme: AppColorScheme, tokens: ThemeTokens): Theme {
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
  return toolkitTheme(lightColorScheme, lightTokens);
}

export function buildDarkTheme(): Theme {
  return toolkitTheme(darkColorScheme, darkTokens);
}

/** A theme part-way between two app themes: the frames of a theme cross-fade. */
export function lerpAppTheme(from: Theme, to: Theme, t: number): Theme {
  if (t <= 0) return from;
  if (t >= 1) return to;
  return toolkitTheme(lerpScheme(from.appScheme, to.appScheme, t), lerpTokens(from.tokens, to.tokens, t));
}
