import { createContext, useContext } from 'react';
import type { AppColorScheme } from './app-color-scheme';
import { type ThemeTokens, themeTokenNames } from './theme-tokens';

/** The colours on screen: the theme's, or a frame of a cross-fade between two. */
export interface AppThemeColors {
  readonly scheme: AppColorScheme;
  readonly tokens: ThemeTokens;
}

export const AppThemeContext = createContext<AppThemeColors | undefined>(undefined);

/** The colours of the enclosing `AppThemeProvider`; a view outside one is a wiring mistake. */
export function useAppThemeColors(): AppThemeColors {
  const colors = useContext(AppThemeContext);
  if (!colors) throw new Error('the app theme is read outside AppThemeProvider');
  return colors;
}

const schemeRoles = [
  'primary',
  'onPrimary',
  'secondary',
  'onSecondary',
  'error',
  'onError',
  'surface',
  'onSurface',
] as const;

/**
 * The colours as CSS custom properties (`--vk-mutedText`, `--vk-onSurface`, ...): the static styles of
 * the first screen read them, so a theme change or a frame of its cross-fade restyles without a render.
 */
export function themeCustomProperties(colors: AppThemeColors): [name: string, value: string][] {
  const properties: [string, string][] = themeTokenNames.map((name) => [`--vk-${name}`, colors.tokens[name]]);
  for (const role of schemeRoles) properties.push([`--vk-${role}`, colors.scheme[role]]);
  return properties;
}
