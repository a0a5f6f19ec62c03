import { describe, expect, it } from 'vitest';
import {
  type AegisEntry,
  aegisEncryptedVault,
  aegisFixtureEntries,
  aegisFixturePassword,
  aegisPlainVault,
  aegisVaultOfSlots,
} from '../../../e2e/fixtures-src/aegis-vault';
import { type AuthAccount, Timestamp, totpService } from '../../domain';
import {
  InProcessKeyDerivation,
  type KeyDerivationProgress,
  type ScryptRequest,
} from '../services/key-derivation';
import { RestoreFailure, type RestoreFailureKind } from './backup-failures';
import { RestoreFileReader } from './restore-file-reader';

// The fixtures are written by the tests from Aegis's published vault format (docs/vault.md of that
// project), plain and encrypted with a password slot behind a biometric one.

let nextId = 0;
const origin = { now: () => Timestamp.fromEpochMicros(0), nextId: () => `id-${++nextId}` };
const reader = new RestoreFileReader(new InProcessKeyDerivation(), { origin });

async function read(file: string, password = aegisFixturePassword) {
  const recognized = reader.recognize(file);
  return recognized.kind === 'ready' ? recognized.entries : reader.unlock(recognized, password);
}

/** The real derivation, counting how often it was asked for one. */
class CountingKeyDerivation extends InProcessKeyDerivation {
  runs = 0;

  override scrypt(request: ScryptRequest, onProgress?: KeyDerivationProgress, signal?: AbortSignal) {
    this.runs++;
    return super.scrypt(request, onProgress, signal);
  }
}

async function failureOf(action: () => Promise<unknown>): Promise<RestoreFailureKind> {
  try {
    await action();
  } catch (error) {
    if (error instanceof RestoreFailure) return error.kind;
    throw error;
  }
  throw new Error('the vault was read');
}

const fields = (account: AuthAccount) => ({
  type: account.type,
  issuer: account.issuer,
  label: account.label,
  secret: account.secret,
  algorithm: account.algorithm,
  digits: account.digits,
  period: account.period,
  counter: account.counter,
});

const expectedAccounts = [
  {
    type: 'totp',
    issuer: 'Google',
    label: 'bob@example.com',
    secret: 'JBSWY3DPEHPK3PXP',
    algorithm: 'sha1',
    digits: 6,
    period: 30,
    counter: 0n,
  },
  {
    type: 'hotp',
    issuer: 'Bank',
    label: 'alice',
    secret: 'GEZDGNBVGY3TQOJQ',
    algorithm: 'sha256',
    digits: 8,
    period: 30,
    counter: 5n,
  },
  {
    type: 'steam',
    issuer: 'Steam',
    label: 'gamer',
    secret: 'KRSXG5CTMVRXEZLU',
    algorithm: 'sha1',
    digits: 5,
    period: 30,
    counter: 0n,
  },
];

describe('Aegis vault', () => {
  it.each([
    ['plain', () => aegisPlainVault(), 'ready'],
    ['encrypted', () => aegisEncryptedVault(), 'locked'],
  ])('%s: TOTP, HOTP and Steam entries become accounts', async (_, make, kind) => {
    const file = make();
    expect(reader.recognize(file).kind).toBe(kind);
    const entries = await read(file);
    expect(entries.accounts.map(fields)).toEqual(expectedAccounts);
    expect(entries.skipped.entries).toEqual([]);
    // The HOTP account gives RFC 4226's code for its counter, so the secret came across as bytes.
    const hotp = entries.accounts[1] as AuthAccount;
    expect(totpService.codeFor(hotp, 0)).toBe(
      totpService.codeForCounter('sha256', 5n, 8, 'GEZDGNBVGY3TQOJQ'),
    );
  });

  it('encrypted: a wrong password says so', async () => {
    expect(await failureOf(() => read(aegisEncryptedVault(), 'not the password'))).toBe('wrongPassword');
  });

  it('encrypted with a biometric slot only: no password can open it', async () => {
    const file = aegisEncryptedVault(aegisFixtureEntries, { passwordSlot: false });
    expect(await failureOf(() => read(file))).toBe('noPasswordSlot');
  });

  it('encrypted, with the content changed after sealing: damaged', async () => {
    const vault = JSON.parse(aegisEncryptedVault(aegisFixtureEntries, { n: 2 ** 10 }));
    const content = Buffer.from(vault.db, 'base64');
    content[0] = (content[0] as number) ^ 1;
    vault.db = content.toString('base64');
    expect(await failureOf(() => read(JSON.stringify(vault)))).toBe('damagedFile');
  });

  it('a slot asking for more than the memory bound is refused before any derivation', async () => {
    const vault = JSON.parse(aegisEncryptedVault(aegisFixtureEntries, { n: 2 ** 10 }));
    vault.header.slots[1].n = 2 ** 22;
    expect(await failureOf(() => read(JSON.stringify(vault)))).toBe('tooCostly');
  });

  it.each([
    ['a thousand slots at the most one slot used to be allowed', 1000, { n: 2 ** 17, r: 8, p: 16 }],
    ['one slot of sixteen times a backup', 1, { n: 2 ** 17, r: 8, p: 16 }],
    ['eight slots of twice a backup', 8, { n: 2 ** 18, r: 8, p: 1 }],
  ])('%s is refused as it is read, before a password is asked for', async (_, count, cost) => {
    const kdf = new CountingKeyDerivation();
    const recognizing = new RestoreFileReader(kdf, { origin });
    const failure = await failureOf(async () => recognizing.recognize(aegisVaultOfSlots(count, cost)));
    expect([failure, kdf.runs]).toEqual(['tooCostly', 0]);
  });

  it('tries no more than eight password slots', async () => {
    const kdf = new CountingKeyDerivation();
    const trying = new RestoreFileReader(kdf, { origin });
    const recognized = trying.recognize(aegisVaultOfSlots(1000, { n: 2 ** 4, r: 8, p: 1 }));
    if (recognized.kind !== 'locked') throw new Error('not locked');
    expect(await failureOf(() => trying.unlock(recognized, 'guess'))).toBe('wrongPassword');
    expect(kdf.runs).toBe(8);
  });

  it('stops the key derivation when it is cancelled, and gives nothing', async () => {
    const recognized = reader.recognize(aegisVaultOfSlots(2, { n: 2 ** 14, r: 8, p: 1 }));
    if (recognized.kind !== 'locked') throw new Error('not locked');
    const cancel = new AbortController();
    const seen: number[] = [];
    const unlocking = reader.unlock(
      recognized,
      'guess',
      (fraction) => {
        seen.push(fraction);
        if (fraction > 0) cancel.abort();
      },
      cancel.signal,
    );
    expect(await failureOf(() => unlocking)).toBe('cancelled');
    // It stopped inside the first slot's derivation, not after trying every slot.
    expect(Math.max(...seen)).toBeLessThan(0.5);
  });

  const totp = (info: Record<string, unknown>, type = 'totp'): AegisEntry => ({
    type,
    name: 'n',
    issuer: 'i',
    info: { secret: 'JBSWY3DPEHPK3PXP', algo: 'SHA1', digits: 6, period: 30, ...info },
  });

  it.each([
    ['a Yandex entry', totp({ pin: '1234' }, 'yandex'), 'yandex'],
    ['an MOTP entry', totp({ algo: 'MD5', period: 10, pin: '1234' }, 'motp'), 'motp'],
    ['a type of the future', totp({}, 'push'), 'otherType'],
    ['ten digits', totp({ digits: 10 }), 'unsupportedSettings'],
    ['a period of zero', totp({ period: 0 }), 'unsupportedSettings'],
    ['a two-hour period', totp({ period: 7200 }), 'unsupportedSettings'],
    ['an MD5 TOTP', totp({ algo: 'MD5' }), 'unsupportedSettings'],
    ['a Steam entry of another period', totp({ period: 60 }, 'steam'), 'unsupportedSettings'],
    ['a Steam entry over SHA-256', totp({ algo: 'SHA256' }, 'steam'), 'unsupportedSettings'],
    ['no secret', totp({ secret: undefined }), 'unreadable'],
    ['a secret that is not Base32', totp({ secret: 'not base32!' }), 'unreadable'],
    ['a negative HOTP counter', totp({ counter: -1 }, 'hotp'), 'unreadable'],
  ])('skips %s by kind', async (_, entry, kind) => {
    const entries = await read(aegisPlainVault([entry, totp({})]));
    expect(entries.accounts).toHaveLength(1);
    expect(entries.skipped.entries).toEqual([[kind, 1]]);
  });

  it('takes a ten-second period as it is, not bent to another', async () => {
    const entries = await read(aegisPlainVault([totp({ period: 10 })]));
    expect(entries.accounts.map((a) => a.period)).toEqual([10]);
  });

  it('reads names trimmed and an entry without a name by its issuer', async () => {
    const entries = await read(aegisPlainVault([{ ...totp({}), name: ' ', issuer: ' Proton ' }]));
    expect(entries.accounts.map((a) => [a.issuer, a.label])).toEqual([['Proton', 'Proton']]);
  });

  it('refuses a vault of a newer format version', async () => {
    const vault = JSON.parse(aegisPlainVault());
    vault.version = 2;
    expect(await failureOf(() => read(JSON.stringify(vault)))).toBe('unsupportedVersion');
  });

  it('refuses more entries than one import may hold, before reading them', async () => {
    const small = new RestoreFileReader(new InProcessKeyDerivation(), {
      limits: { maxTextLength: 256 * 1024, maxAccounts: 2 },
    });
    expect(await failureOf(async () => small.recognize(aegisPlainVault()))).toBe('tooManyAccounts');
  });
});
