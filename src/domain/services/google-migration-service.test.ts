/*
 * Checks the migration service from both sides: hand-built Protocol Buffers bytes go through the
 * parser, and the encoder's URIs are unpacked and compared with hand-built bytes. The helpers
 * below write the wire format themselves, so a mistake shared by the service's reader and writer
 * would still show. One service with a fixed time serves every block, which makes creation times
 * and batch ids predictable. Generated inputs then cover round trips and malformed data, and the
 * last blocks cover exports split over several codes and how `OtpAuthParser` reports them.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { AuthAccountFields } from '../models/auth-account';
import { OtpFailure } from '../models/otp-failure';
import { testAccount } from '../models/test-accounts';
import { GoogleMigrationService, isPartOfBatchSet } from './google-migration-service';
import { OtpAuthParser } from './otp-auth-parser';
import { fixedOrigin, kindOf, onlyTypedFailures, thrown } from './test-fixtures';
import { TotpService } from './totp-service';

/**
 * Far above 2^31, so a batch id that kept the whole time would be noticed: the low 31 bits are
 * 1,340,434,555.
 */
const MILLIS = 1_700_000_000_123;
const service = new GoogleMigrationService(fixedOrigin(MILLIS));
const text = (value: string) => [...new TextEncoder().encode(value)];
/**
 * Seven bits a byte, lowest group first, with the high bit set on every byte but the last: 300
 * becomes 0xac, 0x02, and 0 still gives one byte. It takes a bigint because the tests go up to
 * 2^70, where a number is no longer exact.
 */
const varint = (value: bigint): number[] => {
  const out: number[] = [];
  let rest = value;
  while (rest >= 0x80n) {
    out.push(Number(rest & 0x7fn) | 0x80);
    rest >>= 7n;
  }
  return [...out, Number(rest)];
};
/**
 * 0x0a is the key of field 1, length-delimited (1 × 8 + 2). The length is written as one raw byte,
 * so the fields given must come to less than 128 bytes together.
 */
const entry = (...fields: number[][]) => [0x0a, fields.flat().length, ...fields.flat()];
/**
 * Standard alphabet with padding. It has to be escaped before it goes into a link, since a bare
 * `+` in a query reads as a space.
 */
const standardData = (bytes: number[]) => Buffer.from(bytes).toString('base64');
const link = (bytes: number[]) =>
  `otpauth-migration://offline?data=${encodeURIComponent(standardData(bytes))}`;

const SECRET = [0x48, 0x65, 0x6c, 0x6c, 0x6f, 0x21, 0xde, 0xad, 0xbe, 0xef];
/**
 * The same key byte as an entry's, but one level down: inside an entry, field 1 is the secret.
 */
const secretField = [0x0a, SECRET.length, ...SECRET];
/**
 * Version 1, size 1, index 0, id 5, in fields 2 to 5. Keys 0x20 and 0x28 mean algorithm and digit
 * count when they stand inside an entry, so these bytes belong after the entries, never in one.
 */
const batchFields = [0x10, 0x01, 0x18, 0x01, 0x20, 0x00, 0x28, 0x05];

/**
 * The default secret is `SECRET` in Base32, so an encoded account can be compared with
 * `secretField`. Overrides are spread last and win.
 */
const account = (fields: Partial<AuthAccountFields> = {}) =>
  testAccount({ issuer: 'Example', label: 'alice', secret: TotpService.encodeSecret(SECRET), ...fields });

/**
 * Unpacks the data without the service's own parser, so the encoder's bytes are judged on their
 * own.
 */
function payloadOf(uri: string): number[] {
  const data = decodeURIComponent(new URL(uri).searchParams.get('data') ?? '');
  return [...Buffer.from(data, 'base64url')];
}

describe('GoogleMigrationService.parse', () => {
  it('reads every field of an entry, in order, with fresh ids and times', () => {
    const hotp = entry(
      secretField,
      [0x12, 5, ...text('alice')],
      [0x1a, 7, ...text('Example')],
      [0x20, 2, 0x28, 2, 0x30, 1, 0x38, 5],
    );
    // The length counts UTF-8 bytes, not characters, and these accented letters take more than one
    // byte each.
    const totp = entry(secretField, [0x1a, text('Ünï').length, ...text('Ünï')]);
    const [first, second] = service.parse(link([...hotp, ...totp, ...batchFields]));
    expect(first).toMatchObject({
      type: 'hotp',
      issuer: 'Example',
      label: 'alice',
      secret: TotpService.encodeSecret(SECRET),
      algorithm: 'sha256',
      digits: 8,
      period: 30,
      counter: 5n,
    });
    // This entry carries only a secret and an issuer, so the other values are the reader's
    // defaults.
    expect(second).toMatchObject({
      type: 'totp',
      issuer: 'Ünï',
      label: '',
      algorithm: 'sha1',
      digits: 6,
      counter: 0n,
    });
    expect(first?.id).not.toBe(second?.id);
    expect(first?.createdAt.epochMillis).toBe(MILLIS);
  });

  // Each row's bytes follow the secret in one entry. 2^70 + 7 takes eleven groups; the last starts
  // at bit 70, past the 64 kept, so 7 remains. The counter of 2^63 becomes 0 only because the
  // entry is time-based; a counter-based one is left out, as the next test shows. In the last row
  // 0x22 is field 4 as length-delimited: its byte 3 must not select SHA-512.
  it.each([
    ['algorithm 0 (unspecified) is SHA-1', [0x20, 0], { algorithm: 'sha1' }],
    ['algorithm 3 is SHA-512', [0x20, 3], { algorithm: 'sha512' }],
    ['digit count 0 is 6 digits', [0x28, 0], { digits: 6 }],
    ['type 0 is TOTP', [0x30, 0], { type: 'totp' }],
    [
      'names are neither trimmed nor split',
      [0x12, 5, ...text(' a:b '), 0x1a, 0],
      { issuer: '', label: ' a:b ' },
    ],
    ['a repeated field: the last wins', [0x38, 1, 0x38, 9], { counter: 9n }],
    ['a counter of 2^63 - 1 stays', [0x38, ...varint(2n ** 63n - 1n)], { counter: 2n ** 63n - 1n }],
    ['a counter negative as signed 64-bit is 0', [0x38, ...varint(2n ** 63n)], { counter: 0n }],
    ['a varint past 64 bits keeps its low 64', [0x38, ...varint(2n ** 70n + 7n)], { counter: 7n }],
    ['a known field with the other wire type is skipped', [0x22, 1, 3, 0x10, 9], { algorithm: 'sha1' }],
  ])('%s', (_, fields, expected) => {
    expect(service.parse(link(entry(secretField, fields)))[0]).toMatchObject(expected);
  });

  it('leaves out, and counts, entries asking for a code it does not compute', () => {
    const kept = entry(secretField, [0x1a, 2, ...text('ok')]);
    const outside = [
      [0x20, 4], // MD5
      [0x20, 5],
      [0x28, 3], // a digit count the format may add
      [0x30, 3], // a type the format may add
      [0x30, 1, 0x38, ...varint(2n ** 63n)], // a counter-based code past 2^63 - 1
    ].map((fields) => entry(secretField, fields));
    // One refused entry goes before the good one and the others after it, so skipping must work on
    // both sides without losing the reader's place.
    const [first = [], ...rest] = outside;
    const payload = service.parseBatch(link([...first, ...kept, ...rest.flat()]));
    expect(payload.accounts.map((a) => a.issuer)).toEqual(['ok']);
    expect(payload.unsupported).toBe(outside.length);
    // With no account left, the failure names the unsupported codes instead of reporting an empty
    // payload.
    expect(kindOf(() => service.parse(link(outside.flat())))).toBe('unsupportedCodeParameter');
  });

  it('decodes data padded, unpadded, with %3D, in either alphabet, alike', () => {
    // These bytes give both alphabets' special characters and one padding character.
    const bytes = entry([0x0a, 3, 0xfb, 0xff, 0x01]);
    const standard = standardData(bytes);
    // Guards the sample itself: without a special character and padding, the forms below would be
    // the same text and prove nothing.
    expect(standard).toMatch(/[+/].*=$/);
    const urlSafe = standard.replaceAll('+', '-').replaceAll('/', '_');
    const forms = [
      encodeURIComponent(standard),
      encodeURIComponent(standard.replace(/=+$/, '')),
      urlSafe,
      urlSafe.replace(/=+$/, ''),
      urlSafe.replace('=', '%3D'),
    ];
    const secrets = forms.map((data) => service.parse(`otpauth-migration://offline?data=${data}`)[0]?.secret);
    // A set keeps one copy of equal secrets, so any form that decoded differently, or gave no
    // account, would add a second member.
    expect(new Set(secrets)).toEqual(new Set([TotpService.encodeSecret([0xfb, 0xff, 0x01])]));
  });

  // One bad part fails the whole payload, even after a good entry. Keys 0x4d and 0x49 are both
  // field 9, with wire types 5 and 1, whose sizes the reader does not handle and so cannot skip.
  it.each([
    ['empty data', 'otpauth-migration://offline?data=', 'googleMigrationEmpty'],
    ['no data', 'otpauth-migration://offline?x=1', 'googleMigrationEmpty'],
    ['only the batch fields', link(batchFields), 'noImportableCodes'],
    [
      'an entry without a secret',
      link([...entry(secretField), ...entry([0x12, 0])]),
      'googleMigrationSecretEmpty',
    ],
    [
      'a fixed 32-bit field',
      link([...entry(secretField), 0x4d, 1, 2, 3, 4]),
      'unsupportedProtobufWireType:5',
    ],
    [
      'a fixed 64-bit field in an entry',
      link(entry(secretField, [0x49, 1, 2, 3, 4, 5, 6, 7, 8])),
      'unsupportedProtobufWireType:1',
    ],
    ['a varint cut off', link([0x10, 0x80]), 'invalidProtobufVarint'],
    ['a key cut off inside an entry', link(entry(secretField, [0x80])), 'invalidProtobufVarint'],
    ['a length past the end', link([0x0a, 0x05, 0x01]), 'invalidProtobufLength'],
    ['a length of 2^64 - 1', link([0x12, ...varint(2n ** 64n - 1n), 0x00]), 'invalidProtobufLength'],
    ['a name that is not UTF-8', link(entry(secretField, [0x12, 1, 0xff])), 'FormatError'],
    ['data that is not base64', 'otpauth-migration://offline?data=abc*', 'FormatError'],
    ['a literal + in data (reads as a space)', 'otpauth-migration://offline?data=ab+c', 'FormatError'],
    ['bad padding', 'otpauth-migration://offline?data=a', 'FormatError'],
  ])('%s fails', (_, uri, expected) => {
    const failure = thrown(() => service.parse(uri));
    // An `OtpFailure` shows as its kind, with the detail after a colon when there is one; other
    // errors show by name.
    const seen =
      failure instanceof OtpFailure ? [failure.kind, failure.detail].filter(Boolean).join(':') : failure.name;
    expect(seen).toBe(expected);
  });

  it('throws nothing but the typed failures for any text or payload bytes', () => {
    // Purely random bytes mostly stop at the first keys. The second form wraps them as a field 1
    // entry with a correct length, so the runs also reach the entry reader.
    const bytes = fc.oneof(
      fc.uint8Array({ maxLength: 60 }).map((b) => [...b]),
      fc.uint8Array({ maxLength: 40 }).map((b) => [0x0a, b.length, ...b]),
    );
    fc.assert(
      fc.property(bytes, fc.string({ unit: 'binary' }), (payload, anyText) => {
        onlyTypedFailures(() => service.parse(link(payload)));
        onlyTypedFailures(() => service.parse(anyText));
        // Behind a valid prefix, the random text gets as far as the query and base64 decoding.
        onlyTypedFailures(() => service.parse(`otpauth-migration://offline?data=${anyText}`));
      }),
      { numRuns: 3000 },
    );
  });
});

// Only the link's form counts here: empty `data` is accepted and fails later in `parse`. Scheme
// and host ignore case, the parameter name does not, and a broken percent escape gives false
// instead of throwing.
describe('GoogleMigrationService.canParse', () => {
  it.each([
    ['otpauth-migration://offline?data=', true],
    ['  OTPAUTH-MIGRATION://OFFLINE?data=abc  ', true],
    ['otpauth-migration://offline?Data=abc', false],
    ['otpauth-migration://online?data=abc', false],
    ['otpauth://offline?data=abc', false],
    ['otpauth-migration://offline?data=%zz', false],
  ])('%j is %s', (uri, expected) => {
    expect(service.canParse(uri)).toBe(expected);
  });
});

describe('GoogleMigrationService.encode', () => {
  it('writes entries first, then version 1, batch 1 of 1 and the low 31 bits of the time', () => {
    const uri = service.encode([
      account({ type: 'hotp', counter: 7n, algorithm: 'sha512', digits: 8 }),
      account({ label: '' }),
    ]);
    expect(uri).toMatch(/^otpauth-migration:\/\/offline\?data=[A-Za-z0-9_-]+(%3D){0,2}$/);
    const hotp = entry(
      secretField,
      [0x12, 5, ...text('alice')],
      [0x1a, 7, ...text('Example')],
      [0x20, 3, 0x28, 2, 0x30, 1, 0x38, 7],
    );
    // An empty label is still written, as a field of length 0, and a time-based entry has no
    // counter field.
    const totp = entry(secretField, [0x12, 0], [0x1a, 7, ...text('Example')], [0x20, 1, 0x28, 1, 0x30, 2]);
    const batch = [0x10, 1, 0x18, 1, 0x20, 0, 0x28, ...varint(BigInt(MILLIS % 2 ** 31))];
    expect(payloadOf(uri)).toEqual([...hotp, ...totp, ...batch]);
  });

  // The bad secret comes second, so the good account before it must not come out as a partial
  // export.
  it('fails on a stored secret that is not Base32 and produces nothing', () => {
    expect(kindOf(() => service.encode([account(), account({ secret: 'AB1' })]))).toBe(
      'invalidBase32Character',
    );
  });

  it('round-trips generated accounts: period becomes 30, 7 digits become 6, counters stay exact', () => {
    // The app's accounts stop at 2^63 - 1, the most the format's signed counter holds.
    const generated = fc.record({
      type: fc.constantFrom('totp' as const, 'hotp' as const),
      issuer: fc.string({ unit: 'grapheme', maxLength: 12 }),
      label: fc.string({ unit: 'grapheme', maxLength: 12 }),
      key: fc.uint8Array({ minLength: 1, maxLength: 64 }),
      algorithm: fc.constantFrom('sha1' as const, 'sha256' as const, 'sha512' as const),
      digits: fc.integer({ min: 6, max: 8 }),
      period: fc.integer({ min: 15, max: 120 }),
      counter: fc.bigInt({ min: 0n, max: 2n ** 63n - 1n }),
    });
    fc.assert(
      fc.property(fc.array(generated, { minLength: 1, maxLength: 5 }), (inputs) => {
        const accounts = inputs.map(({ key, ...fields }) =>
          account({ ...fields, secret: TotpService.encodeSecret(key) }),
        );
        // Both losses come from the format: a period of 60 returns as 30 and seven digits as six.
        // Comparing whole arrays also checks the order.
        const read = service.parse(service.encode(accounts));
        expect(
          read.map((a) => [a.type, a.issuer, a.label, a.secret, a.algorithm, a.digits, a.period, a.counter]),
        ).toEqual(
          accounts.map((a) => [
            a.type,
            a.issuer,
            a.label,
            a.secret,
            a.algorithm,
            a.digits === 8 ? 8 : 6,
            30,
            // Only HOTP writes its counter.
            a.type === 'hotp' ? a.counter : 0n,
          ]),
        );
      }),
      { numRuns: 300 },
    );
  });
});

describe('batch sets', () => {
  // The number leads the secret as one byte, so secrets differ for values from 0 to 255.
  const named = (i: number) =>
    account({
      issuer: `Service ${i}`,
      label: `user${i}@example.com`,
      secret: TotpService.encodeSecret([i, ...SECRET]),
    });

  it('reads where a payload stands in its set; absent fields read as 0, int32 values keep their sign', () => {
    // The entry is there because `parseBatch` refuses a payload without accounts.
    const withBatch = (...fields: number[]) => link([...entry(secretField), ...fields]);
    expect(service.parseBatch(withBatch(0x18, 3, 0x20, 2, 0x28, 0x2a)).batch).toEqual({
      size: 3,
      index: 2,
      id: 42,
    });
    expect(service.parseBatch(withBatch()).batch).toEqual({ size: 0, index: 0, id: 0 });
    // An int32 of −5 is written as the ten-byte varint of its 64-bit two's complement.
    const minusFive = varint(2n ** 64n - 5n);
    // The low 32 bits of 2^64 − 5 are 0xfffffffb, which is −5 as a signed value.
    expect(service.parseBatch(withBatch(0x28, ...minusFive)).batch.id).toBe(-5);
  });

  // Indexes count from 0, so a set of 3 ends at index 2.
  it.each([
    [{ size: 3, index: 0, id: 1 }, true],
    [{ size: 3, index: 2, id: 1 }, true],
    [{ size: 1, index: 0, id: 1 }, false],
    [{ size: 0, index: 0, id: 0 }, false],
    [{ size: 3, index: 3, id: 1 }, false],
    [{ size: 3, index: -1, id: 1 }, false],
  ])('%j is part of a set: %s', (batch, expected) => {
    expect(isPartOfBatchSet(batch)).toBe(expected);
  });

  it('splits into as few payloads as fit, in order, each marked i of n under one id', () => {
    const accounts = Array.from({ length: 40 }, (_, i) => named(i));
    const limit = 520;
    const set = service.encodeBatchSet(accounts, limit);
    expect(set.length).toBeGreaterThan(1);
    for (const uri of set) expect(uri.length).toBeLessThanOrEqual(limit);
    const payloads = set.map((uri) => service.parseBatch(uri));
    expect(payloads.map((p) => p.batch)).toEqual(
      set.map((_, index) => ({ size: set.length, index, id: MILLIS % 2 ** 31 })),
    );
    expect(payloads.flatMap((p) => p.accounts.map((a) => [a.issuer, a.label, a.secret]))).toEqual(
      accounts.map((a) => [a.issuer, a.label, a.secret]),
    );
    // Fewest: no two neighbouring payloads would fit as one.
    for (let i = 0; i + 1 < payloads.length; i++) {
      // The id 1 takes one byte where the real id takes five, so the joined payload is measured
      // slightly short; if it still passes the limit, the real one would too. Sizes and indexes up
      // to 40 take one byte each, so planning with the widest values costs no room here.
      const joined = [...(payloads[i]?.accounts ?? []), ...(payloads[i + 1]?.accounts ?? [])];
      expect(service.encodeBatch(joined, { size: set.length, index: i, id: 1 }).length).toBeGreaterThan(
        limit,
      );
    }
  });

  it('gives a vault that fits one payload of 1 of 1, an oversized account a payload of its own, none for none', () => {
    const few = [named(1), named(2)];
    const [only] = service.encodeBatchSet(few, 520);
    expect(service.parseBatch(only ?? '').batch).toEqual({ size: 1, index: 0, id: MILLIS % 2 ** 31 });
    // Too long for the limit even alone. It closes the group before it and is closed by the next
    // account, so its URI is the one allowed to exceed 520 characters and no empty payload
    // appears.
    const huge = account({ issuer: 'x'.repeat(600) });
    const set = service.encodeBatchSet([named(1), huge, named(2)], 520);
    expect(set.map((uri) => service.parse(uri).map((a) => a.issuer.length))).toEqual([[9], [600], [9]]);
    expect(service.encodeBatchSet([], 520)).toEqual([]);
  });
});

describe('OtpAuthParser.parseCode', () => {
  const parser = new OtpAuthParser(service, fixedOrigin());
  it('gives the place in its set only to a migration code that is one of several', () => {
    const accounts = [account(), account({ issuer: 'Other' })];
    expect(parser.parseCode(service.encodeBatch(accounts, { size: 2, index: 1, id: 9 })).batch).toEqual({
      size: 2,
      index: 1,
      id: 9,
    });
    // `encode` marks its payload 1 of 1, which is no set to gather, so the place is null just as
    // for a plain `otpauth` link.
    expect(parser.parseCode(service.encode(accounts)).batch).toBeNull();
    const single = parser.parseCode('otpauth://totp/A:b?secret=JBSWY3DPEHPK3PXP');
    expect([single.batch, single.accounts.map((a) => a.issuer)]).toEqual([null, ['A']]);
  });
});
