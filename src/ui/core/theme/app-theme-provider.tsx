import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AppThemePreference } from '../../../domain';
import { useReducedMotion } from '../reduced-motion';
import { type AppBrightness, lerpScheme, schemeFor, tokensFor } from './app-color-scheme';
import { type AppThemeColors, AppThemeContext, themeCustomProperties } from './app-theme-context';
import { easeOutCubic, themeChangeDurationMs } from './motion-curves';
import { resolveBrightness } from './resolve-brightness';
import { useSystemDark } from './system-preferences';
import { useThemeColorMeta } from './theme-color-meta';
import { lerpTokens } from './theme-tokens';
import './app-baseline.css';

export interface AppThemeProviderProps {
  preference: AppThemePreference;
  /** The platform's dark setting; read live from the browser when not given. */
  systemDark?: boolean;
  children?: ReactNode;
}

const themes: Record<AppBrightness, AppThemeColors> = {
  light: { scheme: schemeFor('light'), tokens: tokensFor('light') },
  dark: { scheme: schemeFor('dark'), tokens: tokensFor('dark') },
};

/**
 * Gives the tree the light or dark theme that the setting asks for. A change cross-fades every colour,
 * tokens included, over 260 ms (ease-out cubic) and jumps at once when the user asked for reduced
 * motion. A change that arrives mid-fade starts from the colours on screen, so nothing flashes.
 *
 * The colours reach the page as custom properties on the document's root, which the static styles
 * read, and the toolkit's theme for what loads later is built from the same colours
 * (`ToolkitThemeScope`): the first screen needs no style generated at run time.
 */
export function AppThemeProvider({ preference, systemDark, children }: AppThemeProviderProps) {
  const platformDark = useSystemDark();
  const brightness = resolveBrightness(preference, systemDark ?? platformDark);
  const reduceMotion = useReducedMotion();
  const target = themes[brightness];
  const shown = useColorCrossFade(target, reduceMotion);
  useThemeColorMeta(target.tokens.backgroundTop);
  // Before the browser paints, so that no frame shows the page without its colours.
  useLayoutEffect(() => {
    const root = document.documentElement.style;
    for (const [name, value] of themeCustomProperties(shown)) root.setProperty(name, value);
    root.setProperty('color-scheme', shown.scheme.brightness);
  }, [shown]);
  return <AppThemeContext value={shown}>{children}</AppThemeContext>;
}

function useColorCrossFade(target: AppThemeColors, reduceMotion: boolean): AppThemeColors {
  const [frame, setFrame] = useState<AppThemeColors>(target);
  const shownRef = useRef(frame);
  shownRef.current = frame;

  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    if (reduceMotion) {
      setFrame(target);
      return;
    }
    let handle = 0;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const progress = Math.min(1, (now - start) / themeChangeDurationMs);
      const t = easeOutCubic(progress);
      setFrame(
        progress >= 1
          ? target
          : {
              scheme: lerpScheme(from.scheme, target.scheme, t),
              tokens: lerpTokens(from.tokens, target.tokens, t),
            },
      );
      if (progress < 1) handle = requestAnimationFrame(step);
    };
    handle = requestAnimationFrame(step);
    return () => cancelAnimationFrame(handle);
  }, [target, reduceMotion]);

  return frame;
}
