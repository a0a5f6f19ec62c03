import { expect, type Locator, type Page } from '@playwright/test';
import type { AppLocalizations } from '../../src/l10n';
import { ManualAddPage } from './manual-add-page';
import { ScannerPage } from './scanner-page';
import { startingWith } from './screen';

/**
 * The home tab's "Add authenticator" sheet: scan, import from the clipboard, or type it in. `home` is
 * the page that opened it, where the manual form goes back to.
 */
export class AddSheet<Home> {
  readonly heading: Locator;
  readonly dialog: Locator;

  constructor(
    readonly page: Page,
    readonly l10n: AppLocalizations,
    private readonly home: Home,
  ) {
    this.heading = page.getByRole('heading', { name: l10n.addAuthenticator, exact: true, level: 2 });
    this.dialog = page.getByRole('dialog').filter({ has: this.heading });
  }

  /** A tile by its title; its subtitle is part of its name. */
  tile(title: string): Locator {
    return this.dialog.getByRole('button', { name: startingWith(title) });
  }

  get scanTile(): Locator {
    return this.tile(this.l10n.scanQr);
  }

  get clipboardTile(): Locator {
    return this.tile(this.l10n.importFromClipboard);
  }

  get manualTile(): Locator {
    return this.tile(this.l10n.manualInput);
  }

  async chooseScan(): Promise<ScannerPage> {
    await this.scanTile.click();
    const scanner = new ScannerPage(this.page, this.l10n);
    await expect(scanner.prompt).toBeVisible();
    // The sheet's own Close button goes with it; until then the page would have two.
    await expect(this.dialog).toHaveCount(0);
    return scanner;
  }

  async chooseClipboard(): Promise<void> {
    await this.clipboardTile.click();
  }

  async chooseManual(): Promise<ManualAddPage<Home>> {
    await this.manualTile.click();
    const manual = new ManualAddPage(this.page, this.l10n, this.home);
    await expect(manual.heading).toBeVisible();
    await expect(this.dialog).toHaveCount(0);
    return manual;
  }

  async close(): Promise<void> {
    await this.dialog.getByRole('button', { name: this.l10n.close, exact: true }).click();
  }
}
