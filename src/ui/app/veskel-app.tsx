import { type ReactNode, useEffect, useRef, useState } from 'react';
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
import { useNotifier, useOwnedModel } from '../core/hooks';
import { AppErrorBoundary } from '../core/navigation/app-error-boundary';
import { NavigatorProvider, NavigatorView } from '../core/navigation/navigator-view';
import { OverlayHost } from '../core/navigation/overlay-host';
import { AppThemeProvider } from '../core/theme';
import { AppHome } from './app-home';
import { PrivacyShield } from './privacy-shield';

export interface VeskelAppProps {
  /** Makes the one application view model; the root owns and disposes what it returns. */
  createViewModel: () => AppModel;
  /** The platform adapters, made by the entry point (the browser's) or by a test. */
  services: AppServices;
  /** The device's preferred locales, most preferred first; the browser's live languages when not given. */
  deviceLocales?: readonly string[];
}

/**
 * The application root: owns the view model for the life of the page and starts its first load,
 * or joins it when the entry point has started it already.
 */
export function VeskelApp({ createViewModel, services, deviceLocales }: VeskelAppProps) {
  // The load starts as the model is made, before the first frame of the shell is built: the
  // vault's reads then run while React renders.
  const viewModel = useOwnedModel(() => {
    const model = createViewModel();
    void model.loadOnce();
    return model;
  }, []);
  if (!viewModel) return null;
  return <AppFrame viewModel={viewModel} services={services} deviceLocales={deviceLocales} />;
}

/** Theme, language and the adapters around every page; rebuilt when the theme or language setting changes. */
function AppFrame({
  viewModel,
  services,
  deviceLocales: given,
}: {
  viewModel: AppModel;
  services: AppServices;
  deviceLocales?: readonly string[];
}) {
  const browserLocales = useDeviceLocales();
  const deviceLocales = given ?? browserLocales;
  const themePreference = useNotifier(viewModel, (vm) => vm.settings.themePreference);
  const localePreference = useNotifier(viewModel, (vm) => vm.settings.localePreference);
  const locale = resolveAppLocale(localePreference, deviceLocales);
  const [fetched, setFetched] = useState<{ locale: string; l10n: AppLocalizations } | null>(null);
  const ready = loadedCatalogue(locale);
  useEffect(() => {
    if (ready) return;
    let current = true;
    void loadCatalogue(locale).then((l10n) => {
      if (current) setFetched({ locale, l10n });
    });
    return () => {
      current = false;
    };
  }, [locale, ready]);
  // Until the catalogue of a newly chosen language is in, the app stays as it is, in the language
  // it had: every text changes at once when it comes, and nothing open is lost meanwhile.
  const shown = useRef<AppLocalizations | null>(null);
  const l10n = ready ?? (fetched?.locale === locale ? fetched.l10n : shown.current);
  shown.current = l10n;
  useDocumentLanguage(locale);
  // At start nothing is drawn in another language while the catalogue of this one is fetched.
  if (!l10n) return null;

  return (
    <AppServicesProvider services={services}>
      <AppThemeProvider preference={themePreference}>
        <L10nProvider l10n={l10n}>
          <NavigatorProvider>
            <AppErrorBoundary>
              <AppPrivacyShield viewModel={viewModel}>
                <NavigatorView root={<AppHome viewModel={viewModel} />} />
                <ClipboardClearedOnLock viewModel={viewModel} />
                <OverlayHost />
                <AppToastHost />
              </AppPrivacyShield>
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

/**
 * The privacy shield around every page, told whether one of the app's own authentication prompts
 * is up; it is rebuilt when that changes, which lifts the cover while the prompt runs.
 */
function AppPrivacyShield({ viewModel, children }: { viewModel: AppModel; children: ReactNode }) {
  useNotifier(viewModel, (vm) => vm.deviceAuthenticationInProgress);
  return (
    <PrivacyShield coverSuspended={() => viewModel.deviceAuthenticationInProgress}>{children}</PrivacyShield>
  );
}
