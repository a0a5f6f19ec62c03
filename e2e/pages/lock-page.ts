import { expect, type Locator, type Page } from '@playwright/test';
import type { AppLocalizations } from '../../src/l10n';
import { catalogueFor, retype } from './screen';

/**
 * The lock view: "App locked", what to do, the button "Unlock with Device auth" and, under it,
 * "Use recovery key" with the dialog it opens. While it shows, nothing else of the app can be
 * seen, reached by the keyboard or found by assistive technology; the checks for that live here
 * too.
 */
export class LockPage {
  readonly main: Locator;

  constructor(
    readonly page: Page,
    readonly l10n: AppLocalizations = catalogueFor('en'),
  ) {
    this.main = page.getByRole('main');
  }

  get heading(): Locator {
    return this.page.getByRole('heading', { name: this.l10n.appLockedTitle, exact: true, level: 1 });
  }

  get appName(): Locator {
    return this.main.getByText('Veskel', { exact: true });
  }

  /** "Verify your identity to unlock Veskel", shown until an attempt fails. */
  get defaultSubtitle(): Locator {
    return this.main.getByText(this.l10n.appLockedSubtitle, { exact: true });
  }

  /** "Identity verification was not completed", announced after a failed or cancelled prompt. */
  get failure(): Locator {
    return this.main.getByRole('alert').filter({ hasText: this.l10n.identityVerificationNotCompleted });
  }

  get unlockButton(): Locator {
    return this.main.getByRole('button', {
      name: this.l10n.unlockWith(this.l10n.deviceAuthLocal),
      exact: true,
    });
  }

  /** "Use recovery key", the quieter button under the unlock button. */
  get recoveryKeyButton(): Locator {
    return this.main.getByRole('button', { name: this.l10n.useRecoveryKey, exact: true });
  }

  /** The dialog "Use recovery key" opens. */
  get recoveryKeyEntry(): Locator {
    return this.page.getByRole('dialog', { name: this.l10n.useRecoveryKey, exact: true });
  }

  get recoveryKeyField(): Locator {
    return this.recoveryKeyEntry.getByRole('textbox', { name: this.l10n.recoveryKey, exact: true });
  }

  get recoveryKeyUnlockButton(): Locator {
    return this.recoveryKeyEntry.getByRole('button', { name: this.l10n.unlockAction, exact: true });
  }

  /** "This recovery key does not open Veskel", under the field. */
  get wrongRecoveryKey(): Locator {
    return this.recoveryKeyEntry.getByRole('alert').filter({ hasText: this.l10n.recoveryKeyDoesNotOpen });
  }

  /** "Could not open the vault", under the field. */
  get vaultOpenFailed(): Locator {
    return this.recoveryKeyEntry.getByRole('alert').filter({ hasText: this.l10n.couldNotOpenVault });
  }

  /** The spinner the button shows while the system prompt is up. */
  get spinner(): Locator {
    return this.unlockButton.getByRole('progressbar');
  }

  async expectWaitingForPrompt(): Promise<void> {
    await expect(this.heading).toBeVisible();
    await expect(this.defaultSubtitle).toBeVisible();
    await expect(this.unlockButton).toBeDisabled();
    await expect(this.spinner).toBeVisible();
  }

  async expectFailed(): Promise<void> {
    await expect(this.heading).toBeVisible();
    await expect(this.failure).toBeVisible();
    await expect(this.unlockButton).toBeEnabled();
    await expect(this.spinner).toHaveCount(0);
  }

  /**
   * The app is open: the lock view is gone and the dashboard is built again (it is not while
   * locked). The dashboard is looked for in the page, not by role, since a dialog that opens as
   * the app unlocks hides it from assistive technology. Right after a departure the lock view may
   * not be drawn yet; waiting for the dashboard keeps that moment from passing for an unlock.
   */
  async expectGone(): Promise<void> {
    await expect(this.heading).toHaveCount(0);
    await expect(this.page.locator('nav').first()).toBeAttached();
  }

  async unlock(): Promise<void> {
    await this.unlockButton.click();
  }

  /** Opens the recovery key's dialog, types `key` key by key and presses "Unlock". */
  async useRecoveryKey(key: string): Promise<void> {
    await this.recoveryKeyButton.click();
    await expect(this.recoveryKeyEntry).toBeVisible();
    await this.enterRecoveryKey(key);
  }

  /** In the open dialog: replaces what the field holds with `key`, typed, and presses "Unlock". */
  async enterRecoveryKey(key: string): Promise<void> {
    await retype(this.recoveryKeyField, key);
    await this.recoveryKeyUnlockButton.click();
  }

  async cancelRecoveryKey(): Promise<void> {
    await this.recoveryKeyEntry.getByRole('button', { name: this.l10n.cancel, exact: true }).click();
    await expect(this.recoveryKeyEntry).toHaveCount(0);
  }

  /**
   * Nothing but the lock view is in reach: it is the only landmark assistive technology finds, no
   * control beneath it takes focus, Tab goes to its button, and a press anywhere lands on it.
   */
  async expectNothingElseReachable(): Promise<void> {
    await expect(this.main).toHaveCount(1);
    await expect(this.main.getByRole('heading', { level: 1 })).toHaveText(this.l10n.appLockedTitle);
    const tookFocus = await this.page.evaluate(() => {
      const focusable = 'button, input, textarea, select, a[href], [tabindex]';
      const outside = [...document.querySelectorAll<HTMLElement>(focusable)].filter(
        (element) => !element.closest('[data-guard-layer="app-lock"]'),
      );
      const took = outside.filter((element) => {
        element.focus();
        return document.activeElement === element;
      });
      return { tried: outside.length, took: took.map((element) => element.outerHTML.slice(0, 60)) };
    });
    // While locked the dashboard is not built: there may be nothing beneath at all.
    expect(tookFocus.took, 'controls beneath that took focus').toEqual([]);
    await expect(this.page.getByRole('navigation')).toHaveCount(0);
    if (await this.unlockButton.isEnabled()) {
      await this.page.keyboard.press('Tab');
      await expect(this.unlockButton).toBeFocused();
    }
    const size = this.page.viewportSize() ?? { width: 390, height: 844 };
    for (const [x, y] of [
      [size.width / 2, 40],
      [size.width - 40, size.height - 40],
      [40, size.height / 2],
    ] as const) {
      const onLock = await this.page.evaluate(
        ([px, py]) => document.elementFromPoint(px, py)?.closest('[data-guard-layer="app-lock"]') != null,
        [x, y] as const,
      );
      expect(onLock, `a press at ${x},${y} lands on the lock view`).toBe(true);
    }
  }
}
