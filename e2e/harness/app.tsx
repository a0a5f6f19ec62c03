// The whole app, wired as the entry point wires it, with a handle on its view model for the
// browser tests: the lock tests turn the app lock on through the view model's own API, as the Me
// tab's switch does, since that tab is not built yet.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { type AppModel, AppViewModel } from '../../src/app';
import {
  AuthAccountJsonAdapter,
  AuthSettingsJsonAdapter,
  type BackupFolders,
  BrowserChainImportLinkSource,
  BrowserVaultCoordinator,
  BuildAppVersionProvider,
  createDeviceAuthenticator,
  type FolderPermission,
  networkOnlyAppUpdates,
  SecureAuthRepository,
  VaultDatabase,
  vaultStore,
  webBackupFolder,
} from '../../src/data';
import { autoBackupStarter } from '../../src/ui/features/backup/auto-backup-start';
import { profileCode } from '../../src/ui/features/profile/lazy-profile-screen';
import { createBrowserServices } from '../../src/ui/shell/browser-services';
import { VeskelApp } from '../../src/ui/shell/veskel-app';

// Import links reach this page as they reach the app's own: in its address and its launch queue.
const chainImportLinkSource = new BrowserChainImportLinkSource();
const database = new VaultDatabase();
const { secureStore, vaultKeys } = vaultStore(database);
const repository = new SecureAuthRepository(
  secureStore,
  new AuthAccountJsonAdapter(),
  new AuthSettingsJsonAdapter(),
);
const deviceAuthenticator = createDeviceAuthenticator(secureStore);
const current: AppModel = new AppViewModel({
  repository,
  vaultKeys,
  versionProvider: new BuildAppVersionProvider(),
  vaultCoordinator: new BrowserVaultCoordinator(database),
  deviceAuthenticator,
  chainImportLinkSource,
});

// The automatic backups' folder: a real directory of the origin's own file system in place of the
// folder picker, which a driven browser cannot answer. That file system never asks for permission,
// so the browser's question (after a restart, or once withdrawn) is played here: `?permission=prompt`
// starts with it asked again, and `answerToPermissionRequest` is the user's answer to the prompt.
// `?folders=none` is a browser without folders, where the app reminds instead.
const search = new URLSearchParams(window.location.search);
const folderPermission = { current: (search.get('permission') ?? 'granted') as FolderPermission };
const backupFolders: BackupFolders | null =
  search.get('folders') === 'none'
    ? null
    : {
        pick: async () =>
          (await navigator.storage.getDirectory()).getDirectoryHandle('backups', { create: true }),
        open: (handle) => {
          const folder = webBackupFolder(handle as FileSystemDirectoryHandle);
          return {
            ...folder,
            permission: async () => folderPermission.current,
            requestPermission: async () => {
              folderPermission.current = harness.answerToPermissionRequest;
              return folderPermission.current;
            },
          };
        },
      };

const harness = {
  /** What the user answers when the app asks again for the backup folder. */
  answerToPermissionRequest: 'granted' as FolderPermission,
  /** What the Me tab's switch will call. */
  setAppLockEnabled(enabled: boolean) {
    return current.setAppLockEnabled(enabled);
  },
  get appLockEnabled(): boolean {
    return current.settings.appLockEnabled;
  },
  /** Turns the lock on as the Me tab does, keeping the recovery key it shows; the error otherwise. */
  async enableAppLockWithRecoveryKey(): Promise<{ recoveryKey: string; mode: string } | string> {
    const pending = await current.beginAppLock();
    if (typeof pending === 'string') return pending;
    const { recoveryKey, mode } = pending;
    const error = await pending.confirm();
    return error ?? { recoveryKey, mode };
  },
  /** What a script in the page can reach of the app's state. */
  get state() {
    return {
      vaultLocked: current.vaultLocked,
      mode: current.appLockMode,
      accounts: current.accounts.length,
    };
  },
};

export type AppHarness = typeof harness;
(window as unknown as { veskel: AppHarness }).veskel = harness;

const browserServices = createBrowserServices({ updates: networkOnlyAppUpdates });
const services = {
  ...browserServices,
  autoBackup: autoBackupStarter(profileCode.load, vaultKeys, backupFolders),
};

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <VeskelApp viewModel={current} services={services} />
    </StrictMode>,
  );
}
