import {
  type AccountOrigin,
  AuthAccount,
  defaultInputLimits,
  type InputLimits,
  OtpAuthTextFile,
  OtpFailure,
  RestoreEntries,
  SkippedEntries,
  systemOrigin,
} from '../../domain';
import { readAccountsDocument } from '../repositories/accounts-document';
import { AuthAccountJsonAdapter } from '../repositories/auth-account-json-adapter';
import { AuthRepositoryException } from '../repositories/auth-repository-exception';
import type { JsonValue } from '../repositories/json-codec';
import { decodeJson } from '../repositories/json-reader';
import type { KeyDerivation, KeyDerivationProgress } from '../services/key-derivation';
import {
  type AegisEncryptedVault,
  decodeAegisVault,
  looksLikeAegisVault,
  openAegisVault,
  readAegisContent,
} from './aegis-vault';
import { type BackupEnvelope, decodeBackupEnvelope, looksLikeBackup } from './backup-envelope';
import { RestoreFailure } from './backup-failures';
import { openBackup } from './backup-sealer';

/**
 * A file as recognised: either its entries, read at once, or a file that needs a password first.
 * `format` names what the file is, for the debug output and the password prompt.
 */
export type RecognizedRestoreFile =
  | {
      readonly kind: 'ready';
      readonly format: 'otpauthText' | 'aegisPlain';
      readonly entries: RestoreEntries;
    }
  | { readonly kind: 'locked'; readonly format: 'veskelBackup'; readonly envelope: BackupEnvelope }
  | { readonly kind: 'locked'; readonly format: 'aegisEncrypted'; readonly vault: AegisEncryptedVault };

export type LockedRestoreFile = Extract<RecognizedRestoreFile, { kind: 'locked' }>;

export interface RestoreFileReaderOptions {
  readonly origin?: AccountOrigin;
  readonly limits?: InputLimits;
  readonly textFile?: OtpAuthTextFile;
}

/**
 * Tells the kinds of file a restore reads apart and reads them:
 * - the app's own backup: a JSON object with a `header` string and a `ciphertext` (or any text
 *   naming the format, so that a damaged one is reported as damaged);
 * - an Aegis vault: a JSON object with a numeric `version`, a `header` object and a `db`;
 * - a text file with at least one line that starts with `otpauth:`, `otpauth-migration:` (or the
 *   `motp:` and `steam:` links of kinds the app cannot hold, which are counted).
 * Everything else is `unrecognizedFile`. Accounts get fresh ids (the ones in a backup belong to the
 * vault that wrote it and may be taken here already); names, secrets, settings and creation
 * times are kept.
 */
export class RestoreFileReader {
  private readonly _origin: AccountOrigin;
  private readonly _limits: InputLimits;
  private readonly _textFile: OtpAuthTextFile;
  private readonly _accountAdapter = new AuthAccountJsonAdapter();

  constructor(
    private readonly _kdf: KeyDerivation,
    options: RestoreFileReaderOptions = {},
  ) {
    this._origin = options.origin ?? systemOrigin;
    this._limits = options.limits ?? defaultInputLimits;
    this._textFile = options.textFile ?? new OtpAuthTextFile();
  }

  /** Throws `RestoreFailure`. */
  recognize(text: string): RecognizedRestoreFile {
    const json = text.trimStart().startsWith('{') ? tryJson(text) : undefined;
    if (looksLikeAegisVault(json)) {
      const vault = decodeAegisVault(json);
      if (vault.kind === 'encrypted') return { kind: 'locked', format: 'aegisEncrypted', vault: vault.vault };
      return {
        kind: 'ready',
        format: 'aegisPlain',
        entries: readAegisContent(vault.content, this._origin, this._limits),
      };
    }
    if (json !== undefined && looksLikeBackup(text, json)) {
      return { kind: 'locked', format: 'veskelBackup', envelope: decodeBackupEnvelope(json) };
    }
    if (json === undefined && OtpAuthTextFile.recognizes(text)) return this._readText(text);
    if (looksLikeBackup(text, json)) throw new RestoreFailure('damagedFile', 'envelope');
    throw new RestoreFailure('unrecognizedFile');
  }

  /**
   * The entries of a file that needs a password. Rejects with `RestoreFailure`, `cancelled` once
   * `signal` is aborted.
   */
  async unlock(
    file: LockedRestoreFile,
    password: string,
    onProgress?: KeyDerivationProgress,
    signal?: AbortSignal,
  ): Promise<RestoreEntries> {
    if (file.format === 'aegisEncrypted') {
      const content = await openAegisVault(file.vault, password, this._kdf, onProgress, signal);
      return readAegisContent(content, this._origin, this._limits);
    }
    return this._readBackupDocument(await openBackup(file.envelope, password, this._kdf, onProgress, signal));
  }

  private _readText(text: string): RecognizedRestoreFile {
    try {
      return { kind: 'ready', format: 'otpauthText', entries: this._textFile.read(text) };
    } catch (error) {
      if (error instanceof OtpFailure && error.kind === 'tooManyAccounts')
        throw new RestoreFailure('tooManyAccounts');
      throw error;
    }
  }

  /** The backup's accounts with fresh ids; entries this version cannot read are counted. */
  private async _readBackupDocument(document: string): Promise<RestoreEntries> {
    let content: Awaited<ReturnType<typeof readAccountsDocument>>;
    try {
      content = await readAccountsDocument(document, this._accountAdapter);
    } catch (error) {
      if (error instanceof AuthRepositoryException && error.kind === 'unsupportedVersion') {
        throw new RestoreFailure('unsupportedVersion');
      }
      throw new RestoreFailure('damagedFile', 'document');
    }
    const total = content.accounts.length + content.unread.length;
    if (total > this._limits.maxAccounts) throw new RestoreFailure('tooManyAccounts');
    const accounts = content.accounts.map(
      (account) => new AuthAccount({ ...account, id: this._origin.nextId() }),
    );
    const newerVersion = content.unreadAccounts.filter((entry) => entry.reason === 'newerVersion').length;
    return new RestoreEntries(
      accounts,
      SkippedEntries.of({ newerVersion, unreadable: content.unread.length - newerVersion }),
    );
  }
}

function tryJson(text: string): JsonValue | undefined {
  try {
    return decodeJson(text);
  } catch {
    return undefined;
  }
}
