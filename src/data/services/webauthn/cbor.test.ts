import { describe, expect, it } from 'vitest';
import { CborError, type CborFailure, type CborValue, decodeCbor, decodeCborItem } from './cbor';

const hex = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16));
const bytes = (...values: number[]) => Uint8Array.from(values);
const map = (...entries: [CborValue, CborValue][]) => new Map<CborValue, CborValue>(entries);

function failureOf(input: Uint8Array): CborFailure {
  try {
    decodeCbor(input);
  } catch (error) {
    if (error instanceof CborError) return error.kind;
    throw error;
  }
  throw new Error('expected a CborError');
}

// RFC 8949 Appendix A, every vector the reader decodes. Tags are skipped by design (nothing in an
// attestation object or a COSE key is tagged), so a tagged vector gives its tagged item.
const decoded: [string, CborValue][] = [
  ['00', 0],
  ['01', 1],
  ['0a', 10],
  ['17', 23],
  ['1818', 24],
  ['1819', 25],
  ['1864', 100],
  ['1903e8', 1000],
  ['1a000f4240', 1000000],
  ['1b000000e8d4a51000', 1000000000000],
  ['1bffffffffffffffff', 18446744073709551615n],
  ['c249010000000000000000', hex('010000000000000000')],
  ['3bffffffffffffffff', -18446744073709551616n],
  ['c349010000000000000000', hex('010000000000000000')],
  ['20', -1],
  ['29', -10],
  ['3863', -100],
  ['3903e7', -1000],
  ['f90000', 0],
  ['f98000', -0],
  ['f93c00', 1],
  ['fb3ff199999999999a', 1.1],
  ['f93e00', 1.5],
  ['f97bff', 65504],
  ['fa47c35000', 100000],
  ['fa7f7fffff', 3.4028234663852886e38],
  ['fb7e37e43c8800759c', 1e300],
  ['f90001', 2 ** -24],
  ['f90400', 0.00006103515625],
  ['f9c400', -4],
  ['fbc010666666666666', -4.1],
  ['f97c00', Number.POSITIVE_INFINITY],
  ['f97e00', Number.NaN],
  ['f9fc00', Number.NEGATIVE_INFINITY],
  ['fa7f800000', Number.POSITIVE_INFINITY],
  ['fa7fc00000', Number.NaN],
  ['faff800000', Number.NEGATIVE_INFINITY],
  ['fb7ff0000000000000', Number.POSITIVE_INFINITY],
  ['fb7ff8000000000000', Number.NaN],
  ['fbfff0000000000000', Number.NEGATIVE_INFINITY],
  ['f4', false],
  ['f5', true],
  ['f6', null],
  ['f7', undefined],
  ['c074323031332d30332d32315432303a30343a30305a', '2013-03-21T20:04:00Z'],
  ['c11a514b67b0', 1363896240],
  ['c1fb41d452d9ec200000', 1363896240.5],
  ['d74401020304', hex('01020304')],
  ['d818456449455446', hex('6449455446')],
  ['d82076687474703a2f2f7777772e6578616d706c652e636f6d', 'http://www.example.com'],
  ['40', new Uint8Array()],
  ['4401020304', hex('01020304')],
  ['60', ''],
  ['6161', 'a'],
  ['6449455446', 'IETF'],
  ['62225c', '"\\'],
  ['62c3bc', '\u00fc'],
  ['63e6b0b4', '\u6c34'],
  ['64f0908591', '\ud800\udd51'],
  ['80', []],
  ['83010203', [1, 2, 3]],
  ['8301820203820405', [1, [2, 3], [4, 5]]],
  ['98190102030405060708090a0b0c0d0e0f101112131415161718181819', Array.from({ length: 25 }, (_, i) => i + 1)],
  ['a0', map()],
  ['a201020304', map([1, 2], [3, 4])],
  ['a26161016162820203', map(['a', 1], ['b', [2, 3]])],
  ['826161a161626163', ['a', map(['b', 'c'])]],
  [
    'a56161614161626142616361436164614461656145',
    map(['a', 'A'], ['b', 'B'], ['c', 'C'], ['d', 'D'], ['e', 'E']),
  ],
];

// The rest of Appendix A: indefinite lengths, which CTAP2's canonical form never uses, and simple
// values that no WebAuthn structure holds.
const refused: [string, CborFailure][] = [
  ['f0', 'unsupportedSimple'],
  ['f8ff', 'unsupportedSimple'],
  ['5f42010243030405ff', 'indefiniteLength'],
  ['7f657374726561646d696e67ff', 'indefiniteLength'],
  ['9fff', 'indefiniteLength'],
  ['9f018202039f0405ffff', 'indefiniteLength'],
  ['9f01820203820405ff', 'indefiniteLength'],
  ['83018202039f0405ff', 'indefiniteLength'],
  ['83019f0203ff820405', 'indefiniteLength'],
  ['9f0102030405060708090a0b0c0d0e0f101112131415161718181819ff', 'indefiniteLength'],
  ['bf61610161629f0203ffff', 'indefiniteLength'],
  ['826161bf61626163ff', 'indefiniteLength'],
  ['bf6346756ef563416d7421ff', 'indefiniteLength'],
];

describe('RFC 8949 Appendix A', () => {
  it.each(decoded)('decodes %s', (input, value) => {
    const result = decodeCbor(hex(input));
    expect(result).toStrictEqual(value);
    // toStrictEqual takes 0 and -0 for one number.
    if (typeof value === 'number') expect(Object.is(result, value)).toBe(true);
  });

  it.each(refused)('refuses %s (%s)', (input, kind) => {
    expect(failureOf(hex(input))).toBe(kind);
  });

  it('refuses every vector cut short, at each length', () => {
    for (const [input] of decoded) {
      const whole = hex(input);
      for (let length = 0; length < whole.length; length++) {
        expect([input, length, failureOf(whole.subarray(0, length))]).toEqual([
          input,
          length,
          expect.stringMatching(/^(truncated|lengthPastEnd)$/),
        ]);
      }
    }
  });

  it('refuses every vector with a byte after it, and says where the next item begins', () => {
    for (const [input] of decoded) {
      const whole = hex(input);
      const followed = Uint8Array.of(...whole, 0x00);
      expect([input, failureOf(followed)]).toEqual([input, 'trailingBytes']);
      expect(decodeCborItem(followed).end).toBe(whole.length);
    }
  });
});

describe('decodeCbor strictness', () => {
  it.each<[string, string, CborFailure]>([
    ['a byte string longer than the input', '5a000000100102', 'lengthPastEnd'],
    ['a text string longer than the input', '7818616263', 'lengthPastEnd'],
    ['an array of more items than bytes left', '9a0000000a0102', 'lengthPastEnd'],
    ['a map of more entries than bytes left', 'b8ff0102', 'lengthPastEnd'],
    ['a 64-bit byte-string length', '5bffffffffffffffff00', 'lengthPastEnd'],
    ['a 64-bit array length', '9bffffffffffffffff00', 'lengthPastEnd'],
    ['a 64-bit map length', 'bbffffffffffffffff00', 'lengthPastEnd'],
    ['an integer head cut short', '1a0001', 'truncated'],
    ['an array whose last item is cut short', '83011900', 'truncated'],
    ['a map with a key and no value', 'a2010203', 'truncated'],
  ])('refuses %s', (_, input, kind) => {
    expect(failureOf(hex(input))).toBe(kind);
  });

  it.each<[string, string, CborFailure]>([
    ['a repeated integer key', 'a201020103', 'duplicateKey'],
    ['a repeated negative key', 'a220022003', 'duplicateKey'],
    ['a repeated text key', 'a2616101616102', 'duplicateKey'],
    ['a repeated key spelled at another width', 'a20102180103', 'duplicateKey'],
    ['a repeated key in a nested map', '81a2616101616102', 'duplicateKey'],
    ['a byte-string key', 'a1410101', 'mapKey'],
    ['a repeated byte-string key', 'a241010141010102', 'mapKey'],
    ['an array key', 'a1800101', 'mapKey'],
    ['a float key', 'a1f93c0001', 'mapKey'],
    ['a tagged key', 'a1c10101', 'mapKey'],
    ['a boolean key', 'a1f501', 'mapKey'],
  ])('refuses a map with %s', (_, input, kind) => {
    expect(failureOf(hex(input))).toBe(kind);
  });

  it('keeps integer and text keys apart', () => {
    expect(decodeCbor(hex('a3016161616101200a'))).toStrictEqual(map([1, 'a'], ['a', 1], [-1, 10]));
  });

  it.each<[string, string, CborFailure]>([
    ['a byte that is not UTF-8', '61ff', 'invalidText'],
    ['a UTF-16 surrogate written as UTF-8', '63eda080', 'invalidText'],
    ['an overlong UTF-8 form', '62c0af', 'invalidText'],
    ['additional information 28', '1c', 'reserved'],
    ['additional information 30 in a byte string', '5e', 'reserved'],
    ['an indefinite integer', '1f', 'reserved'],
    ['an indefinite tag', 'df00', 'reserved'],
    ['a simple value below 20', 'e0', 'unsupportedSimple'],
    ['a lone break', 'ff', 'unsupportedSimple'],
  ])('refuses %s', (_, input, kind) => {
    expect(failureOf(hex(input))).toBe(kind);
  });

  it('takes sixteen levels of nesting below the top item and refuses a seventeenth', () => {
    const nested = (levels: number) => bytes(...Array<number>(levels).fill(0x81), 0x00);
    expect(decodeCbor(nested(16))).toBeInstanceOf(Array);
    expect(failureOf(nested(17))).toBe('tooDeep');
    // A tag is a level too: it cannot be used to pass the limit.
    expect(failureOf(bytes(...Array<number>(16).fill(0x81), 0xc1, 0x00))).toBe('tooDeep');
  });

  it('copies a byte string out of its input', () => {
    const input = hex('4401020304');
    const value = decodeCbor(input) as Uint8Array;
    input.fill(0);
    expect(value).toStrictEqual(hex('01020304'));
  });
});
