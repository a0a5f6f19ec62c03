import { createRoot } from 'react-dom/client';
import { AppViewModel } from './app/app-view-model';
import { AuthAccountJsonAdapter } from './data/repositories/auth-account-json-adapter';
import { AuthSettingsJsonAdapter } from './data/repositories/auth-settings-json-adapter';
import { SecureAuthRepository } from './data/repositories/secure-auth-repository';
import { BrowserAppLifecycle } from './data/services/browser-app-lifecycle';
import { BrowserVaultCoordinator } from './data/services/browser-vault-coordinator';
import { installGuardedZone } from './data/services/guarded-zone';
import { IndexedDbSecureStore } from './data/services/indexed-db-secure-store';
import { PackageInfoAppVersionProvider } from './data/services/package-info-app-version-provider';
import { requestPersistentStorage } from './data/services/persistent-storage';
import { isQrScannerStartupError } from './data/services/scanner-startup-errors';
import { VaultDatabase } from './data/services/vault-database';
import { VeskelApp } from './ui/app/veskel-app';
import { rootErrorOptions } from './ui/core/navigation/app-error-boundary';

// Every uncaught error is reported and the app goes on; the camera's start-up failures are shown
// on the scanner page instead, so here they are only logged.
const zone = installGuardedZone({ isSuppressed: isQrScannerStartupError });

void requestPersistentStorage();

const database = new VaultDatabase();
const repository = new SecureAuthRepository(
  new IndexedDbSecureStore(database),
  new AuthAccountJsonAdapter(),
  new AuthSettingsJsonAdapter(),
);
const vaultCoordinator = new BrowserVaultCoordinator(database);
const versionProvider = new PackageInfoAppVersionProvider();
const lifecycle = new BrowserAppLifecycle();

const container = document.getElementById('root');
if (container) {
  createRoot(container, rootErrorOptions(zone)).render(
    <VeskelApp
      createViewModel={() => new AppViewModel({ repository, versionProvider, vaultCoordinator })}
      lifecycle={lifecycle}
    />,
  );
}
