import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppViewModel } from './app';
import {
  type AppUpdates,
  AuthAccountJsonAdapter,
  AuthSettingsJsonAdapter,
  accountsKey,
  BrowserChainImportLinkSource,
  BrowserVaultCoordinator,
  BuildAppVersionProvider,
  createDeviceAuthenticator,
  holdSections,
  installGuardedZone,
  networkOnlyAppUpdates,
  pageVaultDatabase,
  requestPersistentStorage,
  SecureAuthRepository,
  ServiceWorkerAppUpdates,
  settingsKey,
  type VaultCoordinator,
  vaultStore,
} from './data';
import { createBrowserServices } from './ui/app/browser-services';
import { VeskelApp } from './ui/app/veskel-app';
import { rootErrorOptions } from './ui/core/navigation/app-error-boundary';

// Errors nobody could catch are reported and the app goes on; every failure a caller can handle is
// handled where it happens.
const zone = installGuardedZone();

// First of all, before anything reads or writes the address: the link that launched the app comes
// in it, and is taken out of it at once.
const chainImportLinkSource = new BrowserChainImportLinkSource();

// Opening since the page's first script ran, before this code had arrived. The first load below is
// the first call on it, so that nothing queues in front of the vault's reads.
const database = pageVaultDatabase();

const { secureStore, vaultKeys } = vaultStore(database);
const repository = new SecureAuthRepository(
  secureStore,
  new AuthAccountJsonAdapter(),
  new AuthSettingsJsonAdapter(),
);
const vaultCoordinator = new BrowserVaultCoordinator(database);
const versionProvider = new BuildAppVersionProvider();
// The platform credential of the app lock is kept beside the vault, sealed the same way.
const deviceAuthenticator = createDeviceAuthenticator(secureStore);

const makeViewModel = () =>
  new AppViewModel({
    repository,
    vaultKeys,
    versionProvider,
    vaultCoordinator,
    deviceAuthenticator,
    chainImportLinkSource,
  });
// The first model is made, and its load started, before React is asked for anything: the vault's
// reads then run while the shell's first frame is built, and the root joins the load as it mounts.
// A root mounted again (in development) makes a model of its own.
let firstViewModel: AppViewModel | null = makeViewModel();
void firstViewModel.loadOnce();

void requestPersistentStorage();
const updates = startServiceWorker(vaultCoordinator);
const services = createBrowserServices({ updates, vaultKeys });

const container = document.getElementById('root');
if (container) {
  createRoot(container, rootErrorOptions(zone)).render(
    <StrictMode>
      <VeskelApp
        createViewModel={() => {
          const model = firstViewModel ?? makeViewModel();
          firstViewModel = null;
          return model;
        }}
        services={services}
      />
    </StrictMode>,
  );
}

/**
 * The built app's service worker, which keeps the app working offline. The dev server builds none;
 * there, as in a browser without service workers, every load is the server's latest anyway.
 */
function startServiceWorker(coordinator: VaultCoordinator): AppUpdates {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return networkOnlyAppUpdates;
  const updates = new ServiceWorkerAppUpdates({
    scriptUrl: `${import.meta.env.BASE_URL}sw.js`,
    scope: import.meta.env.BASE_URL,
    container: navigator.serviceWorker,
    reload: () => window.location.reload(),
    whenVaultIdle: (action) => holdSections(coordinator, [accountsKey, settingsKey], action),
  });
  updates.start();
  return updates;
}
