import { describe, expect, it } from 'vitest';
import {
  BackupFailure,
  InMemorySecureStore,
  InProcessKeyDerivation,
  type PickedFile,
  RestoreFailure,
  ScriptedDeviceAuthenticator,
} from '../data';
import { type AuthAccount, OtpAuthTextFile } from '../domain';
import { AppViewModel } from './app-view-model';
import { BackupController } from './backup-controller';
import { type PasswordStrength, passwordStrength } from './password-strength';
import { account, memoryRepository } from './test-fixtures';

const kdf = new InProcessKeyDerivation();
// Cheap key derivation: these tests are about the flow; the backup format's tests use the app's cost.
const sealOptions = { parameters: { N: 16, r: 8, p: 1, dkLen: 32 } };
const password = 'a long backup password';
const day = () => new Date(2025, 2, 7, 23, 59);

async function vault(accounts: readonly AuthAccount[] = [], store = new InMemorySecureStore()) {
  const app = new AppViewModel({
    repository: memoryRepository(store).repository,
    deviceAuthenticator: new ScriptedDeviceAuthenticator(),
  });
  await app.load();
  if (accounts.length > 0) expect((await app.addAccounts(accounts)).error).toBeNull();
  return { app, store, backups: new BackupController(app, kdf, { sealOptions, now: day }) };
}

function picked(text: string, size = new TextEncoder().encode(text).length): PickedFile {
  return { name: 'file', size, text: async () => text };
}

/** A restore as the backup group runs it: the file read, opened, and its accounts added as any batch. */
async function restoreInto(
  { app, backups }: { app: AppViewModel; backups: BackupController },
  text: string,
  secret = password,
) {
  const read = await backups.readFile(picked(text));
  if (read.kind === 'failed') throw new RestoreFailure(read.reason);
  const entries =
    read.file.kind === 'ready' ? read.file.entries : await backups.reader.unlock(read.file, secret);
  return { result: await app.addAccounts(entries.accounts), offered: entries.accounts.length };
}

async function rejection(action: () => Promise<unknown>): Promise<string> {
  try {
    await action();
  } catch (error) {
    if (error instanceof RestoreFailure || error instanceof BackupFailure) return error.kind;
    throw error;
  }
  throw new Error('it succeeded');
}

/** Everything but the id, which a restore gives afresh. */
const fields = (a: AuthAccount) => ({ ...a, id: undefined, createdAt: a.createdAt.epochMicros });

describe('BackupController', () => {
  it('restores a backup whole into a fresh vault, in its order, and a second time adds nothing', async () => {
    const original = await vault([
      account({ issuer: 'GitHub', minute: 1 }),
      account({ type: 'hotp', issuer: 'Bank', counter: 41n, digits: 8, minute: 3 }),
      account({ issuer: 'Mail', algorithm: 'sha512', period: 60, minute: 2 }),
    ]);
    const file = await original.backups.createBackup(password);
    expect(file).toMatchObject({ name: 'veskel-backup-2025-03-07.json', mimeType: 'application/json' });

    const fresh = await vault();
    const report = await restoreInto(fresh, file.text);
    expect(report.result.error).toBeNull();
    expect(report.result.addedAccounts).toHaveLength(3);
    expect(fresh.app.accounts.map(fields)).toEqual(original.app.accounts.map(fields));
    // Saved, not only in memory: reloaded, the two vaults list the same accounts the same way.
    const reloaded = await vault([], fresh.store);
    const originalReloaded = await vault([], original.store);
    expect(reloaded.app.accounts.map(fields)).toEqual(originalReloaded.app.accounts.map(fields));

    const again = await restoreInto(fresh, file.text);
    expect(again.result).toMatchObject({ addedAccounts: [], error: null });
    expect(again.offered).toBe(3);
  });

  it('adds only what the vault lacks, with ids of its own', async () => {
    const shared = account({ issuer: 'Shared', label: 'me' });
    const only = account({ issuer: 'Only in the backup' });
    const { backups } = await vault([shared, only]);
    const file = await backups.createBackup(password);
    // The other vault has the shared account under an id of its own, and another under the id of
    // the account it lacks.
    const other = await vault([
      account({ ...shared, id: 'own-id' }),
      account({ id: only.id, issuer: 'Other' }),
    ]);
    const report = await restoreInto(other, file.text);
    expect(report.result.addedAccounts.map((a) => a.issuer)).toEqual(['Only in the backup']);
    expect(new Set(other.app.accounts.map((a) => a.id)).size).toBe(3);
  });

  it('reports a failed save and keeps the vault as it was', async () => {
    const { backups } = await vault([account()]);
    const file = await backups.createBackup(password);
    const target = await vault([account({ issuer: 'Kept' })]);
    target.store.failWrites = true;
    const report = await restoreInto(target, file.text);
    expect(report.result).toMatchObject({ addedAccounts: [], error: 'storageWriteFailed' });
    expect(target.app.accounts.map((a) => a.issuer)).toEqual(['Kept']);
  });

  it('with a wrong password, rejects and adds nothing', async () => {
    const { backups } = await vault([account()]);
    const file = await backups.createBackup(password);
    const target = await vault();
    expect(await rejection(() => restoreInto(target, file.text, 'not the password'))).toBe('wrongPassword');
    expect(target.app.accounts).toHaveLength(0);
  });

  it('refuses a file over the limit by its size, without reading it, and one of no kind it knows', async () => {
    const { backups } = await vault();
    let read = false;
    const large: PickedFile = {
      name: 'big.json',
      size: 8 * 1024 * 1024 + 1,
      text: async () => {
        read = true;
        return '';
      },
    };
    expect(await backups.readFile(large)).toEqual({ kind: 'failed', reason: 'fileTooLarge' });
    expect(read).toBe(false);
    expect(await backups.readFile(picked('otpauth://totp/a?secret=JBSWY3DPEHPK3PXP'))).toMatchObject({
      kind: 'read',
      file: { kind: 'ready' },
    });
    expect(await backups.readFile(picked('neither a backup nor a link'))).toEqual({
      kind: 'failed',
      reason: 'unrecognizedFile',
    });
  });

  it('refuses a password under eight characters and a vault it cannot read', async () => {
    const { backups, store } = await vault([account()]);
    expect(await rejection(() => backups.createBackup('1234567'))).toBe('passwordTooShort');
    store.failReads = true;
    expect(await rejection(() => backups.createBackup(password))).toBe('vaultUnreadable');
  });

  it('writes the plain export as one URI a line that reads back to the vault', async () => {
    const original = await vault([
      account({ issuer: 'GitHub', label: 'octo' }),
      account({ type: 'hotp', counter: 7n }),
    ]);
    const file = original.backups.plainExport();
    expect(file).toMatchObject({ name: 'veskel-export-2025-03-07.txt', mimeType: 'text/plain' });
    expect(file.text.split('\n').filter(Boolean)).toHaveLength(2);
    const fresh = await vault();
    const report = await restoreInto(fresh, file.text);
    expect(report.result.addedAccounts).toHaveLength(2);
    expect(new OtpAuthTextFile().read(file.text).accounts.map((a) => a.counter)).toEqual([0n, 7n]);
  });
});

describe('passwordStrength', () => {
  it.each<[string, PasswordStrength]>([
    ['', 'tooShort'],
    ['1234567', 'tooShort'],
    ['🔑🔑🔑🔑🔑🔑🔑', 'tooShort'],
    ['password', 'weak'],
    ['aaaaaaaaaaaaaaaaaaaa', 'weak'],
    ['Tr0ub4dor&3', 'fair'],
    ['correct horse battery staple', 'strong'],
    ['7Hq!x9Lm#2Vz$8Kp', 'strong'],
  ])('%j is %s', (text, strength) => {
    expect(passwordStrength(text)).toBe(strength);
  });
});
