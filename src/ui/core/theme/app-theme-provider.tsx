import CssBaseline from '@mui/material/CssBaseline';
import { type Theme, ThemeProvider } from '@mui/material/styles';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { AppThemePreference } from '../../../domain';
import { useReducedMotion } from '../reduced-motion';
import { type AppBrightness, buildDarkTheme, buildLightTheme, lerpAppTheme } from './app-theme';
import { easeOutCubic, themeChangeDurationMs } from './motion-curves';
import { resolveBrightness } from './resolve-brightness';
import { useSystemDark } from './system-preferences';
import { useThemeColorMeta } from './theme-color-meta';

export interface AppThemeProviderProps {
  preference: AppThemePreference;
  /** The platform's dark setting; read live from the browser when not given. */
  systemDark?: boolean;
  children?: ReactNode;
}

/**
 * Gives the tree the light or dark theme that the setting asks for. A change cross-fades every colour,
 * tokens included, over 260 ms (ease-out cubic) and jumps at once when the user asked for reduced
 * motion. A change that arrives mid-fade starts from the colours on screen, so nothing flashes.
 */
export function AppThemeProvider({ preference, systemDark, children }: AppThemeProviderProps) {
  const platformDark = useSystemDark();
  const brightness = resolveBrightness(preference, systemDark ?? platformDark);
  const reduceMotion = useReducedMotion();
  // Each theme is built the first time it is shown: the start needs one of the two.
  const [themes] = useState(() => new Map<AppBrightness, Theme>());
  let target = themes.get(brightness);
  if (!target) {
    target = brightness === 'dark' ? buildDarkTheme() : buildLightTheme();
    themes.set(brightness, target);
  }
  const theme = useThemeCrossFade(target, reduceMotion);
  useThemeColorMeta(target.tokens.backgroundTop);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline enableColorScheme />
      {children}
    </ThemeProvider>
  );
}

function useThemeCrossFade(target: Theme, reduceMotion: boolean): Theme {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(shown);
  shownRef.current = shown;

  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    if (reduceMotion) {
      setShown(target);
      return;
    }
    let frame = 0;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const progress = Math.min(1, (now - start) / themeChangeDurationMs);
      setShown(progress >= 1 ? target : lerpAppTheme(from, target, easeOutCubic(progress)));
      if (progress < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, reduceMotion]);

  return shown;
}
