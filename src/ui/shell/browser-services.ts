import {
  type AppUpdates,
  BrowserAppLifecycle,
  browserClipboard,
  browserPlatformCapabilities,
  browserQrCameras,
  deferredFilePicker,
  deferredFileSaver,
  deferredKeyDerivation,
  deferredPictureScanner,
  type VaultKeys,
} from '../../data';
import type { AppServices } from '../core/app-services';
import { autoBackupStarter } from '../features/backup/auto-backup-start';
import { profileCode } from '../features/profile/lazy-profile-screen';

/** A picked picture is decoded at most this large on its longer side. */
const pictureMaxDimension = 2048;

/**
 * The browser's adapters; the entry point makes them once and hands them to every screen. The
 * update service is made by the entry point, which starts the service worker before anything else.
 */
export function createBrowserServices({
  updates,
  vaultKeys,
}: {
  updates: AppUpdates;
  /** The vault's keys, which keep the automatic backups' key wrapped; without, there are none. */
  vaultKeys?: VaultKeys;
}): AppServices {
  // The camera's code loads when the camera first opens, or before, once the app is idle.
  const cameras = browserQrCameras();
  return {
    clipboard: browserClipboard(),
    capabilities: browserPlatformCapabilities(),
    lifecycle: new BrowserAppLifecycle(),
    openCamera: cameras.open,
    prepareCamera: cameras.prepare,
    warmCamera: cameras.warm,
    coolCamera: cameras.cool,
    pictureScanner: deferredPictureScanner(pictureMaxDimension),
    updates,
    keyDerivation: deferredKeyDerivation(),
    filePicker: deferredFilePicker(),
    fileSaver: deferredFileSaver(),
    preload: cameras.preload,
    autoBackup: vaultKeys && autoBackupStarter(profileCode.load, vaultKeys),
  };
}
