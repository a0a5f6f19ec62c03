/**
 * `readFailed` and `writeFailed` carry the underlying error; `corruptData` (decoded, but no
 * accepted shape) and `unsupportedVersion` (an integer schema version other than 2) carry none.
 */
export type AuthStorageFailureKind = 'readFailed' | 'writeFailed' | 'corruptData' | 'unsupportedVersion';

export const AuthStorageFailureKind = {
  readFailed: 'readFailed',
  writeFailed: 'writeFailed',
  corruptData: 'corruptData',
  unsupportedVersion: 'unsupportedVersion',
  values: ['readFailed', 'writeFailed', 'corruptData', 'unsupportedVersion'] as const,
} as const;

/**
 * Every storage problem of the repository. The text form is shown on the load-error screen and
 * logged, so no cause may quote a stored document: the repository's own causes name a position
 * or a member, never content.
 */
export class AuthRepositoryException extends Error {
  override readonly name = 'AuthRepositoryException';
  override readonly cause: unknown;

  constructor(
    readonly kind: AuthStorageFailureKind,
    cause: unknown = null,
  ) {
    const causeText = cause === null || cause === undefined ? '' : `, ${String(cause)}`;
    super(`AuthRepositoryException(AuthStorageFailureKind.${kind}${causeText})`);
    this.cause = cause ?? null;
  }

  override toString(): string {
    return this.message;
  }
}
