import { decodeCanonicalBase64, encodeBase64 } from '../../domain';
import { encodeJson, isJsonObject, type JsonObject, type JsonValue } from '../repositories/json-codec';
import { decodeJson } from '../repositories/json-reader';
import { aesGcmIvBytes, aesGcmTagBytes } from '../services/aes-gcm';
import type { ScryptParameters } from '../services/key-derivation';
import { RestoreFailure } from './backup-failures';
import { scryptParameterProblem } from './scrypt-bounds';

export const backupFormatName = 'veskel-backup';
export const backupFormatVersion = 1;
const kdfName = 'scrypt';
const cipherName = 'AES-256-GCM';
const keyBytes = 32;
const minSaltBytes = 16;
const maxSaltBytes = 64;

/** Everything needed to open a backup except the password. */
export interface BackupHeader {
  readonly kdf: ScryptParameters & { readonly salt: Uint8Array };
  readonly iv: Uint8Array;
}

/**
 * A backup file as read: its header, the header's exact text (the additional data of the
 * encryption) and the sealed accounts document (ciphertext followed by the GCM tag).
 */
export interface BackupEnvelope {
  readonly header: BackupHeader;
  readonly headerText: string;
  readonly sealed: Uint8Array;
}

/**
 * The header as compact JSON text. It is kept in the file as one JSON string, not as an object, so
 * that the bytes authenticated are the bytes stored, with no canonical form to agree on.
 */
export function encodeBackupHeader(header: BackupHeader): string {
  const { N, r, p, dkLen, salt } = header.kdf;
  return encodeJson({
    format: backupFormatName,
    version: BigInt(backupFormatVersion),
    kdf: {
      name: kdfName,
      N: BigInt(N),
      r: BigInt(r),
      p: BigInt(p),
      dkLen: BigInt(dkLen),
      salt: encodeBase64(salt),
    },
    cipher: { name: cipherName, iv: encodeBase64(header.iv) },
  });
}

/** The file: the header text and the sealed document, one member a line. */
export function encodeBackupFile(headerText: string, sealed: Uint8Array): string {
  return `{\n  "header": ${JSON.stringify(headerText)},\n  "ciphertext": ${JSON.stringify(encodeBase64(sealed))}\n}\n`;
}

/**
 * Whether a file is meant to be one of the app's backups: an object with either of the envelope's
 * members, or text holding the format's name or the ciphertext's member name. One changed byte
 * can spoil only one of those, so a damaged backup is still recognised as one and reported as
 * damaged rather than as a file of an unknown kind.
 */
export function looksLikeBackup(text: string, value: JsonValue | undefined): boolean {
  if (isJsonObject(value) && (Object.hasOwn(value, 'header') || Object.hasOwn(value, 'ciphertext'))) {
    return typeof value.header === 'string' || typeof value.ciphertext === 'string';
  }
  return text.includes(backupFormatName) || text.includes('"ciphertext"');
}

/**
 * Reads the envelope of a file that `looksLikeBackup`. Throws `RestoreFailure`: `damagedFile` for
 * anything not exactly as written (a member missing, extra or of the wrong type, a parameter out of
 * range, base64 not in its one spelling), `unsupportedVersion` for a newer format version.
 */
export function decodeBackupEnvelope(value: JsonValue | undefined): BackupEnvelope {
  if (!isJsonObject(value)) throw damaged('envelope');
  exactMembers(value, ['header', 'ciphertext'], 'envelope');
  const headerText = value.header;
  const ciphertext = value.ciphertext;
  if (typeof headerText !== 'string') throw damaged('header');
  if (typeof ciphertext !== 'string') throw damaged('ciphertext');
  let header: JsonValue;
  try {
    header = decodeJson(headerText);
  } catch {
    throw damaged('header');
  }
  if (!isJsonObject(header)) throw damaged('header');
  if (header.format !== backupFormatName) throw damaged('format');
  const version = header.version;
  if (typeof version !== 'bigint') throw damaged('version');
  if (version > BigInt(backupFormatVersion)) throw new RestoreFailure('unsupportedVersion');
  if (version !== BigInt(backupFormatVersion)) throw damaged('version');
  exactMembers(header, ['format', 'version', 'kdf', 'cipher'], 'header');

  const kdf = header.kdf;
  if (!isJsonObject(kdf) || kdf.name !== kdfName) throw damaged('kdf');
  exactMembers(kdf, ['name', 'N', 'r', 'p', 'dkLen', 'salt'], 'kdf');
  const N = smallInteger(kdf.N, 'N');
  const r = smallInteger(kdf.r, 'r');
  const p = smallInteger(kdf.p, 'p');
  const dkLen = smallInteger(kdf.dkLen, 'dkLen');
  const problem = scryptParameterProblem(N, r, p);
  if (problem !== null) throw new RestoreFailure(problem.kind, problem.detail);
  if (dkLen !== keyBytes) throw damaged('dkLen');
  const salt = base64Member(kdf.salt, 'salt');
  if (salt.length < minSaltBytes || salt.length > maxSaltBytes) throw damaged('salt length');

  const cipher = header.cipher;
  if (!isJsonObject(cipher) || cipher.name !== cipherName) throw damaged('cipher');
  exactMembers(cipher, ['name', 'iv'], 'cipher');
  const iv = base64Member(cipher.iv, 'iv');
  if (iv.length !== aesGcmIvBytes) throw damaged('iv length');

  const sealed = base64Member(ciphertext, 'ciphertext');
  if (sealed.length < aesGcmTagBytes) throw damaged('ciphertext length');
  return { header: { kdf: { N, r, p, dkLen, salt }, iv }, headerText, sealed };
}

function damaged(what: string): RestoreFailure {
  return new RestoreFailure('damagedFile', what);
}

// A member nobody reads could be added or changed unseen, so the envelope holds exactly its own.
function exactMembers(object: JsonObject, names: readonly string[], where: string): void {
  const present = Object.keys(object);
  if (present.length !== names.length || !names.every((name) => Object.hasOwn(object, name))) {
    throw damaged(`${where} members`);
  }
}

function smallInteger(value: JsonValue | undefined, name: string): number {
  if (typeof value !== 'bigint' || value < 0n || value > BigInt(Number.MAX_SAFE_INTEGER)) throw damaged(name);
  return Number(value);
}

function base64Member(value: JsonValue | undefined, name: string): Uint8Array {
  if (typeof value !== 'string') throw damaged(name);
  try {
    return decodeCanonicalBase64(value);
  } catch {
    throw damaged(name);
  }
}
