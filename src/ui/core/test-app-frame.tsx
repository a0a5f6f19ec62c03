import { type ReactNode, StrictMode } from 'react';
import { AppLocalizationsEn, L10nProvider } from '../../l10n';
import { type AppServices, AppServicesProvider } from './app-services';
import { AppToastHost } from './components/app-toast';
import { Navigator } from './navigation/navigator';
import { NavigatorProvider, NavigatorView } from './navigation/navigator-view';
import { type OverlayController, OverlayHost } from './navigation/overlay-host';
import { testServices } from './test-services';
import { AppThemeProvider } from './theme/app-theme-provider';
import { ToolkitThemeScope } from './theme/toolkit-theme-scope';

export interface TestAppFrameProps {
  /** The root page. */
  children: ReactNode;
  services?: AppServices;
  /** A navigator of the test's own, to push pages and read their results. */
  navigator?: Navigator;
  overlays?: OverlayController;
}

/**
 * What the app puts around every screen, for component tests: StrictMode, the adapters, the dark
 * theme, English texts, a navigator without browser history, and the overlay and toast hosts.
 */
export function TestAppFrame({ children, services, navigator, overlays }: TestAppFrameProps) {
  return (
    <StrictMode>
      <AppServicesProvider services={services ?? testServices()}>
        <AppThemeProvider preference="dark">
          <ToolkitThemeScope>
            <L10nProvider l10n={new AppLocalizationsEn()}>
              <NavigatorProvider navigator={navigator ?? new Navigator()}>
                <NavigatorView root={children} />
                <OverlayHost controller={overlays} />
                <AppToastHost />
              </NavigatorProvider>
            </L10nProvider>
          </ToolkitThemeScope>
        </AppThemeProvider>
      </AppServicesProvider>
    </StrictMode>
  );
}
