import { type BackupKeyCipher, vaultBackupKeyCipher } from './auto-backup-key';
import { type AutoBackupStore, indexedDbAutoBackupStore } from './auto-backup-store';
import type { BackupFolders } from './backup-folder';
import type { VaultKeys } from './vault-keys';
import { browserBackupFolders } from './web-backup-folder';

/** What the automatic backups take from the platform. */
export interface AutoBackupPlatform {
  /** Null where the browser has no folder access: the app reminds instead. */
  readonly folders: BackupFolders | null;
  readonly store: AutoBackupStore;
  readonly keys: BackupKeyCipher;
}

export function browserAutoBackupPlatform(
  vaultKeys: Pick<VaultKeys, 'key'>,
  folders: BackupFolders | null = browserBackupFolders(),
): AutoBackupPlatform {
  return { folders, store: indexedDbAutoBackupStore(), keys: vaultBackupKeyCipher(vaultKeys) };
}
