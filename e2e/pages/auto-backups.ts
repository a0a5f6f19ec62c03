import { expect, type Locator, type Page } from '@playwright/test';
import { type AppLocalizations, type AutoBackupMessages, autoBackupMessages } from '../../src/l10n';
import { ChoiceSheet } from './choice-sheet';
import { exactly, shownSentence, startingWith, toast, typeInto } from './screen';

/**
 * "Automatic backups" on the Me tab: the row (its value and the line under it), the dialog that
 * turns them on (what they do, "Choose folder", the password typed twice), the sheet of what to do
 * once they are on, and what they say in toasts. The folder the test page hands over stands in
 * for the browser's folder picker.
 */
export class AutoBackups {
  readonly messages: AutoBackupMessages;

  constructor(
    readonly page: Page,
    readonly l10n: AppLocalizations,
  ) {
    this.messages = autoBackupMessages(l10n);
  }

  get row(): Locator {
    return this.page.getByRole('main').getByRole('button', { name: startingWith(this.messages.autoBackups) });
  }

  /** The row's value once it has settled: Off, On or Needs permission. */
  async expectValue(value: string): Promise<void> {
    await expect(this.row).toHaveAccessibleName(`${this.messages.autoBackups} ${value}`);
  }

  /** The line under the row's title. */
  async expectDetail(detail: string | RegExp): Promise<void> {
    await expect(this.row).toHaveAccessibleDescription(
      typeof detail === 'string' ? shownSentence(detail) : detail,
    );
  }

  dialog(): Locator {
    return this.page.getByRole('dialog', { name: this.messages.autoBackups });
  }

  toast(text: string): Locator {
    return toast(this.page, text);
  }

  /** Presses the row while they are off, and "Choose folder" in the dialog it opens. */
  async chooseFolder(): Promise<void> {
    await this.row.click();
    await expect(this.dialog().getByText(this.messages.autoBackupIntro)).toBeVisible();
    await this.dialog().getByRole('button', { name: this.messages.chooseFolder, exact: true }).click();
  }

  /** Types the password twice and presses "Turn on". */
  async setPassword(password: string): Promise<void> {
    const dialog = this.dialog();
    await expect(dialog.getByText(this.messages.autoBackupPasswordIntro)).toBeVisible();
    await typeInto(dialog.getByLabel(this.l10n.backupPassword, { exact: true }), password);
    await typeInto(dialog.getByLabel(this.l10n.backupPasswordAgain, { exact: true }), password);
    await dialog.getByRole('button', { name: this.messages.turnOn, exact: true }).click();
  }

  /** Turns them on into the folder the page hands over, `folder` by name. */
  async turnOn(password: string, folder: string): Promise<void> {
    await this.chooseFolder();
    await this.setPassword(password);
    await expect(this.toast(this.messages.autoBackupsTurnedOn(folder))).toBeVisible();
    await this.expectValue(this.messages.autoBackupsOn);
  }

  /** Opens the sheet of what to do while they are on. */
  async openSheet(): Promise<ChoiceSheet> {
    await this.row.click();
    const sheet = new ChoiceSheet(this.page, this.l10n, this.messages.autoBackups);
    await expect(sheet.heading).toBeVisible();
    return sheet;
  }

  async backUpNow(): Promise<void> {
    await (await this.openSheet()).choose(this.messages.backUpNow);
    await expect(this.toast(this.messages.backedUp).last()).toBeVisible();
  }
}

/** Home's reminder to back up, where the browser has no folders. */
export class BackupReminder {
  readonly messages: AutoBackupMessages;
  readonly banner: Locator;

  constructor(
    readonly page: Page,
    l10n: AppLocalizations,
  ) {
    this.messages = autoBackupMessages(l10n);
    this.banner = page.getByRole('region', { name: this.messages.reminderTitle });
  }

  button(label: 'backUp' | 'later'): Locator {
    const name = label === 'backUp' ? this.messages.reminderAction : this.messages.reminderLater;
    return this.banner.getByRole('button', { name: exactly(name) });
  }
}
