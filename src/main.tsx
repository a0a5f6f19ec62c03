import { type ReactNode, StrictMode, useLayoutEffect, useRef } from 'react';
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
  deferredServiceWorkerAppUpdates,
  firstFrameKey,
  holdSections,
  installGuardedZone,
  networkOnlyAppUpdates,
  pageVaultDatabase,
  requestPersistentStorage,
  SecureAuthRepository,
  settingsKey,
  takePageVaultStartRead,
  type VaultCoordinator,
  type VaultStartRead,
  vaultStore,
} from './data';
import { type FirstFrameKeeper, firstFrameKeeper } from './first-frame';
import { loadCatalogue, loadedCatalogue, resolveAppLocale } from './l10n';
import { notePictureOnScreen } from './ui/core/first-frame-picture';
import { afterPaint } from './ui/core/lazy-component';
import { rootErrorOptions } from './ui/core/navigation/app-error-boundary';
import { createBrowserServices } from './ui/shell/browser-services';
import { VeskelApp } from './ui/shell/veskel-app';

// Errors nobody could catch are reported and the app goes on; every failure a caller can handle is
// handled where it happens.
const zone = installGuardedZone();

// First of all, before anything reads or writes the address: the link that launched the app comes
// in it, and is taken out of it at once.
const chainImportLinkSource = new BrowserChainImportLinkSource();

// Open since the page's first script ran, before this code had arrived, and the documents read:
// the first load below installs that read instead of making its own.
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

// The model is made, and its load started, before React is asked for anything: the vault's reads
// then run while the shell's first frame is built, and the root joins the load as it mounts. It
// lives as long as the page.
let firstFrame: FirstFrameKeeper | null = null;
const viewModel = new AppViewModel({
  repository,
  vaultKeys,
  versionProvider,
  vaultCoordinator,
  deviceAuthenticator,
  chainImportLinkSource,
  // Held by nothing else here, so the text and key it carries go once the first load has them.
  startRead: keepingFirstFrame(takePageVaultStartRead()),
});
void viewModel.loadOnce();

const updates = startServiceWorker(vaultCoordinator);
const services = createBrowserServices({ updates, vaultKeys });

// The first frame the app draws is its first codes: a shell drawn empty while the vault is read
// costs a render and a layout of its own, and the vault's lock waits behind them. (Not a top-level
// await: that would split the first download into a chunk per module.)
void firstFrameReady(viewModel).then(() => {
  const container = document.getElementById('root');
  if (container) {
    createRoot(container, rootErrorOptions(zone)).render(
      <StrictMode>
        <AfterFirstCommit
          run={() => {
            notePictureOnScreen(false);
            firstFrame?.take(container, viewModel.heldRevisions);
          }}
        >
          <VeskelApp viewModel={viewModel} services={services} />
        </AfterFirstCommit>
      </StrictMode>,
    );
  }
  // Asked after that frame, behind the render queued above: the browser's storage manager costs
  // a start a few milliseconds of the main thread that the first codes need not wait for.
  afterPaint(() => void requestPersistentStorage());
});

/**
 * `read`, with this launch's first frame kept for the next one from it: the keeper holds the
 * documents' text (never the key) until the first commit. Only a build keeps one: the dev server's
 * modules change under one name.
 */
function keepingFirstFrame(read: VaultStartRead | undefined): VaultStartRead | undefined {
  if (import.meta.env.PROD && read) {
    firstFrame = firstFrameKeeper(read, (text) => secureStore.write(firstFrameKey, text));
  }
  return read;
}

/** Runs `run` once, as the first commit of `children` is in the DOM and before it is painted. */
function AfterFirstCommit({ run, children }: { run: () => void; children: ReactNode }) {
  const ran = useRef(false);
  useLayoutEffect(() => {
    if (ran.current) return;
    ran.current = true;
    run();
  });
  return children;
}

/**
 * Resolves once the first load has settled (whatever its outcome) and the catalogue of the language
 * it chose is in memory, or after `patienceMs`: a vault another window holds long, or a slow disk,
 * then shows the app's loading state instead of a blank page.
 */
function firstFrameReady(model: AppViewModel, patienceMs = 1500): Promise<void> {
  // The device's language is the one in use unless the settings name another: fetched at once,
  // beside the vault's read, rather than after it.
  void loadCatalogue(resolveAppLocale('auto', navigator.languages)).catch(() => {});
  return new Promise((resolve) => {
    const timer = setTimeout(done, patienceMs);
    function done() {
      clearTimeout(timer);
      model.removeListener(check);
      resolve();
    }
    function check() {
      if (model.loading) return;
      const locale = resolveAppLocale(model.settings.localePreference, navigator.languages);
      if (loadedCatalogue(locale)) done();
      else loadCatalogue(locale).then(done, done);
    }
    model.addListener(check);
    check();
  });
}

/**
 * The built app's service worker, which keeps the app working offline. The dev server builds none;
 * there, as in a browser without service workers, every load is the server's latest anyway.
 */
function startServiceWorker(coordinator: VaultCoordinator): AppUpdates {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return networkOnlyAppUpdates;
  return deferredServiceWorkerAppUpdates({
    scriptUrl: `${import.meta.env.BASE_URL}sw.js`,
    scope: import.meta.env.BASE_URL,
    container: navigator.serviceWorker,
    reload: () => window.location.reload(),
    whenVaultIdle: (action) => holdSections(coordinator, [accountsKey, settingsKey], action),
  });
}
