import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type AuthAccount, maxHotpCounter } from '../models/auth-account';
import type { OtpFailure } from '../models/otp-failure';
import { testAccount } from '../models/test-accounts';
import { GoogleMigrationService } from './google-migration-service';
import { OtpAuthParser } from './otp-auth-parser';
import { OtpAuthTextFile } from './otp-auth-text-file';
import { fixedOrigin, thrown } from './test-fixtures';
import { TotpService } from './totp-service';

const origin = fixedOrigin();
const migration = new GoogleMigrationService(origin);
const textFile = new OtpAuthTextFile(new OtpAuthParser(migration, origin), migration);
const SECRET = 'JBSWY3DPEHPK3PXP';

const names = (file: string) => textFile.read(file).accounts.map((a) => `${a.issuer}/${a.label}`);

describe('otpauth text file', () => {
  it('reads one account a line and every account of a migration line, in file order', () => {
    const link = migration.encode([
      testAccount({ issuer: 'A', label: 'one', secret: SECRET }),
      testAccount({ issuer: 'B', label: 'two', secret: SECRET }),
    ]);
    const file = `otpauth://totp/GitHub:octo?secret=${SECRET}\r\n\n  ${link}  \notpauth://hotp/Bank:ana?secret=${SECRET}&counter=3\n`;
    expect(names(file)).toEqual(['GitHub/octo', 'A/one', 'B/two', 'Bank/ana']);
    expect(textFile.read(file).skipped.total).toBe(0);
  });

  it('reads Steam accounts in each of their spellings and writes them back under the steam host', () => {
    const file = [
      `otpauth://steam/Steam:gamer?secret=${SECRET}`,
      `otpauth://totp/Steam:other?secret=${SECRET}&encoder=steam&digits=5`,
      `steam://${SECRET.toLowerCase()}`,
    ].join('\n');
    const { accounts, skipped } = textFile.read(file);
    expect(skipped.total).toBe(0);
    expect(accounts.map((a) => [a.type, a.issuer, a.label, a.secret, a.digits])).toEqual([
      ['steam', 'Steam', 'gamer', SECRET, 5],
      ['steam', 'Steam', 'other', SECRET, 5],
      ['steam', 'Steam', '', SECRET, 5],
    ]);
    const written = OtpAuthTextFile.write(accounts.slice(0, 1));
    expect(written).toBe(`otpauth://steam/Steam:gamer?secret=${SECRET}&issuer=Steam\n`);
    expect(textFile.read(written).accounts[0]?.type).toBe('steam');
  });

  it('counts the lines it cannot hold by kind and reads the rest', () => {
    const file = [
      `otpauth://yandex/Yandex:me?secret=${SECRET}&pin=1234`,
      `motp://Work:me?secret=abcdef0123456789`,
      `otpauth://push/Some:me?secret=${SECRET}`,
      `otpauth://totp/Broken:me?secret=not-base32!`,
      'otpauth-migration://offline?data=%%%',
      '# exported by some app',
      `otpauth://totp/Kept:me?secret=${SECRET}`,
      `otpauth://totp/Odd:me?secret=${SECRET}&digits=10&period=1`,
      `otpauth://hotp/Odd:me?secret=${SECRET}&counter=-1`,
      `otpauth://totp/Odd:me?secret=${SECRET}&algorithm=SHA3-256`,
    ].join('\n');
    const entries = textFile.read(file);
    expect(entries.accounts.map((a) => a.issuer)).toEqual(['Kept']);
    expect(entries.skipped.entries).toEqual([
      ['yandex', 1],
      ['motp', 1],
      ['otherType', 1],
      ['unsupportedSettings', 3],
      ['unreadable', 3],
    ]);
  });

  it.each([
    [`otpauth://totp/a?secret=${SECRET}`, true],
    [`  OTPAUTH-MIGRATION://offline?data=x`, true],
    [`notes\nmotp://x`, true],
    ['{"version":1}', false],
    ['just some words\nand more', false],
  ])('recognises %j: %s', (text, recognised) => {
    expect(OtpAuthTextFile.recognizes(text)).toBe(recognised);
  });

  it('refuses a file of more accounts than one import may hold', () => {
    const small = new OtpAuthTextFile(new OtpAuthParser(migration, origin), migration, {
      maxTextLength: 1000,
      maxAccounts: 2,
    });
    const line = `otpauth://totp/a?secret=${SECRET}\n`;
    expect(small.read(line.repeat(2)).accounts).toHaveLength(2);
    expect((thrown(() => small.read(line.repeat(3))) as OtpFailure).kind).toBe('tooManyAccounts');
  });

  it('writes a plain export that reads back to the same accounts', () => {
    const text = fc.string({ unit: 'grapheme', minLength: 1, maxLength: 12 }).map((s) => s.trim());
    const account = fc.record({
      type: fc.constantFrom('totp' as const, 'hotp' as const),
      issuer: fc.oneof(
        fc.constant(''),
        text.filter((s) => !s.includes(':')),
      ),
      label: text.filter((s) => s !== ''),
      secret: fc.stringMatching(/^[A-Z2-7]{2,52}$/).filter((s) => TotpService.isValidSecret(s)),
      algorithm: fc.constantFrom('sha1' as const, 'sha256' as const, 'sha512' as const),
      digits: fc.integer({ min: 6, max: 8 }),
      period: fc.integer({ min: 15, max: 120 }),
      counter: fc.bigInt({ min: 0n, max: maxHotpCounter }),
    });
    // Without an issuer as its prefix, a label's colon would read as the separator: no URI can say
    // otherwise, so such accounts are left out of the claim.
    const writable = account.filter((a) => a.issuer !== '' || !a.label.includes(':'));
    fc.assert(
      fc.property(fc.array(writable, { maxLength: 5 }), (generated) => {
        const accounts = generated.map((fields, i) =>
          testAccount({
            ...fields,
            id: `x-${i}`,
            counter: fields.type === 'hotp' ? fields.counter : 0n,
          }),
        );
        const written = OtpAuthTextFile.write(accounts);
        expect(written.split('\n')).toHaveLength(accounts.length + 1);
        const read = textFile.read(written).accounts;
        expect(read.map(comparable)).toEqual(accounts.map(comparable));
      }),
      { numRuns: 300 },
    );
  });
});

function comparable(account: AuthAccount) {
  return {
    type: account.type,
    issuer: account.issuer,
    label: account.label,
    secret: account.secret,
    algorithm: account.algorithm,
    digits: account.digits,
    period: account.type === 'totp' ? account.period : null,
    counter: account.counter,
  };
}
