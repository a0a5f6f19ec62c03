import { expect, test } from '@playwright/test';
import { HomePage } from './pages/home-page';
import { ProfilePage } from './pages/profile-page';

const vault = [{ id: 'g', issuer: 'GitHub', label: 'octo', secret: 'JBSWY3DPEHPK3PXP' }];

test('Transfer asks before its codes show, once per visit, and Cancel shows none', async ({ page }) => {
  const home = await HomePage.open(page, vault);
  const profile = await ProfilePage.open(home);
  const transfer = await profile.openTransfer({ showCodes: false });
  await expect(transfer.exportWarning).toContainText(profile.l10n.transferExportWarning);
  await expect(transfer.qrCode).toHaveCount(0);
  await transfer.answerExportWarning('cancel');
  await expect(profile.heading).toBeVisible();
  await expect(transfer.qrCode).toHaveCount(0);

  const again = await profile.openTransfer({ showCodes: false });
  await again.answerExportWarning('show');
  await expect(again.qrCode).toBeVisible();
  // Switching modes in the same visit asks nothing more.
  await again.modeButton('single').click();
  await expect(again.exportWarning).toHaveCount(0);
  await expect(again.qrCode).toBeVisible();
});
