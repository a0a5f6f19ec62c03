/*
 * Checks the repository against the literal JSON text in an in-memory store, so that the stored
 * format itself is pinned and not just a round trip. A test seeds the store through `setup`, calls
 * a load or save, and compares either the returned values or the raw text that `store.peek` gives.
 * Several tests depend on the order of load then save on one repository, because a load leaves
 * unread entries and unknown members in it for the next save to write back. Failures go through
 * `failureOf`, which lets a test look at the kind, cause and text of the exception.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AuthAccount, AuthSettings, Timestamp } from '../../domain';
import { InMemorySecureStore } from '../services/in-memory-secure-store';
import { AuthAccountJsonAdapter } from './auth-account-json-adapter';
import { AuthRepositoryException, type AuthStorageFailureKind } from './auth-repository-exception';
import { AuthSettingsJsonAdapter } from './auth-settings-json-adapter';
import { accountsKey, SecureAuthRepository, settingsKey } from './secure-auth-repository';

// Built from local clock fields, so the stored local-time text is the same in every time zone.
function localMoment(ms: number, micros = 0): Timestamp {
  // Milliseconds times 1000 give microseconds, so `localMoment(123, 456)` ends in .123456 seconds.
  // The product is near 1.7e15, below 2^53, so a plain number holds it exactly.
  return Timestamp.fromEpochMicros(new Date(2024, 0, 2, 3, 4, 5, ms).getTime() * 1000 + micros);
}

/**
 * Picked for the hard spots of the format: quotes in the issuer that need escaping, a creation
 * time with microseconds, and a counter of 2^63 - 1, which a JavaScript number cannot hold exactly
 * and so must stay a bigint all the way.
 */
const hotp = new AuthAccount({
  id: 'lw8k2n-1',
  type: 'hotp',
  issuer: 'Bank "Nord"',
  label: 'ana@example.com',
  secret: 'JBSWY3DPEHPK3PXP',
  algorithm: 'sha512',
  digits: 8,
  period: 30,
  counter: 9223372036854775807n,
  createdAt: localMoment(123, 456),
});
/**
 * The plain counterpart: an empty issuer that must still be written, a zero counter, and a
 * creation time of whole milliseconds, whose text therefore has three fraction digits instead of
 * six.
 */
const totp = new AuthAccount({
  id: 'lw8k2n-2',
  type: 'totp',
  issuer: '',
  label: 'ops',
  secret: 'GEZDGNBV',
  algorithm: 'sha1',
  digits: 6,
  period: 60,
  counter: 0n,
  createdAt: localMoment(7),
});

/**
 * Member order and spacing are part of the expectation, since the test compares whole strings. The
 * algorithm is stored in capitals, the counter as a bare number with all its digits, and
 * `position` is the index in the saved list.
 */
const goldenAccounts =
  '{"schemaVersion":2,"accounts":[' +
  '{"id":"lw8k2n-1","type":"hotp","issuer":"Bank \\"Nord\\"","label":"ana@example.com",' +
  '"secret":"JBFHX9CSUMMI2IFV","algorithm":"SHA512","digits":8,"period":30,' +
  '"counter":9223372036854775807,"createdAt":"2024-01-02T03:04:05.123456","position":0},' +
  '{"id":"lw8k2n-2","type":"totp","issuer":"","label":"ops","secret":"GEZDGNBV","algorithm":"SHA1",' +
  '"digits":6,"period":60,"counter":0,"createdAt":"2024-01-02T03:04:05.007","position":1}]}';
/**
 * The locale has its own stored name, `zh_TW` for `traditionalChinese`. The code-hiding and
 * clipboard settings are missing because they stand at their defaults here.
 */
const goldenSettings =
  '{"schemaVersion":2,"settings":{"appLockEnabled":true,"themePreference":"system","localePreference":"zh_TW"}}';

/**
 * Each call makes its own store and repository, so no kept entries leak from one test to another.
 * The store is returned too, for reading raw text, planting a document, or switching on failures.
 */
function setup(entries: Record<string, string> = {}) {
  const store = new InMemorySecureStore(entries);
  const repository = new SecureAuthRepository(
    store,
    new AuthAccountJsonAdapter(),
    new AuthSettingsJsonAdapter(),
  );
  return { store, repository };
}

/**
 * A load that succeeds turns into null, which fails the instance check, so a missing failure
 * cannot pass unnoticed. The cast on the return is sound only because that check comes first.
 */
async function failureOf(load: Promise<unknown>): Promise<AuthRepositoryException> {
  const error = await load.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(AuthRepositoryException);
  return error as AuthRepositoryException;
}

/**
 * Gives the creation time as the adapter writes it, for accounts whose time was set at loading and
 * so cannot be spelled out in a test.
 */
const formatted = (account: AuthAccount) =>
  (new AuthAccountJsonAdapter().toJson(account) as { createdAt: string }).createdAt;

/**
 * `fields` must be empty or begin with a comma. It may name `id` or `secret` again: the later
 * member wins, so `entry(',"id":"b"')` is read as account b.
 */
const entry = (fields: string) => `{"id":"a","secret":"GEZDGNBV"${fields}}`;

describe('SecureAuthRepository documents as written', () => {
  it('writes the accounts document byte for byte', async () => {
    const { store, repository } = setup();
    await repository.saveAccounts([hotp, totp]);
    expect(store.peek(accountsKey)).toBe(goldenAccounts);
  });

  it('writes the settings document byte for byte', async () => {
    const { store, repository } = setup();
    const settings = new AuthSettings({
      appLockEnabled: true,
      themePreference: 'system',
      localePreference: 'traditionalChinese',
    });
    await repository.saveSettings(settings);
    expect(store.peek(settingsKey)).toBe(goldenSettings);
  });

  // Each row pairs a change with the exact text it adds at the end of the settings object. Turning
  // the clipboard clearing off is stored as 0 seconds, not left out, since a missing member reads
  // as the default of thirty.
  it.each([
    [{ hideCodes: true }, ',"hideCodes":true'],
    [{ clearClipboardAfter: 'off' as const }, ',"clearClipboardSeconds":0'],
    [{ clearClipboardAfter: 'sixtySeconds' as const }, ',"clearClipboardSeconds":60'],
  ])(
    'writes the code settings %j only when not the default, and reads them back',
    async (changes, member) => {
      const { store, repository } = setup();
      const settings = AuthSettings.defaults.copyWith(changes);
      await repository.saveSettings(settings);
      expect(store.peek(settingsKey)).toBe(
        `{"schemaVersion":2,"settings":{"appLockEnabled":false,"themePreference":"dark","localePreference":"auto"${member}}}`,
      );
      expect((await repository.loadSettings()).equals(settings)).toBe(true);
      // A time this version does not offer reads as the default.
      await store.write(settingsKey, '{"schemaVersion":2,"settings":{"clearClipboardSeconds":45}}');
      expect((await repository.loadSettings()).clearClipboardAfter).toBe('thirtySeconds');
    },
  );

  // The time-based account goes first here, the reverse of the golden document, so an order taken
  // from the ids would show.
  it('reads back equal accounts in the same order, to the microsecond and the last counter digit', async () => {
    const { repository } = setup();
    await repository.saveAccounts([totp, hotp]);
    const loaded = await repository.loadAccounts();
    // Comparing the ids first also fixes the length; `every` on an empty list would be true by
    // itself.
    expect(loaded.map((a) => a.id)).toEqual([totp.id, hotp.id]);
    expect(loaded.every((a, i) => a.equals([totp, hotp][i] as AuthAccount))).toBe(true);
  });

  it('reports a failed write as writeFailed and keeps the old document', async () => {
    const { store, repository } = setup({ [accountsKey]: goldenAccounts });
    // Set after the store was seeded, so the old document is in place when the write fails.
    store.failWrites = true;
    const error = await failureOf(repository.saveAccounts([]));
    expect(error.kind).toBe('writeFailed');
    expect(String(error)).toBe(
      'AuthRepositoryException(AuthStorageFailureKind.writeFailed, SecureStoreError: Entry veskel.accounts.v1 could not be written)',
    );
    expect(store.peek(accountsKey)).toBe(goldenAccounts);
  });
});

describe('SecureAuthRepository reading accounts', () => {
  // Null, an empty string and bare white space all count as absent, so they give an empty list and
  // no parse error.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['white space', ' \n\t'],
  ])('an %s document loads as no accounts', async (_, text) => {
    const { repository } = setup(text === undefined ? {} : { [accountsKey]: text });
    expect(await repository.loadAccounts()).toEqual([]);
  });

  // Both entries begin with id `a`; the second takes id `b` from its later member.
  it('reads the older bare array, and the next save writes version 2', async () => {
    const bare = `[${entry(',"label":"one"')},${entry(',"id":"b","label":"two"')}]`;
    const { store, repository } = setup({ [accountsKey]: bare });
    const loaded = await repository.loadAccounts();
    expect(loaded.map((a) => a.label)).toEqual(['one', 'two']);
    await repository.saveAccounts(loaded);
    expect(store.peek(accountsKey)).toMatch(/^\{"schemaVersion":2,"accounts":\[\{"id":"a",/);
  });

  // A null member is treated like a missing one: a null type becomes `totp` and a null counter
  // becomes `0n`, and neither makes the entry damaged.
  it('fills missing and null members with the defaults', async () => {
    const { repository } = setup({
      [accountsKey]: `[${entry(',"type":null,"issuer":null,"counter":null')}]`,
    });
    const [account] = await repository.loadAccounts();
    expect(account).toMatchObject({
      type: 'totp',
      issuer: '',
      label: '',
      algorithm: 'sha1',
      digits: 6,
      period: 30,
      counter: 0n,
    });
  });

  it('leaves out entries that are damaged or not objects, keeps the rest in order, and writes the damaged ones back as they were', async () => {
    // Each item fails for its own reason: a missing id or secret, a member of the wrong JSON type,
    // or a value that is not an object. `6.0` and `3e1` are whole in value but not written as
    // integers, and 9223372036854775808 is one above the largest counter. The uneven spacing and
    // the repeated id show whether an entry is copied or encoded anew.
    const damaged = [
      '{"id":"x"}',
      '{"secret":"GEZDGNBV"}',
      entry(',"digits":"6"'),
      entry(',"digits":6.0'),
      entry(',"issuer":5'),
      entry(',"counter":9223372036854775808'),
      entry(',"createdAt":20240102'),
      '{ "id":"a", "secret" : "GEZDGNBV", "period":3e1, "id":"again" }',
      '"text"',
      '7',
      'null',
    ];
    // Readable entries stand at both ends, so reading has to go on past the damaged ones.
    const entries = [entry(',"label":"first"'), ...damaged, entry(',"label":"last","extra":[1]')];
    const { store, repository } = setup({
      [accountsKey]: `{"schemaVersion":2,"accounts":[\n ${entries.join(',\n ')}\n]}`,
    });
    const loaded = await repository.loadAccounts();
    expect(loaded.map((a) => a.label)).toEqual(['first', 'last']);

    // Saving only the last account moves it to the front; the damaged entries follow all readable
    // ones, whatever their place was before.
    await repository.saveAccounts(loaded.slice(1));
    const written = store.peek(accountsKey) ?? '';
    expect(written).toMatch(
      /^\{"schemaVersion":2,"accounts":\[\{"id":"a","type":"totp","issuer":"","label":"last",/,
    );
    // The leading `},` closes the one readable account, so nothing stands between it and the
    // damaged entries. Line breaks between entries are gone, while the spacing inside an entry
    // stays.
    expect(written.endsWith(`},${damaged.join(',')}]}`)).toBe(true);
    // Written back once, they are read back as damaged as before, and kept again.
    expect((await repository.loadAccounts()).map((a) => a.label)).toEqual(['last']);
    // An empty list removes the readable accounts only; the kept entries are still written.
    await repository.saveAccounts([]);
    expect(store.peek(accountsKey)).toBe(`{"schemaVersion":2,"accounts":[${damaged.join(',')}]}`);
  });

  it('keeps what it could not read of the older bare array, and forgets it once the document is gone', async () => {
    const { store, repository } = setup({ [accountsKey]: `[${entry('')},{"id":7}]` });
    const loaded = await repository.loadAccounts();
    await repository.saveAccounts(loaded);
    expect(store.peek(accountsKey)).toMatch(/\},\{"id":7\}\]\}$/);

    // Blanks the document behind the repository's back. The load that follows must clear the kept
    // entries, or the save after it would bring `{"id":7}` back.
    await store.write(accountsKey, '');
    expect(await repository.loadAccounts()).toEqual([]);
    await repository.saveAccounts([]);
    expect(store.peek(accountsKey)).toBe('{"schemaVersion":2,"accounts":[]}');
  });

  it('reads known names in any letter case', async () => {
    const { repository } = setup({
      [accountsKey]: `[${entry(',"type":"HOTP","algorithm":"sha256","digits":7,"period":-5,"counter":4')}]`,
    });
    const [account] = await repository.loadAccounts();
    // A counter-based account's period decides nothing, so it is kept as it stands.
    expect(account).toMatchObject({ type: 'hotp', algorithm: 'sha256', digits: 7, period: -5, counter: 4n });
  });

  // The default number of digits depends on the type: five for Steam, six for the others.
  it('reads a Steam entry as Steam, with its five characters when the entry names no digits', async () => {
    const { repository } = setup({ [accountsKey]: `[${entry(',"type":"steam"')}]` });
    const [account] = await repository.loadAccounts();
    expect(account).toMatchObject({ type: 'steam', algorithm: 'sha1', digits: 5, period: 30 });
  });

  // A well-formed value that is unknown or out of range counts as `newerVersion`, while a secret
  // that cannot be used as Base32 counts as `damaged`. Both kinds are kept and written back alike;
  // the reason differs only in what `unreadAccounts` reports.
  it.each([
    ['a type it does not know', ',"type":"yandex"', 'newerVersion'],
    ['an algorithm it does not know', ',"algorithm":"SHA3-256"', 'newerVersion'],
    ['an algorithm with no hash here', ',"algorithm":"MD5"', 'newerVersion'],
    ['a misspelt algorithm', ',"algorithm":"sha-256"', 'newerVersion'],
    ['ten digits', ',"digits":10', 'newerVersion'],
    ['no digits', ',"digits":0', 'newerVersion'],
    ['negative digits', ',"digits":-3', 'newerVersion'],
    ['a period of zero', ',"period":0', 'newerVersion'],
    ['a negative period', ',"period":-30', 'newerVersion'],
    ['a period of 2^53 - 1 seconds', ',"period":9007199254740991', 'newerVersion'],
    ['a negative counter', ',"type":"hotp","counter":-1', 'newerVersion'],
    ['a Steam entry of six digits', ',"type":"steam","digits":6', 'newerVersion'],
    ['a secret of one character', ',"secret":"A"', 'damaged'],
    ['a secret that is not Base32', ',"secret":"GEZD!GNBV"', 'damaged'],
  ])(
    'keeps an entry with %s unread, shown by its names, and writes it back as it was',
    async (_, fields, reason) => {
      // The row's fields come last, so in the two secret rows the bad secret overrides the good
      // one before it.
      const kept = `{"id":"x","issuer":"Later","label":"ana","secret":"GEZDGNBV"${fields}}`;
      const { store, repository } = setup({ [accountsKey]: `[${entry(',"label":"first"')},${kept}]` });
      const loaded = await repository.loadAccounts();
      expect(loaded.map((a) => a.label)).toEqual(['first']);
      // The title comes from the issuer, so the entry can be shown by name although it was not
      // read as an account.
      expect(repository.unreadAccounts.map((a) => [a.title, a.label, a.reason])).toEqual([
        ['Later', 'ana', reason],
      ]);
      await repository.saveAccounts([]);
      expect(store.peek(accountsKey)).toBe(`{"schemaVersion":2,"accounts":[${kept}]}`);
    },
  );

  it('writes back the members it does not know of an entry it read, as they were, also after an edit', async () => {
    // Encoding these values anew would change them: the escaped star, the trailing zero of `1.50`
    // and the spaces around the colon survive only if the raw text is kept.
    const others = ['"badge":{"glyph":"\\u2605", "tint":1.50}', '"note" : "keep me"', '"groups":[]'];
    // The unknown members are scattered among the known ones. On saving they come together after
    // `position`, in their stored order.
    const stored = `{"id":"a",${others[0]},"secret":"GEZDGNBV","label":"one",${others[1]},${others[2]}}`;
    const { store, repository } = setup({ [accountsKey]: `[${stored},${entry(',"id":"b","label":"two"')}]` });
    const [one, two] = (await repository.loadAccounts()) as [AuthAccount, AuthAccount];
    await repository.saveAccounts([one.copyWith({ issuer: 'Renamed' }), two]);
    const written = store.peek(accountsKey) ?? '';
    expect(written).toMatch(/^\{"schemaVersion":2,"accounts":\[\{"id":"a","type":"totp","issuer":"Renamed",/);
    // The text runs straight on into account b, which shows that the members stay with their own
    // account and do not spill over to the next.
    expect(written).toContain(
      `"createdAt":${JSON.stringify(formatted(one))},"position":0,${others.join(',')}},{"id":"b",`,
    );
    // Read again, the account is the same and its members still come along.
    const [again] = (await repository.loadAccounts()) as [AuthAccount];
    expect(again.issuer).toBe('Renamed');
    // Saves after a second load, so the members must have been picked up again from the text the
    // first save wrote.
    await repository.saveAccounts([again]);
    expect(store.peek(accountsKey)).toContain(`,${others.join(',')}}]}`);
  });

  it.each([
    ['missing', ''],
    ['not a date', ',"createdAt":"yesterday"'],
    ['an impossible date', ',"createdAt":"2024-13-01T00:00:00.000"'],
  ])('a creation time that is %s becomes the moment of loading', async (_, fields) => {
    const { repository } = setup({ [accountsKey]: `[${entry(fields)}]` });
    // Taken before the load, so that this moment and the one after the load enclose the creation
    // time without faking the clock.
    const before = Timestamp.now();
    const [account] = await repository.loadAccounts();
    expect(account?.createdAt.compareTo(before)).toBeGreaterThanOrEqual(0);
    expect(account?.createdAt.compareTo(Timestamp.now())).toBeLessThanOrEqual(0);
  });

  // Text without a zone is local time, while `Z` or an offset fixes the moment: 05:04:05+02:00 is
  // 03:04:05 UTC. Digits beyond the microsecond are cut, not rounded, so .123456789 gives 456
  // microseconds and not 457.
  it.each([
    ['2024-01-02T03:04:05.123', localMoment(123)],
    ['2024-01-02 03:04:05.123456789', localMoment(123, 456)],
    ['2024-01-02T03:04:05.123Z', Timestamp.fromEpochMicros(Date.UTC(2024, 0, 2, 3, 4, 5, 123) * 1000)],
    ['2024-01-02T05:04:05+02:00', Timestamp.fromEpochMicros(Date.UTC(2024, 0, 2, 3, 4, 5) * 1000)],
    ['20240102T030405', localMoment(0)],
  ])('reads the ISO 8601 creation time %s', async (text, expected) => {
    const { repository } = setup({ [accountsKey]: `[${entry(`,"createdAt":"${text}"`)}]` });
    const [account] = await repository.loadAccounts();
    expect(account?.createdAt.epochMicros).toBe(expected.epochMicros);
  });
});

describe('SecureAuthRepository reading settings', () => {
  it.each([
    ['absent', undefined],
    ['blank', '  '],
  ])('an %s document loads as the defaults', async (_, text) => {
    const { repository } = setup(text === undefined ? {} : { [settingsKey]: text });
    expect((await repository.loadSettings()).equals(AuthSettings.defaults)).toBe(true);
  });

  // The expected values are lock, theme and locale. An unknown name falls back to that member's
  // default without spoiling the others: theme `blue` gives `dark` while `zh` is still read.
  // Stored names must match exactly, so `zh-TW` with a hyphen is unknown.
  it.each([
    ['the version-2 document', goldenSettings, [true, 'system', 'traditionalChinese']],
    ['a bare settings object', '{"appLockEnabled":true,"themePreference":"light"}', [true, 'light', 'auto']],
    [
      'a bare object with an extra member',
      '{"localePreference":"en","fontSize":3}',
      [false, 'dark', 'english'],
    ],
    [
      'null members',
      '{"appLockEnabled":null,"themePreference":null,"localePreference":null}',
      [false, 'dark', 'auto'],
    ],
    [
      'an unknown theme',
      '{"themePreference":"blue","localePreference":"zh"}',
      [false, 'dark', 'simplifiedChinese'],
    ],
    ['a hyphenated locale', '{"localePreference":"zh-TW"}', [false, 'dark', 'auto']],
  ])('reads %s', async (_, text, [lock, theme, locale]) => {
    const { repository } = setup({ [settingsKey]: text });
    const settings = await repository.loadSettings();
    expect([settings.appLockEnabled, settings.themePreference, settings.localePreference]).toEqual([
      lock,
      theme,
      locale,
    ]);
  });
});

describe('SecureAuthRepository damaged documents', () => {
  // Planted in documents that fail to parse, to prove that no part of the message quotes it.
  const secret = 'JBSWY3DPEHPK3PXP';
  // The kind follows from how far reading gets. A numeric version 3, or version 2 around the wrong
  // container, is `unsupportedVersion`; a version given as a string, or a value of no known shape,
  // is `corruptData`. Broken JSON, or a settings member of the wrong type, makes the parser or
  // adapter throw, and that error is wrapped as `readFailed`.
  it.each<[string, string, string, AuthStorageFailureKind]>([
    ['accounts', accountsKey, '{"schemaVersion":3,"accounts":[]}', 'unsupportedVersion'],
    ['accounts', accountsKey, '{"schemaVersion":2,"accounts":{}}', 'unsupportedVersion'],
    ['accounts', accountsKey, '{"schemaVersion":"2","accounts":[]}', 'corruptData'],
    ['accounts', accountsKey, '{"accounts":[]}', 'corruptData'],
    ['accounts', accountsKey, 'null', 'corruptData'],
    ['accounts', accountsKey, '42', 'corruptData'],
    ['accounts', accountsKey, `[{"secret":"${secret}"`, 'readFailed'],
    ['settings', settingsKey, '{"schemaVersion":3,"settings":{}}', 'unsupportedVersion'],
    ['settings', settingsKey, '{"schemaVersion":2,"settings":[]}', 'unsupportedVersion'],
    ['settings', settingsKey, '{"schemaVersion":"2","settings":{}}', 'corruptData'],
    ['settings', settingsKey, '[]', 'corruptData'],
    ['settings', settingsKey, '"dark"', 'corruptData'],
    ['settings', settingsKey, '{"appLockEnabled":"true"}', 'readFailed'],
    ['settings', settingsKey, '{"schemaVersion":2,"settings":{"themePreference":1}}', 'readFailed'],
    ['settings', settingsKey, `{"x":"${secret}",}`, 'readFailed'],
  ])('%s document %s fails with %s', async (which, key, text, kind) => {
    const { repository } = setup({ [key]: text });
    const error = await failureOf(
      which === 'accounts' ? repository.loadAccounts() : repository.loadSettings(),
    );
    expect(error.kind).toBe(kind);
    // Only `readFailed` wraps another error here; the two shape failures are decided by the
    // repository's own checks and have nothing to carry.
    expect(error.cause === null).toBe(kind !== 'readFailed');
    // The text is shown and logged; it names the failure, never the stored content.
    expect(String(error)).toMatch(new RegExp(`^AuthRepositoryException\\(AuthStorageFailureKind\\.${kind}`));
    expect(String(error)).not.toContain(secret);
  });

  it('gives the exact text forms with and without a cause', async () => {
    // `nope` fails at its first character, hence offset 0 and a cause in the text. The other
    // document is valid JSON with an unsupported version, so its text ends after the kind.
    const { repository } = setup({ [accountsKey]: 'nope', [settingsKey]: '{"schemaVersion":9}' });
    expect(String(await failureOf(repository.loadAccounts()))).toBe(
      'AuthRepositoryException(AuthStorageFailureKind.readFailed, JsonSyntaxError: Expected a value at offset 0)',
    );
    expect(String(await failureOf(repository.loadSettings()))).toBe(
      'AuthRepositoryException(AuthStorageFailureKind.unsupportedVersion)',
    );
  });

  it('turns a failing store read into readFailed carrying the store error', async () => {
    const { store, repository } = setup({ [accountsKey]: goldenAccounts });
    store.failReads = true;
    const error = await failureOf(repository.loadAccounts());
    expect(error.kind).toBe('readFailed');
    // The cause is the store's own error, wrapped once: the read fails before any parsing starts.
    expect(String(error.cause)).toBe('SecureStoreError: Entry veskel.accounts.v1 could not be read');
  });
});

describe('SecureAuthRepository where the clocks go back', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // The expected texts hold only in a zone that changes its clocks that night. Berlin goes from
    // UTC+2 to UTC+1, which repeats the hour from 02:00 to 03:00.
    process.env.TZ = 'Europe/Berlin';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // 02:30 local time comes twice on 27 October 2024: at 00:30 and at 01:30 UTC.
  it.each([
    ['the first', Date.UTC(2024, 9, 27, 0, 30), '2024-10-27T02:30:00.000007'],
    ['the second', Date.UTC(2024, 9, 27, 1, 30, 0, 5), '2024-10-27T01:30:00.005007Z'],
  ])('writes %s 02:30 so that it reads back as itself', async (_, millis, written) => {
    // A local time without a zone is read as the first of the two moments, so the first can be
    // written that way. The second would come back an hour early, so it is written in UTC with a
    // `Z`: 01:30 UTC plus 5 milliseconds and 7 microseconds gives 01:30:00.005007Z.
    const { store, repository } = setup();
    const created = new AuthAccount({ ...totp, createdAt: Timestamp.fromEpochMicros(millis * 1000 + 7) });
    await repository.saveAccounts([created]);
    expect(store.peek(accountsKey)).toContain(`"createdAt":"${written}"`);
    // Compares the moment itself, since both moments show the same hour and minute on a local
    // clock.
    expect((await repository.loadAccounts())[0]?.createdAt.epochMicros).toBe(millis * 1000 + 7);
  });
});
