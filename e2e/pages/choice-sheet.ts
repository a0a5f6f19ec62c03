import { expect, type Locator, type Page } from '@playwright/test';
import type { AppLocalizations } from '../../src/l10n';
import { exactly } from './screen';

/**
 * A set of choices under its title: a card's actions (Copy, Edit, Next, Delete) or a picker (theme,
 * language, away time) whose current choice is checked. A narrow window shows it as a sheet from
 * the bottom; a wide one as a menu at the pointer or beside the control that opened it.
 */
export class ChoiceSheet {
  /** The sheet's title, or the menu itself, which carries the title as its name. */
  readonly heading: Locator;
  /** The sheet or the menu, whichever is open. */
  readonly dialog: Locator;
  readonly menu: Locator;

  constructor(
    readonly page: Page,
    readonly l10n: AppLocalizations,
    title: string,
  ) {
    const sheetHeading = page.getByRole('heading', { name: title, exact: true, level: 2 });
    this.menu = page.getByRole('menu', { name: title, exact: true });
    this.heading = sheetHeading.or(this.menu);
    this.dialog = page.getByRole('dialog').filter({ has: sheetHeading }).or(this.menu);
  }

  choice(label: string): Locator {
    const name = exactly(label);
    return this.dialog
      .getByRole('button', { name })
      .or(this.dialog.getByRole('menuitem', { name }))
      .or(this.dialog.getByRole('menuitemradio', { name }));
  }

  async choose(label: string): Promise<void> {
    await this.choice(label).click();
  }

  /** The choice is marked as the current one: pressed on a sheet's tile, checked in a menu. */
  async expectChosen(label: string): Promise<void> {
    const choice = this.choice(label);
    await expect
      .poll(
        async () =>
          (await choice.getAttribute('aria-pressed')) === 'true' ||
          (await choice.getAttribute('aria-checked')) === 'true',
      )
      .toBe(true);
  }

  /** The sheet's close button; a menu closes with Escape, as a person closes one. */
  async close(): Promise<void> {
    if ((await this.menu.count()) > 0) await this.page.keyboard.press('Escape');
    else await this.dialog.getByRole('button', { name: this.l10n.close, exact: true }).click();
    await expect(this.dialog).toHaveCount(0);
  }
}
