/*
 * Pins down derToRawEcdsa from four sides: hand-built DER with known results, random r and s, a
 * signature WebCrypto made, and malformed inputs that must give null. Small builders assemble DER
 * as plain byte arrays, so a case can hold well-formed or broken bytes alike. The random and
 * WebCrypto tests get their DER from minimalInteger, which strips and pads on its own rather than
 * through the code under test. No state passes between the tests except constant byte arrays.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { derToRawEcdsa } from './cose-key';

const repeat = (byte: number, count: number) => Array<number>(count).fill(byte);
/**
 * Neither sign nor minimality is checked, so the refusal cases can build bad integers with it. The
 * length goes into one byte, which is short form only while the content stays under 128 bytes.
 */
const integer = (...content: number[]) => [0x02, content.length, ...content];
/**
 * The length is taken from the content, so cases that need a wrong outer length write their bytes
 * out by hand.
 */
const sequence = (...content: number[]) => Uint8Array.from([0x30, content.length, ...content]);
/**
 * Each half is left-padded to 32 bytes: [0x7f, 1] becomes 30 zeros, then 0x7f, 0x01, and an empty
 * array becomes 32 zeros. More than 32 bytes would make the repeat count negative and throw.
 */
const raw = (r: number[], s: number[]) =>
  Uint8Array.from([...repeat(0, 32 - r.length), ...r, ...repeat(0, 32 - s.length), ...s]);

/** The minimal DER integer of a big-endian unsigned value, as X.690 §8.3 writes it. */
function minimalInteger(value: Uint8Array): number[] {
  let start = 0;
  // Stopping before the last byte keeps one digit for zero: 32 zero bytes encode as 02 01 00, not
  // as an empty integer.
  while (start < value.length - 1 && value[start] === 0) start++;
  const digits = [...value.subarray(start)];
  // DER integers are signed, so a first byte of 0x80 or more needs a 0x00 before it: 0x80 encodes
  // as 02 02 00 80.
  return integer(...((digits[0] as number) & 0x80 ? [0, ...digits] : digits));
}

/**
 * r32 and s32 start below 0x80, so they are valid without a pad, and their different fill bytes
 * would expose swapped or shifted halves.
 */
const r32 = [0x11, ...repeat(0x22, 31)];
const s32 = [0x33, ...repeat(0x44, 31)];
const high32 = [0x80, ...repeat(0x55, 31)];

describe('derToRawEcdsa', () => {
  it.each<[string, Uint8Array, Uint8Array]>([
    ['two integers of 32 bytes', sequence(...integer(...r32), ...integer(...s32)), raw(r32, s32)],
    [
      'integers of 33 bytes, padded with 0x00 because their high bit is set',
      sequence(...integer(0, ...high32), ...integer(0, 0xff, ...repeat(0, 31))),
      raw(high32, [0xff, ...repeat(0, 31)]),
    ],
    [
      'short integers, padded on the left',
      sequence(...integer(0x01), ...integer(0x7f, 0x01)),
      raw([1], [0x7f, 1]),
    ],
    ['a single zero byte, the minimal zero', sequence(...integer(0x00), ...integer(0x00)), raw([], [])],
    ['0x00 before a byte of 0x80', sequence(...integer(0x00, 0x80), ...integer(0x05)), raw([0x80], [5])],
  ])('converts %s', (_, der, expected) => {
    expect(derToRawEcdsa(der)).toStrictEqual(expected);
  });

  it('converts the minimal encoding of any r and s, and nothing around it', () => {
    const scalar = fc.oneof(
      fc.uint8Array({ minLength: 32, maxLength: 32 }),
      // Leading zero bytes and high bits, where the encoding's length changes.
      fc
        .tuple(fc.integer({ min: 0, max: 32 }), fc.uint8Array({ minLength: 32, maxLength: 32 }))
        .map(([zeros, bytes]) => Uint8Array.from([...repeat(0, zeros), ...bytes.subarray(zeros)])),
    );
    fc.assert(
      fc.property(scalar, scalar, (r, s) => {
        // At most this is two integers of 2 + 33 bytes, 70 in all, so the one-byte sequence length
        // holds for every generated pair.
        const der = sequence(...minimalInteger(r), ...minimalInteger(s));
        expect(derToRawEcdsa(der)).toStrictEqual(Uint8Array.from([...r, ...s]));
        // Cutting or adding a byte leaves the sequence length one too high or one too low, so both
        // are refused before an integer is read.
        expect(derToRawEcdsa(der.subarray(0, der.length - 1))).toBeNull();
        expect(derToRawEcdsa(Uint8Array.from([...der, 0]))).toBeNull();
      }),
    );
  });

  it('gives what WebCrypto verifies, for a signature it made', async () => {
    const subtle = globalThis.crypto.subtle;
    const pair = (await subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, false, [
      'sign',
      'verify',
    ])) as CryptoKeyPair;
    const params = { name: 'ECDSA', hash: 'SHA-256' };
    const message = new TextEncoder().encode('signed');
    const signature = new Uint8Array(await subtle.sign(params, pair.privateKey, message));
    // WebCrypto signs to the raw 64-byte form, so the DER is built here from its two halves and
    // must convert back to the same bytes.
    const der = sequence(
      ...minimalInteger(signature.subarray(0, 32)),
      ...minimalInteger(signature.subarray(32)),
    );
    const converted = derToRawEcdsa(der);
    expect(converted).toStrictEqual(signature);
    expect(await subtle.verify(params, pair.publicKey, converted as Uint8Array<ArrayBuffer>, message)).toBe(
      true,
    );
  });

  // 68 bytes of content, two integers of 34. In the overrun cases below, a length of 67 for r or
  // 33 for s ends at byte 71 of a 70-byte input.
  const valid = [...integer(...r32), ...integer(...s32)];
  it.each<[string, Uint8Array]>([
    ['no bytes', new Uint8Array()],
    ['a SET instead of a SEQUENCE', Uint8Array.from([0x31, valid.length, ...valid])],
    ['a sequence length one short of its content', Uint8Array.from([0x30, valid.length - 1, ...valid])],
    ['a sequence length past its content', Uint8Array.from([0x30, valid.length + 1, ...valid])],
    ['a byte after the sequence', Uint8Array.from([0x30, valid.length, ...valid, 0x00])],
    ['a long-form sequence length', Uint8Array.from([0x30, 0x81, valid.length, ...valid])],
    ['an indefinite sequence length', Uint8Array.from([0x30, 0x80, ...valid, 0x00, 0x00])],
    ['r with a BIT STRING tag', sequence(0x03, 32, ...r32, ...integer(...s32))],
    ['s with an OCTET STRING tag', sequence(...integer(...r32), 0x04, 32, ...s32)],
    ['one integer only', sequence(...integer(...r32))],
    ['a tag with no length byte after r', sequence(...integer(...r32), 0x02)],
    ['a zero-length r', sequence(0x02, 0x00, ...integer(...s32))],
    ['a zero-length s', sequence(...integer(...r32), 0x02, 0x00)],
    ['a long-form length of r', sequence(0x02, 0x81, 32, ...r32, ...integer(...s32))],
    ['r running past the end', sequence(0x02, 67, ...r32, ...integer(...s32))],
    ['s running past the end', sequence(...integer(...r32), 0x02, 33, ...s32)],
    ['a negative r (high bit set, no 0x00)', sequence(...integer(...high32), ...integer(...s32))],
    ['a negative s', sequence(...integer(...r32), ...integer(0xff))],
    ['r with a superfluous leading 0x00', sequence(...integer(0x00, ...r32), ...integer(...s32))],
    ['s as two zero bytes', sequence(...integer(...r32), ...integer(0x00, 0x00))],
    ['s with a superfluous 0x00 before a short value', sequence(...integer(...r32), ...integer(0x00, 0x7f))],
    ['r of 33 bytes without a pad', sequence(...integer(0x01, ...r32), ...integer(...s32))],
    ['s of 34 bytes with its pad', sequence(...integer(...r32), ...integer(0x00, 0x80, ...s32))],
    ['a third integer', sequence(...valid, ...integer(0x01))],
    ['a byte left inside the sequence', sequence(...valid, 0x00)],
  ])('refuses %s', (_, der) => {
    expect(derToRawEcdsa(der)).toBeNull();
  });
});
