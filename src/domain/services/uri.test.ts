/*
 * Checks the URI writer and reader against each other on generated text, then pins the reader's
 * lenient and strict edges with fixed examples.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildUri, encodeQueryComponent, parseUri } from './uri';

describe('uri', () => {
  it('reads back what it builds, for any segment and query text', () => {
    const text = fc.string({ unit: 'grapheme', maxLength: 20 });
    fc.assert(
      fc.property(
        text,
        fc.uniqueArray(fc.tuple(text, text), { selector: ([name]) => name, maxLength: 4 }),
        (segment, query) => {
          const pairs = query.filter(([name]) => name !== '');
          const uri = parseUri(
            buildUri({ scheme: 'otpauth', host: 'totp', pathSegments: [segment], query: pairs }),
          );
          // An empty segment is written as a bare `/` and read back as no segments at all, so the
          // joined text is compared, not the array.
          expect(uri?.pathSegments.join('/')).toBe(segment);
          // A Map iterates in insertion order, so this checks order too; the names must be unique
          // because the reader keeps only the first of a repeated one.
          expect([...(uri?.queryParameters ?? [])]).toEqual(pairs);
        },
      ),
    );
  });

  it('keeps only unreserved characters in query values and survives lone surrogates', () => {
    expect(encodeQueryComponent('a=b&c+d/e f~')).toBe('a%3Db%26c%2Bd%2Fe%20f~');
    expect(encodeQueryComponent('\uD800')).toBe('%EF%BF%BD');
  });

  it.each([
    ['first of a repeated name wins', 'x://h?a=1&a=2', { a: '1' }],
    ['a name without a value is empty', 'x://h?a&b=', { a: '', b: '' }],
    ['the fragment is not query', 'x://h?a=1#b=2', { a: '1' }],
    ['escaped names are decoded', 'x://h?%61=%C3%A9+x', { a: 'é x' }],
    ['plain runs, ASCII and UTF-8 escapes mix', 'x://h?d=ab%2B%2Fc%E2%82%AC%41+z%3D', { d: 'ab+/c€A z=' }],
  ])('%s', (_, text, expected) => {
    expect(Object.fromEntries(parseUri(text)?.queryParameters ?? [])).toEqual(expected);
  });

  // In `%C3a%A9` the two escapes would together be `é`, but the raw `a` makes the decoder take
  // `%C3` alone, which is incomplete UTF-8.
  it.each([
    'x://h/%',
    'x://h/%4',
    'x://h/%C3',
    'x://h/%C3%41',
    'x://h/%C3a%A9',
    'x://h#%zz',
    '1x://h',
    'x://h:80a/',
    'x://[::1/',
  ])('%j is no URI', (text) => {
    expect(parseUri(text)).toBeNull();
  });

  it('lower-cases scheme and host and takes the host after user info and before a port', () => {
    expect(parseUri('VesKel://Me@IMPORT:8080/A/b')).toEqual({
      scheme: 'veskel',
      host: 'import',
      pathSegments: ['A', 'b'],
      queryParameters: new Map(),
    });
  });
});
