import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  type AuthAccountFields,
  encodeBase32,
  type OtpAlgorithm,
  testAccount,
  totpService,
} from '../../domain';
import { subtleCodesAt } from './subtle-otp-codes';

const ascii = (text: string) => encodeBase32(new TextEncoder().encode(text));
const account = (fields: Partial<AuthAccountFields>) =>
  testAccount({ secret: ascii('12345678901234567890'), ...fields });

// What the app's generator gives: a code, or the failure's kind and detail.
function expected(source: Pick<typeof totpService, 'codeFor'>, of: ReturnType<typeof account>, at: number) {
  try {
    return source.codeFor(of, at);
  } catch (error) {
    const failure = error as { kind?: string; detail?: string };
    if (failure.kind === undefined) throw error;
    return `${failure.kind} ${failure.detail ?? ''}`;
  }
}

describe('subtleCodesAt', () => {
  it('gives the app’s codes and failures for every kind of account', async () => {
    const at = 1_111_111_109_000;
    const accounts = [
      account({}),
      account({ algorithm: 'sha256', secret: ascii('12345678901234567890123456789012'), digits: 8 }),
      account({
        algorithm: 'sha512',
        secret: ascii('1234567890123456789012345678901234567890123456789012345678901234'),
      }),
      account({ period: 60, digits: 7 }),
      account({ type: 'hotp', counter: 9n, period: 0 }),
      account({ type: 'hotp', counter: 2n ** 64n - 1n }),
      account({ type: 'steam', digits: 5 }),
      account({ period: 0 }),
      account({ digits: 9 }),
      account({ secret: 'AB1C' }),
      account({ secret: '' }),
    ];
    const codes = await subtleCodesAt(accounts, at);
    const rows = accounts.map((each) => [expected(codes, each, at), expected(totpService, each, at)]);
    for (const [subtle, app] of rows) expect(subtle).toBe(app);
    // RFC 6238's vectors are among them.
    expect(rows.map(([subtle]) => subtle).slice(0, 2)).toEqual(['081804', '68084774']);
  });

  it('agrees with the app’s generator on any key, counter and algorithm', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom<OtpAlgorithm>('sha1', 'sha256', 'sha512'),
        fc.uint8Array({ minLength: 1, maxLength: 160 }),
        fc.integer({ min: 6, max: 8 }),
        fc.bigInt({ min: 0n, max: 2n ** 64n - 1n }),
        async (algorithm, key, digits, counter) => {
          const each = account({ type: 'hotp', algorithm, secret: encodeBase32(key), digits, counter });
          const codes = await subtleCodesAt([each], 0);
          expect(codes.codeFor(each, 0)).toBe(totpService.codeFor(each, 0));
        },
      ),
      { numRuns: 60 },
    );
  });

  it('gives a code only for its accounts and their time step', async () => {
    const mine = account({});
    const codes = await subtleCodesAt([mine], 59_000);
    expect(codes.codeFor(mine, 31_000)).toBe(totpService.codeFor(mine, 59_000));
    expect(() => codes.codeFor(mine, 60_000)).toThrow(/moment/);
    expect(() => codes.codeFor(account({ id: 'other' }), 59_000)).toThrow(/account/);
    expect(codes.secondsRemaining(mine, 59_000)).toBe(1);
  });
});
