import { createContext, type ReactNode, useContext } from 'react';
import type { AppModel } from '../../app';
import type {
  AppClipboard,
  AppUpdates,
  FilePicker,
  FileSaver,
  ImageQrScanner,
  KeyDerivation,
  PlatformCapabilities,
  QrCameraFactory,
} from '../../data';
import type { AppLifecycle } from '../../foundation';

/**
 * The platform adapters the screens use. The entry point makes the browser's and hands them in at
 * the root; tests hand in their own. No screen picks or makes an adapter itself.
 */
export interface AppServices {
  readonly clipboard: AppClipboard;
  readonly capabilities: PlatformCapabilities;
  readonly lifecycle: AppLifecycle;
  /** Opens the back camera into a video element and reads the QR codes it sees. */
  readonly openCamera: QrCameraFactory;
  /**
   * Asks for the camera and starts its reader ahead of the scanner page, at the press that opens
   * it; the page's camera takes them over. Settles once the browser answered, either way.
   */
  readonly prepareCamera?: () => Promise<void>;
  /**
   * Starts the camera's frame reader, not the camera, while a press that may open the scanner can
   * come (the add sheet is open); `coolCamera` closes it when that press did not come.
   */
  readonly warmCamera?: () => void;
  readonly coolCamera?: () => void;
  /** Reads the QR code of a picked picture. */
  readonly pictureScanner: ImageQrScanner;
  /** Newer versions of the installed app, for the version row. */
  readonly updates: AppUpdates;
  /** Derives backup keys from passwords, off the page's thread. */
  readonly keyDerivation: KeyDerivation;
  /** Picks a file to restore from. */
  readonly filePicker: FilePicker;
  /** Hands a backup or an export to the platform to keep. */
  readonly fileSaver: FileSaver;
  /**
   * Starts the automatic backups of an open vault once the app is idle, and hands over Home's
   * reminder when they run; returns their stop.
   */
  readonly autoBackup?: (model: AppModel, ready: (reminder: ReactNode) => void) => () => void;
  /** Fetches the code of adapters that load on demand, so that their first use does not wait for it. */
  readonly preload?: () => Promise<void>;
}

const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices needs an AppServicesProvider above it');
  return services;
}
