// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { aegisFixtureEntries, aegisPlainVault } from '../../../../e2e/fixtures-src/aegis-vault';
import type { AppViewModel } from '../../../app';
import {
  AuthAccountJsonAdapter,
  InMemorySecureStore,
  InProcessKeyDerivation,
  RestoreFileReader,
  ScriptedDeviceAuthenticator,
  sealBackup,
} from '../../../data';
import { testAccount } from '../../../domain';
import { Navigator } from '../../core/navigation/navigator';
import { TestAppFrame } from '../../core/test-app-frame';
import {
  InertResizeObserver,
  MemoryFileSaver,
  memoryAppViewModel,
  QueuedFilePicker,
  sentence,
  testServices,
} from '../../core/test-services';
import { ProfileScreen } from '../profile/profile-screen';
import { ProfileViewModel } from '../profile/profile-view-model';

// jsdom has no ResizeObserver of its own, so the stub has to be in place before the first render.
beforeAll(() => {
  vi.stubGlobal('ResizeObserver', InertResizeObserver);
});
// Registered by hand because Testing Library cleans up by itself only where `afterEach` is a
// global. Trees left over from earlier tests would make the single-match queries throw.
afterEach(cleanup);

const password = 'a long backup password';
const github = testAccount({ id: 'a-1', issuer: 'GitHub', label: 'octo' });
/**
 * The bigint counter is what makes `backupOf` need a replacer.
 */
const bank = testAccount({ id: 'a-2', type: 'hotp', issuer: 'Bank', label: 'ana', counter: 4n });

/**
 * Renders the whole Me tab over an in-memory vault and returns the fakes, so a test can queue
 * files, script prompt answers and read what was saved. The vault is loaded before accounts go in,
 * and an empty list skips the add altogether.
 */
async function show(accounts = [github, bank]) {
  const authenticator = new ScriptedDeviceAuthenticator();
  const app: AppViewModel = memoryAppViewModel(new InMemorySecureStore(), authenticator);
  await app.load();
  if (accounts.length > 0) await app.addAccounts(accounts);
  const picker = new QueuedFilePicker();
  const saver = new MemoryFileSaver();
  render(
    <TestAppFrame
      navigator={new Navigator()}
      services={testServices({ filePicker: picker, fileSaver: saver })}
    >
      <ProfileScreen viewModel={runningProfile(app)} />
    </TestAppFrame>,
  );
  await screen.findByRole('heading', { name: 'Me' });
  // Looks the button up afresh at each call, by its whole accessible name, so a re-render between
  // presses cannot leave a stale element.
  const row = (title: string) => screen.getByRole('button', { name: title });
  return { app, authenticator, picker, saver, row, user: userEvent.setup() };
}

/** A backup of the two accounts, with a cheap key derivation: the format's own tests use the real cost. */
async function backupOf(secret = password) {
  const adapter = new AuthAccountJsonAdapter();
  // JSON.stringify throws on a bigint, so the replacer turns a counter of 4n into 4.
  const document = JSON.stringify(
    { schemaVersion: 2, accounts: [github, bank].map((a) => adapter.toJson(a)) },
    (_, v) => (typeof v === 'bigint' ? Number(v) : v),
  );
  // N is the scrypt cost; 16 makes the derivation almost instant.
  return sealBackup(document, secret, new InProcessKeyDerivation(), undefined, {
    parameters: { N: 16, r: 8, p: 1, dkLen: 32 },
  });
}

/**
 * A string label must match in full, so 'Password' does not also find 'Password again'.
 */
const passwordField = (name: string) => screen.getByLabelText(name) as HTMLInputElement;

describe('backup group', () => {
  it('refuses a short password and a mismatch, then saves a backup that opens with the password', async () => {
    const { saver, row, user } = await show();
    await user.click(row('Back up to a file'));
    const create = await screen.findByRole('button', { name: 'Create backup' });
    // Seven characters, one below the minimum.
    await user.type(passwordField('Password'), 'short12');
    expect(screen.getByText('At least 8 characters')).toBeTruthy();
    await user.type(passwordField('Password again'), 'short12');
    // Both fields now hold the same text, so only the length can be keeping the button disabled.
    expect(create.hasAttribute('disabled')).toBe(true);
    await user.clear(passwordField('Password'));
    // Eight characters pass the length rule, but the second field still holds 'short12', which
    // leaves the mismatch as the one reason to refuse.
    await user.type(passwordField('Password'), 'shorter1');
    expect(screen.getByText('The passwords do not match')).toBeTruthy();
    expect(create.hasAttribute('disabled')).toBe(true);
    await user.clear(passwordField('Password'));
    await user.type(passwordField('Password'), password);
    await user.clear(passwordField('Password again'));
    await user.type(passwordField('Password again'), password);
    expect(screen.getByText('Strong password')).toBeTruthy();
    await user.click(create);
    // The key derivation runs between the press and this message, and a findBy query would
    // otherwise give up after one second.
    expect(
      await screen.findByText(
        /^Backup saved as veskel-backup-\d{4}-\d{2}-\d{2}\.json$/,
        {},
        { timeout: 15_000 },
      ),
    ).toBeTruthy();
    const [file] = saver.saved;
    expect(file?.mimeType).toBe('application/json');
    // A separate reader with its own derivation opens the file, which shows that its text and the
    // password are enough.
    const reader = new RestoreFileReader(new InProcessKeyDerivation());
    const recognized = reader.recognize(file?.text ?? '');
    // The throw also narrows the type: `unlock` below takes only a locked file.
    if (recognized.kind !== 'locked') throw new Error('not a backup');
    const entries = await reader.unlock(recognized, password);
    expect(entries.accounts.map((a) => a.title)).toEqual(['GitHub', 'Bank']);
  });

  it('asks again after a wrong password and restores what the vault lacks', async () => {
    // The vault has one of the backup's two accounts, so the restore has only the other to add.
    const { app, picker, row, user } = await show([github]);
    // Queued before the press, because picking the file is the first thing the restore flow does.
    picker.add('veskel-backup.json', await backupOf());
    await user.click(row('Restore from a file'));
    await user.type(await screen.findByLabelText('Password'), 'not the password');
    await user.click(screen.getByRole('button', { name: 'Restore' }));
    expect(await screen.findByText('Wrong password, or the file was changed')).toBeTruthy();
    // Each try opens a new password dialog, so the field is looked up again instead of being kept
    // from the first try.
    await user.type(await screen.findByLabelText('Password'), password);
    await user.click(screen.getByRole('button', { name: 'Restore' }));
    expect(await screen.findByText(sentence('Bank added'))).toBeTruthy();
    // The restored account comes ahead of the one already there.
    expect(app.accounts.map((a) => a.title)).toEqual(['Bank', 'GitHub']);
    expect(picker.accepted).toContain('.json');
  });

  it('reports the kinds an Aegis vault held that the app cannot, and adds its Steam entry', async () => {
    const { app, picker, row, user } = await show([]);
    const yandex = {
      type: 'yandex',
      name: 'me',
      issuer: 'Yandex',
      info: { secret: 'JBSWY3DPEHPK3PXP', pin: '1234' },
    };
    picker.add('aegis-export.json', aegisPlainVault([...aegisFixtureEntries, yandex]));
    await user.click(row('Restore from a file'));
    // Skipped entries turn the outcome into a report that stays until Done is pressed; with none
    // skipped it would be a toast.
    expect(await screen.findByText('3 codes added')).toBeTruthy();
    expect(screen.getByText('Not added: Yandex (1)')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(app.accounts.map((a) => [a.title, a.type])).toEqual([
      ['Google', 'totp'],
      ['Bank', 'hotp'],
      ['Steam', 'steam'],
    ]);
  });

  // Neither case types a password: the file is refused while being read, before the unlock loop
  // could ask for one. The two messages must differ, since a text of no known format is another
  // answer than a backup that no longer holds together.
  it.each([
    ['a file of no known kind', 'just some notes', 'This file is not a backup or an export the app can read'],
    [
      'a backup with a byte changed',
      '{"header":"{}","ciphertext":"AAAA"}',
      'This file is damaged or was changed',
    ],
  ])('says so for %s and adds nothing', async (_, text, message) => {
    const { app, picker, row, user } = await show([]);
    picker.add('file.txt', text);
    await user.click(row('Restore from a file'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(app.accounts).toHaveLength(0);
  });

  it('writes the plain export only after the warning is accepted', async () => {
    const { saver, row, user } = await show();
    await user.click(row('Export as plain text'));
    expect(await screen.findByText(/holds? the secret of every code, unprotected/)).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // The cancelled flow has to finish before the row is pressed again, as the group ignores
    // presses while a flow is running.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Export unprotected' })).toBeNull());
    expect(saver.saved).toHaveLength(0);
    await user.click(row('Export as plain text'));
    await user.click(await screen.findByRole('button', { name: 'Export unprotected' }));
    expect(await screen.findByText(/^Exported as veskel-export-.*\.txt$/)).toBeTruthy();
    // Accounts are written one to a line in vault order, so the first line is the first account's.
    expect(saver.saved[0]?.text.split('\n')[0]).toMatch(
      /^otpauth:\/\/totp\/GitHub:octo\?secret=JBSWY3DPEHPK3PXP&/,
    );
  });

  it('while the app lock is on, does nothing of the three without a passed prompt', async () => {
    const { app, authenticator, picker, saver, row, user } = await show();
    // Turning the lock on takes a prompt of its own. The refusals are set only afterwards, which
    // leaves one for each of the three rows.
    await app.setAppLockEnabled(true);
    authenticator.answers = [false, false, false];
    // Restore picks its file before it asks for verification, so one must be waiting for that flow
    // to reach the prompt.
    picker.add('aegis.json', aegisPlainVault());
    for (const [index, title] of [
      'Back up to a file',
      'Restore from a file',
      'Export as plain text',
    ].entries()) {
      await user.click(row(title));
      // The count includes the prompt from enabling the lock: 2 after the first row, 4 after the
      // third.
      await waitFor(() => expect(authenticator.prompts).toHaveLength(2 + index));
      expect(await screen.findByText('Identity verification was not completed')).toBeTruthy();
      expect(screen.queryByRole('dialog')).toBeNull();
    }
    expect(saver.saved).toHaveLength(0);
    expect(app.accounts).toHaveLength(2);
    // Drops the prompt that enabled the lock and compares the three the rows caused.
    expect(authenticator.prompts.slice(1)).toEqual(Array(3).fill('authenticate'));
  });

  // Both flows check for accounts first, so they end with a message before any verification,
  // password or warning is asked for. Restore is not among them, as it works on an empty vault.
  it('has nothing to back up or export in an empty vault', async () => {
    const { row, user } = await show([]);
    await user.click(row('Back up to a file'));
    expect(await screen.findByText('There are no codes to back up')).toBeTruthy();
    await user.click(row('Export as plain text'));
    expect(await screen.findByText('There are no codes to export')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

/** The tab's model as the dashboard hands it over: following the app. */
function runningProfile(app: ConstructorParameters<typeof ProfileViewModel>[0]): ProfileViewModel {
  const profile = new ProfileViewModel(app);
  profile.start();
  return profile;
}
