import { expect, type Page, test } from '@playwright/test';
import { AppHarnessPage } from './pages/app-harness';
import { AppWindow } from './pages/app-window';
import { HomePage } from './pages/home-page';
import { LockPage } from './pages/lock-page';
import { english } from './pages/screen';
import { StorageHarnessPage } from './pages/storage-harness';
import { type SeedAccount, settingsEntry, vaultDatabaseName } from './support/vault';
import { CredentialHook, localhostBaseURL, VirtualAuthenticator } from './support/webauthn';

test.use({ baseURL: localhostBaseURL });

const github: SeedAccount = {
  id: 'gh',
  issuer: 'GitHub',
  label: 'octo@example.com',
  secret: 'JBSWY3DPEHPK3PXP',
};

/** The app with the lock turned on through the view model, as the Me tab's switch does it. */
async function appWithLock(page: Page) {
  const authenticator = await VirtualAuthenticator.attach(page);
  const hook = await CredentialHook.install(page);
  const app = await AppHarnessPage.open(page, [github]);
  await app.enableAppLock();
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
  return { authenticator, hook, app, home: app.home, window, lock, awayAndBack };
}

const base64ToBase64Url = (text: string) => text.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

test('turning the lock on registers a credential after verifying the user, and keeps it encrypted in its own entry', async ({
  page,
}) => {
  const { authenticator, hook, app, home, lock, awayAndBack } = await appWithLock(page);
  expect(await hook.calls()).toEqual(['create']);
  const [credential] = await authenticator.credentials();
  expect(credential?.rpId).toBe('localhost');
  // Turning the lock on does not lock: the next departure does.
  await lock.expectGone();
  await expect(home.card('GitHub')).toBeVisible();

  await awayAndBack();
  await lock.expectGone();
  expect(await hook.calls()).toEqual(['create', 'get']);
  expect((await authenticator.credentials())[0]?.signCount).toBeGreaterThan(credential?.signCount ?? 0);

  // Turning it off needs the same proof.
  await authenticator.setUserVerified(false);
  expect(await app.setAppLockEnabled(false)).toBe('authenticationFailed');
  expect(await app.appLockEnabled()).toBe(true);

  const storage = await new StorageHarnessPage(page).open();
  const entry = await storage.read(vaultDatabaseName, 'veskel.device-credential.v1');
  if (!('text' in entry) || entry.text === null) throw new Error('no credential entry');
  const stored = JSON.parse(entry.text) as { id: string; publicKey: { kty: string } };
  expect(stored.id).toBe(base64ToBase64Url(credential?.credentialId ?? ''));
  expect(stored.publicKey.kty).toBe('EC');
  // The settings document keeps its own format and says only that the lock is on.
  const settings = await storage.read(vaultDatabaseName, settingsEntry);
  if (!('text' in settings) || settings.text === null) throw new Error('no settings');
  expect(JSON.parse(settings.text)).toEqual({
    schemaVersion: 2,
    settings: { appLockEnabled: true, themePreference: 'dark', localePreference: 'en' },
  });
  expect(await storage.rawDump(vaultDatabaseName)).not.toContain(stored.id);
});

test('a cold start with the lock on shows "App locked" and prompts without a tap', async ({ page }) => {
  const { hook, lock } = await appWithLock(page);
  await hook.holdFromTheStart();
  await page.goto('/');
  await lock.expectWaitingForPrompt();
  expect(await hook.calls()).toEqual(['get']);
  await lock.expectNothingElseReachable();

  await hook.release();
  await lock.expectGone();
  await expect(new HomePage(page).card('GitHub')).toBeVisible();
  expect(await hook.calls()).toEqual(['get']);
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

test('a failed unlock says so, and the button prompts again', async ({ page }) => {
  const { authenticator, hook, lock, awayAndBack } = await appWithLock(page);
  await authenticator.setUserVerified(false);
  await awayAndBack();
  await lock.expectFailed();
  // The registration tried after the refused prompt needs the same verification, and fails with it.
  expect(await hook.calls()).toEqual(['create', 'get', 'create']);
  expect(await authenticator.credentials()).toHaveLength(1);
  await lock.expectNothingElseReachable();

  await lock.unlock();
  await lock.expectFailed();
  expect((await hook.calls()).length).toBe(5);

  await authenticator.setUserVerified(true);
  await lock.unlock();
  await lock.expectGone();
  expect((await hook.calls()).at(-1)).toBe('get');
});

test('a credential removed from the authenticator does not lock the user out', async ({ page }) => {
  const { authenticator, hook, lock, home, awayAndBack } = await appWithLock(page);
  const [old] = await authenticator.credentials();
  await authenticator.removeCredential(old?.credentialId ?? '');

  await awayAndBack();
  await lock.expectGone();
  await expect(home.card('GitHub')).toBeVisible();
  expect(await hook.calls()).toEqual(['create', 'get', 'create']);
  const [fresh] = await authenticator.credentials();
  expect(fresh?.credentialId).not.toBe(old?.credentialId);

  // From then on the new credential answers.
  await awayAndBack();
  await lock.expectGone();
  expect(await hook.calls()).toEqual(['create', 'get', 'create', 'get']);
});

test('nobody gets in without the device: a removed credential and a failed verification keep the lock', async ({
  page,
}) => {
  const { authenticator, lock, awayAndBack } = await appWithLock(page);
  const [old] = await authenticator.credentials();
  await authenticator.removeCredential(old?.credentialId ?? '');
  await authenticator.setUserVerified(false);
  await awayAndBack();
  await lock.expectFailed();
  expect(await authenticator.credentials()).toEqual([]);
});

type LockedApp = Awaited<ReturnType<typeof appWithLock>>;
type Step = (app: LockedApp, id: string) => Promise<void>;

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
  // Set back, a counter stays behind what the app has seen until it has passed it again.
  [
    'a signature counter that went back',
    ({ authenticator }, id) => authenticator.setSignCount(id, 0),
    ({ authenticator }, id) => authenticator.setSignCount(id, 100),
  ],
];

for (const [name, spoil, undo] of altered) {
  test(`an assertion with ${name} does not unlock`, async ({ page }) => {
    const context = await appWithLock(page);
    const { authenticator, hook, lock, awayAndBack } = context;
    // One good unlock first: the authenticator's counter is under way and there is an answer to replay.
    await awayAndBack();
    await lock.expectGone();
    const [credential] = await authenticator.credentials();
    const id = credential?.credentialId ?? '';

    await spoil(context, id);
    await awayAndBack();
    await lock.expectFailed();
    // Refused outright: no registration was tried, and the authenticator holds the one credential.
    expect(await hook.calls()).toEqual(['create', 'get', 'get']);
    expect((await authenticator.credentials()).map((c) => c.credentialId)).toEqual([id]);

    await undo(context, id);
    await lock.unlock();
    await lock.expectGone();
  });
}

test('a manual-add page open over the dashboard is out of reach while locked and back with its text after', async ({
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
  await expect(manual.heading).toBeHidden();
  await expect(page.getByRole('textbox')).toHaveCount(0);
  await lock.expectNothingElseReachable();
  // Keys, Escape and the back action reach nothing beneath.
  await page.keyboard.type('zz');
  await page.keyboard.press('Escape');
  await page.evaluate(() => history.back());
  await lock.expectWaitingForPrompt();

  await hook.release();
  await lock.expectGone();
  await expect(manual.heading).toBeVisible();
  expect(await manual.fieldValue(english.serviceName)).toBe('Lockbox');
  expect(await manual.fieldValue(english.secretOrUri)).toBe('JBSWY3DP');
  // Usable as it was: the typing goes on where it stopped, and the account is added.
  await manual.typeInto(english.secretOrUri, 'EHPK3PXP');
  await manual.add();
  await expect(home.card('Lockbox')).toBeVisible();
});

test('a sheet open over the dashboard stays open beneath the lock and works after unlocking', async ({
  page,
}) => {
  const { hook, window, lock, home } = await appWithLock(page);
  const sheet = await home.openAddSheet();
  await hook.hold();
  await window.goToBackground();
  await window.comeBack();
  await lock.expectWaitingForPrompt();
  await expect(sheet.heading).toBeHidden();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.keyboard.press('Escape');

  await hook.release();
  await lock.expectGone();
  await expect(sheet.heading).toBeVisible();
  const manual = await sheet.chooseManual();
  await expect(manual.heading).toBeVisible();
});
