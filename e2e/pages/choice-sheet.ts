import type { Locator, Page } from '@playwright/test';
import type { AppLocalizations } from '../../src/l10n';
import { exactly } from './screen';

/**
 * A sheet of choices under its title: a card's actions (Copy, Edit, Next, Delete) or a picker
 * (theme, language, away time) whose current choice is checked.
 */
export class ChoiceSheet {
  readonly heading: Locator;
  readonly dialog: Locator;

  constructor(
    readonly page: Page,
    readonly l10n: AppLocalizations,
    title: string,
  ) {
    this.heading = page.getByRole('heading', { name: title, exact: true, level: 2 });
    this.dialog = page.getByRole('dialog').filter({ has: this.heading });
  }

  choice(label: string): Locator {
    return this.dialog.getByRole('button', { name: exactly(label) });
  }

  async choose(label: string): Promise<void> {
    await this.choice(label).click();
  }

  async close(): Promise<void> {
    await this.dialog.getByRole('button', { name: this.l10n.close, exact: true }).click();
  }
}
