// Aegis vault files for the tests, written from the vault format that Aegis publishes (its
// docs/vault.md): a JSON object of version 1 with a header and the content under "db". A plain
// vault has null slots and params and the content as an object; an encrypted one has the content
// as base64 of its AES-256-GCM ciphertext under a random master key, and the master key sealed
// with AES-256-GCM in each slot. A password slot (type 1) seals it under scrypt of the password
// with its own n, r, p and 256-bit salt; nonces, tags, keys and salts are hexadecimal.
import { createCipheriv, randomBytes, scryptSync } from 'node:crypto';

export interface AegisEntry {
  readonly type: string;
  readonly name: string;
  readonly issuer: string;
  readonly info: Readonly<Record<string, unknown>>;
}

/** A TOTP, an HOTP and a Steam entry, as an Aegis user moving over would have them. */
export const aegisFixtureEntries: readonly AegisEntry[] = [
  {
    type: 'totp',
    name: 'bob@example.com',
    issuer: 'Google',
    info: { secret: 'JBSWY3DPEHPK3PXP', algo: 'SHA1', digits: 6, period: 30 },
  },
  {
    type: 'hotp',
    name: 'alice',
    issuer: 'Bank',
    info: { secret: 'GEZDGNBVGY3TQOJQ', algo: 'SHA256', digits: 8, counter: 5 },
  },
  {
    type: 'steam',
    name: 'gamer',
    issuer: 'Steam',
    info: { secret: 'KRSXG5CTMVRXEZLU', algo: 'SHA1', digits: 5, period: 30 },
  },
];

export const aegisFixturePassword = 'aegis test password';

function entryObject(entry: AegisEntry, index: number) {
  return {
    type: entry.type,
    uuid: `0000000${index}-89ab-4def-8123-456789abcdef`,
    name: entry.name,
    issuer: entry.issuer,
    note: '',
    favorite: false,
    icon: null,
    icon_mime: null,
    icon_hash: null,
    info: entry.info,
    groups: [],
  };
}

function content(entries: readonly AegisEntry[]) {
  return { version: 3, entries: entries.map(entryObject), groups: [] };
}

export function aegisPlainVault(entries: readonly AegisEntry[] = aegisFixtureEntries): string {
  return JSON.stringify({ version: 1, header: { slots: null, params: null }, db: content(entries) }, null, 4);
}

function seal(key: Buffer, plain: Buffer): { nonce: Buffer; sealed: Buffer; tag: Buffer } {
  const nonce = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, nonce);
  const sealed = Buffer.concat([cipher.update(plain), cipher.final()]);
  return { nonce, sealed, tag: cipher.getAuthTag() };
}

export interface EncryptedVaultOptions {
  readonly password?: string;
  /** scrypt's N of the password slot; Aegis itself writes 2^15. */
  readonly n?: number;
  /** Whether a biometric slot, which no password opens, comes before the password slot. */
  readonly biometricSlot?: boolean;
  /** Whether the password slot is there at all. */
  readonly passwordSlot?: boolean;
}

export function aegisEncryptedVault(
  entries: readonly AegisEntry[] = aegisFixtureEntries,
  options: EncryptedVaultOptions = {},
): string {
  const { password = aegisFixturePassword, n = 2 ** 15, biometricSlot = true, passwordSlot = true } = options;
  const masterKey = randomBytes(32);
  const db = seal(masterKey, Buffer.from(JSON.stringify(content(entries)), 'utf8'));
  const slots: unknown[] = [];
  if (biometricSlot) {
    const wrapped = seal(randomBytes(32), masterKey);
    slots.push({
      type: 2,
      uuid: '11111111-89ab-4def-8123-456789abcdef',
      key: wrapped.sealed.toString('hex'),
      key_params: { nonce: wrapped.nonce.toString('hex'), tag: wrapped.tag.toString('hex') },
    });
  }
  if (passwordSlot) {
    const salt = randomBytes(32);
    const slotKey = scryptSync(Buffer.from(password, 'utf8'), salt, 32, {
      N: n,
      r: 8,
      p: 1,
      maxmem: 64 * 1024 * 1024,
    });
    const wrapped = seal(slotKey, masterKey);
    slots.push({
      type: 1,
      uuid: '22222222-89ab-4def-8123-456789abcdef',
      key: wrapped.sealed.toString('hex'),
      key_params: { nonce: wrapped.nonce.toString('hex'), tag: wrapped.tag.toString('hex') },
      n,
      r: 8,
      p: 1,
      salt: salt.toString('hex'),
    });
  }
  return JSON.stringify(
    {
      version: 1,
      header: { slots, params: { nonce: db.nonce.toString('hex'), tag: db.tag.toString('hex') } },
      db: db.sealed.toString('base64'),
    },
    null,
    4,
  );
}

/**
 * A crafted vault: `count` password slots, each asking for scrypt with `n`, `r` and `p`. No
 * password opens any of them (their keys and salts are random): only the cost of trying is real.
 * Deriving nothing itself, it is made at once whatever it asks for.
 */
export function aegisVaultOfSlots(count: number, { n, r, p }: { n: number; r: number; p: number }): string {
  const db = seal(randomBytes(32), Buffer.from(JSON.stringify(content(aegisFixtureEntries)), 'utf8'));
  const slots = Array.from({ length: count }, () => {
    const wrapped = seal(randomBytes(32), randomBytes(32));
    return {
      type: 1,
      uuid: '33333333-89ab-4def-8123-456789abcdef',
      key: wrapped.sealed.toString('hex'),
      key_params: { nonce: wrapped.nonce.toString('hex'), tag: wrapped.tag.toString('hex') },
      n,
      r,
      p,
      salt: randomBytes(32).toString('hex'),
    };
  });
  return JSON.stringify({
    version: 1,
    header: { slots, params: { nonce: db.nonce.toString('hex'), tag: db.tag.toString('hex') } },
    db: db.sealed.toString('base64'),
  });
}
