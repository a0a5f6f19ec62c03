import { useTheme } from '@mui/material/styles';
import { isThemeTokens, type ThemeTokens } from './theme-tokens';

/**
 * The tokens of the nearest MUI theme. Every screen sits under the app's theme provider, so a theme
 * without tokens is a wiring mistake and fails loudly rather than drawing in default colours.
 */
export function useTokens(): ThemeTokens {
  const theme = useTheme();
  if (!isThemeTokens(theme.tokens)) {
    throw new Error('useTokens: the current theme carries no ThemeTokens; wrap the tree in AppThemeProvider');
  }
  return theme.tokens;
}
