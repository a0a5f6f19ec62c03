import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import type { AppLocalePreference, AppThemePreference } from '../../domain';
import type { AppLifecycle } from '../../foundation/app-lifecycle';
import { L10nProvider, lookupAppLocalizations, muiLocaleForLocale, resolveAppLocale } from '../../l10n';
import { AppMotionConfig, AppToastHost } from '../core/components';
import { useDeviceLocales } from '../core/device-locales';
import { useDocumentLanguage } from '../core/document-language';
import { AppErrorBoundary } from '../core/navigation/app-error-boundary';
import { AppLifecycleProvider } from '../core/navigation/app-lifecycle-context';
import { NavigatorProvider, NavigatorView } from '../core/navigation/navigator-view';
import { OverlayHost } from '../core/navigation/overlay-host';
import { useNotifier } from '../core/navigation/use-notifier';
import { AppThemeProvider } from '../core/theme';
import { AppHome, type AppHomeModel } from './app-home';

export type RootAppModel = AppHomeModel & {
  readonly settings: {
    readonly themePreference: AppThemePreference;
    readonly localePreference: AppLocalePreference;
  };
  dispose(): void;
};

export interface VeskelAppProps {
  /** Makes the one application view model; called once for the life of the root. */
  createViewModel: () => RootAppModel;
  lifecycle: AppLifecycle;
  /** The device's preferred locales, most preferred first; the browser's live languages when not given. */
  deviceLocales?: readonly string[];
}

/**
 * The application root: owns the view model for the life of the page, starts its load, and rebuilds
 * the frame (theme, language) whenever it notifies.
 */
export function VeskelApp({ createViewModel, lifecycle, deviceLocales: given }: VeskelAppProps) {
  const browserLocales = useDeviceLocales();
  const deviceLocales = given ?? browserLocales;
  const [viewModel] = useState(createViewModel);
  useEffect(() => {
    void viewModel.load();
    return () => viewModel.dispose();
  }, [viewModel]);
  useNotifier(viewModel);

  const { themePreference, localePreference } = viewModel.settings;
  const locale = resolveAppLocale(localePreference, deviceLocales);
  const l10n = useMemo(() => lookupAppLocalizations(locale), [locale]);
  const muiLocale = useMemo(() => muiLocaleForLocale(locale), [locale]);
  useDocumentLanguage(locale);

  return (
    <AppThemeProvider preference={themePreference}>
      <ThemeProvider
        theme={(outer: object) => ({ ...outer, ...muiLocale, components: mergeComponents(outer, muiLocale) })}
      >
        <L10nProvider l10n={l10n}>
          <AppLifecycleProvider lifecycle={lifecycle}>
            <AppMotionConfig>
              <NavigatorProvider>
                <AppErrorBoundary>
                  <NavigatorView root={<AppHome viewModel={viewModel} />} />
                  <OverlayHost />
                  <AppToastHost />
                </AppErrorBoundary>
              </NavigatorProvider>
            </AppMotionConfig>
          </AppLifecycleProvider>
        </L10nProvider>
      </ThemeProvider>
    </AppThemeProvider>
  );
}

/** MUI's locale packs carry default props for its components; keep the theme's own overrides too. */
function mergeComponents(outer: object, locale: object): object {
  const outerComponents = (outer as { components?: Record<string, object> }).components ?? {};
  const localeComponents = (locale as { components?: Record<string, object> }).components ?? {};
  const merged: Record<string, object> = { ...outerComponents };
  for (const [name, value] of Object.entries(localeComponents)) {
    const base = (outerComponents[name] ?? {}) as { defaultProps?: object };
    const extra = value as { defaultProps?: object };
    merged[name] = { ...base, defaultProps: { ...base.defaultProps, ...extra.defaultProps } };
  }
  return merged;
}
