import { expect, type Locator, type Page } from '@playwright/test';
import type { AppLocalizations } from '../../src/l10n';
import { catalogueFor, shownSentence } from './screen';

/**
 * "Import code?": the dialog an incoming import link opens, naming the one account it holds or
 * how many, with "Cancel" and "Import".
 */
export class ImportDialog {
  constructor(
    readonly page: Page,
    readonly l10n: AppLocalizations = catalogueFor('en'),
  ) {}

  /** Every import dialog on the page; there is never more than one. */
  get dialogs(): Locator {
    return this.page.getByRole('dialog', { name: this.l10n.importCodeTitle, exact: true });
  }

  get dialog(): Locator {
    return this.dialogs.first();
  }

  /** The dialog is up and asks about the account of `title`. */
  async expectOffering(title: string): Promise<void> {
    await expect(this.dialogs).toHaveCount(1);
    await expect(this.dialog).toHaveAccessibleDescription(
      shownSentence(this.l10n.importOneCodeFromAnotherApp(title)),
    );
  }

  /** The dialog is up and asks about `count` accounts. */
  async expectOfferingCount(count: number): Promise<void> {
    await expect(this.dialogs).toHaveCount(1);
    await expect(this.dialog).toHaveAccessibleDescription(this.l10n.importCodesFromAnotherApp(count));
  }

  async expectGone(): Promise<void> {
    await expect(this.dialogs).toHaveCount(0);
  }

  async importIt(): Promise<void> {
    await this.dialog.getByRole('button', { name: this.l10n.importAction, exact: true }).click();
  }

  async cancel(): Promise<void> {
    await this.dialog.getByRole('button', { name: this.l10n.cancel, exact: true }).click();
  }
}
