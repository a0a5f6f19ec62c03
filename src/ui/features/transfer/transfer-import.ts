import type { AccountMutationResult } from '../../../app';
import type { AuthAccount } from '../../../domain';
import type { AppLocalizations } from '../../../l10n';
import type { TransferViewModel } from './transfer-view-model';

/** Saves scanned accounts for the page; it may answer nothing, and then every scanned one counts as added. */
export type ImportAccounts = (accounts: readonly AuthAccount[]) => Promise<AccountMutationResult | null>;

/** The transfer page's side of an import: its scanner page, its toasts and its life. */
export interface TransferImportHost {
  /** Aborted as the page goes away. */
  readonly signal: AbortSignal;
  l10n(): AppLocalizations;
  toast(message: string): void;
  /** The scanner page; the accounts it read, or undefined when it was left. */
  pushScanner(): Promise<readonly AuthAccount[] | undefined>;
}

/**
 * Scan to import: the scanned accounts are handed to the caller to save, and those really added
 * join the page's list first. It ends in one toast, or in silence when the user backs out or the
 * page went away meanwhile.
 */
export async function scanImport(
  viewModel: Pick<TransferViewModel, 'addAccounts'>,
  onImportAccounts: ImportAccounts,
  host: TransferImportHost,
): Promise<void> {
  const scanned = await host.pushScanner();
  if (host.signal.aborted || scanned === undefined || scanned.length === 0) return;
  const answer = await onImportAccounts(scanned);
  if (host.signal.aborted) return;
  const l10n = host.l10n();
  if (answer && answer.error !== null) {
    host.toast(l10n.couldNotSaveChanges);
    return;
  }
  const added = answer ? answer.addedAccounts : scanned;
  if (added.length === 0) {
    host.toast(l10n.codesAlreadyExist);
    return;
  }
  viewModel.addAccounts(added);
  if (host.signal.aborted) return;
  const [only] = added;
  host.toast(added.length === 1 && only ? l10n.codeImported(only.title) : l10n.codesImported(added.length));
}
