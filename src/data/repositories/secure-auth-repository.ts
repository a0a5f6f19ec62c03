import type { AuthAccount, UnreadAccount } from '../../domain';
import { AuthSettings } from '../../domain';
import type { SecureKeyValueStore } from '../services/secure-key-value-store';
import { accountsKey, settingsKey } from '../services/vault-records';
import {
  isVersion2,
  loadJsonReader,
  readAccountsDocument,
  shapeFailure,
  writeAccountsDocument,
} from './accounts-document';
import type { AuthAccountJsonAdapter } from './auth-account-json-adapter';
import { AuthRepositoryException } from './auth-repository-exception';
import type { AuthSettingsJsonAdapter } from './auth-settings-json-adapter';
import { encodeJson, isJsonObject, type RawJson } from './json-codec';
import { parseIntegerJson } from './json-integer-parse';

// Both documents are of schema version 2.
const schemaVersion = 2n;

export { accountsKey, settingsKey };

function isBlank(text: string | null): text is null {
  return text === null || text.trim() === '';
}

/**
 * The only code that touches persistent storage: two JSON documents in the secure store.
 *
 * An account entry that this version cannot read (a shape it does not know, a value out of range,
 * what a newer version wrote) is not an account of the list, but it is not dropped either: the
 * repository keeps the entries of the last accounts load that it could not read, exactly as they
 * were stored, and every save writes them back unchanged after the readable ones. Members it does
 * not know on an entry it did read are kept too, and written back with that account.
 */
export class SecureAuthRepository {
  private _unreadAccountEntries: readonly RawJson[] = [];
  private _unreadAccounts: readonly UnreadAccount[] = [];
  private _otherAccountMembers: ReadonlyMap<string, readonly string[]> = new Map();

  constructor(
    private readonly _store: SecureKeyValueStore,
    private readonly _accountAdapter: AuthAccountJsonAdapter,
    private readonly _settingsAdapter: AuthSettingsJsonAdapter,
  ) {}

  /** The stored accounts in stored order; entries that cannot be read are left out of it and kept aside. */
  async loadAccounts(): Promise<AuthAccount[]> {
    return this.accountsFromText(await this._read(accountsKey));
  }

  /**
   * The accounts of the document's text read elsewhere (the page's start read), as `loadAccounts`
   * gives them, with the entries it cannot read kept aside the same way.
   */
  accountsFromText(stored: string | null): Promise<AuthAccount[]> {
    const absent = (): AuthAccount[] => {
      this._unreadAccountEntries = [];
      this._unreadAccounts = [];
      this._otherAccountMembers = new Map();
      return [];
    };
    return this._parse(stored, absent, async (text) => {
      const { accounts, unread, unreadAccounts, otherMembers } = await readAccountsDocument(
        text,
        this._accountAdapter,
      );
      this._unreadAccountEntries = unread;
      this._unreadAccounts = Object.freeze(unreadAccounts);
      this._otherAccountMembers = otherMembers;
      return accounts;
    });
  }

  /** Drops what the last accounts load kept aside: the vault has closed. */
  forgetAccounts(): void {
    this._unreadAccountEntries = [];
    this._unreadAccounts = [];
  }

  /** The entries the last accounts load kept without reading them, as the home tab shows them. */
  get unreadAccounts(): readonly UnreadAccount[] {
    return this._unreadAccounts;
  }

  /**
   * The accounts document exactly as it is stored, for a backup: the text the store holds, or the
   * document of an empty list when nothing was ever saved. Throws `AuthRepositoryException(readFailed)`.
   */
  async loadAccountsDocument(): Promise<string> {
    try {
      const text = await this._store.read(accountsKey);
      return isBlank(text) ? writeAccountsDocument([], this._accountAdapter) : text;
    } catch (error) {
      throw new AuthRepositoryException('readFailed', error);
    }
  }

  async loadSettings(): Promise<AuthSettings> {
    return this.settingsFromText(await this._read(settingsKey));
  }

  /** The settings of the document's text read elsewhere (the page's start read). */
  settingsFromText(stored: string | null): Promise<AuthSettings> {
    return this._parse(
      stored,
      () => AuthSettings.defaults,
      async (text) => {
        const stored = parseIntegerJson(text) ?? (await loadJsonReader()).decodeJson(text);
        if (isJsonObject(stored)) {
          if (isVersion2(stored.schemaVersion) && isJsonObject(stored.settings)) {
            return this._settingsAdapter.fromJson(stored.settings);
          }
          if (!Object.hasOwn(stored, 'schemaVersion')) return this._settingsAdapter.fromJson(stored);
        }
        throw shapeFailure(stored);
      },
    );
  }

  /** The whole list in its order, followed by the entries the last load could not read. */
  async saveAccounts(accounts: readonly AuthAccount[]): Promise<void> {
    await this._write(
      accountsKey,
      writeAccountsDocument(
        accounts,
        this._accountAdapter,
        this._unreadAccountEntries,
        this._otherAccountMembers,
      ),
    );
  }

  async saveSettings(settings: AuthSettings): Promise<void> {
    const stored = { schemaVersion, settings: this._settingsAdapter.toJson(settings) };
    await this._write(settingsKey, encodeJson(stored));
  }

  private async _write(key: string, text: string): Promise<void> {
    try {
      await this._store.write(key, text);
    } catch (error) {
      throw new AuthRepositoryException('writeFailed', error);
    }
  }

  private async _read(key: string): Promise<string | null> {
    try {
      return await this._store.read(key);
    } catch (error) {
      throw new AuthRepositoryException('readFailed', error);
    }
  }

  private async _parse<T>(
    text: string | null,
    whenAbsent: () => T,
    read: (text: string) => Promise<T>,
  ): Promise<T> {
    try {
      if (isBlank(text)) return whenAbsent();
      return await read(text);
    } catch (error) {
      if (error instanceof AuthRepositoryException) throw error;
      throw new AuthRepositoryException('readFailed', error);
    }
  }
}
