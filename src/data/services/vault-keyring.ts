import { aesGcmIvBytes, aesGcmKeyBytes } from './aes-gcm';

// The vault key is 256 random bits that seal the accounts document. It is stored only wrapped,
// once per way in ("slot"): by the device key while the lock is off (or is a screen lock only), by
// a key derived from the passkey's PRF output, and by one derived from the recovery key. Each slot
// is AES-256-GCM over the raw key with a fresh IV, its kind and id as additional data, so a slot
// cannot be passed off as another. The passkey's and the recovery key's wrapping keys come from
// HKDF-SHA-256 (RFC 5869): both inputs are high-entropy, so no password KDF is needed.

export type VaultSlotKind = 'device' | 'passkey' | 'recovery';

/**
 * How the vault is locked: `off` (the device slot opens it at start), `passkey` (only the passkey's
 * PRF or the recovery key opens it), `screenLock` (a browser without PRF: the device slot opens it,
 * after a passed prompt).
 */
export type VaultLockKind = 'off' | 'passkey' | 'screenLock';

export interface VaultSlot {
  readonly id: string;
  readonly kind: VaultSlotKind;
  /** HKDF salt: random, per slot; empty for the device slot. */
  readonly salt: Uint8Array<ArrayBuffer>;
  readonly iv: Uint8Array<ArrayBuffer>;
  /** The raw vault key sealed, tag included. */
  readonly wrapped: Uint8Array<ArrayBuffer>;
  /** Passkey slots: what the PRF is evaluated at, and the credential it was made with. */
  readonly prfSalt?: Uint8Array<ArrayBuffer>;
  readonly credentialId?: Uint8Array<ArrayBuffer>;
}

export const keyringVersion = 1;

/** The keyring as it is stored, in the vault database's key store. */
export interface Keyring {
  readonly v: typeof keyringVersion;
  readonly lock: VaultLockKind;
  readonly slots: readonly VaultSlot[];
}

/** A keyring that is there but not one this version can read: reported, and never overwritten. */
export class VaultKeyringError extends Error {
  override readonly name = 'VaultKeyringError';
}

const lockKinds: readonly string[] = ['off', 'passkey', 'screenLock'];
const slotKinds: readonly string[] = ['device', 'passkey', 'recovery'];

function isBytes(value: unknown, length?: number): value is Uint8Array<ArrayBuffer> {
  return value instanceof Uint8Array && (length === undefined || value.length === length);
}

function readSlot(value: unknown): VaultSlot {
  const slot = value as Partial<Record<keyof VaultSlot, unknown>> | null;
  if (typeof slot !== 'object' || slot === null) throw new VaultKeyringError('A slot is not a record');
  const { id, kind, salt, iv, wrapped, prfSalt, credentialId } = slot;
  if (typeof id !== 'string' || id === '' || typeof kind !== 'string' || !slotKinds.includes(kind)) {
    throw new VaultKeyringError('A slot has no id or kind this version knows');
  }
  if (!isBytes(salt) || !isBytes(iv, aesGcmIvBytes) || !isBytes(wrapped, aesGcmKeyBytes + 16)) {
    throw new VaultKeyringError(`Slot ${id} is damaged`);
  }
  if (kind === 'passkey' && (!isBytes(prfSalt, 32) || !isBytes(credentialId) || credentialId.length === 0)) {
    throw new VaultKeyringError(`Passkey slot ${id} is damaged`);
  }
  return {
    id,
    kind: kind as VaultSlotKind,
    salt,
    iv,
    wrapped,
    ...(kind === 'passkey'
      ? { prfSalt: prfSalt as Uint8Array<ArrayBuffer>, credentialId: credentialId as Uint8Array<ArrayBuffer> }
      : {}),
  };
}

/**
 * The keyring in a stored value; null when there is none (a vault of an earlier version, or a new
 * one). Throws `VaultKeyringError` for a value that is there but not a keyring this version wrote,
 * and for one whose slots do not fit its lock: such a keyring is left as it is.
 */
export function readKeyring(value: unknown): Keyring | null {
  if (value === undefined) return null;
  const record = value as Partial<Record<keyof Keyring, unknown>> | null;
  if (typeof record !== 'object' || record === null || record.v !== keyringVersion) {
    throw new VaultKeyringError('The vault keyring is not one this version can read');
  }
  const { lock, slots } = record;
  if (typeof lock !== 'string' || !lockKinds.includes(lock) || !Array.isArray(slots)) {
    throw new VaultKeyringError('The vault keyring is damaged');
  }
  const read = slots.map(readSlot);
  const has = (kind: VaultSlotKind) => read.some((slot) => slot.kind === kind);
  const fits = lock === 'passkey' ? has('passkey') && !has('device') : has('device') && !has('passkey');
  if (!fits) throw new VaultKeyringError('The vault keyring has no slot for its lock');
  return { v: keyringVersion, lock: lock as VaultLockKind, slots: read };
}

const encoder = new TextEncoder();

/** The additional data of a slot's ciphertext: what it is, and which one. */
export function slotAdditionalData(kind: VaultSlotKind, id: string): Uint8Array<ArrayBuffer> {
  return encoder.encode(`veskel.vault-key.v1 ${kind} ${id}`);
}

function hkdfInfo(kind: VaultSlotKind, id: string): Uint8Array<ArrayBuffer> {
  return encoder.encode(`Veskel vault key wrapping v1: ${kind} slot ${id}`);
}

/** The wrapping key of a passkey or recovery slot: HKDF-SHA-256 over the PRF output or recovery key. */
export async function derivedWrappingKey(
  subtle: SubtleCrypto,
  secret: Uint8Array,
  kind: Exclude<VaultSlotKind, 'device'>,
  id: string,
  salt: Uint8Array<ArrayBuffer>,
): Promise<CryptoKey> {
  const base = await subtle.importKey('raw', secret as Uint8Array<ArrayBuffer>, 'HKDF', false, ['deriveKey']);
  return subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt, info: hkdfInfo(kind, id) },
    base,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

/** A slot of `kind` holding `rawKey`, sealed under `wrappingKey`. */
export async function sealSlot(
  subtle: SubtleCrypto,
  randomBytes: (length: number) => Uint8Array<ArrayBuffer>,
  rawKey: Uint8Array,
  wrappingKey: CryptoKey,
  slot: Omit<VaultSlot, 'iv' | 'wrapped'>,
): Promise<VaultSlot> {
  const iv = randomBytes(aesGcmIvBytes);
  const wrapped = await subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: slotAdditionalData(slot.kind, slot.id) },
    wrappingKey,
    rawKey as Uint8Array<ArrayBuffer>,
  );
  return { ...slot, iv, wrapped: new Uint8Array(wrapped) };
}

/**
 * The raw vault key in a slot, or null when `wrappingKey` does not open it: a wrong key, or a slot
 * that was changed. GCM cannot tell these apart, and nothing is released unverified.
 */
export async function openSlot(
  subtle: SubtleCrypto,
  slot: VaultSlot,
  wrappingKey: CryptoKey,
): Promise<Uint8Array<ArrayBuffer> | null> {
  try {
    const raw = await subtle.decrypt(
      { name: 'AES-GCM', iv: slot.iv, additionalData: slotAdditionalData(slot.kind, slot.id) },
      wrappingKey,
      slot.wrapped,
    );
    return raw.byteLength === aesGcmKeyBytes ? new Uint8Array(raw) : null;
  } catch (error) {
    if (error instanceof Error && error.name === 'OperationError') return null;
    throw error;
  }
}
