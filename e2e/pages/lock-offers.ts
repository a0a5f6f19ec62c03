import { expect, type Locator, type Page } from '@playwright/test';
import type { AppLocalizations } from '../../src/l10n';
import { RecoveryKeyDialog } from './recovery-key-dialog';
import { toast } from './screen';

/**
 * What the lock offers once the vault is open: "Set up this device again?" after the recovery key
 * opened it, and "Encrypt your codes with your device" for a lock of an earlier version. Each has
 * its action ("Set up", "Continue") and "Not now".
 */
export class LockOffers {
  readonly deviceSetupOffer: Locator;
  readonly lockUpgradeOffer: Locator;

  constructor(
    readonly page: Page,
    readonly l10n: AppLocalizations,
  ) {
    this.deviceSetupOffer = page.getByRole('dialog', { name: l10n.deviceSetupTitle, exact: true });
    this.lockUpgradeOffer = page.getByRole('dialog', { name: l10n.lockUpgradeTitle, exact: true });
  }

  toast(text: string): Locator {
    return toast(this.page, text);
  }

  /** "Set up": the device's prompt follows; the offer closes at once. */
  async acceptDeviceSetup(): Promise<void> {
    await this.answer(this.deviceSetupOffer, this.l10n.setUpAction);
  }

  async declineDeviceSetup(): Promise<void> {
    await this.answer(this.deviceSetupOffer, this.l10n.notNow);
  }

  /** "Continue", then the new recovery key kept as a person keeps it; returns the key. */
  async acceptLockUpgrade(): Promise<string> {
    await this.answer(this.lockUpgradeOffer, this.l10n.continueAction);
    return new RecoveryKeyDialog(this.page, this.l10n).keep({ upgrade: true });
  }

  async declineLockUpgrade(): Promise<void> {
    await this.answer(this.lockUpgradeOffer, this.l10n.notNow);
  }

  private async answer(offer: Locator, label: string): Promise<void> {
    await offer.getByRole('button', { name: label, exact: true }).click();
    await expect(offer).toHaveCount(0);
  }
}
