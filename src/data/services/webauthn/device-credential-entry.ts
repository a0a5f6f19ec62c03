import type { SecureKeyValueStore } from '../secure-key-value-store';
import { fromBase64Url, toBase64Url } from './bytes';
import { isCoseAlgorithm } from './cose-key';
import type { StoredCredential } from './webauthn-verifier';

/**
 * The secure-store entry of the app's platform credential: its id, its public key and the last
 * signature counter. It sits beside the two vault documents, sealed the same way, and never in
 * the settings document.
 */
export const deviceCredentialKey = 'veskel.device-credential.v1';

const entryVersion = 1;

interface CredentialEntry {
  readonly version: typeof entryVersion;
  readonly id: string;
  readonly userId: string;
  readonly algorithm: number;
  readonly publicKey: JsonWebKey;
  readonly signCount: number;
}

export function encodeCredentialEntry(credential: StoredCredential): string {
  const entry: CredentialEntry = {
    version: entryVersion,
    id: toBase64Url(credential.id),
    userId: toBase64Url(credential.userId),
    algorithm: credential.publicKey.algorithm,
    publicKey: credential.publicKey.jwk,
    signCount: credential.signCount,
  };
  return JSON.stringify(entry);
}

/** The credential in an entry's text; null when the text is not an entry this version wrote. */
export function decodeCredentialEntry(text: string): StoredCredential | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const entry = parsed as Partial<Record<keyof CredentialEntry, unknown>>;
  if (entry.version !== entryVersion) return null;
  const id = typeof entry.id === 'string' ? fromBase64Url(entry.id) : null;
  const userId = typeof entry.userId === 'string' ? fromBase64Url(entry.userId) : null;
  const { algorithm, publicKey, signCount } = entry;
  if (!id || id.length === 0 || !userId || !isCoseAlgorithm(algorithm)) return null;
  if (typeof publicKey !== 'object' || publicKey === null) return null;
  if (typeof signCount !== 'number' || !Number.isInteger(signCount) || signCount < 0) return null;
  return { id, userId, publicKey: { algorithm, jwk: publicKey as JsonWebKey }, signCount };
}

/**
 * Reads and writes the entry. A missing, unreadable or damaged entry reads as no credential, and is
 * left as it is: only an enrolment writes a new one.
 */
export class DeviceCredentialEntry {
  constructor(
    private readonly _store: SecureKeyValueStore,
    private readonly _log: (line: string) => void,
  ) {}

  async load(): Promise<StoredCredential | null> {
    let text: string | null;
    try {
      text = await this._store.read(deviceCredentialKey);
    } catch (error) {
      this._log(`Unable to read the device credential: ${String(error)}`);
      return null;
    }
    if (text === null) return null;
    const credential = decodeCredentialEntry(text);
    if (!credential) this._log('The stored device credential is not readable');
    return credential;
  }

  /** False when the store refused the write; the caller decides what that costs. */
  async save(credential: StoredCredential): Promise<boolean> {
    try {
      await this._store.write(deviceCredentialKey, encodeCredentialEntry(credential));
      return true;
    } catch (error) {
      this._log(`Unable to save the device credential: ${String(error)}`);
      return false;
    }
  }
}
