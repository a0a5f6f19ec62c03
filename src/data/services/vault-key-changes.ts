import { aesGcmKeyBytes } from './aes-gcm';
import { loadOrCreateDeviceKey } from './device-key';
import {
  isSealedRecord,
  openRecord,
  type SealedRecord,
  sameRecord,
  sealRecord,
  vaultSealed,
} from './sealed-record';
import { derivedWrappingKey, type Keyring, keyringVersion, sealSlot, type VaultSlot } from './vault-keyring';
import { keyringName, type VaultKeysTarget } from './vault-keys';
import { type VaultRecords, type VaultRecordWrite, vaultObjectStores } from './vault-records';

/** What making and changing a keyring need of the vault's keys. */
export interface KeyringChangeContext {
  readonly records: VaultRecords;
  readonly subtle: SubtleCrypto;
  readonly randomBytes: (length: number) => Uint8Array<ArrayBuffer>;
  readonly vaultEntries: ReadonlySet<string>;
}

const idBytes = 8;
const saltBytes = 32;

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export async function slotsFor(
  ctx: KeyringChangeContext,
  raw: Uint8Array,
  to: VaultKeysTarget,
  keyring: Keyring | null,
): Promise<VaultSlot[]> {
  const slots: VaultSlot[] = [];
  if (to.lock === 'passkey') {
    if (!to.passkey) throw new Error('A passkey lock needs a passkey slot');
    const id = hex(ctx.randomBytes(idBytes));
    const salt = ctx.randomBytes(saltBytes);
    const wrappingKey = await derivedWrappingKey(ctx.subtle, to.passkey.prfOutput, 'passkey', id, salt);
    slots.push(
      await sealSlot(ctx.subtle, ctx.randomBytes, raw, wrappingKey, {
        id,
        kind: 'passkey',
        salt,
        prfSalt: to.passkey.prfSalt,
        credentialId: to.passkey.credentialId,
      }),
    );
  } else {
    const deviceKey = await loadOrCreateDeviceKey(ctx.records, ctx.subtle);
    slots.push(
      await sealSlot(ctx.subtle, ctx.randomBytes, raw, deviceKey, {
        id: hex(ctx.randomBytes(idBytes)),
        kind: 'device',
        salt: new Uint8Array(0),
      }),
    );
  }
  if (to.lock !== 'off') {
    if (to.recoveryKey) {
      const id = hex(ctx.randomBytes(idBytes));
      const salt = ctx.randomBytes(saltBytes);
      const wrappingKey = await derivedWrappingKey(ctx.subtle, to.recoveryKey, 'recovery', id, salt);
      slots.push(
        await sealSlot(ctx.subtle, ctx.randomBytes, raw, wrappingKey, { id, kind: 'recovery', salt }),
      );
    } else {
      slots.push(...(keyring?.slots.filter((slot) => slot.kind === 'recovery') ?? []));
    }
  }
  return slots;
}

/**
 * The first keyring of a vault: a fresh vault key in a device slot, and every vault entry an
 * earlier version sealed with the device key sealed anew under it, in the same transaction. When
 * another window made a keyring first, that one is kept and opened instead.
 */
export async function createKeyring(
  ctx: KeyringChangeContext,
  lock: 'off' | 'screenLock',
): Promise<CryptoKey | null> {
  const raw = ctx.randomBytes(aesGcmKeyBytes);
  try {
    const deviceKey = await loadOrCreateDeviceKey(ctx.records, ctx.subtle);
    const slots = await slotsFor(ctx, raw, { lock: 'off' }, null);
    const keyring: Keyring = { v: keyringVersion, lock, slots };
    const vaultKey = await ctx.subtle.importKey('raw', raw, { name: 'AES-GCM' }, false, [
      'encrypt',
      'decrypt',
    ]);
    const names = [...ctx.vaultEntries];
    const old = await Promise.all(names.map((name) => ctx.records.get(vaultObjectStores.entries, name)));
    const resealed = await Promise.all(
      names.map(async (name, index): Promise<SealedRecord | null> => {
        const record = old[index];
        if (!isSealedRecord(record) || record.v === vaultSealed) return null;
        // One that does not open stays as it is, for its read to report; nothing is dropped.
        const text = await openRecord(ctx.subtle, deviceKey, name, record).catch(() => null);
        return text === null ? null : sealRecord(ctx.subtle, vaultKey, name, text, vaultSealed);
      }),
    );
    const wrote = await ctx.records.transact(
      [
        { store: vaultObjectStores.keys, key: keyringName },
        ...names.map((name) => ({ store: vaultObjectStores.entries, key: name })),
      ],
      ([current, ...entries]) => {
        // Another window was first, or wrote an entry meanwhile: write nothing, and go again.
        if (current !== undefined) return null;
        if (entries.some((entry, index) => entry !== old[index] && !sameRecord(entry, old[index]))) {
          return null;
        }
        const writes: VaultRecordWrite[] = [
          { store: vaultObjectStores.keys, key: keyringName, value: keyring },
        ];
        names.forEach((name, index) => {
          const record = resealed[index];
          if (record) writes.push({ store: vaultObjectStores.entries, key: name, value: record });
        });
        return writes;
      },
    );
    return wrote ? vaultKey : null;
  } finally {
    raw.fill(0);
  }
}
