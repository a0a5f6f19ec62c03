import { expect, test } from '@playwright/test';
import { AppHarnessPage } from './pages/app-harness';
import { AppWindow } from './pages/app-window';
import { HomePage } from './pages/home-page';
import { LockPage } from './pages/lock-page';
import { PrivacyCover } from './pages/privacy-cover';
import { expectReachable } from './pages/screen';
import {
  deviceLocaleOf,
  expectVariantLook,
  saveScreen,
  screenVariants,
  variantCatalogue,
  variantSettings,
} from './support/screens';
import { CredentialHook, localhostBaseURL, VirtualAuthenticator } from './support/webauthn';

// Pictures of the lock view in every variant, while the system prompt is up and after it failed,
// and of the privacy cover over the home tab; each with what the variant must show.

test.use({ baseURL: localhostBaseURL });

const accounts = [
  { id: 'gh', issuer: 'GitHub', label: 'octo@example.com', secret: 'JBSWY3DPEHPK3PXP' },
  { id: 'gl', issuer: 'GitLab', label: 'tanuki@example.com', secret: 'KRSXG5CTMVRXEZLU' },
];

for (const variant of screenVariants) {
  test.describe(variant.name, () => {
    test.use({ locale: deviceLocaleOf[variant.locale], viewport: variant.viewport });

    test(`lock view and privacy cover, ${variant.name}`, async ({ page }) => {
      const l10n = variantCatalogue(variant);
      const authenticator = await VirtualAuthenticator.attach(page);
      const hook = await CredentialHook.install(page);
      const app = await AppHarnessPage.open(page, accounts, variantSettings(variant));
      await app.enableAppLock();
      await hook.holdFromTheStart();
      await page.goto('/');

      const lock = new LockPage(page, l10n);
      await lock.expectWaitingForPrompt();
      await expect(lock.appName).toBeVisible();
      await expectReachable(lock.unlockButton);
      await expectVariantLook(page, variant);
      await saveScreen(page, 'lock-prompting', variant);

      await authenticator.setUserVerified(false);
      await hook.release();
      await lock.expectFailed();
      await expect(lock.unlockButton).toHaveText(l10n.unlockWith(l10n.deviceAuthLocal));
      await expectReachable(lock.unlockButton);
      await expectVariantLook(page, variant);
      await saveScreen(page, 'lock-failed', variant);

      await authenticator.setUserVerified(true);
      await lock.unlock();
      await lock.expectGone();
      const home = new HomePage(page, l10n);
      await expect(home.card('GitHub')).toBeVisible();
      // Hidden, as in the task switcher (with the lock on this locks too, beneath the cover).
      await new AppWindow(page).goToBackground();
      const cover = new PrivacyCover(page);
      await cover.expectShown();
      await saveScreen(page, 'privacy-cover', variant);
    });
  });
}
