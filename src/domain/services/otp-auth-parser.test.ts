import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { AuthAccount } from '../models/auth-account';
import { GoogleMigrationService } from './google-migration-service';
import { type ManualEntry, OtpAuthParser } from './otp-auth-parser';
import { fixedOrigin, kindOf, onlyTypedFailures, thrown } from './test-fixtures';

const origin = fixedOrigin();
const parser = new OtpAuthParser(new GoogleMigrationService(origin), origin);
const SECRET = 'JBSWY3DPEHPK3PXP';
const uri = (rest: string) => `otpauth://totp/${rest}${rest.includes('?') ? '&' : '?'}secret=${SECRET}`;

const names = (account: AuthAccount) => ({ issuer: account.issuer, label: account.label });

describe('OtpAuthParser.parse', () => {
  it('reads every field of a full URI', () => {
    const account = parser.parse(
      ` otpauth://hotp/Example:alice%40example.com?secret=${SECRET}&issuer=Example&algorithm=SHA512&digits=8&period=60&counter=42\n`,
    );
    expect(account).toMatchObject({
      type: 'hotp',
      issuer: 'Example',
      label: 'alice@example.com',
      secret: SECRET,
      algorithm: 'sha512',
      digits: 8,
      period: 60,
      counter: 42n,
    });
    expect(account.id).toMatch(/^id-\d+$/);
    expect(account.createdAt.epochMicros).toBe(1_700_000_000_123_456);
  });

  it.each([
    [
      'prefix and parameter: the parameter wins',
      'Old:%20alice%20?issuer=New',
      { issuer: 'New', label: 'alice' },
    ],
    ['prefix only, names trimmed', ' Example : alice ', { issuer: 'Example', label: 'alice' }],
    ['no colon', 'alice', { issuer: '', label: 'alice' }],
    ['no colon, issuer parameter', 'alice?issuer=Example', { issuer: 'Example', label: 'alice' }],
    ['a leading colon ends an empty prefix', ':alice:x', { issuer: '', label: 'alice:x' }],
    [
      'no label, issuer parameter: the label stays empty',
      '?issuer=Example',
      { issuer: 'Example', label: '' },
    ],
    ['prefix and an empty name', 'Example:?issuer=Example', { issuer: 'Example', label: '' }],
    ['empty issuer parameter beats the prefix', 'Example:alice?issuer=', { issuer: '', label: 'alice' }],
    ['nothing at all', '', { issuer: '', label: '' }],
    ['raw spaces and a plus in the label', 'ACME Co:a+b', { issuer: 'ACME Co', label: 'a+b' }],
    ['plus in a query value is a space', 'alice?issuer=ACME+Co', { issuer: 'ACME Co', label: 'alice' }],
    ['segments joined with a slash', 'Ex:a/b', { issuer: 'Ex', label: 'a/b' }],
  ])('label: %s', (_, rest, expected) => {
    expect(names(parser.parse(uri(rest)))).toEqual(expected);
  });

  it.each([
    ['digits=7', { digits: 7 }],
    ['digits=', { digits: 6 }],
    ['period=5', { period: 5 }],
    ['period=600', { period: 600 }],
    ['period=', { period: 30 }],
    ['algorithm=sha256', { algorithm: 'sha256' }],
    ['algorithm=', { algorithm: 'sha1' }],
    // A time-based code has no counter to read.
    ['counter=-5', { counter: 0n }],
  ])('%s', (query, expected) => {
    expect(parser.parse(uri(`a?${query}`))).toMatchObject(expected);
  });

  it.each([
    ['digits=4', 'digits'],
    ['digits=10', 'digits'],
    ['digits=abc', 'digits'],
    ['digits=99999999999999999999', 'digits'],
    ['period=0', 'period'],
    ['period=-30', 'period'],
    ['period=3601', 'period'],
    ['period=9007199254740991', 'period'],
    ['algorithm=SHA-256', 'algorithm'],
    ['algorithm=MD5', 'algorithm'],
  ])('%s is refused, not bent into range', (query, parameter) => {
    const failure = thrown(() => parser.parse(uri(`a?${query}`)));
    expect(failure).toMatchObject({ kind: 'unsupportedCodeParameter', detail: parameter });
  });

  it.each([
    ['counter=9223372036854775807', 2n ** 63n - 1n],
    ['counter=', 0n],
    ['period=0&counter=3', 3n],
    ['counter=-1', null],
    ['counter=12.5', null],
    ['counter=9223372036854775808', null],
  ])('counter-based: %s', (query, counter) => {
    const text = uri(`a?${query}`).replace('totp', 'hotp');
    if (counter === null) expect(kindOf(() => parser.parse(text))).toBe('unsupportedCodeParameter');
    else expect(parser.parse(text).counter).toBe(counter);
  });

  it('accepts a scheme and host in capitals and stores the secret normalised', () => {
    const account = parser.parse('OTPAUTH://TOTP/alice?secret=jbsw y3dp-ehpk3pxp');
    expect([account.type, account.secret]).toEqual(['totp', SECRET]);
  });

  it.each([
    ['a web address', `https://example.com/totp?secret=${SECRET}`, 'invalidOtpAuthUri'],
    ['an unknown host', `otpauth://foo/a?secret=${SECRET}`, 'invalidOtpAuthUri'],
    ['no authority', `otpauth:totp/a?secret=${SECRET}`, 'invalidOtpAuthUri'],
    ['plain words', 'not a uri at all', 'invalidOtpAuthUri'],
    ['a malformed escape', `otpauth://totp/a%zz?secret=${SECRET}`, 'invalidOtpAuthUri'],
    ['an escape that is not UTF-8', `otpauth://totp/a?secret=${SECRET}&issuer=%FF`, 'invalidOtpAuthUri'],
    ['a bad port', `otpauth://totp:x/a?secret=${SECRET}`, 'invalidOtpAuthUri'],
    ['no secret', 'otpauth://totp/a?issuer=x', 'invalidBase32'],
    ['a secret with a 1', 'otpauth://totp/a?secret=AB1C', 'invalidBase32'],
    ['a one-character secret', 'otpauth://totp/a?secret=A', 'invalidBase32'],
  ])('%s fails with %s', (_, text, kind) => {
    expect(kindOf(() => parser.parse(text))).toBe(kind);
  });

  it('checks the secret before any other field', () => {
    expect(kindOf(() => parser.parse('otpauth://totp/?digits=abc&secret=0'))).toBe('invalidBase32');
  });
});

describe('OtpAuthParser.parseAll', () => {
  it('returns every account of a batch payload and one for an otpauth URI', () => {
    const batch = new GoogleMigrationService(origin).encode([
      parser.parse(uri('A:a')),
      parser.parse(uri('B:b')),
    ]);
    expect(parser.parseAll(batch).map((a) => a.issuer)).toEqual(['A', 'B']);
    expect(parser.parseAll(uri('A:a')).map((a) => a.label)).toEqual(['a']);
  });

  it('throws nothing but the typed failures for any text', () => {
    const uriLike = fc
      .tuple(
        fc.constantFrom('otpauth://totp/', 'otpauth://hotp/', 'otpauth-migration://offline?data=', 'x:', ''),
        fc.string({ unit: 'binary' }),
      )
      .map(([a, b]) => a + b);
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'binary' }), uriLike), (text) => {
        onlyTypedFailures(() => parser.parse(text));
        onlyTypedFailures(() => parser.parseAll(text));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('OtpAuthParser.fromManualEntry', () => {
  const entry: ManualEntry = {
    issuer: ' Example ',
    label: ' alice ',
    secret: 'jbsw y3dp ehpk 3pxp',
    type: 'hotp',
    algorithm: 'sha256',
    digits: 7,
    period: 45,
    counter: 3n,
  };

  it('builds the account from the form, digits and period unclamped', () => {
    expect(parser.fromManualEntry(entry)).toMatchObject({
      ...entry,
      issuer: 'Example',
      label: 'alice',
      secret: SECRET,
    });
  });

  it.each([
    ['an empty label becomes the issuer', { label: '' }, { issuer: 'Example', label: 'Example' }],
    ['an empty issuer stays empty', { issuer: '  ' }, { issuer: '', label: 'alice' }],
    ['a negative counter becomes 0', { counter: -4n }, { counter: 0n }],
    // The stored and the migration format both stop at 2^63 − 1.
    ['a counter past 2^63 − 1 stops there', { counter: 2n ** 64n }, { counter: 2n ** 63n - 1n }],
  ])('%s', (_, change, expected) => {
    expect(parser.fromManualEntry({ ...entry, ...change })).toMatchObject(expected);
  });

  it('takes a whole otpauth URI in the secret field and ignores the other fields', () => {
    const account = parser.fromManualEntry({
      ...entry,
      secret: `  OtpAuth://totp/Other:bob?secret=${SECRET} `,
    });
    expect(account).toMatchObject({ type: 'totp', issuer: 'Other', label: 'bob', digits: 6, period: 30 });
  });

  it.each([
    ['blank names', { issuer: ' ', label: '\t' }, 'issuerOrAccountRequired'],
    ['a bad secret', { secret: 'AB1' }, 'invalidBase32'],
    [
      'a bad secret and blank names: the secret is reported',
      { secret: '', issuer: '', label: '' },
      'invalidBase32',
    ],
  ])('%s fails with %s', (_, change, kind) => {
    expect(kindOf(() => parser.fromManualEntry({ ...entry, ...change }))).toBe(kind);
  });
});
