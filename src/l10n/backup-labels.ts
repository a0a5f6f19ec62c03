/*
 * Maps the outcome kinds of password checks, backups and restores to sentences of the catalogue it
 * is given. The functions keep no state, and numbers in the sentences come from the constants that
 * define the limits, so text and limit change together. The switches have no default: under strict
 * null checks, a kind added to a union without a case here fails to compile. The skipped-entry
 * summary differs in that it is assembled from several catalogue pieces and can be null.
 */
import type { PasswordStrength } from '../app';
import { minBackupPasswordLength } from '../app';
import type { BackupFailureKind, RestoreFailureKind } from '../data';
import {
  defaultInputLimits,
  maxRestoreFileBytes,
  type SkippedEntries,
  type SkippedEntryKind,
} from '../domain';
import type { AppLocalizations } from './app-localizations';

export function passwordStrengthLabel(l10n: AppLocalizations, strength: PasswordStrength): string {
  switch (strength) {
    case 'tooShort':
      // The same constant fills the backup failure for a short password, so both places name one
      // minimum.
      return l10n.passwordTooShort(minBackupPasswordLength);
    case 'weak':
      return l10n.passwordWeak;
    case 'fair':
      return l10n.passwordFair;
    case 'strong':
      return l10n.passwordStrong;
  }
}

/** A cancel is the user's own doing and has no text: the screen just closes its progress. */
export function backupFailureText(
  l10n: AppLocalizations,
  kind: Exclude<BackupFailureKind, 'cancelled'>,
): string {
  switch (kind) {
    case 'passwordTooShort':
      return l10n.passwordTooShort(minBackupPasswordLength);
    case 'vaultUnreadable':
      return l10n.couldNotReadCodesToBackUp;
    case 'keyDerivationFailed':
      return l10n.couldNotEncryptBackup;
  }
}

export function restoreFailureText(
  l10n: AppLocalizations,
  kind: Exclude<RestoreFailureKind, 'cancelled'>,
): string {
  switch (kind) {
    case 'fileTooLarge':
      // The limit is held in bytes and the sentence speaks of MB: 8,388,608 / 1,048,576 gives 8. A
      // limit that is not a whole number of MB would pass a fraction to the catalogue.
      return l10n.restoreFileTooLarge(maxRestoreFileBytes / (1024 * 1024));
    case 'fileUnreadable':
      return l10n.fileUnreadable;
    case 'unrecognizedFile':
      return l10n.fileNotRecognized;
    case 'damagedFile':
      return l10n.fileDamaged;
    case 'wrongPassword':
      return l10n.wrongPasswordOrChanged;
    case 'unsupportedVersion':
      return l10n.fileFromNewerVersion;
    case 'noPasswordSlot':
      return l10n.vaultHasNoPasswordSlot;
    case 'tooManyAccounts':
      return l10n.tooManyCodes(defaultInputLimits.maxAccounts);
    case 'tooCostly':
      return l10n.fileTooCostlyToUnlock;
    case 'keyDerivationFailed':
      return l10n.couldNotUnlockFile;
  }
}

/** Other apps' kinds of code go by their own names, the same in every language. */
function skippedKindName(l10n: AppLocalizations, kind: Exclude<SkippedEntryKind, 'newerVersion'>): string {
  // The parameter type leaves out newerVersion because that kind has a whole sentence of its own
  // and never appears in the list.
  switch (kind) {
    case 'steam':
      return 'Steam';
    case 'yandex':
      return 'Yandex';
    case 'motp':
      return 'MOTP';
    case 'otherType':
      return l10n.skippedOtherTypes;
    case 'unsupportedSettings':
      return l10n.skippedUnsupportedSettings;
    case 'unreadable':
      return l10n.skippedUnreadable;
  }
}

/**
 * "2 accounts need a newer version" and "Not added: Steam (1), unreadable (2)", a line each, or
 * null when nothing was skipped.
 */
export function restoreSkippedText(l10n: AppLocalizations, skipped: SkippedEntries): string | null {
  const lines: string[] = [];
  const newer = skipped.count('newerVersion');
  if (newer > 0) lines.push(l10n.accountsNeedNewerVersion(newer));
  // Returning an empty array drops newerVersion, and the same test narrows the kind to what
  // skippedKindName accepts. The order is that of the entries; steam 1 and unreadable 2 become
  // "Steam (1)" and "unreadable (2)".
  const list = skipped.entries.flatMap(([kind, count]) =>
    kind === 'newerVersion' ? [] : [l10n.skippedKindCount(skippedKindName(l10n, kind), count)],
  );
  // Without this guard, a result with newer-version entries alone would end in a "Not added" line
  // that lists nothing.
  if (list.length > 0) lines.push(l10n.restoreSkipped(list.join(l10n.listSeparator)));
  return lines.length === 0 ? null : lines.join('\n');
}
