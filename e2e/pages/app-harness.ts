import { expect, type Page } from '@playwright/test';
import type { AppHarness } from '../harness/app';
import { type SeedAccount, type SeedSettings, seedVault } from '../support/vault';
import { HomePage } from './home-page';
import { catalogueFor } from './screen';

type HarnessWindow = Window & { veskel: AppHarness };

/**
 * The whole app on a test page of its origin, with a handle on its view model: the lock tests turn
 * the app lock on through the view model's API, as the Me tab's switch will.
 */
export class AppHarnessPage {
  static readonly path = '/e2e/harness/app.html';

  constructor(
    readonly page: Page,
    readonly home: HomePage,
  ) {}

  /** Seeds the vault (the lock off), opens the app and waits for the home tab. */
  static async open(
    page: Page,
    accounts: readonly SeedAccount[] = [],
    settings: SeedSettings = {},
    /** The page's query: how the harness plays the automatic backups' folder (see harness/app.tsx). */
    search = '',
  ): Promise<AppHarnessPage> {
    await seedVault(page, accounts, settings);
    await page.goto(`${AppHarnessPage.path}${search}`);
    const home = new HomePage(page, catalogueFor(settings.locale));
    await home.waitUntilLoaded();
    return new AppHarnessPage(page, home);
  }

  /** The Me tab's switch; answers the failure or null. */
  setAppLockEnabled(enabled: boolean): Promise<string | null> {
    return this.page.evaluate(
      (on) => (window as unknown as HarnessWindow).veskel.setAppLockEnabled(on),
      enabled,
    );
  }

  async appLockEnabled(): Promise<boolean> {
    return this.page.evaluate(() => (window as unknown as HarnessWindow).veskel.appLockEnabled);
  }

  /** Turns the lock on as the Me tab does, and hands back the recovery key it shows. */
  async enableAppLockWithRecoveryKey(): Promise<{ recoveryKey: string; mode: string }> {
    const outcome = await this.page.evaluate(() =>
      (window as unknown as HarnessWindow).veskel.enableAppLockWithRecoveryKey(),
    );
    if (typeof outcome === 'string') throw new Error(`The lock did not turn on: ${outcome}`);
    return outcome;
  }

  /** What a script in the page finds of the app's own state. */
  state(): Promise<{ vaultLocked: boolean; mode: string; accounts: number }> {
    return this.page.evaluate(() => (window as unknown as HarnessWindow).veskel.state);
  }

  /** Turns the lock on and checks it took. */
  async enableAppLock(): Promise<void> {
    expect(await this.setAppLockEnabled(true)).toBeNull();
    expect(await this.appLockEnabled()).toBe(true);
  }
}
