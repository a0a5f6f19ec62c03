import type { AccountMutationResult } from '../../app';
import type { AppLocalizations } from '../../l10n';

/**
 * The one toast that closes a scanned or pasted batch. The count is of the accounts really added,
 * so a link of five of which two exist reports three.
 */
export function batchAddText(l10n: AppLocalizations, outcome: AccountMutationResult): string {
  if (outcome.error !== null) return l10n.couldNotSaveChanges;
  const [first] = outcome.addedAccounts;
  if (first === undefined) return l10n.codesAlreadyExist;
  if (outcome.addedAccounts.length === 1) return l10n.codeAdded(first.title);
  return l10n.codesAdded(outcome.addedAccounts.length);
}

/** The toast that closes one account typed in by hand. */
export function singleAddText(l10n: AppLocalizations, outcome: AccountMutationResult): string {
  if (outcome.error !== null) return l10n.couldNotSaveChanges;
  const [first] = outcome.addedAccounts;
  return first === undefined ? l10n.codesAlreadyExist : l10n.codeAdded(first.title);
}
