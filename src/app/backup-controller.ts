import {
  AuthRepositoryException,
  BackupFailure,
  type BackupSealOptions,
  FileAccessError,
  type KeyDerivation,
  type KeyDerivationProgress,
  type PickedFile,
  type RecognizedRestoreFile,
  RestoreFailure,
  type RestoreFailureKind,
  RestoreFileReader,
  type SavedFile,
  sealBackup,
} from '../data';
import { type AuthAccount, maxRestoreFileBytes, OtpAuthTextFile } from '../domain';
import { minBackupPasswordLength } from './password-strength';

/** What backing up needs of the application model. */
export interface BackupVault {
  readonly accounts: readonly AuthAccount[];
  accountsDocument(): Promise<string>;
}

export type ReadOutcome =
  | { readonly kind: 'read'; readonly file: RecognizedRestoreFile }
  | { readonly kind: 'failed'; readonly reason: RestoreFailureKind };

export interface BackupControllerOptions {
  readonly reader?: RestoreFileReader;
  readonly sealOptions?: BackupSealOptions;
  /** The moment whose local date names the files. */
  readonly now?: () => Date;
  readonly maxFileBytes?: number;
}

function localDate(moment: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/**
 * Backup files, the reading of files to restore, and the plain export, over the application model.
 * Nothing here is saved: a restore adds the entries it read through the model's `addAccounts`, so
 * it follows the duplicate rule and the save-then-install rule of every other add, and a failed
 * read changes nothing.
 */
export class BackupController {
  /** Recognises the files and opens the locked ones (`reader.unlock`), which rejects with `RestoreFailure`. */
  readonly reader: RestoreFileReader;
  private readonly _now: () => Date;
  private readonly _maxFileBytes: number;

  constructor(
    private readonly _vault: BackupVault,
    private readonly _kdf: KeyDerivation,
    private readonly _options: BackupControllerOptions = {},
  ) {
    this.reader = _options.reader ?? new RestoreFileReader(_kdf);
    this._now = _options.now ?? (() => new Date());
    this._maxFileBytes = _options.maxFileBytes ?? maxRestoreFileBytes;
  }

  /**
   * The stored accounts document sealed under `password`, as `veskel-backup-YYYY-MM-DD.json`.
   * Rejects with `BackupFailure`; `cancelled` once `signal` is aborted.
   */
  async createBackup(
    password: string,
    onProgress?: KeyDerivationProgress,
    signal?: AbortSignal,
  ): Promise<SavedFile> {
    if (Array.from(password).length < minBackupPasswordLength) throw new BackupFailure('passwordTooShort');
    let document: string;
    try {
      document = await this._vault.accountsDocument();
    } catch (error) {
      if (error instanceof AuthRepositoryException) throw new BackupFailure('vaultUnreadable');
      throw error;
    }
    const text = await sealBackup(document, password, this._kdf, onProgress, {
      ...this._options.sealOptions,
      signal,
    });
    return { name: `veskel-backup-${localDate(this._now())}.json`, text, mimeType: 'application/json' };
  }

  /** Every account as an `otpauth://` URI a line, unprotected, as `veskel-export-YYYY-MM-DD.txt`. */
  plainExport(): SavedFile {
    return {
      name: `veskel-export-${localDate(this._now())}.txt`,
      text: OtpAuthTextFile.write(this._vault.accounts),
      mimeType: 'text/plain',
    };
  }

  /**
   * Reads and recognises a picked file. A file over the size limit is refused by its size, before
   * any of it is read. What the file is refused for is an outcome, not a rejection.
   */
  async readFile(file: PickedFile): Promise<ReadOutcome> {
    const failed = (reason: RestoreFailureKind): ReadOutcome => ({ kind: 'failed', reason });
    if (file.size > this._maxFileBytes) return failed('fileTooLarge');
    let text: string;
    try {
      text = await file.text();
    } catch (error) {
      if (error instanceof FileAccessError) return failed('fileUnreadable');
      throw error;
    }
    // The size was the platform's word; the text is held to it too.
    if (text.length > this._maxFileBytes) return failed('fileTooLarge');
    try {
      return { kind: 'read', file: this.reader.recognize(text) };
    } catch (error) {
      if (error instanceof RestoreFailure) return failed(error.kind);
      throw error;
    }
  }
}
