import type { BackupFolderFailureKind, WrappedBackupKey } from '../data';

/**
 * Why the last automatic backup failed: the folder's own reasons, `vaultUnreadable` (the accounts
 * could not be read), or `keyUnreadable` (the stored key does not open under this vault's key: a
 * new password is needed).
 */
export type AutoBackupFailure = BackupFolderFailureKind | 'vaultUnreadable' | 'keyUnreadable';

const failures: readonly AutoBackupFailure[] = [
  'notAllowed',
  'notFound',
  'noSpace',
  'failed',
  'vaultUnreadable',
  'keyUnreadable',
];

/**
 * What the automatic backups keep between starts, in their own IndexedDB record (see
 * docs/security.md): no password, no key in the clear, no account.
 */
export interface AutoBackupRecord {
  readonly v: 1;
  /** The folder's handle as the platform gave it; null while automatic backups are off. */
  readonly folder: unknown;
  readonly folderName: string;
  readonly key: WrappedBackupKey | null;
  /** The files this app wrote in the folder, oldest first: the only ones it ever removes. */
  readonly written: readonly string[];
  /** When the last backup was made, automatic or to a file (ms since the epoch). */
  readonly lastBackupAt: number | null;
  readonly lastFailure: AutoBackupFailure | null;
  /** What the last backup held (`backupDocumentStamp`), so that an unchanged document is not written again. */
  readonly stamp: string | null;
  /** A change of the accounts is not in a backup yet. */
  readonly pending: boolean;
  /** Changes of the accounts since the last backup, for the reminder. */
  readonly changes: number;
  /** Since when the reminder counts its 30 days: the last backup, or the first change seen. */
  readonly countingSince: number | null;
  readonly snoozedUntil: number | null;
}

export const emptyAutoBackupRecord: AutoBackupRecord = Object.freeze({
  v: 1,
  folder: null,
  folderName: '',
  key: null,
  written: [],
  lastBackupAt: null,
  lastFailure: null,
  stamp: null,
  pending: false,
  changes: 0,
  countingSince: null,
  snoozedUntil: null,
});

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function time(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function wrappedKey(value: unknown): WrappedBackupKey | null {
  if (!isObject(value)) return null;
  const { salt, iv, wrapped } = value;
  if (!(salt instanceof Uint8Array && iv instanceof Uint8Array && wrapped instanceof Uint8Array)) return null;
  return { salt, iv, wrapped };
}

/**
 * The record as stored, each member held to its type; what does not fit reads as its empty value,
 * so a damaged record turns automatic backups off rather than stopping the app.
 */
export function readAutoBackupRecord(value: unknown): AutoBackupRecord {
  if (!isObject(value) || value.v !== 1) return emptyAutoBackupRecord;
  const key = wrappedKey(value.key);
  const folder = key && value.folder !== undefined ? value.folder : null;
  return {
    v: 1,
    folder,
    folderName: folder !== null && typeof value.folderName === 'string' ? value.folderName : '',
    key: folder !== null ? key : null,
    written: Array.isArray(value.written) ? value.written.filter((name) => typeof name === 'string') : [],
    lastBackupAt: time(value.lastBackupAt),
    lastFailure: failures.find((failure) => failure === value.lastFailure) ?? null,
    stamp: typeof value.stamp === 'string' ? value.stamp : null,
    pending: value.pending === true,
    changes:
      typeof value.changes === 'number' && Number.isSafeInteger(value.changes) && value.changes > 0
        ? value.changes
        : 0,
    countingSince: time(value.countingSince),
    snoozedUntil: time(value.snoozedUntil),
  };
}
