import { type BackupKeyCipher, vaultBackupKeyCipher } from '../services/auto-backup-key';
import { type AutoBackupStore, indexedDbAutoBackupStore } from '../services/auto-backup-store';
import type { BackupFolders } from '../services/backup-folder';
import type { VaultKeys } from '../services/vault-keys';
import { browserBackupFolders } from './web-backup-folder';

/** What the automatic backups take from the platform. */
export interface AutoBackupPlatform {
  /** Null where the browser has no folder access: the app reminds instead. */
  readonly folders: BackupFolders | null;
  readonly store: AutoBackupStore;
  readonly keys: BackupKeyCipher;
  /** Runs one backup while no other window of the app runs one: they share the folder and the record. */
  exclusive<T>(task: () => Promise<T>): Promise<T>;
}

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/** Web Locks where the browser has them; a browser without them runs one window's backups as they come. */
function webLocks(
  locks: LockManagerLike | undefined = globalThis.navigator?.locks,
): AutoBackupPlatform['exclusive'] {
  return (task) => (locks ? locks.request('veskel.auto-backup', task) : task());
}

export function browserAutoBackupPlatform(
  vaultKeys: Pick<VaultKeys, 'key'>,
  folders: BackupFolders | null = browserBackupFolders(),
): AutoBackupPlatform {
  return {
    folders,
    store: indexedDbAutoBackupStore(),
    keys: vaultBackupKeyCipher(vaultKeys),
    exclusive: webLocks(),
  };
}
