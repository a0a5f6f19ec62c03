import type { AppThemePreference } from '../../../domain';
import type { AppBrightness } from './app-color-scheme';

/** `system` follows the platform; the other two choices hold regardless of it. */
export function resolveBrightness(preference: AppThemePreference, systemDark: boolean): AppBrightness {
  switch (preference) {
    case 'light':
      return 'light';
    case 'dark':
      return 'dark';
    case 'system':
      return systemDark ? 'dark' : 'light';
  }
}
