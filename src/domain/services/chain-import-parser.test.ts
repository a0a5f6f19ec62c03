import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ChainImportParser } from './chain-import-parser';
import { GoogleMigrationService } from './google-migration-service';
import { OtpAuthParser } from './otp-auth-parser';
import { fixedOrigin, kindOf, onlyTypedFailures } from './test-fixtures';

const origin = fixedOrigin();
const migration = new GoogleMigrationService(origin);
const parser = new ChainImportParser(new OtpAuthParser(migration, origin));
const SECRET = 'JBSWY3DPEHPK3PXP';
const otpUri = `otpauth://totp/Example:alice?secret=${SECRET}&issuer=Example`;
const batch = migration.encode(
  parser.parse(otpUri).concat(parser.parse(`otpauth://hotp/Other:bob?secret=${SECRET}`)),
);
const base64 = (text: string) => Buffer.from(text).toString('base64');

const summary = (link: string) =>
  parser.parse(link).map((a) => [a.type, a.issuer, a.label, a.digits, a.period, a.counter]);
const alice = [['totp', 'Example', 'alice', 6, 30, 0n]];
const both = [...alice, ['hotp', 'Other', 'bob', 6, 30, 0n]];

describe('ChainImportParser.parse', () => {
  it.each([
    ['a direct otpauth URI', `  ${otpUri} `, alice],
    ['a direct batch payload', batch, both],
    ['url=', `veskel://import?url=${encodeURIComponent(otpUri)}`, alice],
    ['uri=', `veskel://import?uri=${encodeURIComponent(otpUri)}`, alice],
    ['otpauth=', `veskel://import?otpauth=${encodeURIComponent(otpUri)}`, alice],
    ['url= holding a batch', `veskel://import?url=${encodeURIComponent(batch)}`, both],
    ['an empty url falls through to uri', `veskel://import?url=%20&uri=${encodeURIComponent(otpUri)}`, alice],
    ['url wins over secret', `veskel://import?secret=AAAA&url=${encodeURIComponent(otpUri)}`, alice],
    ['the veskel:import form', `veskel:import?url=${encodeURIComponent(otpUri)}`, alice],
    ['the veskel:///import form', `veskel:///import/extra?url=${encodeURIComponent(otpUri)}`, alice],
    ['capitals in scheme and target', `VESKEL://IMPORT?url=${encodeURIComponent(otpUri)}`, alice],
    ['data= with padding', `veskel://import?data=${encodeURIComponent(base64(batch))}`, both],
    [
      'payload= without padding',
      `veskel://import?payload=${encodeURIComponent(base64(otpUri).replace(/=+$/, ''))}`,
      alice,
    ],
    ['data= URL-safe', `veskel://import?data=${Buffer.from(batch).toString('base64url')}`, both],
  ])('%s', (_, link, expected) => {
    expect(summary(link)).toEqual(expected);
  });

  it.each([
    [
      'TOTP from loose parameters',
      'secret=jbsw%20y3dp&issuer=Example&account=alice&digits=8',
      ['totp', 'Example', 'alice', 8, 30, 0n],
    ],
    [
      'HOTP with a counter, its period dropped',
      'secret=JBSWY3DP&type=HOTP&counter=5&period=60',
      ['hotp', '', '', 6, 30, 5n],
    ],
    ['kind when type is absent', 'secret=JBSWY3DP&kind=hotp&label=bob', ['hotp', '', 'bob', 6, 30, 0n]],
    ['an empty type beats kind', 'secret=JBSWY3DP&type=&kind=hotp&counter=5', ['totp', '', '', 6, 30, 0n]],
    [
      'an empty label beats account',
      'secret=JBSWY3DP&issuer=Ex&label=&account=bob',
      ['totp', 'Ex', '', 6, 30, 0n],
    ],
    [
      'a Steam account',
      'secret=JBSWY3DP&type=steam&issuer=Steam&account=g',
      ['steam', 'Steam', 'g', 5, 30, 0n],
    ],
    [
      'names needing escapes',
      'secret=JBSWY3DP&issuer=A%26B%20%3D%3F&account=c%2Fd%3Ae%25',
      ['totp', 'A&B =?', 'c/d:e%', 6, 30, 0n],
    ],
    [
      'a period for TOTP, passed on as given',
      'secret=JBSWY3DP&period=5&digits=7',
      ['totp', '', '', 7, 5, 0n],
    ],
  ])('%s', (_, query, expected) => {
    expect(summary(`veskel://import?${query}`)).toEqual([expected]);
  });

  it.each([
    ['another target', 'veskel://settings?secret=JBSWY3DP', 'invalidLink'],
    ['another scheme', 'https://import?secret=JBSWY3DP', 'invalidLink'],
    ['no scheme', 'import?secret=JBSWY3DP', 'invalidLink'],
    ['a malformed escape', 'veskel://import?secret=%G1', 'invalidLink'],
    ['no parameters', 'veskel://import', 'missingPayload'],
    ['a blank secret', 'veskel://import?secret=%20', 'missingPayload'],
    ['bare percent signs', 'veskel://import?data=%%%', 'invalidLink'],
    ['data that is not base64', 'veskel://import?data=abc*', 'invalidPayloadEncoding'],
    [
      'data that is not UTF-8',
      `veskel://import?data=${encodeURIComponent(Buffer.of(0xc3, 0x28).toString('base64'))}`,
      'invalidPayloadEncoding',
    ],
    [
      'a nested URI that is no otpauth URI',
      `veskel://import?url=${encodeURIComponent('https://x')}`,
      'invalidOtpAuthUri',
    ],
    ['a loose secret that is not Base32', 'veskel://import?secret=ABC1', 'invalidBase32'],
    ['a loose type it does not know', 'veskel://import?secret=JBSWY3DP&type=motp', 'invalidOtpAuthUri'],
    ['loose digits out of range', 'veskel://import?secret=JBSWY3DP&digits=12', 'unsupportedCodeParameter'],
    [
      'a loose algorithm it does not know',
      'veskel://import?secret=JBSWY3DP&algorithm=MD5',
      'unsupportedCodeParameter',
    ],
    [
      'a nested batch with bad base64',
      `veskel://import?url=${encodeURIComponent('otpauth-migration://offline?data=a')}`,
      'FormatError',
    ],
  ])('%s fails with %s', (_, link, kind) => {
    expect(kindOf(() => parser.parse(link))).toBe(kind);
  });

  it('throws nothing but the typed failures for any link', () => {
    const linkLike = fc
      .tuple(
        fc.constantFrom(
          'veskel://import?',
          'veskel:import?url=',
          'veskel://import?data=',
          'veskel://import?secret=',
          '',
        ),
        fc.string({ unit: 'binary' }),
      )
      .map(([a, b]) => a + b);
    // Wrapped payloads of arbitrary bytes: as the link's own text, and as a batch payload's protobuf.
    const wrapped = fc.tuple(fc.boolean(), fc.uint8Array({ maxLength: 60 })).map(([asBatch, bytes]) => {
      const raw = Buffer.from(bytes);
      const data = asBatch
        ? base64(`otpauth-migration://offline?data=${raw.toString('base64url')}`)
        : raw.toString('base64');
      return `veskel://import?data=${encodeURIComponent(data)}`;
    });
    fc.assert(
      fc.property(fc.oneof(linkLike, wrapped), (link) => onlyTypedFailures(() => parser.parse(link))),
      { numRuns: 3000 },
    );
  });
});
