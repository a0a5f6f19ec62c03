// Test page for the browser tests of the vault: the real IndexedDB store, repository and view
// model, and the real device authenticator over the browser's WebAuthn, driven from Playwright
// through `window.veskel`.
import { AppViewModel } from '../../src/app/app-view-model';
import { BrowserVaultCoordinator } from '../../src/data/platform/browser-vault-coordinator';
import { IndexedDbSecureStore } from '../../src/data/platform/indexed-db-secure-store';
import { LocalDeviceAuthenticator } from '../../src/data/platform/local-device-authenticator';
import { VaultDatabase } from '../../src/data/platform/vault-database';
import { AuthAccountJsonAdapter } from '../../src/data/repositories/auth-account-json-adapter';
import { AuthSettingsJsonAdapter } from '../../src/data/repositories/auth-settings-json-adapter';
import { SecureAuthRepository } from '../../src/data/repositories/secure-auth-repository';
import { vaultStore } from '../../src/data/repositories/vault-store';
import { ScriptedDeviceAuthenticator } from '../../src/data/services/scripted-device-authenticator';
import { secureStoreContract } from '../../src/data/services/secure-key-value-store-contract';
import { VaultLockedError } from '../../src/data/services/vault-keys';
import { vaultObjectStores } from '../../src/data/services/vault-records';
import type { AppLocalePreference, AppThemePreference } from '../../src/domain';
import { AccountIdGenerator, type AuthAccount, Timestamp, testAccount } from '../../src/domain';

type ReadOutcome = { text: string | null } | { error: string };

export interface AppSnapshot {
  readonly loading: boolean;
  readonly loadError: string | null;
  readonly labels: string[];
  readonly counters: string[];
  readonly theme: AppThemePreference;
  readonly locale: AppLocalePreference;
  readonly notifications: number;
}

function database(name: string): VaultDatabase {
  return new VaultDatabase(name);
}

function store(name: string): IndexedDbSecureStore {
  return new IndexedDbSecureStore(database(name));
}

/**
 * A store that can also open what the vault key seals, while the lock leaves a device slot (the
 * lock off, or a screen lock only), as a script in the page could; it never makes a keyring.
 */
async function openedStore(name: string): Promise<IndexedDbSecureStore> {
  const { secureStore, vaultKeys } = vaultStore(database(name));
  const state = await vaultKeys.readState();
  if (state.lock === 'off' || state.lock === 'screenLock') await vaultKeys.open({ kind: 'device' });
  return secureStore;
}

/** Every record of every object store, bytes spelled out, to look for plain text at rest. */
async function rawDump(name: string, only?: string): Promise<string> {
  const opened = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const parts: string[] = [];
  for (const storeName of Array.from(opened.objectStoreNames).filter(
    (n) => only === undefined || n === only,
  )) {
    const values = await new Promise<unknown[]>((resolve, reject) => {
      const request = opened.transaction(storeName).objectStore(storeName).getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (const value of values) {
      parts.push(
        JSON.stringify(value, (_, v) => {
          if (v instanceof ArrayBuffer) return new TextDecoder('latin1').decode(v);
          if (v instanceof Uint8Array) return new TextDecoder('latin1').decode(v);
          if (v instanceof CryptoKey) return `CryptoKey(${v.extractable})`;
          return v;
        }),
      );
    }
  }
  opened.close();
  return parts.join('\n');
}

const hex = (bytes: Uint8Array): string => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
const fromHex = (text: string): Uint8Array =>
  Uint8Array.from(text.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16));
const base64Url = (bytes: Uint8Array): string =>
  btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

// One authenticator per vault, kept across calls as the app keeps its own.
const devices = new Map<string, LocalDeviceAuthenticator>();

function device(databaseName: string): LocalDeviceAuthenticator {
  let found = devices.get(databaseName);
  if (!found) {
    found = new LocalDeviceAuthenticator({ store: store(databaseName) });
    devices.set(databaseName, found);
  }
  return found;
}

let app: AppViewModel | null = null;
let notifications = 0;

function requireApp(): AppViewModel {
  if (!app) throw new Error('openApp first');
  return app;
}

function newAccount(label: string, type: 'totp' | 'hotp'): AuthAccount {
  return testAccount({
    id: AccountIdGenerator.next(),
    type,
    issuer: 'Harness',
    label,
    createdAt: Timestamp.now(),
  });
}

const harness = {
  contractCases: secureStoreContract.map((c) => c.name),

  async runContractCase(name: string, databaseName: string): Promise<string | null> {
    const contractCase = secureStoreContract.find((c) => c.name === name);
    if (!contractCase) return `no contract case ${name}`;
    try {
      await contractCase.run(store(databaseName));
      return null;
    } catch (error) {
      return String(error);
    }
  },

  /** Writes as the app would: under the vault key where the lock leaves a way to it, else as an earlier version. */
  async write(databaseName: string, key: string, text: string): Promise<void> {
    const opened = await openedStore(databaseName);
    await opened.write(key, text).catch(async (error: unknown) => {
      if (!(error instanceof VaultLockedError)) throw error;
      await store(databaseName).write(key, text);
    });
  },

  async read(databaseName: string, key: string): Promise<ReadOutcome> {
    try {
      return { text: await (await openedStore(databaseName)).read(key) };
    } catch (error) {
      return { error: String(error) };
    }
  },

  rawDump,

  /** How the keyring locks the vault and which slots it has; null without one. */
  async keyring(databaseName: string): Promise<{ lock: string; slots: string[] } | null> {
    const stored = (await database(databaseName).get(vaultObjectStores.keys, 'keyring')) as
      | { lock: string; slots: { kind: string }[] }
      | undefined;
    return stored ? { lock: stored.lock, slots: stored.slots.map((slot) => slot.kind) } : null;
  },

  /**
   * What a script with every stored byte, the device key included, but no PRF output gets of the
   * accounts: it tries the keyring's device path and the device key on the sealed entry itself.
   */
  async breakIn(databaseName: string, key: string): Promise<{ opened: boolean; read: string }> {
    const db = database(databaseName);
    const { secureStore, vaultKeys } = vaultStore(db);
    const opened = await vaultKeys.open({ kind: 'device' }).catch(() => false);
    const record = (await db.get(vaultObjectStores.entries, key)) as { iv: Uint8Array; data: ArrayBuffer };
    const deviceKey = (await db.get(vaultObjectStores.keys, 'vault')) as CryptoKey;
    let read: string;
    try {
      await crypto.subtle.decrypt(
        {
          name: 'AES-GCM',
          iv: record.iv as Uint8Array<ArrayBuffer>,
          additionalData: new TextEncoder().encode(key),
        },
        deviceKey,
        record.data,
      );
      read = 'decrypted';
    } catch (error) {
      read = (error as DOMException).name;
    }
    const through = await secureStore.read(key).then(
      () => 'read',
      (error: unknown) => (error as Error).name,
    );
    return { opened, read: `${read}/${through}` };
  },

  /** Flips one bit of the stored ciphertext of `key`. */
  async tamper(databaseName: string, key: string): Promise<void> {
    const db = database(databaseName);
    const record = (await db.get(vaultObjectStores.entries, key)) as { data: ArrayBuffer };
    const bytes = new Uint8Array(record.data.slice(0));
    bytes[0] = (bytes[0] ?? 0) ^ 1;
    await db.put(vaultObjectStores.entries, key, { ...record, data: bytes.buffer });
  },

  /**
   * Writes through one store, deletes its database as clearing the site's data does, and writes
   * `text` through the same store again.
   */
  async writeAcrossClear(databaseName: string, key: string, text: string): Promise<void> {
    const survivor = store(databaseName);
    await survivor.write(key, 'before the clear');
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.deleteDatabase(databaseName);
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error('deletion blocked'));
    });
    await survivor.write(key, text);
  },

  /** Copies the sealed record of `from` under the name `to`, as someone editing the database might. */
  async copyEntry(databaseName: string, from: string, to: string): Promise<void> {
    const db = database(databaseName);
    await db.put(vaultObjectStores.entries, to, await db.get(vaultObjectStores.entries, from));
  },

  /** Whether script can read the vault key out; it is made non-extractable. */
  async keyExport(databaseName: string): Promise<string> {
    const key = (await database(databaseName).get(vaultObjectStores.keys, 'vault')) as CryptoKey;
    try {
      await crypto.subtle.exportKey('raw', key);
      return 'exported';
    } catch (error) {
      return `${key.extractable}:${(error as DOMException).name}`;
    }
  },

  /** Enrols a passkey with the PRF at `saltHex`; the credential id in base64url, the output in hex. */
  async enrollDevice(
    databaseName: string,
    saltHex: string,
  ): Promise<{ credentialId: string; prfOutput: string | null } | null> {
    const enrolment = await device(databaseName).enroll({ prfSalt: fromHex(saltHex) });
    if (!enrolment || enrolment === 'notKept') return null;
    return {
      credentialId: base64Url(enrolment.credentialId),
      prfOutput: enrolment.prfOutput ? hex(enrolment.prfOutput) : null,
    };
  },

  /** One verification against the enrolled passkey, with the PRF at `saltHex` when given. */
  async verifyDevice(databaseName: string, saltHex?: string): Promise<{ prfOutput: string | null } | null> {
    const proof = await device(databaseName).verify(
      saltHex === undefined ? {} : { prfSalt: fromHex(saltHex) },
    );
    if (!proof) return null;
    return { prfOutput: proof.prfOutput ? hex(proof.prfOutput) : null };
  },

  authenticateDevice: (databaseName: string): Promise<boolean> => device(databaseName).authenticate(),

  async openApp(databaseName: string): Promise<void> {
    const db = database(databaseName);
    const { secureStore, vaultKeys } = vaultStore(db);
    const repository = new SecureAuthRepository(
      secureStore,
      new AuthAccountJsonAdapter(),
      new AuthSettingsJsonAdapter(),
    );
    app = new AppViewModel({
      repository,
      vaultKeys,
      vaultCoordinator: new BrowserVaultCoordinator(db),
      deviceAuthenticator: new ScriptedDeviceAuthenticator(),
    });
    notifications = 0;
    app.addListener(() => notifications++);
    await app.load();
  },

  async addAccount(label: string, type: 'totp' | 'hotp' = 'totp'): Promise<string | null> {
    const result = await requireApp().addAccount(newAccount(label, type));
    return result.error ?? (result.addedAccounts.length === 1 ? null : 'duplicate');
  },

  async advance(label: string): Promise<string | null> {
    const target = requireApp().accounts.find((a) => a.label === label);
    if (!target) return 'missing';
    return requireApp().advanceHotpCounter(target);
  },

  setTheme: (theme: AppThemePreference) => requireApp().setThemePreference(theme),
  setLocale: (locale: AppLocalePreference) => requireApp().setLocalePreference(locale),

  snapshot(): AppSnapshot {
    const current = requireApp();
    return {
      loading: current.loading,
      loadError: current.loadError,
      labels: current.accounts.map((a) => a.label),
      counters: current.accounts.map((a) => a.counter.toString()),
      theme: current.settings.themePreference,
      locale: current.settings.localePreference,
      notifications,
    };
  },
};

export type StorageHarness = typeof harness;

(window as unknown as { veskel: StorageHarness }).veskel = harness;
const ready = document.getElementById('ready');
if (ready) ready.textContent = 'storage';
