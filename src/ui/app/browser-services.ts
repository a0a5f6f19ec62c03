import {
  type AppUpdates,
  BrowserAppLifecycle,
  browserClipboard,
  browserPlatformCapabilities,
  deferredFilePicker,
  deferredFileSaver,
  deferredKeyDerivation,
  type VaultKeys,
} from '../../data';
import type { AppServices } from '../core/app-services';
import { autoBackupStarter } from '../features/backup/auto-backup-start';
import { profileCode } from '../features/profile/lazy-profile-screen';
import { deferredQrCameraFactory } from '../features/scanner/deferred-qr-camera';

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
  // The camera's code (getUserMedia, the frame loop, its worker) loads when the camera first opens,
  // or before, once the app is idle.
  const cameras = deferredQrCameraFactory(() =>
    import('../features/scanner/web-qr-camera-controller').then(
      ({ WebQrCameraController }) =>
        (video, callbacks) =>
          new WebQrCameraController(video, callbacks),
    ),
  );
  return {
    clipboard: browserClipboard(),
    capabilities: browserPlatformCapabilities(),
    lifecycle: new BrowserAppLifecycle(),
    openCamera: cameras.open,
    // The picture reader and its QR library load with the first picture, not with the app.
    pictureScanner: {
      scan: async (file) => {
        const [{ ImageQrDecoder }, { webImageQrPlatform }] = await Promise.all([
          import('../features/scanner/image-qr-decoder'),
          import('../features/scanner/web-image-qr-platform'),
        ]);
        return new ImageQrDecoder(webImageQrPlatform, pictureMaxDimension).scan(file);
      },
    },
    updates,
    keyDerivation: deferredKeyDerivation(),
    filePicker: deferredFilePicker(),
    fileSaver: deferredFileSaver(),
    preload: cameras.preload,
    autoBackup: vaultKeys && autoBackupStarter(profileCode.load, vaultKeys),
  };
}
