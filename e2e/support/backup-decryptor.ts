import { createDecipheriv, scryptSync } from 'node:crypto';

// A backup file opened from docs/backup-format.md alone, with Node's own scrypt and AES-GCM: none
// of the app's code, so a fault in the app's sealing cannot agree with itself.

export interface OpenedBackup {
  readonly header: {
    readonly format: string;
    readonly version: number;
    readonly kdf: { name: string; N: number; r: number; p: number; dkLen: number; salt: string };
    readonly cipher: { name: string; iv: string };
  };
  /** The accounts document as stored, parsed (its counters as JSON numbers: the tests' are small). */
  readonly document: { schemaVersion: number; accounts: Record<string, unknown>[] };
}

export function openBackupIndependently(text: string, password: string): OpenedBackup {
  const envelope = JSON.parse(text) as { header: string; ciphertext: string };
  const header = JSON.parse(envelope.header) as OpenedBackup['header'];
  if (header.format !== 'veskel-backup' || header.version !== 1) throw new Error('not a version 1 backup');
  const { N, r, p, dkLen, salt } = header.kdf;
  const key = scryptSync(password.normalize('NFC'), Buffer.from(salt, 'base64'), dkLen, {
    N,
    r,
    p,
    maxmem: 256 * 1024 * 1024,
  });
  const sealed = Buffer.from(envelope.ciphertext, 'base64');
  const decipher = createDecipheriv('aes-256-gcm', key, Buffer.from(header.cipher.iv, 'base64'));
  decipher.setAAD(Buffer.from(envelope.header, 'utf8'));
  decipher.setAuthTag(sealed.subarray(sealed.length - 16));
  const plain = Buffer.concat([decipher.update(sealed.subarray(0, sealed.length - 16)), decipher.final()]);
  return { header, document: JSON.parse(plain.toString('utf8')) };
}
