import { expect, test } from '@playwright/test';
import { saveScreen, screenVariants, variantSettings } from './support/screens';
import { seedVault, vaultDatabaseName } from './support/vault';

// Pictures of the shell in every variant: the empty dashboard on both tabs and the load-error page.

const deviceLocale = { en: 'en-US', zh: 'zh-CN', zh_TW: 'zh-TW' } as const;

for (const variant of screenVariants) {
  test.describe(variant.name, () => {
    // A failed load installs no settings, so the load-error page speaks the device's language.
    test.use({ locale: deviceLocale[variant.locale] });
    test(`shell screens, ${variant.name}`, async ({ page }) => {
      await page.setViewportSize(variant.viewport);
      await seedVault(page, [], variantSettings(variant));
      await page.goto('/');
      const navigation = page.getByRole('navigation');
      await expect(navigation).toBeVisible();
      await saveScreen(page, 'dashboard-home', variant);

      await navigation.getByRole('button').nth(1).click();
      await expect(navigation.getByRole('button').nth(1)).toHaveAttribute('aria-current', 'page');
      await saveScreen(page, 'dashboard-me', variant);

      // A failed load installs no settings either, so the load-error page always shows the
      // default dark theme: a light picture of it would only repeat the dark one under a wrong name.
      if (variant.theme !== 'dark') return;
      await page.goto('/e2e/harness/storage.html');
      await page.waitForFunction(() => 'veskel' in window);
      await page.evaluate(
        ([db]) =>
          (
            window as unknown as { veskel: { write(db: string, key: string, text: string): Promise<void> } }
          ).veskel.write(db, 'veskel.accounts.v1', '[[['),
        [vaultDatabaseName] as const,
      );
      await page.goto('/');
      await expect(page.getByRole('alert')).toBeVisible();
      await saveScreen(page, 'load-error', variant);
    });
  });
}
