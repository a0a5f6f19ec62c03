import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AppViewModel, BackupController } from '../../../app';
import {
  AuthAccountJsonAdapter,
  AuthSettingsJsonAdapter,
  InMemorySecureStore,
  InProcessKeyDerivation,
  ScriptedDeviceAuthenticator,
  SecureAuthRepository,
} from '../../../data';
import {
  AuthAccount,
  maxHotpCounter,
  OtpAuthParser,
  type OtpType,
  SteamGuard,
  Timestamp,
  TotpService,
} from '../../../domain';
import { TransferViewModel } from './transfer-view-model';

// Every way the app writes accounts out, read back by the way a user brings them in: the transfer
// codes scanned one by one, the transfer link pasted, the backup and the plain export restored.
// Each must give back the account it was made from, so that a second import finds every one.

const kdf = new InProcessKeyDerivation();
const sealOptions = { parameters: { N: 16, r: 8, p: 1, dkLen: 32 } };
const password = 'a long backup password';
const parser = new OtpAuthParser();

// Names as people have them: empty, with colons where a reader looks for its separator, Chinese,
// spaces at either end, and the characters a URI has to escape.
const namePiece = fc.constantFrom(
  '',
  ' ',
  ':',
  'a',
  'Bob',
  '云',
  '服务',
  '管理员',
  '%',
  '&',
  '+',
  '/',
  '?',
  '#',
  '=',
  'é',
);
const name = fc.oneof(
  fc.array(namePiece, { maxLength: 5 }).map((pieces) => pieces.join('')),
  fc.string({ unit: 'grapheme', maxLength: 8 }),
);

const generated = fc
  .record({
    type: fc.constantFrom<OtpType>('totp', 'hotp', 'steam'),
    issuer: name,
    label: name,
    key: fc.uint8Array({ minLength: 1, maxLength: 40 }),
    algorithm: fc.constantFrom('sha1' as const, 'sha256' as const, 'sha512' as const),
    digits: fc.integer({ min: 6, max: 8 }),
    period: fc.integer({ min: 1, max: 300 }),
    counter: fc.bigInt({ min: 0n, max: maxHotpCounter }),
  })
  .map(({ key, ...fields }) => {
    const steam = fields.type === 'steam';
    return {
      ...fields,
      secret: TotpService.encodeSecret(key),
      algorithm: steam ? SteamGuard.algorithm : fields.algorithm,
      digits: steam ? SteamGuard.digits : fields.digits,
      period: steam ? SteamGuard.period : fields.period,
      counter: fields.type === 'hotp' ? fields.counter : 0n,
      createdAt: Timestamp.fromEpochMicros(1_700_000_000_000_000),
    };
  });

async function vaultOf(accounts: readonly AuthAccount[]) {
  const app = new AppViewModel({
    repository: new SecureAuthRepository(
      new InMemorySecureStore(),
      new AuthAccountJsonAdapter(),
      new AuthSettingsJsonAdapter(),
    ),
    deviceAuthenticator: new ScriptedDeviceAuthenticator(),
  });
  await app.load();
  expect((await app.addAccounts(accounts)).error).toBeNull();
  return { app, backups: new BackupController(app, kdf, { sealOptions }) };
}

async function restored(backups: BackupController, text: string): Promise<AuthAccount[]> {
  const read = await backups.readFile({ name: 'file', size: text.length, text: async () => text });
  if (read.kind === 'failed') throw new Error(`Refused: ${read.reason}`);
  const entries =
    read.file.kind === 'ready' ? read.file.entries : await backups.reader.unlock(read.file, password);
  expect(entries.skipped.total).toBe(0);
  return [...entries.accounts];
}

/** What decides an account's code: a counter-based one has no use for its period. */
const code = (a: AuthAccount) => [
  a.type,
  a.secret,
  a.algorithm,
  a.digits,
  a.type === 'hotp' ? a.counter : a.period,
];
const names = (a: AuthAccount) => [a.issuer, a.label];
// An otpauth URI cannot hold white space at either end of a name: every reader trims it.
const trimmedNames = (a: AuthAccount) => [a.issuer.trim(), a.label.trim()];
// The transfer format has no period (a reader takes 30) and no seven digits (they go as six).
const carried = (a: AuthAccount) => [a.type, a.secret, a.algorithm, a.digits === 8 ? 8 : 6, 30, a.counter];

describe('accounts through every format the app writes', () => {
  it('come back as the same accounts, which a second import finds already there', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.uniqueArray(generated, { minLength: 1, maxLength: 6, selector: (a) => a.secret }),
        async (values) => {
          const { app, backups } = await vaultOf(
            values.map((v, i) => new AuthAccount({ ...v, id: `id-${i}` })),
          );
          const accounts = app.accounts;
          const carriedByTransfer = accounts.filter((a) => a.type !== 'steam');

          // The transfer codes, small enough to scan, each read as a scanner reads it, and the link.
          const transfer = new TransferViewModel(accounts, undefined, 300);
          const scanned: AuthAccount[] = [];
          for (let i = 0; i < (transfer.isEmpty ? 0 : transfer.batchCount); i++) {
            scanned.push(...parser.parseCode(transfer.qrData).accounts);
            transfer.next();
          }
          const pasted = transfer.isEmpty ? [] : parser.parseAll(transfer.linkData);
          for (const read of [scanned, pasted]) {
            expect(read.map(carried)).toEqual(carriedByTransfer.map(carried));
            expect(read.map(names)).toEqual(carriedByTransfer.map(names));
          }

          const backup = await restored(backups, (await backups.createBackup(password)).text);
          expect(backup.map((a) => [...code(a), ...names(a), a.createdAt.epochMicros])).toEqual(
            accounts.map((a) => [...code(a), ...names(a), a.createdAt.epochMicros]),
          );
          const plain = await restored(backups, backups.plainExport().text);
          expect(plain.map((a) => [...code(a), ...trimmedNames(a)])).toEqual(
            accounts.map((a) => [...code(a), ...trimmedNames(a)]),
          );

          for (const read of [scanned, pasted, backup, plain]) {
            const again = await app.addAccounts(read);
            expect(again).toMatchObject({ error: null, addedAccounts: [] });
          }
          expect(app.accounts).toHaveLength(accounts.length);
        },
      ),
      { numRuns: 60 },
    );
  });
});
