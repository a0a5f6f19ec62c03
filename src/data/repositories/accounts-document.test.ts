/*
 * Exercises the accounts document as text: accounts are written, read back and compared, and
 * hand-built entries are read to see how order and unreadable members are treated. Stored entries
 * come from the real writer, then get extra members spliced in as raw JSON, so a case can hold
 * what the writer itself would not produce. Reading is asynchronous because the slower reader,
 * which knows each entry's source text, is loaded on demand.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp, testAccount } from '../../domain';
import { readAccountsDocument, writeAccountsDocument } from './accounts-document';
import { AuthAccountJsonAdapter } from './auth-account-json-adapter';

const adapter = new AuthAccountJsonAdapter();
const read = (text: string) => readAccountsDocument(text, adapter, Timestamp.fromEpochMicros(0));
/**
 * Minutes become microseconds, so `at(3)` is 180,000,000 after the epoch and a larger minute means
 * a newer account.
 */
const at = (minute: number) => Timestamp.fromEpochMicros(minute * 60_000_000);

// One stored entry: the same account under another id, with extra members as written.
function entry(id: string, minute: number, more = ''): string {
  const stored = writeAccountsDocument([testAccount({ id, createdAt: at(minute) })], adapter);
  const text = (JSON.parse(stored).accounts as object[])[0];
  // The writer gives its single account position 0. That member is dropped so a case can set its
  // own position or have none.
  const { position: _, ...own } = text as Record<string, unknown>;
  // The slice removes the closing brace, so `more` must be empty or start with a comma:
  // `{"id":"a"}` with `,"position":2` becomes `{"id":"a","position":2}`.
  return `${JSON.stringify(own).slice(0, -1)}${more}}`;
}

describe('accounts document, how accounts are organised', () => {
  it('reads back pins, tags and icon choices as written, and writes none for an account without them', async () => {
    const organised = [
      testAccount({ id: 'a', pinned: true, tags: ['Work', 'Bank'], icon: 'github' }),
      testAccount({ id: 'b', icon: '' }),
      testAccount({ id: 'c' }),
    ];
    const text = writeAccountsDocument(organised, adapter);
    const { accounts } = await read(text);
    // An empty icon is a value of its own: only null is left out when writing, so '' and null must
    // come back distinct.
    expect(accounts.map((a) => [a.id, a.pinned, a.tags, a.icon])).toEqual([
      ['a', true, ['Work', 'Bank'], 'github'],
      ['b', false, [], ''],
      ['c', false, [], null],
    ]);
    expect(accounts.every((account, index) => account.equals(organised[index] as never))).toBe(true);
    const plain = (JSON.parse(text).accounts as Record<string, unknown>[])[2] ?? {};
    // Looks at the written JSON, since reading fills in defaults and would hide a member written
    // needlessly.
    expect(['pinned', 'tags', 'icon'].filter((member) => member in plain)).toEqual([]);
  });

  it.each<[string, string[], string[]]>([
    // Before positions, the app showed the newest first; a document of then opens as it showed.
    [
      'no positions: newest first',
      [entry('old', 1), entry('new', 3), entry('mid', 2)],
      ['new', 'mid', 'old'],
    ],
    [
      'positions: by position, whatever the times and the written order',
      [entry('c', 1, ',"position":2'), entry('a', 3, ',"position":0'), entry('b', 2, ',"position":1')],
      ['a', 'b', 'c'],
    ],
    [
      'one batch of one moment keeps its positions',
      [entry('x', 5, ',"position":0'), entry('y', 5, ',"position":1'), entry('z', 5, ',"position":2')],
      ['x', 'y', 'z'],
    ],
    [
      'accounts an older version added without a position: in front, newest first',
      [entry('kept', 1, ',"position":0'), entry('added', 7), entry('later', 9)],
      ['later', 'added', 'kept'],
    ],
  ])('orders accounts: %s', async (_, entries, order) => {
    const { accounts } = await read(`{"schemaVersion":2,"accounts":[${entries.join(',')}]}`);
    expect(accounts.map((a) => a.id)).toEqual(order);
  });

  it('keeps its order exactly through a write and a read', async () => {
    // The index serves as the minute, so 'd' is oldest and 'c' newest. Newest first would give c,
    // a, b, d; only the written positions can restore this order.
    const accounts = ['d', 'b', 'a', 'c'].map((id, minute) => testAccount({ id, createdAt: at(minute) }));
    const again = (await read(writeAccountsDocument(accounts, adapter))).accounts;
    expect(again.map((a) => a.id)).toEqual(['d', 'b', 'a', 'c']);
  });

  it.each([
    ['tags that are not a list of strings', ',"tags":"Work"'],
    ['a tag that is not a string', ',"tags":["Work",3]'],
    ['a pin that is not a boolean', ',"pinned":"yes"'],
    ['an icon that is not a string', ',"icon":{"glyph":"x"}'],
  ])('keeps an entry with %s as written, unread', async (_, more) => {
    const kept = entry('odd', 1, more);
    // A bare array is the older layout; the write below puts the same entry text into the
    // version-2 wrapper, with no position added.
    const { accounts, unread } = await read(`[${kept}]`);
    expect(accounts).toEqual([]);
    expect(writeAccountsDocument([], adapter, unread)).toBe(`{"schemaVersion":2,"accounts":[${kept}]}`);
  });

  it('keeps tags trimmed, on one line, without empty ones or ones that look alike', () => {
    // Of tags differing only in case the first spelling stays, and a line break with its space
    // becomes one space.
    const account = testAccount({ tags: ['  Work ', 'work', '', ' ', 'Two\n words', 'Bank', 'BANK'] });
    expect(account.tags).toEqual(['Work', 'Two words', 'Bank']);
  });
});
