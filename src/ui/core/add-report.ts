import type { AccountMutationResult } from '../../app';
import type { AppLocalizations } from '../../l10n';

/** The one toast that closes an add flow. */
export type AddReport =
  | { readonly kind: 'saveFailed' }
  | { readonly kind: 'duplicates' }
  | { readonly kind: 'added'; readonly title: string }
  | { readonly kind: 'addedMany'; readonly count: number };

/**
 * A scanned or pasted batch. The count is of the accounts really added, so a link of five of which
 * two exist reports three.
 */
export function batchAddReport(outcome: AccountMutationResult): AddReport {
  if (outcome.error !== null) return { kind: 'saveFailed' };
  const [first] = outcome.addedAccounts;
  if (first === undefined) return { kind: 'duplicates' };
  if (outcome.addedAccounts.length === 1) return { kind: 'added', title: first.title };
  return { kind: 'addedMany', count: outcome.addedAccounts.length };
}

/** One account typed in by hand. */
export function singleAddReport(outcome: AccountMutationResult): AddReport {
  if (outcome.error !== null) return { kind: 'saveFailed' };
  const [first] = outcome.addedAccounts;
  return first === undefined ? { kind: 'duplicates' } : { kind: 'added', title: first.title };
}

export function addReportText(l10n: AppLocalizations, report: AddReport): string {
  switch (report.kind) {
    case 'saveFailed':
      return l10n.couldNotSaveChanges;
    case 'duplicates':
      return l10n.codesAlreadyExist;
    case 'added':
      return l10n.codeAdded(report.title);
    case 'addedMany':
      return l10n.codesAdded(report.count);
  }
}
