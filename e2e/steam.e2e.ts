import { expect, test } from '@playwright/test';
import { googleMigrationService } from '../src/domain';
import { HomePage } from './pages/home-page';
import { ProfilePage } from './pages/profile-page';
import { readClipboard } from './pages/screen';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

// The published vectors of Steam Guard codes.
const steamSecret = 'FMXNK4QEGKVPULRTADY6JIDK5VHUBGZW';

test('a Steam account typed in shows the published codes, five letters that change with the step', async ({
  page,
}) => {
  await page.clock.setFixedTime(0);
  const home = await HomePage.open(page, []);
  const manual = await home.openManualAdd();
  await manual.choose(manual.l10n.keyType, manual.l10n.steamGuard);
  // Steam has one form: there is nothing to choose beyond the names and the secret.
  await expect(manual.choices(manual.l10n.digits)).toHaveCount(0);
  await expect(manual.choices(manual.l10n.period)).toHaveCount(0);
  await manual.addManually({ issuer: 'Steam', label: 'gabe', secret: steamSecret });
  await expect(home.toast('Steam added')).toBeVisible();
  await expect(home.codeOf('Steam')).toHaveText('C5V56');
  await expect(home.secondsOf('Steam')).toHaveText('30');

  await page.clock.setFixedTime(30_000);
  await expect(home.codeOf('Steam')).toHaveText('QJY8Y');

  await home.copyCode('Steam');
  await expect.poll(() => readClipboard(page)).toBe('QJY8Y');

  const edit = await home.edit('Steam');
  await expect(edit.detail(edit.l10n.keyType)).toHaveText(edit.l10n.steamGuard);
  await expect(edit.detail(edit.l10n.digits)).toHaveText('5');
});

test('transfer names the Steam accounts its codes leave out, before the code', async ({ page }) => {
  const home = await HomePage.open(page, [
    { id: 's', type: 'steam', issuer: 'Steam', label: 'gabe', secret: steamSecret, digits: 5 },
    { id: 'g', issuer: 'GitHub', label: 'octo', secret: 'JBSWY3DPEHPK3PXP' },
  ]);
  const profile = await ProfilePage.open(home);
  const transfer = await profile.openTransfer();
  await expect(transfer.shows('Not in these codes: Steam (1)')).toBeVisible();
  await expect(transfer.shows(transfer.l10n.codesPackedIntoOneQr(1))).toBeVisible();
  await transfer.copyLink();
  await expect(transfer.toast(transfer.l10n.transferLinkCopied)).toBeVisible();
  expect(googleMigrationService.parse(await readClipboard(page)).map((a) => a.issuer)).toEqual(['GitHub']);
});
