/**
 * Why a file could not be restored:
 * - `fileTooLarge`: over the size a restore reads, refused before a byte was read;
 * - `fileUnreadable`: the platform could not read the file;
 * - `unrecognizedFile`: neither a backup nor an export of a kind the app reads;
 * - `damagedFile`: the app's backup or another app's vault, but not well formed;
 * - `wrongPassword`: the key from the password does not open the file: a wrong password, or bytes
 *   changed since it was written (authenticated encryption cannot tell which);
 * - `unsupportedVersion`: a format version newer than this app reads;
 * - `noPasswordSlot`: an encrypted vault that no password can open (only device-bound keys);
 * - `tooManyAccounts`: more accounts than one import may hold;
 * - `tooCostly`: unlocking would take more key-derivation work or memory than one restore may
 *   spend, refused before any of it started;
 * - `keyDerivationFailed`: the key could not be derived (the device ran out of memory);
 * - `cancelled`: the user stopped the key derivation.
 */
export type RestoreFailureKind =
  | 'fileTooLarge'
  | 'fileUnreadable'
  | 'unrecognizedFile'
  | 'damagedFile'
  | 'wrongPassword'
  | 'unsupportedVersion'
  | 'noPasswordSlot'
  | 'tooManyAccounts'
  | 'tooCostly'
  | 'keyDerivationFailed'
  | 'cancelled';

export const RestoreFailureKind = {
  values: [
    'fileTooLarge',
    'fileUnreadable',
    'unrecognizedFile',
    'damagedFile',
    'wrongPassword',
    'unsupportedVersion',
    'noPasswordSlot',
    'tooManyAccounts',
    'tooCostly',
    'keyDerivationFailed',
    'cancelled',
  ] as const satisfies readonly RestoreFailureKind[],
} as const;

/**
 * A restore that failed before anything was added. `detail` names what was wrong in the file's
 * structure (a member, a length) for the debug output; it never holds file content.
 */
export class RestoreFailure extends Error {
  override readonly name = 'RestoreFailure';

  constructor(
    readonly kind: RestoreFailureKind,
    readonly detail: string | null = null,
  ) {
    super(`RestoreFailure(${kind}${detail === null ? '' : `: ${detail}`})`);
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * Why a backup could not be written: `passwordTooShort` (under the minimum length),
 * `vaultUnreadable` (the stored accounts could not be read), `keyDerivationFailed` (the key
 * could not be derived) or `cancelled` (the user stopped the key derivation).
 */
export type BackupFailureKind = 'passwordTooShort' | 'vaultUnreadable' | 'keyDerivationFailed' | 'cancelled';

export class BackupFailure extends Error {
  override readonly name = 'BackupFailure';

  constructor(readonly kind: BackupFailureKind) {
    super(`BackupFailure(${kind})`);
  }

  override toString(): string {
    return this.message;
  }
}
