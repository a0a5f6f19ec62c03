import { readDeviceKey } from './device-key';
import { SecureStoreError } from './secure-key-value-store';
import type { KeyringChangeContext } from './vault-key-changes';
import {
  derivedWrappingKey,
  type Keyring,
  keyringVersion,
  openSlot,
  readKeyring,
  type VaultLockKind,
  type VaultSlot,
} from './vault-keyring';
import { keyringName, type VaultRecords, vaultObjectStores } from './vault-records';

// Making a keyring and changing one happen once per vault and at a change of the lock: their code
// comes with the first of them, not with the app. The module system keeps it once it is in.
const keyringChanges = () => import('./vault-key-changes');

export { keyringName };

/** What a passkey slot asks of the authenticator: the PRF's input, and the credential it was made with. */
export interface PasskeySlotInfo {
  readonly prfSalt: Uint8Array<ArrayBuffer>;
  readonly credentialId: Uint8Array<ArrayBuffer>;
}

/** How the stored vault is locked; `none` is a vault without a keyring (an earlier version's, or new). */
export interface VaultKeysState {
  readonly lock: VaultLockKind | 'none';
  readonly passkey: PasskeySlotInfo | null;
  readonly hasRecovery: boolean;
}

/** What opens a slot. */
export type VaultKeySource =
  | { readonly kind: 'device' }
  | { readonly kind: 'passkey'; readonly prfOutput: Uint8Array }
  | { readonly kind: 'recovery'; readonly recoveryKey: Uint8Array };

/** The ways in after a change of the lock. The recovery slot is kept as it is unless a new key is given. */
export interface VaultKeysTarget {
  readonly lock: VaultLockKind;
  readonly passkey?: PasskeySlotInfo & { readonly prfOutput: Uint8Array };
  readonly recoveryKey?: Uint8Array;
}

/** What a keyring says of the lock. */
export function keyringState(stored: Keyring | null): VaultKeysState {
  if (!stored) return { lock: 'none', passkey: null, hasRecovery: false };
  const passkey = stored.slots.find((slot) => slot.kind === 'passkey');
  return {
    lock: stored.lock,
    passkey:
      passkey?.prfSalt && passkey.credentialId
        ? { prfSalt: passkey.prfSalt, credentialId: passkey.credentialId }
        : null,
    hasRecovery: stored.slots.some((slot) => slot.kind === 'recovery'),
  };
}

/** The vault is closed: an entry that only the vault key opens can be neither read nor written. */
export class VaultLockedError extends SecureStoreError {
  override readonly name = 'VaultLockedError';
}

export interface VaultKeysOptions {
  /** The entries the vault key seals (the accounts document); every other entry keeps the device key. */
  readonly vaultEntries: readonly string[];
  readonly subtle?: SubtleCrypto;
  readonly randomBytes?: (length: number) => Uint8Array<ArrayBuffer>;
}

/**
 * The vault key and its keyring. While the vault is open the key is in memory as a non-extractable
 * WebCrypto key, and only then; `close` drops it. The raw key exists only for the moment a slot is
 * opened or sealed, and is wiped straight after. A change of the lock writes the whole keyring in
 * one transaction (with, the first time, the entries of an earlier version sealed anew under the
 * vault key), so a tab closed at any moment leaves the old ways in or the new ones, never neither.
 *
 * Nothing here deletes or rewrites what it cannot read: a damaged keyring or slot is an error, and
 * a source that opens no slot is a `false`.
 */
export class VaultKeys {
  readonly vaultEntries: ReadonlySet<string>;
  private _key: CryptoKey | null = null;
  private readonly _subtle: SubtleCrypto;
  private readonly _randomBytes: (length: number) => Uint8Array<ArrayBuffer>;

  constructor(
    private readonly _records: VaultRecords,
    options: VaultKeysOptions,
  ) {
    this.vaultEntries = new Set(options.vaultEntries);
    this._subtle = options.subtle ?? globalThis.crypto.subtle;
    this._randomBytes =
      options.randomBytes ?? ((length) => globalThis.crypto.getRandomValues(new Uint8Array(length)));
  }

  /** The open vault's key; null while the vault is closed. */
  get key(): CryptoKey | null {
    return this._key;
  }

  get isOpen(): boolean {
    return this._key !== null;
  }

  async readState(): Promise<VaultKeysState> {
    return keyringState(await this._readKeyring());
  }

  /**
   * Takes a vault key that was opened elsewhere on this page (the start read, through the device
   * slot of the keyring it read): the vault is then open as `open` would have left it.
   */
  adoptKey(key: CryptoKey): void {
    this._key = key;
  }

  /**
   * Opens the vault with `source`; false when it opens no slot. A vault without a keyring opens with
   * the device: a vault key is made then, with a device slot, and a keyring of `lockWhenNew`.
   */
  async open(source: VaultKeySource, lockWhenNew: 'off' | 'screenLock' = 'off'): Promise<boolean> {
    const keyring = await this._readKeyring();
    if (!keyring) {
      if (source.kind !== 'device') return false;
      return this._createKeyring(lockWhenNew);
    }
    const raw = await this._openRaw(keyring, source);
    if (!raw) return false;
    try {
      await this._install(raw);
    } finally {
      raw.fill(0);
    }
    return true;
  }

  /** Drops the vault key: nothing sealed by it can be read until the vault is opened again. */
  close(): void {
    this._key = null;
  }

  /**
   * Replaces the ways in: opens a slot with `from` and writes the keyring of `to` in one
   * transaction. False when `from` opens no slot. The vault key itself stays the same, so the
   * sealed entries are not written again, and the vault is open afterwards.
   */
  async rekey(from: VaultKeySource, to: VaultKeysTarget): Promise<boolean> {
    const keyring = await this._readKeyring();
    if (!keyring) {
      // An earlier version's vault: it gets its keyring first, through the device.
      if (from.kind !== 'device' || !(await this._createKeyring('off'))) return false;
      return this.rekey(from, to);
    }
    const raw = await this._openRaw(keyring, from);
    if (!raw) return false;
    try {
      const { slotsFor } = await keyringChanges();
      const slots = await slotsFor(this._changeContext(), raw, to, keyring);
      const next: Keyring = { v: keyringVersion, lock: to.lock, slots };
      await this._records.put(vaultObjectStores.keys, keyringName, next);
      await this._install(raw);
      return true;
    } finally {
      raw.fill(0);
    }
  }

  private async _readKeyring(): Promise<Keyring | null> {
    return readKeyring(await this._records.get(vaultObjectStores.keys, keyringName));
  }

  private async _openRaw(keyring: Keyring, source: VaultKeySource): Promise<Uint8Array<ArrayBuffer> | null> {
    for (const slot of keyring.slots) {
      if (slot.kind !== source.kind) continue;
      const wrappingKey = await this._wrappingKey(slot, source);
      if (!wrappingKey) continue;
      const raw = await openSlot(this._subtle, slot, wrappingKey);
      if (raw) return raw;
    }
    return null;
  }

  private async _wrappingKey(slot: VaultSlot, source: VaultKeySource): Promise<CryptoKey | null> {
    switch (source.kind) {
      case 'device':
        return readDeviceKey(this._records);
      case 'passkey':
        return derivedWrappingKey(this._subtle, source.prfOutput, 'passkey', slot.id, slot.salt);
      case 'recovery':
        return derivedWrappingKey(this._subtle, source.recoveryKey, 'recovery', slot.id, slot.salt);
    }
  }

  /** A vault's first keyring; when another window was first, that one is opened instead. */
  private async _createKeyring(lock: 'off' | 'screenLock'): Promise<boolean> {
    const { createKeyring } = await keyringChanges();
    const vaultKey = await createKeyring(this._changeContext(), lock);
    if (vaultKey) {
      this._key = vaultKey;
      return true;
    }
    return this.open({ kind: 'device' }, lock);
  }

  private _changeContext(): KeyringChangeContext {
    return {
      records: this._records,
      subtle: this._subtle,
      randomBytes: this._randomBytes,
      vaultEntries: this.vaultEntries,
    };
  }

  private async _install(raw: Uint8Array): Promise<void> {
    this._key = await this._importKey(raw);
  }

  private _importKey(raw: Uint8Array): Promise<CryptoKey> {
    return this._subtle.importKey('raw', raw as Uint8Array<ArrayBuffer>, { name: 'AES-GCM' }, false, [
      'encrypt',
      'decrypt',
    ]);
  }
}
