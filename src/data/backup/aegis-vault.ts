import {
  type AccountOrigin,
  AuthAccount,
  codeParameterProblem,
  decodeBase64,
  defaultInputLimits,
  type InputLimits,
  OtpAlgorithm,
  RestoreEntries,
  type SkippedEntryKind,
  SkippedEntryTally,
  SteamGuard,
  systemOrigin,
  TotpService,
} from '../../domain';
import { isJsonObject, type JsonObject, type JsonValue } from '../repositories/json-codec';
import { decodeJson } from '../repositories/json-reader';
import { aesGcmIvBytes, aesGcmKeyBytes, aesGcmOpen, aesGcmTagBytes } from '../services/aes-gcm';
import {
  type KeyDerivation,
  KeyDerivationCancelled,
  KeyDerivationError,
  type KeyDerivationProgress,
} from '../services/key-derivation';
import { RestoreFailure } from './backup-failures';
import { maxPasswordSlotsTried, maxRestoreWork, scryptParameterProblem, scryptWork } from './scrypt-bounds';

// The vault format of the Aegis authenticator, as its published format document describes it: a
// JSON object of `version` 1, a `header` and the content under `db`, either as an object (a plain
// vault, `slots` and `params` null) or as base64 of its AES-256-GCM ciphertext. The content key
// (the master key) is kept in slots, each sealed with AES-256-GCM under one credential; a password
// slot (type 1) seals it under scrypt of the password with the slot's own N, r, p and salt. Nonces,
// tags, keys and salts are hexadecimal. No additional data is authenticated.

const vaultVersion = 1n;
const passwordSlotType = 1n;
const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** A password slot: the master key sealed under scrypt of the password. */
export interface AegisPasswordSlot {
  readonly N: number;
  readonly r: number;
  readonly p: number;
  readonly salt: Uint8Array;
  /** The sealed master key followed by its tag. */
  readonly sealedKey: Uint8Array;
  readonly nonce: Uint8Array;
}

export interface AegisEncryptedVault {
  readonly slots: readonly AegisPasswordSlot[];
  readonly nonce: Uint8Array;
  /** The content's ciphertext followed by its tag. */
  readonly sealedContent: Uint8Array;
}

export type AegisVault =
  | { readonly kind: 'plain'; readonly content: JsonValue }
  | { readonly kind: 'encrypted'; readonly vault: AegisEncryptedVault };

/** An object with a numeric `version`, an object `header` and a `db`: what every Aegis vault has. */
export function looksLikeAegisVault(value: JsonValue | undefined): value is JsonObject {
  return (
    isJsonObject(value) &&
    typeof value.version === 'bigint' &&
    isJsonObject(value.header) &&
    (isJsonObject(value.db) || typeof value.db === 'string')
  );
}

/**
 * Throws `RestoreFailure`: `unsupportedVersion`, `noPasswordSlot`, `damagedFile`, or `tooCostly`
 * when the password slots it would try ask for more work together than one restore spends. Only
 * the first `maxPasswordSlotsTried` password slots are read and tried.
 */
export function decodeAegisVault(value: JsonObject): AegisVault {
  const version = value.version;
  if (typeof version !== 'bigint' || version !== vaultVersion) {
    throw typeof version === 'bigint' && version > vaultVersion
      ? new RestoreFailure('unsupportedVersion')
      : damaged('version');
  }
  const header = value.header;
  if (!isJsonObject(header)) throw damaged('header');
  const db = value.db;
  if (header.slots === null || header.slots === undefined) {
    if (!isJsonObject(db)) throw damaged('db');
    return { kind: 'plain', content: db };
  }
  if (!Array.isArray(header.slots)) throw damaged('slots');
  const slots = header.slots
    .filter((slot) => isJsonObject(slot) && slot.type === passwordSlotType)
    .slice(0, maxPasswordSlotsTried);
  if (slots.length === 0) throw new RestoreFailure('noPasswordSlot');
  const params = header.params;
  if (!isJsonObject(params)) throw damaged('params');
  if (typeof db !== 'string') throw damaged('db');
  let content: Uint8Array;
  try {
    content = decodeBase64(db);
  } catch {
    throw damaged('db');
  }
  const passwordSlots = slots.map((slot) => readPasswordSlot(slot as JsonObject));
  // A wrong password tries every slot, so the work of all of them is what the file can ask for.
  const work = passwordSlots.reduce((sum, slot) => sum + scryptWork(slot), 0);
  if (work > maxRestoreWork) throw new RestoreFailure('tooCostly', 'scrypt work');
  return {
    kind: 'encrypted',
    vault: {
      slots: passwordSlots,
      nonce: hexMember(params, 'nonce', aesGcmIvBytes),
      sealedContent: concat(content, hexMember(params, 'tag', aesGcmTagBytes)),
    },
  };
}

/**
 * The content of an encrypted vault: the master key from the first password slot the password
 * opens, then the content under it. Rejects with `RestoreFailure`: `wrongPassword` when no slot
 * opens, `damagedFile` when the content does not open under a key a slot gave or is not JSON,
 * `keyDerivationFailed` when a key cannot be derived, `cancelled` when `signal` stopped it.
 */
export async function openAegisVault(
  vault: AegisEncryptedVault,
  password: string,
  kdf: KeyDerivation,
  onProgress?: KeyDerivationProgress,
  signal?: AbortSignal,
): Promise<JsonValue> {
  const masterKey = await openMasterKey(vault.slots, password, kdf, onProgress, signal);
  let plain: Uint8Array | null;
  try {
    plain = await aesGcmOpen(masterKey, vault.nonce, vault.sealedContent);
  } finally {
    masterKey.fill(0);
  }
  if (plain === null) throw damaged('content');
  try {
    return decodeJson(strictUtf8.decode(plain));
  } catch {
    throw damaged('content');
  } finally {
    plain.fill(0);
  }
}

async function openMasterKey(
  slots: readonly AegisPasswordSlot[],
  password: string,
  kdf: KeyDerivation,
  onProgress?: KeyDerivationProgress,
  signal?: AbortSignal,
): Promise<Uint8Array> {
  for (const [index, slot] of slots.entries()) {
    let slotKey: Uint8Array;
    try {
      slotKey = await kdf.scrypt(
        {
          password: utf8.encode(password),
          salt: slot.salt,
          N: slot.N,
          r: slot.r,
          p: slot.p,
          dkLen: aesGcmKeyBytes,
        },
        onProgress && ((fraction) => onProgress((index + fraction) / slots.length)),
        signal,
      );
    } catch (error) {
      if (error instanceof KeyDerivationCancelled) throw new RestoreFailure('cancelled');
      if (error instanceof KeyDerivationError) throw new RestoreFailure('keyDerivationFailed');
      throw error;
    }
    let masterKey: Uint8Array | null;
    try {
      masterKey = await aesGcmOpen(slotKey, slot.nonce, slot.sealedKey);
    } finally {
      slotKey.fill(0);
    }
    if (masterKey === null) continue;
    if (masterKey.length === aesGcmKeyBytes) return masterKey;
    masterKey.fill(0);
    throw damaged('master key length');
  }
  throw new RestoreFailure('wrongPassword');
}

/**
 * The accounts of a vault's content, in entry order. HOTP, TOTP and Steam entries become accounts;
 * the kinds this app cannot compute (Yandex, MOTP, a type it does not know) and entries it
 * cannot use are counted by kind. Throws `RestoreFailure`: `damagedFile` for content without an
 * entry list, `tooManyAccounts` for more entries than one import may hold.
 */
export function readAegisContent(
  content: JsonValue,
  origin: AccountOrigin = systemOrigin,
  limits: InputLimits = defaultInputLimits,
): RestoreEntries {
  if (!isJsonObject(content) || !Array.isArray(content.entries)) throw damaged('entries');
  // Every entry counts, the skipped ones too: the bound is on what the file makes us read.
  if (content.entries.length > limits.maxAccounts) throw new RestoreFailure('tooManyAccounts');
  const accounts: AuthAccount[] = [];
  const skipped = new SkippedEntryTally();
  for (const entry of content.entries) {
    const outcome = readEntry(entry, origin);
    if (typeof outcome === 'string') skipped.add(outcome);
    else accounts.push(outcome);
  }
  return new RestoreEntries(accounts, skipped.done());
}

const otherKinds: Readonly<Record<string, SkippedEntryKind>> = {
  yandex: 'yandex',
  motp: 'motp',
};
function readEntry(entry: JsonValue, origin: AccountOrigin): AuthAccount | SkippedEntryKind {
  if (!isJsonObject(entry) || typeof entry.type !== 'string') return 'unreadable';
  const type = entry.type.toLowerCase();
  if (type !== 'totp' && type !== 'hotp' && type !== 'steam') return otherKinds[type] ?? 'otherType';
  const info = entry.info;
  if (!isJsonObject(info) || typeof info.secret !== 'string') return 'unreadable';
  const secret = TotpService.normalizeSecret(info.secret);
  if (!TotpService.isValidSecret(secret)) return 'unreadable';
  const name = optionalText(entry.name);
  const issuer = optionalText(entry.issuer);
  if (name === null || issuer === null) return 'unreadable';

  // The same ranges every other way in holds accounts to: an entry outside them would show codes
  // that are not the service's, so it is skipped rather than bent into range.
  const algorithm = typeof info.algo === 'string' ? OtpAlgorithm.parseWireName(info.algo) : null;
  // Aegis writes 5 for Steam; the code has five characters whatever the entry says.
  const digits = type === 'steam' ? BigInt(SteamGuard.digits) : info.digits;
  const period = type !== 'hotp' ? info.period : 30n;
  const counter = type === 'hotp' ? (info.counter ?? 0n) : 0n;
  if (typeof digits !== 'bigint' || typeof period !== 'bigint') return 'unsupportedSettings';
  if (typeof counter !== 'bigint') return 'unreadable';
  const problem =
    algorithm === null
      ? 'algorithm'
      : codeParameterProblem({ type, secret, algorithm, digits, period, counter });
  if (problem === 'counter') return 'unreadable';
  if (problem !== null || algorithm === null) return 'unsupportedSettings';
  return new AuthAccount({
    id: origin.nextId(),
    type,
    issuer,
    label: name !== '' ? name : issuer,
    secret,
    algorithm,
    digits: Number(digits),
    period: Number(period),
    counter,
    createdAt: origin.now(),
  });
}

/** A trimmed string, '' for a missing or null member, null for any other type. */
function optionalText(value: JsonValue | undefined): string | null {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value.trim() : null;
}

function readPasswordSlot(slot: JsonObject): AegisPasswordSlot {
  const N = slotInteger(slot.n, 'n');
  const r = slotInteger(slot.r, 'r');
  const p = slotInteger(slot.p, 'p');
  const problem = scryptParameterProblem(N, r, p);
  if (problem !== null) throw new RestoreFailure(problem.kind, problem.detail);
  const keyParams = slot.key_params;
  if (!isJsonObject(keyParams)) throw damaged('key_params');
  const salt = hexMember(slot, 'salt', null);
  if (salt.length === 0) throw damaged('salt');
  return {
    N,
    r,
    p,
    salt,
    sealedKey: concat(hexMember(slot, 'key', aesGcmKeyBytes), hexMember(keyParams, 'tag', aesGcmTagBytes)),
    nonce: hexMember(keyParams, 'nonce', aesGcmIvBytes),
  };
}

function slotInteger(value: JsonValue | undefined, name: string): number {
  if (typeof value !== 'bigint' || value < 0n || value > BigInt(Number.MAX_SAFE_INTEGER)) throw damaged(name);
  return Number(value);
}

const hexPattern = /^(?:[0-9a-fA-F]{2})*$/;

function hexMember(object: JsonObject, name: string, length: number | null): Uint8Array {
  const text = object[name];
  if (typeof text !== 'string' || !hexPattern.test(text)) throw damaged(name);
  const bytes = new Uint8Array(text.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(text.slice(2 * i, 2 * i + 2), 16);
  if (length !== null && bytes.length !== length) throw damaged(`${name} length`);
  return bytes;
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}

function damaged(what: string): RestoreFailure {
  return new RestoreFailure('damagedFile', what);
}
