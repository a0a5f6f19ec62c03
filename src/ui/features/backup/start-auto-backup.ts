import type { ReactNode } from 'react';
import { type AppModel, AutoBackupController } from '../../../app';
import {
  type BackupFolders,
  browserAutoBackupPlatform,
  deferredKeyDerivation,
  type VaultKeys,
} from '../../../data';
import {
  type AutoBackupSession,
  endAutoBackupSession,
  runAutoBackupSession,
  SetupProgress,
} from './auto-backup-sessions';
import { backupReminder } from './backup-reminder';

/**
 * Starts the automatic backups of `model` (one at a time: the open vault's); the returned call
 * stops them, leaving any change not yet backed up pending for the next start. `folders` replaces
 * the browser's picker where the page that builds the app says so.
 */
export function startAutoBackup(
  model: AppModel,
  vaultKeys: Pick<VaultKeys, 'key'>,
  ready: (reminder: ReactNode) => void,
  folders?: BackupFolders | null,
): () => void {
  const platform = browserAutoBackupPlatform(vaultKeys, folders);
  // Its own handle on the scrypt worker, which loads with the first password it derives.
  const controller = new AutoBackupController({ vault: model, platform, kdf: deferredKeyDerivation() });
  const session: AutoBackupSession = {
    controller,
    folders: platform.folders,
    model,
    setup: new SetupProgress(),
  };
  runAutoBackupSession(session);
  void controller.start();
  ready(backupReminder);
  return () => endAutoBackupSession(session);
}
