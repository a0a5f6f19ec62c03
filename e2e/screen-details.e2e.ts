import { expect, type Page, test } from '@playwright/test';
import { BackupGroup } from './pages/backup-group';
import { HomePage } from './pages/home-page';
import { ProfilePage } from './pages/profile-page';
import { isCutShort, runningAnimations, tabTo, textLineCount } from './pages/screen';
import type { SeedAccount } from './support/vault';

// Small things a person notices on a second look: a ring that never stops moving, a name under a
// chip, a hint that scolds before anything is typed, a toast over the code someone is scanning.

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const account: SeedAccount = {
  id: 'a1',
  issuer: 'Example',
  label: 'alice@example.com',
  secret: 'JBSWY3DPEHPK3PXP',
};

async function openBackupDialog(page: Page): Promise<BackupGroup> {
  const home = await HomePage.open(page, [account]);
  await ProfilePage.open(home);
  const backup = new BackupGroup(page, home.l10n);
  await backup.startBackup();
  return backup;
}

for (const motion of ['no-preference', 'reduce'] as const) {
  test(`a keyboard-focused Cancel comes to rest (${motion} motion)`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion: motion });
    const backup = await openBackupDialog(page);
    await tabTo(page, backup.cancelButton);
    await expect(backup.cancelButton).toBeFocused();
    if (motion === 'reduce') {
      // Nothing grows in at all: the ripple is there at once, still.
      await expect(backup.cancelButton.locator('.MuiTouchRipple-ripplePulsate')).toHaveCount(1);
      expect(await runningAnimations(backup.cancelButton)).toBe(0);
    } else {
      await expect.poll(() => runningAnimations(backup.cancelButton)).toBe(0);
    }
    // Still focused, still shown as focused: the ripple rests rather than leaves.
    await expect(backup.cancelButton.locator('.MuiTouchRipple-ripplePulsate')).toHaveCount(1);
  });
}

test('the backup password hint waits for typing, and one toggle shows both fields', async ({ page }) => {
  const backup = await openBackupDialog(page);
  const tooShort = backup.strengthHint(backup.l10n.passwordTooShort(8));
  await expect(backup.passwordField).toBeFocused();
  await expect(tooShort).toHaveCount(0);

  await backup.passwordField.pressSequentially('abc');
  await expect(tooShort).toBeVisible();
  await backup.passwordAgainField.click();
  await backup.passwordAgainField.pressSequentially('abd');
  await expect(backup.passwordField).toHaveAttribute('type', 'password');

  await backup.passwordToggle('show').click();
  await expect(backup.passwordField).toHaveAttribute('type', 'text');
  await expect(backup.passwordAgainField).toHaveAttribute('type', 'text');
  // What was typed is kept across the switch.
  await expect(backup.passwordField).toHaveValue('abc');
  await expect(backup.passwordAgainField).toHaveValue('abd');

  await backup.passwordToggle('hide').click();
  await expect(backup.passwordField).toHaveAttribute('type', 'password');
  await expect(backup.passwordToggle('show')).toBeVisible();
});

for (const width of [390, 320]) {
  test(`the plain export's two buttons line up, each label on one line, at ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    const home = await HomePage.open(page, [account]);
    await ProfilePage.open(home);
    const backup = new BackupGroup(page, home.l10n);
    await backup.startPlainExport();
    const buttons = [home.l10n.cancel, home.l10n.exportUnprotected].map((name) =>
      backup.plainExportWarning.getByRole('button', { name, exact: true }),
    );
    for (const button of buttons) expect(await textLineCount(button)).toBe(1);
    const boxes = await Promise.all(buttons.map((button) => button.boundingBox()));
    const [a, b] = boxes;
    if (!a || !b) throw new Error('the warning shows both its buttons');
    // Side by side at one height, or one above the other at one width.
    const sideBySide = Math.abs(a.y - b.y) < 1 && Math.abs(a.height - b.height) < 1;
    const stacked = Math.abs(a.x - b.x) < 1 && Math.abs(a.width - b.width) < 1;
    expect(sideBySide || stacked).toBe(true);
  });
}

test('a counter-based card cuts a long name short before a wide counter', async ({ page }) => {
  const hotp: SeedAccount = {
    id: 'h1',
    issuer: 'A service with a rather long name indeed',
    label: 'someone@example.com',
    secret: 'JBSWY3DPEHPK3PXP',
    type: 'hotp',
    counter: 123456789,
  };
  await page.setViewportSize({ width: 390, height: 844 });
  const home = await HomePage.open(page, [hotp]);
  const title = home.titleOf(hotp.issuer);
  const counter = home.counterOf(hotp.issuer);
  await expect(counter).toHaveText(home.l10n.counterChip(123456789n));
  const titleBox = await title.boundingBox();
  const counterBox = await counter.boundingBox();
  expect(titleBox && counterBox, 'both are drawn').toBeTruthy();
  if (!titleBox || !counterBox) return;
  expect(titleBox.x + titleBox.width, 'the name ends before the chip').toBeLessThanOrEqual(counterBox.x);
  expect(await isCutShort(title), 'the name ends in an ellipsis').toBe(true);
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 740, height: 360 },
]) {
  test(`the copied-link toast leaves the code in view at ${viewport.width}×${viewport.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    const home = await HomePage.open(page, [account]);
    const transfer = await (await ProfilePage.open(home)).openTransfer();
    await transfer.qrCode.scrollIntoViewIfNeeded();
    await transfer.copyLink();
    const toast = transfer.toast(home.l10n.transferLinkCopied);
    await expect(toast).toBeVisible();
    const qr = await transfer.qrCode.boundingBox();
    const shown = await toast.boundingBox();
    expect(qr && shown, 'both are drawn').toBeTruthy();
    if (!qr || !shown) return;
    const apart =
      shown.x >= qr.x + qr.width ||
      shown.x + shown.width <= qr.x ||
      shown.y >= qr.y + qr.height ||
      shown.y + shown.height <= qr.y;
    expect(apart, 'the toast lies beside the code, not over it').toBe(true);
  });
}

test('the import card says what a scan brings in, not the export hint again', async ({ page }) => {
  const home = await HomePage.open(page, [account]);
  const transfer = await (await ProfilePage.open(home)).openTransfer();
  await expect(transfer.shows(home.l10n.scanToImportHint)).toBeVisible();
  await expect(transfer.shows(home.l10n.scanWithCompatibleApp)).toHaveCount(1);
});
