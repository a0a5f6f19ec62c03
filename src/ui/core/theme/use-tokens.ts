import { useAppThemeColors } from './app-theme-context';
import type { ThemeTokens } from './theme-tokens';

/**
 * The tokens of the enclosing app theme. Every screen sits under the app's theme provider, so a view
 * outside it is a wiring mistake and fails loudly rather than drawing in default colours.
 */
export function useTokens(): ThemeTokens {
  return useAppThemeColors().tokens;
}
