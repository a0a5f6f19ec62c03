import { expect, type Locator, type Page } from '@playwright/test';
import type { LockAfterAway } from '../../src/domain';
import { type AppLocalizations, lockAfterAwayLabel } from '../../src/l10n';
import { ChoiceSheet } from './choice-sheet';
import type { HomePage } from './home-page';
import { RecoveryKeyDialog } from './recovery-key-dialog';
import { around, startingWith, toast } from './screen';
import { TransferPage } from './transfer-page';

export type ProfileRow =
  | 'transfer'
  | 'appLock'
  | 'lockAfterAway'
  | 'sort'
  | 'hideCodes'
  | 'clearCopiedCodes'
  | 'theme'
  | 'language'
  | 'version';

type PickerRow = 'theme' | 'language' | 'lockAfterAway' | 'clearCopiedCodes' | 'sort';

/**
 * The Me tab: the hero card ("Veskel" and the tagline), then the rows Transfer, App lock (with
 * "Lock when away" under it while the lock is on), Theme, Language and Version, each showing its
 * value; the pickers they open, and the recovery key the lock shows as it goes on.
 */
export class ProfilePage {
  readonly main: Locator;

  constructor(
    readonly page: Page,
    readonly l10n: AppLocalizations,
  ) {
    this.main = page.getByRole('main');
  }

  /** Opens the Me tab from the dashboard. */
  static async open(home: HomePage): Promise<ProfilePage> {
    await home.openTab(home.l10n.meTab);
    const profile = new ProfilePage(home.page, home.l10n);
    await expect(profile.heading).toBeVisible();
    return profile;
  }

  get heading(): Locator {
    return this.main.getByRole('heading', { name: this.l10n.meTab, exact: true, level: 1 });
  }

  /** The hero card's title; the side rail of a wide window says "Veskel" too. */
  get heroTitle(): Locator {
    const veskel = this.page.getByText('Veskel', { exact: true });
    const tagline = this.page.getByText(this.l10n.profileTagline, { exact: true });
    return around(this.main, veskel, tagline).getByText('Veskel', { exact: true });
  }

  get tagline(): Locator {
    return this.main.getByText(this.l10n.profileTagline, { exact: true });
  }

  rowTitle(row: ProfileRow): string {
    const titles: Record<ProfileRow, string> = {
      transfer: this.l10n.transferTitle,
      appLock: this.l10n.appLock,
      lockAfterAway: this.l10n.lockWhenAway,
      sort: this.l10n.accountSort,
      hideCodes: this.l10n.hideCodes,
      clearCopiedCodes: this.l10n.clearCopiedCodes,
      theme: this.l10n.theme,
      language: this.l10n.language,
      version: this.l10n.version,
    };
    return titles[row];
  }

  /** A row: one button named by its title and then its value. */
  row(row: ProfileRow): Locator {
    return this.main.getByRole('button', { name: startingWith(this.rowTitle(row)) });
  }

  /** The value a row shows, once its change has settled. */
  async expectValue(row: ProfileRow, value: string): Promise<void> {
    await expect(this.row(row)).toHaveAccessibleName(`${this.rowTitle(row)} ${value}`);
  }

  toast(text: string): Locator {
    return toast(this.page, text);
  }

  async tap(row: ProfileRow): Promise<void> {
    await this.row(row).click();
  }

  /** The line under the lock row's title while the lock can only cover the screen. */
  get screenLockOnlyDetail(): Locator {
    return this.row('appLock').getByText(this.l10n.screenLockOnlyDetail, { exact: true });
  }

  /** The dialog the lock row opens once the device has registered its passkey. */
  get recoveryKeyDialog(): RecoveryKeyDialog {
    return new RecoveryKeyDialog(this.page, this.l10n);
  }

  /**
   * Turns the lock on as a person does: the row, the device's prompt (the test's authenticator
   * answers it), then the recovery key read off the screen and its last group typed back. Returns
   * the key as shown.
   */
  async turnAppLockOn(): Promise<string> {
    await this.tap('appLock');
    const key = await this.recoveryKeyDialog.keep();
    await this.expectValue('appLock', this.l10n.appLockOn);
    return key;
  }

  /** Turns the lock off: the row, then the device's prompt. */
  async turnAppLockOff(): Promise<void> {
    await this.tap('appLock');
    await this.expectValue('appLock', this.l10n.appLockOff);
  }

  /** Picks how soon the lock closes the vault once the app is away. */
  async setLockAfterAway(choice: LockAfterAway): Promise<void> {
    const label = lockAfterAwayLabel(this.l10n, choice);
    await this.pick('lockAfterAway', label);
    await this.expectValue('lockAfterAway', label);
  }

  /** Turns "Hide codes" on or off with its row. */
  async setHideCodes(on: boolean): Promise<void> {
    const value = on ? this.l10n.appLockOn : this.l10n.appLockOff;
    if ((await this.row('hideCodes').getAttribute('aria-label')) !== `${this.l10n.hideCodes} ${value}`)
      await this.tap('hideCodes');
    await this.expectValue('hideCodes', value);
  }

  /** Picks how long a copied code stays, by the label of its choice ("Off", "After 60 s"). */
  async setClearCopiedCodes(label: string): Promise<void> {
    await this.pick('clearCopiedCodes', label);
    await this.expectValue('clearCopiedCodes', label);
  }

  /** Opens the theme, language, away-time, clipboard-time or sort picker. */
  async openPicker(row: PickerRow): Promise<ChoiceSheet> {
    await this.tap(row);
    const picker = new ChoiceSheet(this.page, this.l10n, this.rowTitle(row));
    await expect(picker.heading).toBeVisible();
    return picker;
  }

  /** Picks a choice by the label it has in the current language. */
  async pick(row: PickerRow, choice: string): Promise<void> {
    const picker = await this.openPicker(row);
    await picker.choose(choice);
    await expect(picker.dialog).toHaveCount(0);
  }

  /** "New version ready": what the version row offers when a newer version waits. */
  get updateOffer(): Locator {
    return this.page.getByRole('dialog', { name: this.l10n.updateReadyTitle, exact: true });
  }

  /** Answers the offer of a newer version: "Reload" into it, or "Later". */
  async answerUpdateOffer(answer: 'reload' | 'later'): Promise<void> {
    const label = answer === 'reload' ? this.l10n.updateReload : this.l10n.updateLater;
    await this.updateOffer.getByRole('button', { name: label, exact: true }).click();
  }

  /**
   * Opens Transfer and, where it has codes to show, answers its warning with "Show codes"
   * (`showCodes` false leaves the warning open).
   */
  async openTransfer({ showCodes = true }: { showCodes?: boolean } = {}): Promise<TransferPage> {
    await this.tap('transfer');
    const transfer = new TransferPage(this.page, this.l10n);
    // While the warning is open, the page beneath it is out of reach, its heading too.
    await expect(transfer.exportWarning.or(transfer.emptyHeading)).toBeVisible();
    if (!showCodes) return transfer;
    if (await transfer.exportWarning.isVisible()) await transfer.answerExportWarning('show');
    await transfer.waitUntilShown();
    return transfer;
  }

  /** Which glyph each row starts with, top to bottom. */
  glyphs(): Promise<(string | null)[]> {
    return this.main
      .locator('[data-glyph]')
      .evaluateAll((glyphs) => glyphs.map((g) => g.getAttribute('data-glyph')));
  }
}
