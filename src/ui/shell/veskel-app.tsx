import { useEffect, useMemo, useRef, useState } from 'react';
import type { AppModel } from '../../app';
import {
  type AppLocalizations,
  L10nProvider,
  loadCatalogue,
  loadedCatalogue,
  resolveAppLocale,
} from '../../l10n';
import { type AppServices, AppServicesProvider } from '../core/app-services';
import { AppToastHost } from '../core/components';
import { useCopiedText } from '../core/copied-text';
import { useDeviceLocales } from '../core/device-locales';
import { useDocumentLanguage } from '../core/document-language';
import { useNotifier } from '../core/hooks';
import { AppErrorBoundary } from '../core/navigation/app-error-boundary';
import { NavigatorProvider, NavigatorView } from '../core/navigation/navigator-view';
import { OverlayHost } from '../core/navigation/overlay-host';
import { AppThemeProvider } from '../core/theme';
import { AppHome } from './app-home';
import { PrivacyShield } from './privacy-shield';
import type { CoverSuspension } from './privacy-shield-model';

export interface VeskelAppProps {
  /** The one application model, made by the entry point for the life of the page. */
  viewModel: AppModel;
  /** The platform adapters, made by the entry point (the browser's) or by a test. */
  services: AppServices;
  /** The device's preferred locales, most preferred first; the browser's live languages when not given. */
  deviceLocales?: readonly string[];
}

/**
 * The application root: theme, language and the adapters around every page, rebuilt when the
 * theme or language setting changes. It starts the model's first load, or joins it when the entry
 * point has started it already (so that the vault's reads run while React renders).
 */
export function VeskelApp({ viewModel, services, deviceLocales: given }: VeskelAppProps) {
  useEffect(() => {
    void viewModel.loadOnce();
  }, [viewModel]);
  const browserLocales = useDeviceLocales();
  const deviceLocales = given ?? browserLocales;
  const themePreference = useNotifier(viewModel, (vm) => vm.settings.themePreference);
  const localePreference = useNotifier(viewModel, (vm) => vm.settings.localePreference);
  const locale = resolveAppLocale(localePreference, deviceLocales);
  const [fetched, setFetched] = useState<{ locale: string; l10n: AppLocalizations } | null>(null);
  const ready = loadedCatalogue(locale);
  useEffect(() => {
    if (ready) return;
    const effect = new AbortController();
    void loadCatalogue(locale).then((l10n) => {
      if (!effect.signal.aborted) setFetched({ locale, l10n });
    });
    return () => effect.abort();
  }, [locale, ready]);
  // Until the catalogue of a newly chosen language is in, the app stays as it is, in the language
  // it had: every text changes at once when it comes, and nothing open is lost meanwhile.
  const shown = useRef<AppLocalizations | null>(null);
  const l10n = ready ?? (fetched?.locale === locale ? fetched.l10n : shown.current);
  shown.current = l10n;
  useDocumentLanguage(locale);
  // The app's own authentication prompts keep the privacy cover off while they run.
  const suspension = useMemo<CoverSuspension>(
    () => ({
      isSuspended: () => viewModel.deviceAuthenticationInProgress,
      subscribe: (onChange) => {
        viewModel.addListener(onChange);
        return () => viewModel.removeListener(onChange);
      },
    }),
    [viewModel],
  );
  // At start nothing is drawn in another language while the catalogue of this one is fetched.
  if (!l10n) return null;

  return (
    <AppServicesProvider services={services}>
      <AppThemeProvider preference={themePreference}>
        <L10nProvider l10n={l10n}>
          <NavigatorProvider>
            <AppErrorBoundary>
              <PrivacyShield suspension={suspension}>
                <NavigatorView root={<AppHome viewModel={viewModel} />} />
                <ClipboardClearedOnLock viewModel={viewModel} />
                <OverlayHost />
                <AppToastHost />
              </PrivacyShield>
            </AppErrorBoundary>
          </NavigatorProvider>
        </L10nProvider>
      </AppThemeProvider>
    </AppServicesProvider>
  );
}

/** A copied code or link does not outlive the vault's opening: the lock clears it. */
function ClipboardClearedOnLock({ viewModel }: { viewModel: AppModel }) {
  const locked = useNotifier(viewModel, (vm) => vm.vaultLocked);
  const copiedText = useCopiedText();
  useEffect(() => {
    if (locked) void copiedText.clearNow();
  }, [locked, copiedText]);
  return null;
}
