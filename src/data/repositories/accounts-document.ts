import { type AuthAccount, Timestamp, UnreadAccount, type UnreadAccountReason } from '../../domain';
import {
  type AuthAccountJsonAdapter,
  knownAccountMembers,
  UnknownAccountValueError,
} from './auth-account-json-adapter';
import { AuthRepositoryException } from './auth-repository-exception';
import {
  encodeJson,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  type JsonWritable,
  RawJson,
} from './json-codec';
import { parseIntegerJson } from './json-integer-parse';
import type { JsonDocument } from './json-reader';

/** The codec's own reader: fetched only for a document the engine's parser cannot read as it is. */
export const loadJsonReader = () => import('./json-reader');

export const accountsSchemaVersion = 2n;

// A version written as 2.0 still equals 2, but only a version without a fraction "is an integer".
export function isVersion2(value: JsonValue | undefined): boolean {
  return value === accountsSchemaVersion || value === 2;
}

/** The failure of a document that decoded but has none of the accepted shapes. */
export function shapeFailure(stored: JsonValue): AuthRepositoryException {
  const version = isJsonObject(stored) ? stored.schemaVersion : undefined;
  return new AuthRepositoryException(typeof version === 'bigint' ? 'unsupportedVersion' : 'corruptData');
}

/** The accounts a document gives, and the source text of each entry it could not read. */
export interface AccountsDocumentContent {
  readonly accounts: AuthAccount[];
  readonly unread: RawJson[];
  /** The entries of `unread` as the home tab shows them, in the same order. */
  readonly unreadAccounts: UnreadAccount[];
  /**
   * The members this version does not know of the entries it did read, by account id, each as
   * written ("name":value); a later version's additions (an icon, a note) come back with them.
   */
  readonly otherMembers: ReadonlyMap<string, readonly string[]>;
}

/**
 * Reads the accounts document in either layout: the version-2 wrapper, or the older bare array.
 * Throws `JsonSyntaxError` for text that is not JSON and `AuthRepositoryException` (`corruptData`,
 * `unsupportedVersion`) for a shape it does not know. An entry that cannot be read is not an error:
 * it is handed back as it was written.
 */
export async function readAccountsDocument(
  text: string,
  adapter: AuthAccountJsonAdapter,
  loadedAt: Timestamp = Timestamp.now(),
): Promise<AccountsDocumentContent> {
  // The engine's parser knows nothing of where an entry stood; ours does, at four times the cost.
  // A document whose every entry reads as an account needs no source text, and nearly all do.
  const quick = parseIntegerJson(text);
  if (quick !== null) {
    const read = readEntries(entriesOf(quick), adapter, loadedAt, null);
    if (read) return read;
  }
  const { JsonDocument } = await loadJsonReader();
  const parsed = JsonDocument.decode(text);
  return readEntries(entriesOf(parsed.value), adapter, loadedAt, parsed) as AccountsDocumentContent;
}

function entriesOf(stored: JsonValue): JsonValue[] {
  if (Array.isArray(stored)) return stored;
  if (isJsonObject(stored) && isVersion2(stored.schemaVersion) && Array.isArray(stored.accounts)) {
    return stored.accounts;
  }
  throw shapeFailure(stored);
}

/**
 * The document's content; without `parsed` (what knows each entry's source text), null as soon as
 * an entry needs its text kept.
 */
function readEntries(
  entries: JsonValue[],
  adapter: AuthAccountJsonAdapter,
  loadedAt: Timestamp,
  parsed: JsonDocument | null,
): AccountsDocumentContent | null {
  const accounts: AuthAccount[] = [];
  const positions = new Map<AuthAccount, bigint>();
  const unread: RawJson[] = [];
  const unreadAccounts: UnreadAccount[] = [];
  const otherMembers = new Map<string, readonly string[]>();
  for (let index = 0; index < entries.length; index++) {
    const entry = entries[index] as JsonValue;
    const outcome = readEntry(entry, adapter, loadedAt);
    if (typeof outcome === 'string') {
      if (!parsed) return null;
      unread.push(new RawJson(parsed.sourceOf(entries, index)));
      unreadAccounts.push(unreadAccount(entry, `unread-${unreadAccounts.length}`, outcome));
      continue;
    }
    accounts.push(outcome);
    const position = isJsonObject(entry) ? entry.position : undefined;
    if (typeof position === 'bigint') positions.set(outcome, position);
    // Only an entry that has such members is read a second time, for their source text.
    if (isJsonObject(entry) && hasOtherMembers(entry) && !otherMembers.has(outcome.id)) {
      if (!parsed) return null;
      const members = parsed.memberSourcesOf(entries, index);
      otherMembers.set(
        outcome.id,
        members.filter((member) => !knownAccountMembers.has(member.name)).map((member) => member.source),
      );
    }
  }
  return { accounts: inUserOrder(accounts, positions), unread, unreadAccounts, otherMembers };
}

/**
 * The accounts in the user's order: by their written positions, after those without one, newest
 * first. A document of a version before positions gets the order that version showed (newest
 * first), and accounts an older version added in front of a kept order stay in front.
 */
function inUserOrder(accounts: AuthAccount[], positions: ReadonlyMap<AuthAccount, bigint>): AuthAccount[] {
  const unplaced = accounts.filter((account) => !positions.has(account));
  const placed = accounts.filter((account) => positions.has(account));
  unplaced.sort((a, b) => b.createdAt.compareTo(a.createdAt));
  // A document the app wrote has its positions in order already: one look at each, and no sort.
  if (!inPositionOrder(placed, positions)) {
    placed.sort((a, b) => {
      const first = positions.get(a) ?? 0n;
      const second = positions.get(b) ?? 0n;
      return first < second ? -1 : first > second ? 1 : 0;
    });
  }
  return [...unplaced, ...placed];
}

function inPositionOrder(
  accounts: readonly AuthAccount[],
  positions: ReadonlyMap<AuthAccount, bigint>,
): boolean {
  for (let i = 1; i < accounts.length; i++) {
    if (
      (positions.get(accounts[i - 1] as AuthAccount) ?? 0n) >
      (positions.get(accounts[i] as AuthAccount) ?? 0n)
    )
      return false;
  }
  return true;
}

/**
 * The version-2 document of `accounts` in their order, each with its position in it and with the members of `otherMembers`
 * kept for its id after its own, followed by entries kept as written.
 */
export function writeAccountsDocument(
  accounts: readonly AuthAccount[],
  adapter: AuthAccountJsonAdapter,
  unread: readonly RawJson[] = [],
  otherMembers: ReadonlyMap<string, readonly string[]> = new Map(),
): string {
  const stored: JsonWritable = {
    schemaVersion: accountsSchemaVersion,
    accounts: [
      ...accounts.map((account, index) => entryOf(account, index, adapter, otherMembers.get(account.id))),
      ...unread,
    ],
  };
  return encodeJson(stored);
}

function entryOf(
  account: AuthAccount,
  index: number,
  adapter: AuthAccountJsonAdapter,
  others: readonly string[] | undefined,
): JsonWritable {
  const own = { ...adapter.toJson(account), position: BigInt(index) };
  if (others === undefined || others.length === 0) return own;
  const text = encodeJson(own);
  return new RawJson(`${text.slice(0, -1)},${others.join(',')}}`);
}

// Asked of every entry at each load: `for in` makes no array of the names. An enumerable name
// inherited from a prototype would count too, and only send the document to the reader that keeps
// each member's text.
function hasOtherMembers(entry: JsonObject): boolean {
  for (const name in entry) if (!knownAccountMembers.has(name)) return true;
  return false;
}

/** An account, or why the entry is not one this version can read. */
function readEntry(
  entry: JsonValue,
  adapter: AuthAccountJsonAdapter,
  loadedAt: Timestamp,
): AuthAccount | UnreadAccountReason {
  if (!isJsonObject(entry)) return 'damaged';
  try {
    return adapter.fromJson(entry, loadedAt);
  } catch (error) {
    return error instanceof UnknownAccountValueError ? 'newerVersion' : 'damaged';
  }
}

/** What can be shown of a kept entry: its names where they are text. */
function unreadAccount(entry: JsonValue, key: string, reason: UnreadAccountReason): UnreadAccount {
  const name = (member: string): string => {
    const value = isJsonObject(entry) ? entry[member] : undefined;
    return typeof value === 'string' ? value : '';
  };
  return new UnreadAccount(key, name('issuer'), name('label'), reason);
}
