import {
  type AutoBackupPlatform,
  BackupFailure,
  type BackupFailureKind,
  type BackupFolder,
  BackupFolderError,
  backupDocumentStamp,
  backupScryptParameters,
  deriveBackupKey,
  type KeyDerivation,
  type KeyDerivationProgress,
  type ScryptParameters,
  sealBackupWithKey,
  VaultLockedError,
} from '../data';
import type { AuthAccount } from '../domain';
import { ChangeNotifier, type ClockTimers, type Observable, realClockTimers } from '../foundation';
import {
  type AutoBackupFailure,
  type AutoBackupRecord,
  emptyAutoBackupRecord,
  readAutoBackupRecord,
} from './auto-backup-record';
import { minBackupPasswordLength } from './password-strength';

/** The newest backups kept in the folder; older ones the app wrote are removed. */
export const autoBackupsKept = 10;
/** Changes of the accounts, and days, without a backup before Home reminds where there are no folders. */
export const reminderAfterChanges = 10;
export const reminderAfterDays = 30;
export const reminderSnoozeDays = 30;
/** How long changes are gathered into one backup. */
export const autoBackupDelayMs = 3000;
const dayMs = 24 * 60 * 60 * 1000;

/** What the automatic backups need of the application model. */
export interface AutoBackupVault extends Observable {
  readonly accounts: readonly AuthAccount[];
  readonly loading: boolean;
  readonly vaultLocked: boolean;
  accountsDocument(): Promise<string>;
}

export type AutoBackupStatus =
  | { readonly kind: 'off' }
  | {
      readonly kind: 'on';
      readonly folderName: string;
      readonly lastBackupAt: number | null;
      readonly failure: AutoBackupFailure | null;
      /** The browser asks again for the folder: one press restores it. */
      readonly needsPermission: boolean;
      readonly writing: boolean;
    };

/** Why turning automatic backups on (or a new password) did not take. */
export type AutoBackupSetupFailure = BackupFailureKind | 'vaultLocked' | 'storeFailed';

export interface AutoBackupControllerOptions {
  readonly vault: AutoBackupVault;
  readonly platform: AutoBackupPlatform;
  readonly kdf: KeyDerivation;
  readonly now?: () => number;
  readonly timers?: ClockTimers;
  readonly delayMs?: number;
  /** The key derivation's cost; the app's backups always use `backupScryptParameters`. */
  readonly scryptParameters?: ScryptParameters;
  readonly log?: (line: string) => void;
}

function pad(value: number, length = 2): string {
  return String(value).padStart(length, '0');
}

/**
 * `veskel-backup-YYYY-MM-DD-HHMMSS.json` in local time, with `-2`, `-3`… when the folder holds
 * that name already (two backups in one second, or a file of the user's).
 */
export function autoBackupFileName(moment: Date, taken: ReadonlySet<string>): string {
  const date = `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
  const time = `${pad(moment.getHours())}${pad(moment.getMinutes())}${pad(moment.getSeconds())}`;
  const base = `veskel-backup-${date}-${time}`;
  let name = `${base}.json`;
  for (let count = 2; taken.has(name); count++) name = `${base}-${count}.json`;
  return name;
}

function sameAccounts(a: readonly AuthAccount[], b: readonly AuthAccount[]): boolean {
  return a.length === b.length && a.every((account, index) => account === b[index]);
}

const off: AutoBackupStatus = Object.freeze({ kind: 'off' });

/**
 * Automatic backups: after each change of the accounts (gathered for a few seconds) a backup file
 * in the folder the user chose, sealed with the key derived once from their backup password and
 * kept wrapped by the vault key, so no backup asks for anything. The newest `autoBackupsKept` files
 * it wrote stay; it removes only older files of its own. Where the browser has no folders, it
 * counts changes and days for Home's reminder instead.
 *
 * Nothing here writes to the vault: a failure is kept on its own record and shown, and the next
 * change tries again. A change is an account list that is not the one seen last (the stores keep
 * an unchanged account's object, so comparing objects finds every edit, add, delete and move);
 * the lists of a load, an unlock or a lock are not changes.
 */
export class AutoBackupController extends ChangeNotifier {
  private readonly _vault: AutoBackupVault;
  private readonly _platform: AutoBackupPlatform;
  private readonly _kdf: KeyDerivation;
  private readonly _now: () => number;
  private readonly _timers: ClockTimers;
  private readonly _delayMs: number;
  private readonly _parameters: ScryptParameters;
  private readonly _log: (line: string) => void;
  private _record: AutoBackupRecord = emptyAutoBackupRecord;
  private _loaded = false;
  private _needsPermission = false;
  private _writing = false;
  private _status: AutoBackupStatus = off;
  private _seen: readonly AuthAccount[] | null = null;
  private _timer: unknown = null;
  private _running: Promise<void> | null = null;
  private _again = false;
  private _force = false;
  private _updates: Promise<unknown> = Promise.resolve();
  private readonly _onVault = (): void => this._vaultChanged();

  constructor(options: AutoBackupControllerOptions) {
    super();
    this._vault = options.vault;
    this._platform = options.platform;
    this._kdf = options.kdf;
    this._now = options.now ?? Date.now;
    this._timers = options.timers ?? realClockTimers;
    this._delayMs = options.delayMs ?? autoBackupDelayMs;
    this._parameters = options.scryptParameters ?? backupScryptParameters;
    this._log = options.log ?? console.debug;
  }

  /** Whether this browser can write to a folder at all; without, Home reminds instead. */
  get folderAccess(): boolean {
    return this._platform.folders !== null;
  }

  get status(): AutoBackupStatus {
    return this._status;
  }

  /** The quiet reminder on Home: no folders here, and 10 changes or 30 days without a backup, not snoozed. */
  get reminderDue(): boolean {
    if (!this._loaded || this.folderAccess || this._vault.accounts.length === 0) return false;
    const record = this._record;
    const now = this._now();
    if (record.snoozedUntil !== null && now < record.snoozedUntil) return false;
    if (record.changes >= reminderAfterChanges) return true;
    return record.countingSince !== null && now - record.countingSince >= reminderAfterDays * dayMs;
  }

  /**
   * Reads the record and starts watching the accounts. A change left unsaved in a backup (the app
   * closed or locked before its turn) is backed up now.
   */
  async start(): Promise<void> {
    this._vault.addListener(this._onVault);
    this._seen = this._current();
    try {
      this._record = readAutoBackupRecord(await this._platform.store.read());
    } catch (error) {
      this._log(`Unable to read the automatic backups record: ${String(error)}`);
    }
    this._loaded = true;
    this._publish();
    if (this._record.countingSince === null && this._vault.accounts.length > 0) {
      const now = this._now();
      await this._change((record) =>
        record.countingSince === null ? { ...record, countingSince: now } : record,
      );
    }
    const folder = this._folder();
    if (folder) {
      await this._checkPermission(folder);
      if (this._record.pending) this._schedule();
    }
  }

  /** Stops watching; a change not yet backed up stays pending for the next start. */
  override dispose(): void {
    this._vault.removeListener(this._onVault);
    if (this._timer !== null) this._timers.clearTimeout(this._timer);
    this._timer = null;
    super.dispose();
  }

  /**
   * Turns automatic backups on into the folder of `handle` (as `BackupFolders.pick` gave it), with a
   * key derived from `password` and a fresh salt, and makes the first backup at once.
   */
  async enable(
    handle: unknown,
    password: string,
    onProgress?: KeyDerivationProgress,
    signal?: AbortSignal,
  ): Promise<AutoBackupSetupFailure | null> {
    const folders = this._platform.folders;
    if (!folders) return 'storeFailed';
    const name = folders.open(handle).name;
    return this._setUp(password, onProgress, signal, (record) => ({
      ...record,
      folder: handle,
      folderName: name,
      // Another folder holds none of the files written before; none of its own is ever removed.
      written: record.folder === null ? [] : record.written,
    }));
  }

  /** A new password for the backups to come: a new salt and key; the folder stays. */
  changePassword(
    password: string,
    onProgress?: KeyDerivationProgress,
    signal?: AbortSignal,
  ): Promise<AutoBackupSetupFailure | null> {
    return this._setUp(password, onProgress, signal, (record) => record);
  }

  /** Another folder for the backups to come, with the same key. */
  async changeFolder(handle: unknown): Promise<boolean> {
    const folders = this._platform.folders;
    if (!folders || this._record.key === null) return false;
    const name = folders.open(handle).name;
    const stored = await this._change((record) => ({
      ...record,
      folder: handle,
      folderName: name,
      written: [],
      lastFailure: null,
      pending: true,
    }));
    if (!stored) return false;
    this._needsPermission = false;
    await this._backUp(true);
    return true;
  }

  /** Turns automatic backups off; the files written stay where they are. */
  async disable(): Promise<boolean> {
    if (this._timer !== null) this._timers.clearTimeout(this._timer);
    this._timer = null;
    this._needsPermission = false;
    return this._change((record) => ({
      ...record,
      folder: null,
      folderName: '',
      key: null,
      written: [],
      lastFailure: null,
    }));
  }

  /** Asks the browser for the folder again; call it straight from the user's press. */
  async restorePermission(): Promise<boolean> {
    const folder = this._folder();
    if (!folder) return false;
    const granted = (await folder.requestPermission()) === 'granted';
    this._needsPermission = !granted;
    this._publish();
    if (granted) await this._backUp();
    return granted;
  }

  /** A backup now, even of a document the last one held already. */
  backUpNow(): Promise<void> {
    return this._backUp(true);
  }

  /** A backup was saved as a file: the reminder starts counting again. */
  async noteBackupSaved(): Promise<void> {
    const now = this._now();
    await this._change((record) => ({ ...record, changes: 0, countingSince: now }));
  }

  async snoozeReminder(): Promise<void> {
    const until = this._now() + reminderSnoozeDays * dayMs;
    await this._change((record) => ({ ...record, snoozedUntil: until }));
  }

  private _current(): readonly AuthAccount[] | null {
    return this._vault.loading || this._vault.vaultLocked ? null : this._vault.accounts;
  }

  private _vaultChanged(): void {
    const before = this._seen;
    const now = this._current();
    this._seen = now;
    if (before === null || now === null || sameAccounts(before, now)) return;
    void this._noteChange();
  }

  private async _noteChange(): Promise<void> {
    const now = this._now();
    await this._change((record) => ({
      ...record,
      pending: true,
      changes: record.changes + 1,
      countingSince: record.countingSince ?? now,
    }));
    if (this._record.folder !== null) this._schedule();
  }

  private _schedule(): void {
    if (this.disposed) return;
    if (this._timer !== null) this._timers.clearTimeout(this._timer);
    this._timer = this._timers.setTimeout(() => {
      this._timer = null;
      void this._backUp();
    }, this._delayMs);
  }

  private _folder(): BackupFolder | null {
    const folders = this._platform.folders;
    if (!folders || this._record.folder === null || this._record.key === null) return null;
    return folders.open(this._record.folder);
  }

  private async _checkPermission(folder: BackupFolder): Promise<boolean> {
    let granted = false;
    try {
      granted = (await folder.permission()) === 'granted';
    } catch (error) {
      this._log(`Unable to ask for the backup folder's permission: ${String(error)}`);
    }
    this._needsPermission = !granted;
    this._publish();
    return granted;
  }

  private async _setUp(
    password: string,
    onProgress: KeyDerivationProgress | undefined,
    signal: AbortSignal | undefined,
    place: (record: AutoBackupRecord) => AutoBackupRecord,
  ): Promise<AutoBackupSetupFailure | null> {
    if (Array.from(password).length < minBackupPasswordLength) return 'passwordTooShort';
    let derived: { key: Uint8Array; salt: Uint8Array };
    try {
      derived = await deriveBackupKey(password, this._kdf, onProgress, signal, this._parameters);
    } catch (error) {
      if (error instanceof BackupFailure) return error.kind;
      throw error;
    }
    let key: AutoBackupRecord['key'];
    try {
      key = await this._platform.keys.wrap(derived.key, derived.salt);
    } catch (error) {
      if (error instanceof VaultLockedError) return 'vaultLocked';
      throw error;
    } finally {
      derived.key.fill(0);
    }
    const stored = await this._change((record) => ({
      ...place(record),
      key,
      lastFailure: null,
      pending: true,
    }));
    if (!stored) return 'storeFailed';
    this._needsPermission = false;
    await this._backUp(true);
    return null;
  }

  /**
   * One backup at a time; a change that comes in meanwhile gets the next one. Unless `force`d,
   * a document the last backup held already (another window wrote it) is not written again.
   */
  private _backUp(force = false): Promise<void> {
    if (force) this._force = true;
    if (this._running) {
      this._again = true;
      return this._running;
    }
    const running = this._write().finally(() => {
      this._running = null;
      if (this._again) {
        this._again = false;
        this._schedule();
      }
    });
    this._running = running;
    return running;
  }

  private async _write(): Promise<void> {
    await this._updates;
    await this._platform.exclusive(() => this._writeAlone());
  }

  private async _writeAlone(): Promise<void> {
    // The record as another window may have left it.
    try {
      this._record = readAutoBackupRecord(await this._platform.store.read());
    } catch (error) {
      this._log(`Unable to read the automatic backups record: ${String(error)}`);
      return;
    }
    const record = this._record;
    const folder = this._folder();
    if (!folder || record.key === null) return this._publish();
    // A closed vault cannot be read; the change stays pending for the next time it is open.
    if (this._vault.vaultLocked) return;
    if (!(await this._checkPermission(folder))) return;
    this._writing = true;
    this._publish();
    const force = this._force;
    this._force = false;
    try {
      await this._writeInto(folder, record, force);
    } catch (error) {
      const failure: AutoBackupFailure = error instanceof BackupFolderError ? error.kind : 'failed';
      if (!(error instanceof BackupFolderError)) this._log(`The automatic backup failed: ${String(error)}`);
      if (failure === 'notAllowed') this._needsPermission = true;
      await this._change((stored) => ({ ...stored, lastFailure: failure }));
    } finally {
      this._writing = false;
      this._publish();
    }
  }

  private async _writeInto(folder: BackupFolder, record: AutoBackupRecord, force: boolean): Promise<void> {
    const key = record.key;
    if (key === null) return;
    let raw: Uint8Array | null;
    try {
      raw = await this._platform.keys.unwrap(key);
    } catch (error) {
      if (error instanceof VaultLockedError) return;
      throw error;
    }
    if (!raw) {
      await this._change((stored) => ({ ...stored, lastFailure: 'keyUnreadable' }));
      return;
    }
    const changesBefore = record.changes;
    let text: string;
    let stamp: string;
    try {
      let document: string;
      try {
        document = await this._vault.accountsDocument();
      } catch (error) {
        this._log(`Unable to read the accounts for an automatic backup: ${String(error)}`);
        await this._change((stored) => ({ ...stored, lastFailure: 'vaultUnreadable' }));
        return;
      }
      stamp = await backupDocumentStamp(raw, document);
      if (!force && stamp === record.stamp && record.lastFailure === null) {
        await this._change((stored) => {
          const changes = Math.max(0, stored.changes - changesBefore);
          return { ...stored, pending: changes > 0, changes };
        });
        return;
      }
      text = await sealBackupWithKey(document, raw, key.salt, this._parameters);
    } finally {
      raw.fill(0);
    }
    const name = autoBackupFileName(new Date(this._now()), new Set(await folder.fileNames()));
    await folder.write(name, text);
    const at = this._now();
    // Named in the record before anything is removed, so a file of ours is never forgotten.
    await this._change((stored) => {
      const changes = Math.max(0, stored.changes - changesBefore);
      return {
        ...stored,
        written: [...stored.written.filter((written) => written !== name), name],
        lastBackupAt: at,
        lastFailure: null,
        stamp,
        pending: changes > 0,
        changes,
        countingSince: at,
      };
    });
    const surplus = this._record.written.slice(0, Math.max(0, this._record.written.length - autoBackupsKept));
    const removed: string[] = [];
    for (const old of surplus) {
      try {
        await folder.remove(old);
        removed.push(old);
      } catch (error) {
        this._log(`Unable to remove an old automatic backup: ${String(error)}`);
        break;
      }
    }
    if (removed.length > 0) {
      await this._change((stored) => ({
        ...stored,
        written: stored.written.filter((written) => !removed.includes(written)),
      }));
    }
  }

  /** Changes the stored record in one transaction; false (and logged) when it could not be written. */
  private _change(change: (record: AutoBackupRecord) => AutoBackupRecord): Promise<boolean> {
    const next = this._updates.then(async () => {
      try {
        this._record = await this._platform.store.update((old) => change(readAutoBackupRecord(old)));
        this._publish();
        return true;
      } catch (error) {
        this._log(`Unable to write the automatic backups record: ${String(error)}`);
        return false;
      }
    });
    this._updates = next;
    return next;
  }

  private _publish(): void {
    if (this.disposed) return;
    const record = this._record;
    const status: AutoBackupStatus =
      !this._loaded || record.folder === null || record.key === null
        ? off
        : {
            kind: 'on',
            folderName: record.folderName,
            lastBackupAt: record.lastBackupAt,
            failure: record.lastFailure,
            needsPermission: this._needsPermission,
            writing: this._writing,
          };
    const before = this._status;
    const same =
      before.kind === status.kind &&
      (before.kind === 'off' ||
        (status.kind === 'on' &&
          before.folderName === status.folderName &&
          before.lastBackupAt === status.lastBackupAt &&
          before.failure === status.failure &&
          before.needsPermission === status.needsPermission &&
          before.writing === status.writing));
    if (!same) this._status = status;
    this.notifyListeners();
  }
}
