/*
 * Holds the quick parser to one promise: it either gives what the exact reader gives, or null so
 * that the caller falls back to that reader. Fixed texts pin down which input takes which path,
 * and generated ones look for a disagreement.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseIntegerJson } from './json-integer-parse';
import { JsonDocument } from './json-reader';

const ownReader = (text: string) => JsonDocument.decode(text).value;

describe('parseIntegerJson', () => {
  it('reads what the app writes as its own reader does, integers as bigint', () => {
    // The counter is 2^53 - 1, the largest integer still taken. The time and the label hold digits
    // followed by '.' or 'e' inside strings, which must not be mistaken for decimals and force the
    // fallback.
    const text =
      '{"schemaVersion":2,"accounts":[{"id":"a","digits":6,"counter":9007199254740991,' +
      '"createdAt":"2024-05-01T09:30:00.000","label":"x:1.5 2e3"}]}';
    const quick = parseIntegerJson(text);
    expect(quick).not.toBeNull();
    expect(quick).toEqual(ownReader(text));
    expect(parseIntegerJson('[-0, 7]')).toEqual([0n, 7n]);
  });

  // The engine's parser would give each of these a number that our reader keeps apart or exact.
  it.each([
    ['a decimal written integer', '{"digits":6.0}'],
    ['an exponent', '{"period" : 3E1}'],
    ['a negative zero decimal', '[-0.0]'],
    ['an integer past 2^53', '{"counter":9007199254740993}'],
    ['a fraction after an integer', '[1, 2.5]'],
    ['a number alone', '6'],
    ['text that is not JSON', '{"a":1,}'],
    ['a decimal right after a time', '{"createdAt":"2024-05-01T09:30:00.000","digits":6.0}'],
    ['a decimal after a colon and a digit in a name', '{"1:":2.5}'],
  ])('leaves %s to the own reader', (_case, text) => {
    // The refusals come at different stages: decimals before parsing, bad syntax from JSON.parse,
    // a lone number by its type, and 9007199254740993 only after parsing, when it is no longer a
    // safe integer.
    expect(parseIntegerJson(text)).toBeNull();
  });

  it('never gives what the own reader would not', () => {
    // Escaped quotes and '1:' blur where strings begin and end, which is what the scan for
    // decimals has to judge from nearby characters.
    const fragments = [
      '{',
      '}',
      '[',
      ']',
      ',',
      ':',
      ' ',
      '"',
      '\\"',
      '\\\\',
      '"n"',
      '6',
      '-',
      '0',
      '.',
      'e',
      'E',
      '+',
      '12',
      '1:',
      '9007199254740993',
      'true',
      'null',
    ];
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...fragments), { maxLength: 14 }), (parts) => {
        const text = parts.join('');
        const quick = parseIntegerJson(text);
        // Null is allowed for any text, so needless caution passes. A text that the exact reader
        // rejects fails here, since ownReader throws.
        if (quick !== null) expect(quick).toEqual(ownReader(text));
      }),
      { numRuns: 5000 },
    );
  });

  it('agrees with the own reader on every object and array JSON.stringify writes', () => {
    fc.assert(
      fc.property(fc.oneof(fc.array(fc.jsonValue()), fc.dictionary(fc.string(), fc.jsonValue())), (value) => {
        const text = JSON.stringify(value);
        const quick = parseIntegerJson(text);
        if (quick !== null) expect(quick).toEqual(ownReader(text));
      }),
    );
  });
});
