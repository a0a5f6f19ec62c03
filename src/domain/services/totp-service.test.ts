import { createHmac } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import type { AuthAccount, AuthAccountFields } from '../models/auth-account';
import type { OtpAlgorithm } from '../models/otp-algorithm';
import { OtpFailure } from '../models/otp-failure';
import { testAccount } from '../models/test-accounts';
import { TotpService, totpService } from './totp-service';

const ascii = (text: string) => TotpService.encodeSecret(new TextEncoder().encode(text));
const rfcKeys: Record<OtpAlgorithm, string> = {
  sha1: ascii('12345678901234567890'),
  sha256: ascii('12345678901234567890123456789012'),
  sha512: ascii('1234567890123456789012345678901234567890123456789012345678901234'),
};

const account = (fields: Partial<AuthAccountFields>) => testAccount({ secret: rfcKeys.sha1, ...fields });

function failureOf(action: () => unknown): OtpFailure {
  try {
    action();
  } catch (error) {
    if (error instanceof OtpFailure) return error;
    throw error;
  }
  throw new Error('expected an OtpFailure');
}

describe('RFC test values', () => {
  // RFC 4226 Appendix D: the truncated 31-bit values for counters 0..9.
  const hotp = [
    1284755224, 1094287082, 137359152, 1726969429, 1640338314, 868254676, 1918287922, 82162583, 673399871,
    645520489,
  ];
  it.each(hotp.map((value, counter) => [counter, value]))('HOTP counter %i', (counter, value) => {
    const hotpAccount = account({ type: 'hotp', counter: BigInt(counter) });
    expect(totpService.codeFor(hotpAccount, 0)).toBe(String(value % 1e6).padStart(6, '0'));
    expect(totpService.codeForCounter('sha1', counter, 8, rfcKeys.sha1)).toBe(
      String(value % 1e8).padStart(8, '0'),
    );
  });

  // RFC 6238 Appendix B, 8 digits; the 6-digit codes are their last six digits.
  const totp: [number, string, string, string][] = [
    [59, '94287082', '46119246', '90693936'],
    [1111111109, '07081804', '68084774', '25091201'],
    [1111111111, '14050471', '67062674', '99943326'],
    [1234567890, '89005924', '91819424', '93441116'],
    [2000000000, '69279037', '90698825', '38618901'],
    [20000000000, '65353130', '77737706', '47863826'],
  ];
  it.each(totp)('TOTP at %i s', (seconds, ...codes) => {
    (['sha1', 'sha256', 'sha512'] as const).forEach((algorithm, i) => {
      const expected = codes[i] as string;
      const base = account({ algorithm, secret: rfcKeys[algorithm] });
      expect(totpService.codeFor(account({ ...base, digits: 8 }), new Date(seconds * 1000))).toBe(expected);
      expect(totpService.codeFor(base, seconds * 1000 + 999)).toBe(expected.slice(2));
    });
  });
});

describe('Steam Guard', () => {
  // The published vectors of Steam's five-letter codes.
  const steam = account({ type: 'steam', secret: 'FMXNK4QEGKVPULRTADY6JIDK5VHUBGZW', digits: 5 });
  it.each([
    [0, 'C5V56'],
    [29_999, 'C5V56'],
    [30_000, 'QJY8Y'],
  ])('at %i ms the code is %s', (ms, code) => {
    expect(totpService.codeFor(steam, ms)).toBe(code);
    expect(totpService.secondsRemaining(steam, ms)).toBe(30 - (Math.floor(ms / 1000) % 30));
  });

  it('counts steps as TOTP does and keeps to its alphabet whatever digits the record says', () => {
    expect(totpService.steamCodeForCounter(1, steam.secret)).toBe('QJY8Y');
    const odd = account({ ...steam, digits: 8 });
    expect(totpService.codeFor(odd, 30_000)).toBe('QJY8Y');
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 2 ** 40 }), (step) =>
        /^[23456789BCDFGHJKMNPQRTVWXY]{5}$/.test(totpService.steamCodeForCounter(step, rfcKeys.sha1)),
      ),
      { numRuns: 200 },
    );
  });
});

// The same code from Node's own HMAC, as an independent oracle.
function nodeCode(algorithm: OtpAlgorithm, key: Uint8Array, counter: bigint, digits: number): string {
  const message = Buffer.alloc(8);
  message.writeBigUInt64BE(BigInt.asUintN(64, counter));
  const mac = createHmac(algorithm, key).update(message).digest();
  const value = mac.readUInt32BE((mac.at(-1) as number) & 0x0f) & 0x7fffffff;
  return String(value % 10 ** digits).padStart(digits, '0');
}

describe('codeForCounter', () => {
  it('matches an independent HMAC over the 64-bit two’s complement counter', () => {
    fc.assert(
      fc.property(
        fc.constantFrom<OtpAlgorithm>('sha1', 'sha256', 'sha512'),
        // Keys past 128 bytes take the hashed-key road of every algorithm too.
        fc.uint8Array({ minLength: 1, maxLength: 160 }),
        fc.bigInt({ min: -(2n ** 63n), max: 2n ** 64n - 1n }),
        fc.integer({ min: 6, max: 8 }),
        (algorithm, key, counter, digits) => {
          expect(totpService.codeForCounter(algorithm, counter, digits, TotpService.encodeSecret(key))).toBe(
            nodeCode(algorithm, key, counter, digits),
          );
        },
      ),
    );
  });

  // A key of exactly one block is padded, one byte longer is hashed first (RFC 2104 §2).
  it.each<[OtpAlgorithm, number]>([
    ['sha1', 64],
    ['sha1', 65],
    ['sha256', 64],
    ['sha256', 65],
    ['sha512', 128],
    ['sha512', 129],
  ])('%s with a %i-byte key matches an independent HMAC', (algorithm, length) => {
    const key = Uint8Array.from({ length }, (_, i) => (i * 37 + 11) & 0xff);
    for (const counter of [0n, 1n, 2n ** 40n]) {
      expect(totpService.codeForCounter(algorithm, counter, 8, TotpService.encodeSecret(key))).toBe(
        nodeCode(algorithm, key, counter, 8),
      );
    }
  });

  it('gives the same code for a number and a bigint counter, also before the epoch', () => {
    for (const counter of [0, 1, 2 ** 32 + 5, 2 ** 53 - 1, -1, -(2 ** 40)]) {
      expect(totpService.codeForCounter('sha256', counter, 8, rfcKeys.sha256)).toBe(
        totpService.codeForCounter('sha256', BigInt(counter), 8, rfcKeys.sha256),
      );
    }
  });

  it('leaves the key bytes it decoded zeroed', () => {
    const decode = vi.spyOn(TotpService, 'decodeSecret');
    try {
      // RFC 6238's SHA-256 code at 59 s: the key is wiped after its use, not before.
      expect(totpService.codeForCounter('sha256', 1, 8, rfcKeys.sha256)).toBe('46119246');
      expect(decode.mock.results[0]?.value).toEqual(new Uint8Array(32));
    } finally {
      decode.mockRestore();
    }
  });

  it.each<[string, unknown, unknown, unknown]>([
    ['digits', 'sha1', 0, 5],
    ['digits', 'sha1', 0, 9],
    ['digits', 'sha1', 0, 0],
    ['digits', 'sha1', 0, -6],
    ['digits', 'sha1', 0, 6.5],
    ['digits', 'sha1', 0, Number.NaN],
    ['digits', 'sha1', 0, Number.POSITIVE_INFINITY],
    ['digits', 'sha1', 0, '6'],
    ['counter', 'sha1', Number.NaN, 6],
    ['counter', 'sha1', Number.POSITIVE_INFINITY, 6],
    ['counter', 'sha1', 1.5, 6],
    ['counter', 'sha1', 2 ** 53, 6],
    ['counter', 'sha1', 2n ** 64n, 6],
    ['counter', 'sha1', -(2n ** 63n) - 1n, 6],
    ['counter', 'sha1', '1', 6],
    ['algorithm', 'md5', 0, 6],
    ['algorithm', 'SHA1', 0, 6],
    ['algorithm', 'toString', 0, 6],
  ])('refuses a bad %s (%s, %s, %s)', (parameter, algorithm, counter, digits) => {
    const failure = failureOf(() =>
      totpService.codeForCounter(
        algorithm as OtpAlgorithm,
        counter as number,
        digits as number,
        rfcKeys.sha1,
      ),
    );
    expect([failure.kind, failure.detail]).toEqual(['invalidCodeParameter', parameter]);
  });

  it('takes the counters at both ends of eight bytes', () => {
    for (const counter of [-(2n ** 63n), 2n ** 64n - 1n]) {
      const key = new TextEncoder().encode('12345678901234567890');
      expect(totpService.codeForCounter('sha1', counter, 6, rfcKeys.sha1)).toBe(
        nodeCode('sha1', key, counter, 6),
      );
    }
  });

  it('throws the secret’s failure for an invalid secret', () => {
    expect(failureOf(() => totpService.codeForCounter('sha1', 0, 6, 'AB1C')).kind).toBe(
      'invalidBase32Character',
    );
  });
});

describe('codeFor', () => {
  it.each([0, -30, 0.5, Number.NaN])('refuses a TOTP period of %s', (period) => {
    const failure = failureOf(() => totpService.codeFor(account({ period }), 1_234_567_890_000));
    expect([failure.kind, failure.detail]).toEqual(['invalidCodeParameter', 'period']);
  });

  it('does not look at the period of an HOTP account', () => {
    expect(totpService.codeFor(account({ type: 'hotp', counter: 1n, period: 0 }), 0)).toBe('287082');
  });

  it('gives each account its own code when accounts of every algorithm are asked in turn, again and again', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.record({
            algorithm: fc.constantFrom<OtpAlgorithm>('sha1', 'sha256', 'sha512'),
            key: fc.uint8Array({ minLength: 1, maxLength: 160 }),
            digits: fc.integer({ min: 6, max: 8 }),
          }),
          { minLength: 1, maxLength: 6 },
        ),
        fc.array(fc.integer({ min: 0, max: 4_000_000_000 }), { minLength: 1, maxLength: 4 }),
        (specs, moments) => {
          const accounts = specs.map(({ algorithm, key, digits }) =>
            account({ algorithm, digits, secret: TotpService.encodeSecret(key) }),
          );
          for (const seconds of [...moments, ...moments]) {
            accounts.forEach((each, i) => {
              const { algorithm, key, digits } = specs[i] as (typeof specs)[number];
              expect(totpService.codeFor(each, seconds * 1000)).toBe(
                nodeCode(algorithm, key, BigInt(Math.trunc(seconds / 30)), digits),
              );
            });
          }
        },
      ),
      { numRuns: 50 },
    );
  });

  it('follows the secret of an account-like object that changes after a code', () => {
    const lookAlike = { ...account({ secret: rfcKeys.sha1 }) } as {
      -readonly [K in keyof AuthAccount]: AuthAccount[K];
    };
    expect(totpService.codeFor(lookAlike as AuthAccount, 59_000)).toBe('287082');
    lookAlike.algorithm = 'sha256';
    lookAlike.secret = rfcKeys.sha256;
    expect(totpService.codeFor(lookAlike as AuthAccount, 59_000)).toBe('119246');
  });
});

describe('secondsRemaining', () => {
  const totp = account({ period: 30 });
  it.each([
    [0, 30],
    [30_000, 30],
    [30_999, 30],
    [31_000, 29],
    [59_000, 1],
    [59_999, 1],
    [-1_000, 1],
  ])('at %i ms is %i', (ms, remaining) => {
    expect(totpService.secondsRemaining(totp, ms)).toBe(remaining);
  });

  it('the code changes exactly when the count goes from 1 back to 30', () => {
    const at = (seconds: number) =>
      totpService.codeFor(totp, (1_234_567_890 - (1_234_567_890 % 30) + seconds) * 1000);
    expect(totpService.secondsRemaining(totp, (1_234_567_890 - (1_234_567_890 % 30) + 29) * 1000)).toBe(1);
    expect(at(0)).toBe(at(29));
    expect(at(29)).not.toBe(at(30));
  });
});

describe('Base32', () => {
  it.each([
    ['lower case', 'gezdgnbvgy3tqojq'],
    ['spaces and hyphens', 'GEZD GNBV-GY3T\tQOJQ'],
    ['padding in the middle and at the end', 'GEZDG=NBVGY3TQOJQ=='],
  ])('decodes %s like the clean form', (_, text) => {
    expect(TotpService.decodeSecret(text)).toEqual(TotpService.decodeSecret('GEZDGNBVGY3TQOJQ'));
    expect(TotpService.normalizeSecret(text)).toBe('GEZDGNBVGY3TQOJQ');
    expect(TotpService.isValidSecret(text)).toBe(true);
  });

  it.each([
    ['', 'secretEmpty', null],
    [' -= =-\n', 'secretEmpty', null],
    ['ABC1DEF', 'invalidBase32Character', '1'],
    ['AB!C', 'invalidBase32Character', '!'],
    ['AB😀C', 'invalidBase32Character', '😀'],
    ['A', 'secretTooShort', null],
  ])('%j fails with %s', (text, kind, detail) => {
    const failure = failureOf(() => TotpService.decodeSecret(text));
    expect([failure.kind, failure.detail]).toEqual([kind, detail]);
    expect(TotpService.isValidSecret(text)).toBe(false);
  });

  it('calls a secret valid exactly when it decodes to key bytes', () => {
    const characters = ['A', 'z', '2', '7', '1', '8', '0', ' ', '-', '=', '\t', 'ß', 'ı', 'é', '😀'];
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...characters), { maxLength: 6 }), (parts) => {
        const text = parts.join('');
        let decodes = true;
        try {
          TotpService.decodeSecret(text);
        } catch {
          decodes = false;
        }
        expect(TotpService.isValidSecret(text)).toBe(decodes);
      }),
      { numRuns: 2000 },
    );
  });

  it('keeps only whole bytes: two characters give one byte, left-over bits are dropped unchecked', () => {
    expect(TotpService.decodeSecret('MZ')).toEqual(Uint8Array.of(0x66));
    expect(TotpService.decodeSecret('M7')).toEqual(Uint8Array.of(0x67));
    expect(TotpService.isValidSecret('MZ')).toBe(true);
  });

  it.each([
    ['JBSWY3DPEHPK3PXPJBSWY3DPEH', 'JBSWY3DPEHPK3PXPJBSWY3DPEE'],
    ['jbsw y3dp ehpk 3pxp jbsw y3dp ef==', 'JBSWY3DPEHPK3PXPJBSWY3DPEE'],
    ['M7', 'M4'],
    ['JBSWY3DPEHPK3PXP', 'JBSWY3DPEHPK3PXP'],
    // Text that is no key is only normalised.
    ['ab 1-c', 'AB1C'],
  ])('spells the key of %j canonically as %s', (text, canonical) => {
    expect(TotpService.canonicalSecret(text)).toBe(canonical);
  });

  it.each([
    [[0x66], 'MY'],
    [[0x66, 0x6f, 0x6f, 0x62, 0x61], 'MZXW6YTB'],
    [[0x66, 0x6f, 0x6f, 0x62, 0x61, 0x72], 'MZXW6YTBOI'],
  ])('encodes %j as %s without padding', (bytes, text) => {
    expect(TotpService.encodeSecret(bytes)).toBe(text);
  });

  it('round-trips any bytes, and decodes the same after any grouping or case change', () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ minLength: 1, maxLength: 100 }),
        fc.integer({ min: 1, max: 8 }),
        (bytes, group) => {
          const text = TotpService.encodeSecret(bytes);
          expect(text).toMatch(/^[A-Z2-7]+$/);
          expect(TotpService.decodeSecret(text)).toEqual(bytes);
          const grouped = (text.toLowerCase().match(new RegExp(`.{1,${group}}`, 'g')) ?? []).join(' - ');
          expect(TotpService.decodeSecret(`${grouped}==`)).toEqual(bytes);
        },
      ),
    );
  });
});
