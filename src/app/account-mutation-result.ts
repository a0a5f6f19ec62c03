import type { AuthAccount } from '../domain';
import type { AppMutationError } from './app-mutation-error';

/** The outcome of adding accounts: those really added, in the order given, or the failure. */
export class AccountMutationResult {
  readonly addedAccounts: readonly AuthAccount[];

  constructor(
    addedAccounts: readonly AuthAccount[],
    readonly error: AppMutationError | null = null,
  ) {
    this.addedAccounts = Object.freeze([...addedAccounts]);
    Object.freeze(this);
  }

  /** Nothing to add, or only duplicates: not an error. */
  static readonly nothingAdded = new AccountMutationResult([]);

  static failed(error: AppMutationError): AccountMutationResult {
    return new AccountMutationResult([], error);
  }
}
