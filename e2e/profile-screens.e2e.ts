import { expect, test } from '@playwright/test';
import { localePreferenceLabel, themePreferenceLabel } from '../src/l10n';
import { HomePage } from './pages/home-page';
import { ProfilePage } from './pages/profile-page';
import { expectReachable, expectUncut } from './pages/screen';
import { expectVariantLook, saveScreen, screenVariants, variantSettings } from './support/screens';
import { manyAccounts, type SeedAccount } from './support/vault';

// Pictures of the Me tab and the transfer page for a person to look at (e2e/.screenshots/), each
// with the checks of what that variant must show.

const vault: SeedAccount[] = [
  { id: 'a', issuer: 'GitHub', label: 'octo@example.com', secret: 'JBSWY3DPEHPK3PXP' },
  { id: 'b', issuer: 'Mail', label: 'me@mail.test', secret: 'KRSXG5CTMVRXEZLU', digits: 8 },
  { id: 'c', issuer: 'Bank', label: 'savings', secret: 'GEZDGNBVGY3TQOJQ', type: 'hotp', counter: 12 },
];

const localeSetting = { en: 'english', zh: 'simplifiedChinese', zh_TW: 'traditionalChinese' } as const;

for (const variant of screenVariants) {
  test.describe(variant.name, () => {
    test.use({ viewport: variant.viewport });

    test(`me and transfer pictures, ${variant.name}`, async ({ page }) => {
      const home = await HomePage.open(page, vault, variantSettings(variant));
      const profile = await ProfilePage.open(home);
      const l10n = profile.l10n;
      await expect(profile.heroTitle).toBeVisible();
      await expect(profile.tagline).toBeVisible();
      await profile.expectValue('appLock', l10n.appLockOff);
      await profile.expectValue('theme', themePreferenceLabel(l10n, variant.theme));
      await profile.expectValue('language', localePreferenceLabel(l10n, localeSetting[variant.locale]));
      await expect(profile.row('version')).toHaveAccessibleName(
        new RegExp(`^${l10n.version} \\d+\\.\\d+\\.\\d+$`),
      );
      // The settings group, then the backup group below it.
      expect(await profile.glyphs()).toEqual([
        'transfer',
        'lock',
        'hideCodes',
        'clipboard',
        'sort',
        'theme',
        'language',
        'version',
        'autoBackup',
        'backup',
        'restore',
        'plainExport',
      ]);
      await profile.expectValue('hideCodes', l10n.appLockOff);
      await profile.expectValue('clearCopiedCodes', l10n.clearCopiedAfterSeconds(30));
      for (const row of [
        'transfer',
        'appLock',
        'sort',
        'hideCodes',
        'clearCopiedCodes',
        'theme',
        'language',
        'version',
      ] as const) {
        await expectReachable(profile.row(row));
      }
      await expectVariantLook(page, variant);
      await saveScreen(page, 'me', variant);

      const picker = await profile.openPicker('theme');
      await picker.expectChosen(themePreferenceLabel(l10n, variant.theme));
      await saveScreen(page, 'me-theme-picker', variant);
      await page.keyboard.press('Escape');
      await expect(picker.dialog).toHaveCount(0);

      const transfer = await profile.openTransfer();
      expect(await transfer.title()).toBe(l10n.allCodes);
      await expect(transfer.shows(l10n.codesPackedIntoOneQr(3))).toBeVisible();
      await expectReachable(transfer.copyLinkButton);
      await expectReachable(transfer.qrCode);
      await expectVariantLook(page, variant);
      await saveScreen(page, 'transfer-all', variant);

      await transfer.chooseMode('single');
      await transfer.next();
      expect(await transfer.title()).toBe('Mail');
      await expectReachable(transfer.nextButton);
      await expectReachable(transfer.previousButton);
      // The pointer rests away from the arrows, so no tooltip covers the card in the picture.
      await page.mouse.move(0, 0);
      await saveScreen(page, 'transfer-single', variant);
    });

    test(`transfer pictures of a large and an empty vault, ${variant.name}`, async ({ page }) => {
      const home = await HomePage.open(page, manyAccounts(60), variantSettings(variant));
      const transfer = await (await ProfilePage.open(home)).openTransfer();
      const l10n = transfer.l10n;
      const count = Number(/(\d+)\D*$/.exec((await transfer.title()) ?? '')?.[1]);
      expect(await transfer.title()).toBe(l10n.transferCodeOfCount(1, count));
      await expectUncut(transfer.shows(l10n.transferCodeOfCount(1, count)));
      await expectUncut(transfer.shows(l10n.codesPackedIntoQrCodes(60, count)));
      await transfer.next();
      expect(await transfer.title()).toBe(l10n.transferCodeOfCount(2, count));
      await expect(transfer.previousButton).toBeEnabled();
      await page.mouse.move(0, 0);
      await expectReachable(transfer.nextButton);
      await expectReachable(transfer.qrCode);
      await expectVariantLook(page, variant);
      await saveScreen(page, 'transfer-batches', variant);

      const empty = await HomePage.open(page, [], variantSettings(variant));
      const emptyTransfer = await (await ProfilePage.open(empty)).openTransfer();
      await expect(emptyTransfer.emptyState).toBeVisible();
      await expectReachable(emptyTransfer.scanToImportButton);
      await expect(emptyTransfer.qrCode).toHaveCount(0);
      await expect(emptyTransfer.modeButton('all')).toHaveCount(0);
      await expectVariantLook(page, variant);
      await saveScreen(page, 'transfer-empty', variant);
    });
  });
}
