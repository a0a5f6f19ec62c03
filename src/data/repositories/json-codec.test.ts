/*
 * Checks the JSON reader and writer, with the engine's JSON.parse and JSON.stringify as the
 * yardstick on generated values and fixed texts where exact integers, raw source or error details
 * matter. Integers come back as bigint, so asParsed first turns them into numbers wherever a
 * result is compared with JSON.parse.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodeJson, JsonSyntaxError, type JsonValue, RawJson } from './json-codec';
import { decodeJson, JsonDocument } from './json-reader';

// The codec's view of a value, in the shape JSON.parse gives it: integers as numbers again.
function asParsed(value: JsonValue): unknown {
  // Loses digits above 2^53 just as JSON.parse does, so both sides round to the same double.
  if (typeof value === 'bigint') return Number(value);
  if (Array.isArray(value)) return value.map(asParsed);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, asParsed(v)]));
  }
  return value;
}

describe('decodeJson', () => {
  it('agrees with JSON.parse on every text JSON.stringify writes', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // The indent of 1 puts line breaks and spaces between tokens, so skipping white space is
        // exercised too.
        const text = JSON.stringify(value, null, 1);
        expect(asParsed(decodeJson(text))).toEqual(JSON.parse(text));
      }),
    );
  });

  it('accepts and rejects the same texts as JSON.parse', () => {
    // So small an alphabet makes valid texts turn up among the broken ones: '1', 'e', '1' joins to
    // 1e1, which both accept, while '1', '.' is rejected by both.
    const fragments = ['{', '}', '[', ']', '"', ':', ',', '1', '-', '.', 'e', 'true', 'null', ' ', '\\', 'u'];
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...fragments), { maxLength: 12 }), (parts) => {
        const text = parts.join('');
        let accepted = true;
        try {
          JSON.parse(text);
        } catch {
          accepted = false;
        }
        if (accepted) expect(() => decodeJson(text)).not.toThrow();
        else expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
      }),
      { numRuns: 2000 },
    );
  });

  it('keeps integers exact and tells them from decimals', () => {
    // 6 has neither fraction nor exponent and becomes 6n, while 6.0 and 1e2 become the numbers 6
    // and 100. -0 counts as an integer, and bigint has no negative zero, hence 0n.
    const value = decodeJson('[18446744073709551615, -9223372036854775808, 6, 6.0, 1e2, -0]');
    expect(value).toEqual([18446744073709551615n, -9223372036854775808n, 6n, 6, 100, 0n]);
  });

  it('treats a member named __proto__ as plain data', () => {
    const value = decodeJson('{"__proto__":{"polluted":true}}') as Record<string, unknown>;
    // On an object with the usual prototype, assigning this name would replace the prototype and
    // leave no key to list.
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('reports where the text broke without quoting it', () => {
    const text = '{"secret":"JBFHX9CSUMMI2IFV" oops}';
    const error = (() => {
      try {
        decodeJson(text);
      } catch (e) {
        return e as JsonSyntaxError;
      }
    })();
    expect(error).toBeInstanceOf(JsonSyntaxError);
    // The reader skips the space after the closing quote and stops at the 'o', hence the 1 added.
    expect(error?.offset).toBe(text.indexOf(' oops') + 1);
    expect(String(error)).not.toMatch(/JBSWY|oops/);
  });
});

describe('encodeJson', () => {
  it('writes compact text, big integers with all their digits, members in order', () => {
    const text = encodeJson({ b: 18446744073709551615n, a: ['x"\n', true, null, 1.5], e: {} });
    expect(text).toBe('{"b":18446744073709551615,"a":["x\\"\\n",true,null,1.5],"e":{}}');
  });

  it('round-trips through decodeJson', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        // Holds for both number kinds: 1e20 is written as plain digits and passes through bigint,
        // 1e21 as 1e+21 and stays a number.
        expect(encodeJson(decodeJson(text))).toBe(text);
      }),
    );
  });
});

describe('JsonDocument', () => {
  it('gives each element of every array as it stood in the text', () => {
    fc.assert(
      fc.property(fc.array(fc.jsonValue()), fc.integer({ min: 0, max: 3 }), (items, indent) => {
        const document = JsonDocument.decode(JSON.stringify(items, null, indent));
        // Offsets are looked up by the array's identity, so sourceOf needs this very array, not a
        // copy.
        const array = document.value as JsonValue[];
        items.forEach((item, index) => {
          const source = document.sourceOf(array, index);
          // Inside the outer array an element's later lines stand one level deeper than when it is
          // written alone. Strings hold no raw line breaks, so only layout is changed.
          expect(source).toBe(JSON.stringify(item, null, indent).replaceAll('\n', `\n${' '.repeat(indent)}`));
        });
      }),
      { numRuns: 300 },
    );
  });

  it('writes raw text back as it was given', () => {
    // Rebuilding the element would give 1.5 and a plain A, and drop the inner space.
    const document = JsonDocument.decode('[ {"b":1.50, "a":"\\u0041"} ]');
    const raw = new RawJson(document.sourceOf(document.value as JsonValue[], 0));
    expect(encodeJson({ list: [1n, raw] })).toBe('{"list":[1,{"b":1.50, "a":"\\u0041"}]}');
  });
});
