import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { aegisFixtureEntries, aegisPlainVault } from './fixtures-src/aegis-vault';

// A kind of code the app cannot compute, so that the restore has something to report.
const yandex = {
  type: 'yandex',
  name: 'me',
  issuer: 'Yandex',
  info: { secret: 'JBSWY3DPEHPK3PXP', pin: '1234' },
};

import { BackupGroup } from './pages/backup-group';
import { HomePage } from './pages/home-page';
import { ProfilePage } from './pages/profile-page';
import { expectNoClippedText, expectReachable } from './pages/screen';
import { expectVariantLook, saveScreen, screenVariants, variantSettings } from './support/screens';
import type { SeedAccount } from './support/vault';

// Pictures of the Me tab's backup group and its dialogs for a person to look at
// (e2e/.screenshots/), in every variant, each with no text cut short and no finding of axe's WCAG
// rules, and the page beneath a dialog out of reach.

const vault: SeedAccount[] = [
  { id: 'a', issuer: 'GitHub', label: 'octo@example.com', secret: 'JBSWY3DPEHPK3PXP' },
  { id: 'b', issuer: 'Bank', label: 'savings', secret: 'GEZDGNBVGY3TQOJQ', type: 'hotp', counter: 12 },
];

async function expectAccessible(page: Page, beneath: string): Promise<void> {
  // Let entrance animations end: axe judges colours as they finally are.
  await page.waitForTimeout(500);
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  expect(
    results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`),
  ).toEqual([]);
  await expect(page.getByRole('button', { name: beneath, exact: true })).toHaveCount(0);
}

for (const variant of screenVariants) {
  test.describe(variant.name, () => {
    test.use({ viewport: variant.viewport });

    test(`backup group and dialog pictures, ${variant.name}`, async ({ page }) => {
      const home = await HomePage.open(page, vault, variantSettings(variant));
      await ProfilePage.open(home);
      const l10n = home.l10n;
      const backup = new BackupGroup(page, l10n);
      for (const row of ['backup', 'restore', 'plainExport'] as const) {
        // Scrolled to the middle, as a person scrolls: the least scroll leaves a row at the list's
        // bottom edge, under the floating tab bar that the list's end space lets it rise above.
        await backup.row(row).evaluate((element) => element.scrollIntoView({ block: 'center' }));
        await expectReachable(backup.row(row));
      }
      await expectVariantLook(page, variant);
      await expectNoClippedText(page);
      await saveScreen(page, 'me-backup-group', variant);

      await backup.startBackup();
      await backup.typePasswords('Tr0ub4dor&3', 'Tr0ub4dor&4');
      await expect(backup.passwordDialog.getByText(l10n.passwordFair, { exact: true })).toBeVisible();
      await expect(backup.passwordDialog.getByText(l10n.passwordsDoNotMatch, { exact: true })).toBeVisible();
      await expectNoClippedText(page);
      await expectAccessible(page, l10n.restoreFromFile);
      await saveScreen(page, 'backup-password', variant);
      await page.keyboard.press('Escape');
      await expect(backup.passwordDialog).toHaveCount(0);

      await backup.startPlainExport();
      await expectNoClippedText(page);
      await expectAccessible(page, l10n.restoreFromFile);
      await saveScreen(page, 'plain-export-warning', variant);
      await backup.cancelPlainExport();

      await backup.pickForRestore({
        name: 'aegis.json',
        text: aegisPlainVault([...aegisFixtureEntries, yandex]),
      });
      await expect(backup.report).toBeVisible();
      await expectNoClippedText(page);
      await expectAccessible(page, l10n.restoreFromFile);
      await saveScreen(page, 'restore-report', variant);
      await backup.closeReport();
    });
  });
}
