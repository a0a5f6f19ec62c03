/*
 * Pins down the value objects of the domain: how an account derives its title and subtitle, how
 * copies treat given and omitted fields, which characters names lose, and how wire names map to
 * types and algorithms. The account cases share one builder that varies only issuer, label and
 * type.
 */
import { describe, expect, it } from 'vitest';
import { AuthAccount } from './auth-account';
import { AuthSettings } from './auth-settings';
import { OtpAlgorithm } from './otp-algorithm';
import { OtpType } from './otp-type';
import { Timestamp } from './timestamp';

const account = (issuer: string, label: string, type: OtpType = 'totp') =>
  new AuthAccount({
    id: 'id-1',
    type,
    issuer,
    label,
    secret: 'JBSWY3DP',
    algorithm: 'sha256',
    digits: 6,
    period: 30,
    counter: 4n,
    createdAt: Timestamp.fromEpochMicros(1_700_000_000_000_001),
  });

describe('AuthAccount', () => {
  // A blank issuer gives the title to the label and leaves the type's name as subtitle. Blankness
  // is judged on trimmed text, yet the names shown keep their spaces.
  it.each([
    ['issuer and label', 'Example', 'alice', 'totp', 'Example', 'alice'],
    ['a blank issuer', '   ', 'alice', 'totp', 'alice', 'TOTP'],
    ['an empty label', 'Example', '', 'hotp', 'Example', 'HOTP'],
    ['untrimmed names come back as stored', ' Example ', ' alice ', 'totp', ' Example ', ' alice '],
  ] as const)('%s: title and subtitle', (_, issuer, label, type, title, subtitle) => {
    const a = account(issuer, label, type);
    expect([a.title, a.subtitle]).toEqual([title, subtitle]);
  });

  it('copyWith changes only what it is given', () => {
    const original = account('Example', 'alice');
    expect(original.copyWith().equals(original)).toBe(true);
    const next = original.copyWith({ counter: original.counter + 1n });
    // Putting the old counter back into the spread copy leaves any other changed field as the only
    // possible difference.
    expect({ ...next, counter: original.counter }).toEqual({ ...original });
    expect(next.counter).toBe(5n);
    // An empty string counts as a given value, so it must replace the label instead of falling
    // back to the old one.
    expect(original.copyWith({ label: '' }).label).toBe('');
    expect(next.equals(original)).toBe(false);
  });
});

describe('names', () => {
  it('keep their text but no control character other than tab and newline', () => {
    // Only the escape character itself goes, so the printable "[31m" after it stays. The direction
    // override U+202E also stays, since it is not a control character; name comparison is what
    // ignores it.
    const a = account('Bank\u0000\u001b[31m\u0085 \u202eknaB', 'one\ttwo\nthree\r\u007f');
    expect([a.issuer, a.label]).toEqual(['Bank[31m \u202eknaB', 'one\ttwo\nthree']);
    expect(a.copyWith({ label: 'x\u0007y' }).label).toBe('xy');
  });
});

describe('wire names', () => {
  it.each([
    ['HOTP', 'hotp'],
    ['hotp', 'hotp'],
    ['TOTP', 'totp'],
    ['Steam', 'steam'],
    ['motp', null],
    ['', null],
  ])('OtpType.parseWireName(%j) is %s', (text, type) => {
    expect(OtpType.parseWireName(text)).toBe(type);
  });

  // Case is ignored but punctuation is not: "Sha256" is read, while "SHA-256" gives null.
  it.each([
    ['sha512', 'sha512'],
    ['Sha256', 'sha256'],
    ['SHA-256', null],
    ['MD5', null],
    ['SHA3-256', null],
  ])('OtpAlgorithm.parseWireName(%j) is %s', (text, algorithm) => {
    expect(OtpAlgorithm.parseWireName(text)).toBe(algorithm);
  });

  // Looping over the declared values brings a newly added algorithm or type under this check
  // without editing the test.
  it('round-trip through the wire names', () => {
    for (const algorithm of OtpAlgorithm.values)
      expect(OtpAlgorithm.parseWireName(OtpAlgorithm.wireName(algorithm))).toBe(algorithm);
    for (const type of OtpType.values) expect(OtpType.parseWireName(OtpType.wireName(type))).toBe(type);
  });
});

describe('AuthSettings', () => {
  it('defaults to no lock, the dark theme and the device language; copies change only what is given', () => {
    // The whole object is compared, so a new setting with a default must be added here too.
    expect({ ...AuthSettings.defaults }).toEqual({
      appLockEnabled: false,
      lockAfterAway: 'immediately',
      themePreference: 'dark',
      localePreference: 'auto',
      hideCodes: false,
      clearClipboardAfter: 'thirtySeconds',
      accountSort: 'custom',
    });
    expect(AuthSettings.defaults.copyWith({ hideCodes: true }).equals(AuthSettings.defaults)).toBe(false);
    const locked = AuthSettings.defaults.copyWith({ appLockEnabled: true });
    expect({ ...locked }).toEqual({ ...AuthSettings.defaults, appLockEnabled: true });
    // A caller forwarding an optional value must not wipe the setting.
    expect(locked.copyWith({ themePreference: undefined, appLockEnabled: undefined }).equals(locked)).toBe(
      true,
    );
  });
});
