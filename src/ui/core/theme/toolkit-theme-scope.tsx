import { type Theme, ThemeProvider } from '@mui/material/styles';
import { type ReactNode, useContext } from 'react';
import { toolkitTheme } from './app-theme';
import { type AppThemeColors, AppThemeContext } from './app-theme-context';

// One toolkit theme per frame of colours, shared by every scope that shows it.
const built = new WeakMap<AppThemeColors, Theme>();

function themeFor(colors: AppThemeColors): Theme {
  let theme = built.get(colors);
  if (!theme) {
    theme = toolkitTheme(colors.scheme, colors.tokens);
    built.set(colors, theme);
  }
  return theme;
}

/**
 * The toolkit's theme in the app's colours, around what loads on demand (pages, sheets, dialogs,
 * the parts of Home that come later): the first screen is drawn from static styles and needs none.
 */
export function ToolkitThemeScope({ children }: { children?: ReactNode }) {
  const colors = useContext(AppThemeContext);
  // A navigator or overlay host tested on its own has no app theme to pass on.
  if (!colors) return children;
  return <ThemeProvider theme={themeFor(colors)}>{children}</ThemeProvider>;
}
