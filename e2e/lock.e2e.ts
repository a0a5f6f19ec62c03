import { expect, type Page, test } from '@playwright/test';
import { AppHarnessPage } from './pages/app-harness';
import { AppWindow } from './pages/app-window';
import { HomePage } from './pages/home-page';
import { LockOffers } from './pages/lock-offers';
import { LockPage } from './pages/lock-page';
import { english } from './pages/screen';
import { StorageHarnessPage } from './pages/storage-harness';
import {
  accountsEntry,
  type SeedAccount,
  seedVault,
  settingsDocument,
  settingsEntry,
  vaultDatabaseName,
  writeVaultEntry,
} from './support/vault';
import { CredentialHook, localhostBaseURL, VirtualAuthenticator } from './support/webauthn';

test.use({ baseURL: localhostBaseURL });

const github: SeedAccount = {
  id: 'gh',
  issuer: 'GitHub',
  label: 'octo@example.com',
  secret: 'JBSWY3DPEHPK3PXP',
};

/** The app with the lock turned on through the view model, as the Me tab's switch does it. */
async function appWithLock(page: Page, options: { hasPrf?: boolean } = {}) {
  const authenticator = await VirtualAuthenticator.attach(page, { hasPrf: options.hasPrf ?? true });
  const hook = await CredentialHook.install(page);
  const app = await AppHarnessPage.open(page, [github]);
  const { recoveryKey, mode } = await app.enableAppLockWithRecoveryKey();
  const window = new AppWindow(page);
  const lock = new LockPage(page, english);
  /**
   * Leaves the foreground and comes back, which locks and then prompts; returns once the prompt is
   * asked for. Until then the lock view may not be drawn yet, and a check that it is gone would pass
   * before the lock had even come up.
   */
  const awayAndBack = async () => {
    const asked = (await hook.calls()).length;
    await window.goToBackground();
    await window.comeBack();
    await expect.poll(async () => (await hook.calls()).length).toBeGreaterThan(asked);
  };
  return { authenticator, hook, app, home: app.home, window, lock, awayAndBack, recoveryKey, mode };
}

const base64ToBase64Url = (text: string) => text.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

/** Nothing of the accounts in the page's text: no issuer, no label, no code. */
async function expectNothingDecryptedOnScreen(page: Page) {
  const text = await page.evaluate(() => document.body.textContent ?? '');
  expect(text).not.toContain('GitHub');
  expect(text).not.toContain('octo@example.com');
  expect(text).not.toMatch(/\d{3}\s?\d{3}/);
}

test('turning the lock on registers a passkey and leaves only wrapped keys and ciphertext at rest', async ({
  page,
}) => {
  const { authenticator, hook, app, home, lock, mode, awayAndBack } = await appWithLock(page);
  expect(mode).toBe('encrypted');
  expect(await hook.calls()).toEqual(['create']);
  const [credential] = await authenticator.credentials();
  expect(credential?.rpId).toBe('localhost');
  // Turning the lock on does not lock: the next departure does.
  await lock.expectGone();
  await expect(home.card('GitHub')).toBeVisible();

  await awayAndBack();
  await lock.expectGone();
  expect(await hook.calls()).toEqual(['create', 'get']);

  const storage = await new StorageHarnessPage(page).open();
  expect(await storage.keyring(vaultDatabaseName)).toEqual({
    lock: 'passkey',
    slots: ['passkey', 'recovery'],
  });
  // Every stored byte, the device key included, and no PRF output: the accounts stay shut.
  expect(await storage.breakIn(vaultDatabaseName, accountsEntry)).toEqual({
    opened: false,
    read: 'OperationError/VaultLockedError',
  });
  const dump = await storage.rawDump(vaultDatabaseName);
  expect(dump).not.toContain('JBSWY3DP');
  expect(dump).not.toContain('GitHub');
  const entry = await storage.read(vaultDatabaseName, 'veskel.device-credential.v1');
  if (!('text' in entry) || entry.text === null) throw new Error('no credential entry');
  const stored = JSON.parse(entry.text) as { id: string };
  expect(stored.id).toBe(base64ToBase64Url(credential?.credentialId ?? ''));
  expect(dump).not.toContain(stored.id);
  // The settings document keeps its own format and says only that the lock is on.
  const settings = await storage.read(vaultDatabaseName, settingsEntry);
  if (!('text' in settings) || settings.text === null) throw new Error('no settings');
  expect(JSON.parse(settings.text)).toEqual({
    schemaVersion: 2,
    settings: { appLockEnabled: true, themePreference: 'dark', localePreference: 'en' },
  });
  void app;
});

test('a cold start with the lock on shows "App locked", prompts without a tap, and builds nothing of the accounts', async ({
  page,
}) => {
  const { hook, app, lock } = await appWithLock(page);
  await hook.holdFromTheStart();
  await page.goto(AppHarnessPage.path);
  await lock.expectWaitingForPrompt();
  expect(await hook.calls()).toEqual(['get']);
  await lock.expectNothingElseReachable();
  await expectNothingDecryptedOnScreen(page);
  expect(await app.state()).toEqual({ vaultLocked: true, mode: 'encrypted', accounts: 0 });

  await hook.release();
  await lock.expectGone();
  await expect(new HomePage(page).card('GitHub')).toBeVisible();
  expect(await hook.calls()).toEqual(['get']);
});

test('no frame of a locked start shows a code, even while the lock view is slow to arrive', async ({
  page,
}) => {
  const { hook } = await appWithLock(page);
  await hook.holdFromTheStart();
  // Every change of the page's text, from its first moment, looked at for a name or a code.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { veskelSeen: string[] }).veskelSeen = seen;
    new MutationObserver(() => {
      const text = document.body?.textContent ?? '';
      if (/GitHub|octo@|\d{3}\s?\d{3}/.test(text)) seen.push(text.slice(0, 80));
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.route(/lock-view[^/]*\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2500));
    await route.continue();
  });
  await page.goto(AppHarnessPage.path);
  for (let i = 0; i < 6; i++) {
    await page.screenshot({ path: test.info().outputPath(`start-${i}.png`) });
    await page.waitForTimeout(400);
  }
  const lock = new LockPage(page, english);
  await lock.expectWaitingForPrompt();
  expect(await page.evaluate(() => (window as unknown as { veskelSeen: string[] }).veskelSeen)).toEqual([]);
  await hook.release();
  await lock.expectGone();
  await expect(new HomePage(page).card('GitHub')).toBeVisible();
});

test('leaving the foreground locks and coming back prompts: once while the prompt runs, afresh after leaving again', async ({
  page,
}) => {
  const { hook, window, lock, home } = await appWithLock(page);
  await hook.hold();
  await window.goToBackground();
  expect(await hook.calls()).toEqual(['create']);
  await window.comeBack();
  await lock.expectWaitingForPrompt();
  // A system dialog coming and going over the prompt does not open a second one.
  await window.loseFocus();
  await window.regainFocus();
  expect(await hook.calls()).toEqual(['create', 'get']);
  // Leaving ends the prompt; the return opens a new one.
  await window.goToBackground();
  await window.comeBack();
  await expect.poll(() => hook.calls()).toEqual(['create', 'get', 'get']);
  expect(await hook.waiting()).toBe(1);

  await hook.release();
  await lock.expectGone();
  await expect(home.card('GitHub')).toBeVisible();
});

test('a dismissed prompt is one prompt and a failure, and the button prompts again', async ({ page }) => {
  const { hook, lock, awayAndBack, authenticator } = await appWithLock(page);
  await hook.alter('dismiss');
  await awayAndBack();
  await lock.expectFailed();
  // Nothing follows by itself: no second prompt, no registration.
  expect(await hook.calls()).toEqual(['create', 'get']);
  expect(await authenticator.credentials()).toHaveLength(1);
  await lock.expectNothingElseReachable();

  await lock.unlock();
  await lock.expectFailed();
  expect(await hook.calls()).toEqual(['create', 'get', 'get']);

  await hook.alter('none');
  await lock.unlock();
  await lock.expectGone();
  expect(await hook.calls()).toEqual(['create', 'get', 'get', 'get']);
});

test('a passkey removed from the authenticator fails the prompt and registers nothing by itself', async ({
  page,
}) => {
  const { authenticator, hook, lock, awayAndBack } = await appWithLock(page);
  const [old] = await authenticator.credentials();
  await authenticator.removeCredential(old?.credentialId ?? '');
  await awayAndBack();
  await lock.expectFailed();
  expect(await hook.calls()).toEqual(['create', 'get']);
  expect(await authenticator.credentials()).toEqual([]);
});

test('the recovery key opens the vault when the passkey is gone, and the device is set up again', async ({
  page,
}) => {
  const { authenticator, hook, lock, home, recoveryKey, awayAndBack } = await appWithLock(page);
  const [old] = await authenticator.credentials();
  await authenticator.removeCredential(old?.credentialId ?? '');
  await awayAndBack();
  await lock.expectFailed();

  // A wrong key first: the dialog says so and keeps what was typed.
  await lock.useRecoveryKey('AAAA-BBBB-CCCC-DDDD-EEEE-FFFF-GGGG-HHHH');
  await expect(lock.wrongRecoveryKey).toBeVisible();
  await expect(lock.recoveryKeyField).toHaveValue('AAAA-BBBB-CCCC-DDDD-EEEE-FFFF-GGGG-HHHH');
  // Typed as a person might: lower case, spaces instead of dashes.
  await lock.enterRecoveryKey(recoveryKey.toLowerCase().replace(/-/g, ' '));
  await lock.expectGone();

  const offers = new LockOffers(page, english);
  await expect(offers.deviceSetupOffer).toBeVisible();
  await offers.acceptDeviceSetup();
  await expect(home.card('GitHub')).toBeVisible();
  await expect.poll(() => hook.calls()).toEqual(['create', 'get', 'create']);
  const [fresh] = await authenticator.credentials();
  expect(fresh?.credentialId).not.toBe(old?.credentialId);

  // The new passkey opens the vault from now on; the recovery key still does too.
  await awayAndBack();
  await lock.expectGone();
  expect((await hook.calls()).at(-1)).toBe('get');
  await hook.alter('dismiss');
  await awayAndBack();
  await lock.expectFailed();
  await lock.useRecoveryKey(recoveryKey);
  await lock.expectGone();
});

test("an earlier version's locked vault opens through its screen lock and moves to encryption once a key is kept", async ({
  page,
}) => {
  const authenticator = await VirtualAuthenticator.attach(page);
  const hook = await CredentialHook.install(page);
  // An earlier version: the accounts sealed by the device key and the lock on in the settings,
  // with the credential it registered.
  await seedVault(page, [github], { appLockEnabled: true });
  const storage = new StorageHarnessPage(page);
  await storage.enrollDevice(vaultDatabaseName, '00'.repeat(32));
  expect(await storage.keyring(vaultDatabaseName)).toBeNull();

  await page.goto(AppHarnessPage.path);
  const home = new HomePage(page);
  const app = new AppHarnessPage(page, home);
  const offers = new LockOffers(page, english);
  await expect(offers.lockUpgradeOffer).toBeVisible();
  const recoveryKey = await offers.acceptLockUpgrade();
  await expect(offers.lockUpgradeOffer).toHaveCount(0);
  await expect(home.card('GitHub')).toBeVisible();
  expect(await app.state()).toMatchObject({ mode: 'encrypted', vaultLocked: false });
  await storage.open();
  expect(await storage.keyring(vaultDatabaseName)).toEqual({
    lock: 'passkey',
    slots: ['passkey', 'recovery'],
  });

  // The next start opens with the new passkey's one prompt, and the kept key opens it as well.
  await page.goto(AppHarnessPage.path);
  await expect(home.card('GitHub')).toBeVisible();
  expect(await hook.calls()).toEqual(['get']);
  await hook.alter('dismiss');
  const window = new AppWindow(page);
  await window.goToBackground();
  await window.comeBack();
  const lock = new LockPage(page, english);
  await lock.expectFailed();
  await lock.useRecoveryKey(recoveryKey);
  await offers.declineDeviceSetup();
  await expect(home.card('GitHub')).toBeVisible();
  void authenticator;
});

test('settings rewritten to "lock off" from a script open nothing at the next start', async ({ page }) => {
  const { hook, app, lock } = await appWithLock(page);
  await writeVaultEntry(page, 'settings', settingsDocument({ appLockEnabled: false, locale: 'en' }));
  await hook.holdFromTheStart();
  await page.goto(AppHarnessPage.path);
  await lock.expectWaitingForPrompt();
  await expectNothingDecryptedOnScreen(page);
  expect(await app.state()).toEqual({ vaultLocked: true, mode: 'encrypted', accounts: 0 });
});

test('a signature counter that stands still or goes back still unlocks once the user is verified', async ({
  page,
}) => {
  const { authenticator, lock, awayAndBack } = await appWithLock(page);
  await awayAndBack();
  await lock.expectGone();
  const [credential] = await authenticator.credentials();
  await authenticator.setSignCount(credential?.credentialId ?? '', 0);
  await awayAndBack();
  await lock.expectGone();
  await awayAndBack();
  await lock.expectGone();
});

test('without PRF the lock is a screen lock only, and still opens with one prompt', async ({ page }) => {
  const { mode, hook, lock, home, awayAndBack } = await appWithLock(page, { hasPrf: false });
  expect(mode).toBe('screenLockOnly');
  const storage = await new StorageHarnessPage(page).open();
  expect(await storage.keyring(vaultDatabaseName)).toEqual({
    lock: 'screenLock',
    slots: ['device', 'recovery'],
  });
  // A cold start: the one prompt (answered at once here) opens it.
  await page.goto(AppHarnessPage.path);
  await expect(home.card('GitHub')).toBeVisible();
  expect(await hook.calls()).toEqual(['get']);
  await awayAndBack();
  await lock.expectGone();
  await expect(home.card('GitHub')).toBeVisible();
  expect(await hook.calls()).toEqual(['get', 'get']);
});

type LockedApp = Awaited<ReturnType<typeof appWithLock>>;
type Step = (app: LockedApp) => Promise<void>;

const undoOverrides: Step = ({ authenticator }) => authenticator.spoilResponses({});
const undoAlter: Step = ({ hook }) => hook.alter('none');

const altered: Array<[string, Step, Step]> = [
  [
    'a zeroed signature',
    ({ authenticator }) => authenticator.spoilResponses({ isBogusSignature: true }),
    undoOverrides,
  ],
  [
    'the user-verified flag off',
    ({ authenticator }) => authenticator.spoilResponses({ isBadUV: true }),
    undoOverrides,
  ],
  ['an assertion replayed from an earlier prompt', ({ hook }) => hook.alter('replay'), undoAlter],
  ['a flipped byte in the origin of the client data', ({ hook }) => hook.alter('origin'), undoAlter],
];

for (const [name, spoil, undo] of altered) {
  test(`an assertion with ${name} does not unlock`, async ({ page }) => {
    const context = await appWithLock(page);
    const { authenticator, hook, lock, awayAndBack } = context;
    // One good unlock first: there is an answer to replay.
    await awayAndBack();
    await lock.expectGone();
    const [credential] = await authenticator.credentials();

    await spoil(context);
    await awayAndBack();
    await lock.expectFailed();
    // Refused outright: no registration was tried, and the authenticator holds the one credential.
    expect(await hook.calls()).toEqual(['create', 'get', 'get']);
    expect((await authenticator.credentials()).map((c) => c.credentialId)).toEqual([
      credential?.credentialId,
    ]);

    await undo(context);
    await lock.unlock();
    await lock.expectGone();
  });
}

test('a manual-add page open over the dashboard closes as the app locks, and what was typed is not kept', async ({
  page,
}) => {
  const { hook, window, lock, home } = await appWithLock(page);
  const manual = await home.openManualAdd();
  await manual.typeInto(english.serviceName, 'Lockbox');
  await manual.typeInto(english.secretOrUri, 'JBSWY3DP');

  await hook.hold();
  await window.goToBackground();
  await window.comeBack();
  await lock.expectWaitingForPrompt();
  await expect(manual.heading).toHaveCount(0);
  await expect(page.getByRole('textbox')).toHaveCount(0);
  await lock.expectNothingElseReachable();
  expect(await page.evaluate(() => document.body.textContent)).not.toContain('Lockbox');
  // Keys, Escape and the back action reach nothing beneath.
  await page.keyboard.type('zz');
  await page.keyboard.press('Escape');
  await page.evaluate(() => history.back());
  await lock.expectWaitingForPrompt();

  await hook.release();
  await lock.expectGone();
  await expect(home.card('GitHub')).toBeVisible();
  await expect(manual.heading).toHaveCount(0);
});

test('a sheet open over the dashboard closes as the app locks', async ({ page }) => {
  const { hook, window, lock, home } = await appWithLock(page);
  const sheet = await home.openAddSheet();
  await hook.hold();
  await window.goToBackground();
  await window.comeBack();
  await lock.expectWaitingForPrompt();
  await expect(sheet.heading).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await hook.release();
  await lock.expectGone();
  await expect(home.card('GitHub')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the lock turned on and off with the page torn down at any moment: the vault always opens, nothing lost', async ({
  page,
}) => {
  await VirtualAuthenticator.attach(page);
  const app = await AppHarnessPage.open(page, [github]);
  const home = app.home;
  for (const delay of [0, 3, 8, 15, 30, 60, 120, 0, 10]) {
    const on = !(await app.appLockEnabled());
    // The change starts, and the page is torn down a moment later, wherever the change then is.
    void page
      .evaluate(
        (enable) =>
          (window as unknown as { veskel: { setAppLockEnabled(a: boolean): Promise<unknown> } }).veskel
            .setAppLockEnabled(enable)
            .catch(() => {}),
        on,
      )
      .catch(() => {});
    await page.waitForTimeout(delay);
    await page.goto(AppHarnessPage.path);
    // Lock off, the codes show; lock on, the passkey's prompt (answered at once here) opens them.
    await expect(home.card('GitHub')).toBeVisible();
  }
});
