/*
 * Exercises the backup file format from sealing to restoring, with Node's crypto standing in for
 * either end. Most tests seal the shared two-account document or a small variant, then send the
 * text through `restore`, which recognises it and unlocks it with a password. `openIndependently`
 * and `sealIndependently` cover one direction each, so the app's writer and reader are checked
 * apart as well as together. Failing files go through `failureOf`, which turns the rejection into
 * its kind for comparison. The reader, key derivation and fixtures are shared, and each test works
 * on file text of its own.
 */
import { createCipheriv, createDecipheriv, randomBytes, scryptSync } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AuthAccount, maxHotpCounter, Timestamp, TotpService, testAccount } from '../../domain';
import { readAccountsDocument, writeAccountsDocument } from '../repositories/accounts-document';
import { AuthAccountJsonAdapter } from '../repositories/auth-account-json-adapter';
import { encodeJson, RawJson } from '../repositories/json-codec';
import { InProcessKeyDerivation, type ScryptParameters } from '../services/key-derivation';
import { RestoreFailure, type RestoreFailureKind } from './backup-failures';
import { sealBackup } from './backup-sealer';
import { RestoreFileReader } from './restore-file-reader';

// The independent side of these tests is Node's own scrypt and AES-GCM, used exactly as
// docs/backup-format.md tells a reader to, so a fault that the app's writer and reader shared
// (a wrong additional data, a swapped tag, a password encoded differently) cannot pass.

const adapter = new AuthAccountJsonAdapter();
const kdf = new InProcessKeyDerivation();
const reader = new RestoreFileReader(kdf);
const password = 'correct horse battery staple';
// Cheap parameters where a test seals hundreds of files; the format carries whatever it was given.
const quick: ScryptParameters = { N: 16, r: 8, p: 1, dkLen: 32 };

const github = testAccount({ id: 'a-1', createdAt: Timestamp.fromEpochMicros(1_714_555_800_000_000) });
/**
 * Starts from `github`, so the period and creation time carry over. The quotes in the issuer need
 * escaping in JSON, and the counter sits at its upper limit, so a lossy encoding of either would
 * show in the comparisons.
 */
const bank = testAccount({
  ...github,
  id: 'a-2',
  type: 'hotp',
  issuer: 'Bank "Nord"',
  label: 'ana',
  secret: 'GEZDGNBVGY3TQOJQ',
  algorithm: 'sha512',
  digits: 8,
  counter: maxHotpCounter,
});
const document = writeAccountsDocument([github, bank], adapter);

/** Opens a backup as docs/backup-format.md says, with nothing of the app's code. */
function openIndependently(file: string, secret: string): string {
  // The envelope's `header` is itself JSON text, so reading it takes a second parse.
  const envelope = JSON.parse(file) as { header: string; ciphertext: string };
  const header = JSON.parse(envelope.header);
  expect(header).toMatchObject({ format: 'veskel-backup', version: 1 });
  const { N, r, p, dkLen, salt } = header.kdf;
  // scrypt needs about 128 · N · r bytes: with N = 2^17 and r = 8 that is 128 MiB, over Node's
  // default limit of 32 MiB, so `maxmem` has to be raised or the call throws.
  const key = scryptSync(secret.normalize('NFC'), Buffer.from(salt, 'base64'), dkLen, {
    N,
    r,
    p,
    maxmem: 256 * 1024 * 1024,
  });
  const sealed = Buffer.from(envelope.ciphertext, 'base64');
  const decipher = createDecipheriv('aes-256-gcm', key, Buffer.from(header.cipher.iv, 'base64'));
  // The additional data is the header string exactly as stored. Serialising the parsed header
  // again could change a byte and make the tag fail.
  decipher.setAAD(Buffer.from(envelope.header, 'utf8'));
  decipher.setAuthTag(sealed.subarray(sealed.length - 16));
  // The last 16 bytes are the tag, not ciphertext, so they are left out here. `final()` throws if
  // the tag does not match, so text is returned only when both the header and the ciphertext are
  // authentic.
  return Buffer.concat([decipher.update(sealed.subarray(0, sealed.length - 16)), decipher.final()]).toString(
    'utf8',
  );
}

/** Writes a backup as the document describes, with nothing of the app's code. */
function sealIndependently(plain: string, secret: string, { N, r, p }: ScryptParameters): string {
  const salt = randomBytes(32);
  const iv = randomBytes(12);
  const header = JSON.stringify({
    format: 'veskel-backup',
    version: 1,
    kdf: { name: 'scrypt', N, r, p, dkLen: 32, salt: salt.toString('base64') },
    cipher: { name: 'AES-256-GCM', iv: iv.toString('base64') },
  });
  const key = scryptSync(secret.normalize('NFC'), salt, 32, { N, r, p, maxmem: 256 * 1024 * 1024 });
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  // This same string is placed in the file below, which is what lets a reader authenticate it
  // without rebuilding it.
  cipher.setAAD(Buffer.from(header, 'utf8'));
  // The order matters: array elements are evaluated left to right, and `getAuthTag()` may be
  // called only after `final()`.
  const sealed = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final(), cipher.getAuthTag()]);
  return JSON.stringify({ header, ciphertext: sealed.toString('base64') }, null, 2);
}

/**
 * Both steps run inside one async function, so a `RestoreFailure` thrown while recognising the
 * file and one from unlocking it reach the caller alike, as a rejection. A file taken for another
 * format gives a plain `Error`, which `failureOf` passes on as a test failure.
 */
async function restore(file: string, secret = password) {
  const recognized = reader.recognize(file);
  if (recognized.kind !== 'locked' || recognized.format !== 'veskelBackup') throw new Error('not a backup');
  return reader.unlock(recognized, secret);
}

async function failureOf(action: () => Promise<unknown>): Promise<RestoreFailureKind> {
  try {
    await action();
  } catch (error) {
    if (error instanceof RestoreFailure) return error.kind;
    throw error;
  }
  // Stands outside the `try`, so an unexpected success cannot be mistaken for a failure kind.
  throw new Error('the file was restored');
}

/**
 * Restored accounts get new ids, so the id is blanked on both sides. `toEqual` ignores members
 * that are undefined, and the spread leaves plain objects of the account's own fields.
 */
const sameAccount = (account: AuthAccount) => ({ ...account, id: undefined });

describe('backup file', () => {
  it('is sealed with the app parameters and opens with Node crypto as the format document says', async () => {
    const file = await sealBackup(document, password, kdf);
    const header = JSON.parse(JSON.parse(file).header);
    expect(header.kdf).toMatchObject({ name: 'scrypt', N: 2 ** 17, r: 8, p: 1, dkLen: 32 });
    expect(Buffer.from(header.kdf.salt, 'base64')).toHaveLength(32);
    expect(Buffer.from(header.cipher.iv, 'base64')).toHaveLength(12);
    expect(openIndependently(file, password)).toBe(document);
    // Nothing of the document shows through the file.
    expect(file).not.toContain('JBSWY3DPEHPK3PXP');
    expect(file).not.toContain('GitHub');
  });

  it('written by Node crypto as the document says, restores with every field', async () => {
    const restored = await restore(sealIndependently(document, password, quick));
    expect(restored.accounts.map(sameAccount)).toEqual([github, bank].map(sameAccount));
    expect(restored.skipped.total).toBe(0);
  });

  it('takes a password however its accents were composed', async () => {
    // The first spelling holds é as one code point, the second as e plus a combining accent. NFC
    // turns both into the first, so both derive the same key.
    const composed = 'caf\u00e9 au lait';
    const decomposed = 'cafe\u0301 au lait';
    const file = await sealBackup(document, composed, kdf, undefined, { parameters: quick });
    expect((await restore(file, decomposed)).accounts).toHaveLength(2);
    expect(openIndependently(file, decomposed)).toBe(document);
  });

  it('round-trips any vault, entries this version cannot read counted as skipped', async () => {
    // The filter keeps only secrets the app accepts, so a generated account is not skipped for its
    // secret and the skipped count can be matched to the raw entries alone.
    const fields = fc.record({
      type: fc.constantFrom('totp' as const, 'hotp' as const),
      issuer: fc.string({ unit: 'grapheme', maxLength: 12 }),
      label: fc.string({ unit: 'grapheme', maxLength: 12 }),
      secret: fc.stringMatching(/^[A-Z2-7]{2,52}$/).filter((text) => TotpService.isValidSecret(text)),
      algorithm: fc.constantFrom('sha1' as const, 'sha256' as const, 'sha512' as const),
      digits: fc.integer({ min: 6, max: 8 }),
      period: fc.integer({ min: 15, max: 120 }),
      counter: fc.bigInt({ min: 0n, max: maxHotpCounter }),
      createdAt: fc
        .integer({ min: 0, max: 4_102_444_800_000_000 })
        .map((micros) => Timestamp.fromEpochMicros(micros)),
    });
    const unreadable = fc.constantFrom('{"id":"x"}', '42', '{"id":"y","secret":"A","digits":"6"}');
    await fc.assert(
      fc.asyncProperty(
        fc.array(fields, { maxLength: 8 }),
        fc.array(unreadable, { maxLength: 2 }),
        fc.string({ unit: 'grapheme', minLength: 8, maxLength: 20 }),
        async (generated, unread, secret) => {
          const accounts = generated.map((values, i) => new AuthAccount({ ...values, id: `id-${i}` }));
          // The unreadable texts are stored as raw JSON beside the accounts, so the sealed
          // document holds entries the reader must skip without losing their neighbours.
          const stored = writeAccountsDocument(
            accounts,
            adapter,
            unread.map((text) => new RawJson(text)),
          );
          const file = await sealBackup(stored, secret, kdf, undefined, { parameters: quick });
          expect(openIndependently(file, secret)).toBe(stored);
          const restored = await restore(file, secret);
          // The expected accounts come from reading the same document directly, not from the
          // generated values, so anything the reading itself changes is the same on both sides and
          // only the backup layer is compared.
          const direct = (await readAccountsDocument(stored, adapter)).accounts;
          expect(restored.accounts.map(sameAccount)).toEqual(direct.map(sameAccount));
          expect(new Set(restored.accounts.map((a) => a.id)).size).toBe(accounts.length);
          expect(restored.skipped.count('unreadable')).toBe(unread.length);
        },
      ),
      { numRuns: 60 },
    );
  });

  it('sealed by Node crypto with values out of range, adds none of them and counts them', async () => {
    // Each of these was taken as it stood: "Odd added" with ten digits, dashes on the card for "A".
    const outOfRange = [
      ',"digits":10,"period":1',
      ',"digits":0',
      ',"digits":100',
      ',"digits":-3',
      ',"period":0',
      ',"period":-30',
      ',"period":9007199254740991',
      ',"type":"hotp","counter":-1',
      ',"type":"yandex"',
      ',"algorithm":"MD5"',
    ];
    // Each fragment begins with a comma because it is spliced in after the secret. The valid
    // `github` entry comes last, to show that the eleven refused before it do not stop the
    // reading.
    const entries = [
      ...outOfRange.map((fields, i) => `{"id":"n${i}","issuer":"Odd","secret":"JBFHX9CSUMMI2IFV"${fields}}`),
      '{"id":"s","issuer":"Short","secret":"A"}',
      encodeJson(adapter.toJson(github)),
    ];
    const plain = `{"schemaVersion":2,"accounts":[${entries.join(',')}]}`;
    const restored = await restore(sealIndependently(plain, password, quick));
    expect(restored.accounts.map(sameAccount)).toEqual([sameAccount(github)]);
    expect(restored.skipped.entries).toEqual([
      ['newerVersion', outOfRange.length],
      ['unreadable', 1],
    ]);
  });

  it('with a wrong password says so and gives nothing', async () => {
    const file = await sealBackup(document, password, kdf, undefined, { parameters: quick });
    expect(await failureOf(() => restore(file, 'Correct horse battery staple'))).toBe('wrongPassword');
  });

  it('with any one byte flipped, fails as changed or damaged and never opens', async () => {
    const file = await sealBackup(writeAccountsDocument([github], adapter), password, kdf, undefined, {
      parameters: quick,
    });
    const bytes = new TextEncoder().encode(file);
    // These string offsets also serve as byte offsets, which holds because the file is all ASCII:
    // JSON punctuation, fixed names, numbers and base64.
    const ciphertextStart = file.indexOf('"ciphertext": "') + '"ciphertext": "'.length;
    const ciphertextEnd = file.indexOf('"', ciphertextStart);
    const base64 = /^[A-Za-z0-9+/]$/;
    // Read as the browser's File.text() does: bytes that are not UTF-8 become U+FFFD.
    const decoder = new TextDecoder();
    const outcomes = new Map<string, number>();
    for (let at = 0; at < bytes.length; at++) {
      // 0x01 often gives another valid character (B becomes C), 0x20 switches the case of a letter
      // (A becomes a), and 0x80 leaves ASCII, so the decoder yields U+FFFD.
      for (const mask of [0x01, 0x20, 0x80]) {
        const changed = bytes.slice();
        changed[at] = (changed[at] as number) ^ mask;
        const text = decoder.decode(changed);
        const kind = await failureOf(() => restore(text));
        outcomes.set(kind, (outcomes.get(kind) ?? 0) + 1);
        const flipped = String.fromCharCode(changed[at] as number);
        // The last character before padding also carries unused bits, which the decoder refuses.
        const beforePadding = file[at + 1] === '=';
        if (
          at >= ciphertextStart &&
          at < ciphertextEnd &&
          base64.test(flipped) &&
          file[at] !== '=' &&
          !beforePadding
        ) {
          // Still base64, so only the tag can catch it.
          expect(kind, `byte ${at} ^ ${mask}`).toBe('wrongPassword');
        } else {
          // Elsewhere the outcome depends on the byte: a broken quote is damage, while a salt
          // character changed from B to C still parses and fails only at the tag.
          expect(['damagedFile', 'wrongPassword', 'unsupportedVersion'], `byte ${at} ^ ${mask}`).toContain(
            kind,
          );
        }
      }
    }
    expect(outcomes.get('wrongPassword')).toBeGreaterThan(0);
    expect(outcomes.get('damagedFile')).toBeGreaterThan(0);
  });

  // Each row gives a title, an edit of the envelope and the expected kind. The salt `AAAA` decodes
  // to 3 bytes, under the minimum of 16. The ciphertext cut to 24 characters decodes to 18 bytes,
  // enough to hold a tag, so it passes the length check and fails only on decryption.
  it.each([
    ['an extra envelope member', (e: Envelope) => ({ ...e, note: 'hi' }), 'damagedFile'],
    ['a header that is an object', (e: Envelope) => ({ ...e, header: JSON.parse(e.header) }), 'damagedFile'],
    ['an extra header member', (e: Envelope) => header(e, (h) => ({ ...h, hint: 'x' })), 'damagedFile'],
    ['a newer version', (e: Envelope) => header(e, (h) => ({ ...h, version: 2 })), 'unsupportedVersion'],
    ['N past the bound', (e: Envelope) => header(e, (h) => kdfOf(h, { N: 2 ** 21 })), 'tooCostly'],
    [
      'work past eight times a backup',
      (e: Envelope) => header(e, (h) => kdfOf(h, { N: 2 ** 17, r: 8, p: 9 })),
      'tooCostly',
    ],
    ['N not a power of two', (e: Envelope) => header(e, (h) => kdfOf(h, { N: 3000 })), 'damagedFile'],
    ['memory past the bound', (e: Envelope) => header(e, (h) => kdfOf(h, { N: 2 ** 19, r: 8 })), 'tooCostly'],
    ['a short salt', (e: Envelope) => header(e, (h) => kdfOf(h, { salt: 'AAAA' })), 'damagedFile'],
    [
      'URL-safe base64',
      (e: Envelope) => ({ ...e, ciphertext: e.ciphertext.replace(/\+/g, '-') }),
      'damagedFile',
    ],
    ['a cut ciphertext', (e: Envelope) => ({ ...e, ciphertext: e.ciphertext.slice(0, 24) }), 'wrongPassword'],
  ])('refuses a file with %s', async (_, change, kind) => {
    // A ciphertext with a '+' in it, so the URL-safe case changes something.
    let file: string;
    // Sealing again helps only because the same document and password give a different ciphertext
    // each time.
    do file = await sealBackup(document, password, kdf, undefined, { parameters: quick });
    while (!JSON.parse(file).ciphertext.includes('+'));
    expect(await failureOf(() => restore(JSON.stringify(change(JSON.parse(file)))))).toBe(kind);
  });
});

interface Envelope {
  header: string;
  ciphertext: string;
}

/**
 * The header text is authenticated, so any edit here would also break the tag. A kind other than
 * `wrongPassword` therefore shows that the header was refused before decryption.
 */
function header(envelope: Envelope, change: (header: Record<string, unknown>) => Record<string, unknown>) {
  return { ...envelope, header: JSON.stringify(change(JSON.parse(envelope.header))) };
}

function kdfOf(header: Record<string, unknown>, kdf: Record<string, unknown>) {
  return { ...header, kdf: { ...(header.kdf as object), ...kdf } };
}
