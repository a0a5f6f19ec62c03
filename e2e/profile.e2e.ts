import { expect, test } from '@playwright/test';
import { HomePage } from './pages/home-page';
import { ProfilePage } from './pages/profile-page';
import { catalogueFor, documentLanguage, statusBarColour, themeColor } from './pages/screen';
import { refuseVaultWrites, type SeedAccount } from './support/vault';
import { CredentialHook, localhostBaseURL, VirtualAuthenticator } from './support/webauthn';

const github: SeedAccount = {
  id: 'gh',
  issuer: 'GitHub',
  label: 'octo@example.com',
  secret: 'JBSWY3DPEHPK3PXP',
};

test('a theme picked on the Me tab holds for the whole app at once, and after a reload', async ({ page }) => {
  const home = await HomePage.open(page, [github]);
  const profile = await ProfilePage.open(home);
  const l10n = profile.l10n;
  expect(await themeColor(page)).toBe(statusBarColour.dark);
  await profile.pick('theme', l10n.themeLight);
  await profile.expectValue('theme', l10n.themeLight);
  await expect.poll(() => themeColor(page)).toBe(statusBarColour.light);
  await home.openTab(l10n.homeTab);
  await expect(home.card('GitHub')).toBeVisible();
  expect(await themeColor(page)).toBe(statusBarColour.light);

  await home.reload();
  expect(await themeColor(page)).toBe(statusBarColour.light);
  await (await ProfilePage.open(home)).expectValue('theme', l10n.themeLight);
});

test('a language picked on the Me tab changes every text at once, and stays after a reload', async ({
  page,
}) => {
  const home = await HomePage.open(page, [github]);
  const profile = await ProfilePage.open(home);
  await profile.pick('language', profile.l10n.languageTraditionalChinese);
  const zhTw = catalogueFor('zh_TW');
  const translated = new ProfilePage(page, zhTw);
  await expect(translated.heading).toBeVisible();
  await translated.expectValue('language', zhTw.languageTraditionalChinese);
  await translated.expectValue('theme', zhTw.themeDark);
  await expect(translated.tagline).toBeVisible();
  await expect.poll(() => documentLanguage(page)).toBe('zh-TW');
  const homeInChinese = new HomePage(page, zhTw);
  await expect(homeInChinese.tab(zhTw.homeTab)).toBeVisible();

  await page.reload();
  await homeInChinese.waitUntilLoaded();
  await homeInChinese.openTab(zhTw.meTab);
  await translated.expectValue('language', zhTw.languageTraditionalChinese);
});

test('the version row shows the version and says it is the latest', async ({ page }) => {
  const profile = await ProfilePage.open(await HomePage.open(page, []));
  await expect(profile.row('version')).toHaveAccessibleName(/^Version \d+\.\d+\.\d+$/);
  await profile.tap('version');
  await expect(profile.toast(profile.l10n.alreadyLatestVersion)).toBeVisible();
});

test.describe('with the device authenticator', () => {
  test.use({ baseURL: localhostBaseURL });

  test('the app-lock row turns the lock on and off after verification, and keeps it on when refused', async ({
    page,
  }) => {
    const authenticator = await VirtualAuthenticator.attach(page);
    const profile = await ProfilePage.open(await HomePage.open(page, [github]));
    const l10n = profile.l10n;
    await profile.expectValue('appLock', l10n.appLockOff);
    await profile.turnAppLockOn();

    await authenticator.setUserVerified(false);
    await profile.tap('appLock');
    await expect(profile.toast(l10n.identityVerificationNotCompleted)).toBeVisible();
    await profile.expectValue('appLock', l10n.appLockOn);

    await authenticator.setUserVerified(true);
    await profile.turnAppLockOff();
    await page.reload();
    const reloaded = await ProfilePage.open(new HomePage(page, l10n));
    await reloaded.expectValue('appLock', l10n.appLockOff);

    // Verified, but nothing can be saved (not even the new passkey): it stays as it was.
    await refuseVaultWrites(page);
    await reloaded.tap('appLock');
    await expect(reloaded.toast(l10n.couldNotSaveChanges)).toBeVisible();
    await expect(reloaded.recoveryKeyDialog.dialog).toHaveCount(0);
    await reloaded.expectValue('appLock', l10n.appLockOff);
  });

  test('with the lock on, Transfer opens only after the device has verified the user', async ({ page }) => {
    const authenticator = await VirtualAuthenticator.attach(page);
    const hook = await CredentialHook.install(page);
    const home = await HomePage.open(page, [github]);
    const profile = await ProfilePage.open(home);
    const l10n = profile.l10n;
    await profile.turnAppLockOn();
    expect(await hook.calls()).toEqual(['create']);

    await authenticator.setUserVerified(false);
    await profile.tap('transfer');
    await expect(profile.toast(l10n.identityVerificationNotCompleted)).toBeVisible();
    // The device was asked (how it answers a refusal is the lock's business), and nothing opened.
    const refused = await hook.calls();
    expect(refused.slice(1)).toContain('get');
    await expect(profile.heading).toBeVisible();
    await expect(page.getByRole('heading', { name: l10n.transferTitle, level: 1 })).toHaveCount(0);

    await authenticator.setUserVerified(true);
    const transfer = await profile.openTransfer();
    expect((await hook.calls()).slice(refused.length)).toContain('get');
    expect(await transfer.title()).toBe(l10n.allCodes);
  });
});

test('without a device authenticator the lock cannot be turned on, and the row says why', async ({
  page,
}) => {
  const profile = await ProfilePage.open(await HomePage.open(page, []));
  const l10n = profile.l10n;
  await profile.tap('appLock');
  await expect(profile.toast(l10n.deviceAuthNotConfigured(l10n.deviceAuthLocal))).toBeVisible();
  await profile.expectValue('appLock', l10n.appLockOff);
  // Transfer needs no prompt while the lock is off.
  await profile.openTransfer();
});
