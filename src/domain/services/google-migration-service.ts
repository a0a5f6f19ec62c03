import { AuthAccount } from '../models/auth-account';
import { FormatError } from '../models/format-error';
import type { OtpAlgorithm } from '../models/otp-algorithm';
import { OtpFailure } from '../models/otp-failure';
import type { OtpType } from '../models/otp-type';
import type { Timestamp } from '../models/timestamp';
import { decodeBase64, decodeUtf8, encodeBase64UrlSafe, withBase64Padding } from './base64';
import { type AccountOrigin, systemOrigin } from './clock';
import { defaultInputLimits, type InputLimits, refuseOversizedText } from './input-limits';
import { TotpService } from './totp-service';
import { buildUri, parseUri } from './uri';

const WIRE_VARINT = 0;
const WIRE_LENGTH_DELIMITED = 2;
const SIGNED_64_LIMIT = 2n ** 63n;

/** Reads the two wire types the migration format uses: varints and length-delimited values. */
class _ProtoReader {
  private _position = 0;

  constructor(private readonly _bytes: Uint8Array) {}

  get atEnd(): boolean {
    return this._position >= this._bytes.length;
  }

  /** An unsigned 64-bit value; groups beyond bit 63 are consumed but add nothing. */
  readVarint(): bigint {
    let result = 0n;
    let shift = 0n;
    for (;;) {
      if (this._position >= this._bytes.length) throw new OtpFailure('invalidProtobufVarint');
      const byte = this._bytes[this._position++] as number;
      if (shift < 64n) result |= BigInt(byte & 0x7f) << shift;
      shift += 7n;
      if ((byte & 0x80) === 0) return BigInt.asUintN(64, result);
    }
  }

  /**
   * A length-delimited value. The length is read unsigned, so one of 2^63 or more (negative as a
   * signed number) fails the same bounds check as any other length past the end.
   */
  readBytes(): Uint8Array {
    const length = this.readVarint();
    if (BigInt(this._position) + length > BigInt(this._bytes.length))
      throw new OtpFailure('invalidProtobufLength');
    const start = this._position;
    this._position += Number(length);
    return this._bytes.subarray(start, this._position);
  }

  readKey(): { field: bigint; wireType: number } {
    const key = this.readVarint();
    return { field: key >> 3n, wireType: Number(key & 7n) };
  }

  skip(wireType: number): void {
    if (wireType === WIRE_VARINT) this.readVarint();
    else if (wireType === WIRE_LENGTH_DELIMITED) this.readBytes();
    else throw new OtpFailure('unsupportedProtobufWireType', String(wireType));
  }
}

/** A growable byte list with just the writes the migration format needs. */
class _ProtoWriter {
  private _bytes = new Uint8Array(64);
  private _length = 0;

  private _push(byte: number): void {
    if (this._length === this._bytes.length) {
      const grown = new Uint8Array(this._bytes.length * 2);
      grown.set(this._bytes);
      this._bytes = grown;
    }
    this._bytes[this._length++] = byte;
  }

  private _rawVarint(value: bigint): void {
    let rest = value;
    while (rest >= 0x80n) {
      this._push(Number(rest & 0x7fn) | 0x80);
      rest >>= 7n;
    }
    this._push(Number(rest));
  }

  _writeKey(field: number, wireType: number): void {
    this._rawVarint(BigInt(field * 8 + wireType));
  }

  /** Values here are never negative; a counter is written as its unsigned 64-bit form. */
  varint(field: number, value: bigint | number): void {
    this._writeKey(field, WIRE_VARINT);
    this._rawVarint(BigInt.asUintN(64, BigInt(value)));
  }

  bytes(field: number, bytes: Uint8Array): void {
    this._writeKey(field, WIRE_LENGTH_DELIMITED);
    this._rawVarint(BigInt(bytes.length));
    for (const byte of bytes) this._push(byte);
  }

  string(field: number, text: string): void {
    this.bytes(field, new TextEncoder().encode(text));
  }

  takeBytes(): Uint8Array {
    return this._bytes.slice(0, this._length);
  }
}

/**
 * Where one payload stands in a set of codes that together carry one export: `index` (from 0) of
 * `size` codes that share `id`. The fields are int32 in the format; an absent one reads as 0.
 */
export interface MigrationBatch {
  readonly size: number;
  readonly index: number;
  readonly id: number;
}

/** The accounts of one payload and its place in its set. */
export interface MigrationPayload {
  readonly accounts: AuthAccount[];
  readonly batch: MigrationBatch;
  /** Entries left out for asking for a code this version does not compute. */
  readonly unsupported: number;
}

/**
 * Whether the payload is one code of several: its reader has to gather the others of its id. A
 * payload that says it is 1 of 1, says nothing, or names an index outside its size stands alone.
 */
export function isPartOfBatchSet(batch: MigrationBatch): boolean {
  return batch.size > 1 && batch.index >= 0 && batch.index < batch.size;
}

// Fields 3 to 5 of the payload are int32: a varint read into one keeps its low 32 bits, signed.
const int32 = (value: bigint) => Number(BigInt.asIntN(32, value));

/** Walks the payload message: field 1 holds one account entry each, fields 3 to 5 place it in its set. */
class _MigrationPayloadReader {
  constructor(
    private readonly _bytes: Uint8Array,
    private readonly _origin: AccountOrigin,
    private readonly _maxAccounts: number,
  ) {}

  /** Fails with `tooManyAccounts` at the first entry past the limit, before that entry is read. */
  read(): MigrationPayload {
    const reader = new _ProtoReader(this._bytes);
    const accounts: AuthAccount[] = [];
    let unsupported = 0;
    let size = 0;
    let index = 0;
    let id = 0;
    // One moment for the whole batch: added in one go, its accounts were created together.
    const createdAt = this._origin.now();
    while (!reader.atEnd) {
      const { field, wireType } = reader.readKey();
      if (field === 1n && wireType === WIRE_LENGTH_DELIMITED) {
        if (accounts.length + unsupported >= this._maxAccounts) throw new OtpFailure('tooManyAccounts');
        const account = this._readOtpParameter(reader.readBytes(), createdAt);
        if (account === null) unsupported++;
        else accounts.push(account);
      } else if (wireType === WIRE_VARINT && field >= 3n && field <= 5n) {
        const value = int32(reader.readVarint());
        if (field === 3n) size = value;
        else if (field === 4n) index = value;
        else id = value;
      } else {
        reader.skip(wireType);
      }
    }
    return { accounts, batch: { size, index, id }, unsupported };
  }

  /** The entry's account, or null for one that asks for a code this version does not compute. */
  private _readOtpParameter(bytes: Uint8Array, createdAt: Timestamp): AuthAccount | null {
    const reader = new _ProtoReader(bytes);
    let secret: Uint8Array = new Uint8Array(0);
    let name = '';
    let issuer = '';
    let algorithm: OtpAlgorithm | null = 'sha1';
    let digits: number | null = 6;
    let type: OtpType | null = 'totp';
    let counter = 0n;
    // A repeated field: the last one wins.
    while (!reader.atEnd) {
      const { field, wireType } = reader.readKey();
      if (wireType === WIRE_LENGTH_DELIMITED && field >= 1n && field <= 3n) {
        const value = reader.readBytes();
        if (field === 1n) secret = value;
        else if (field === 2n) name = decodeUtf8(value);
        else issuer = decodeUtf8(value);
      } else if (wireType === WIRE_VARINT && field >= 4n && field <= 7n) {
        const value = reader.readVarint();
        // 0 is "unspecified" in each of these enumerations and takes the default; a value the
        // format added later (MD5 is 4) is one this version cannot compute.
        if (field === 4n) algorithm = migrationAlgorithms[Number(value)] ?? null;
        else if (field === 5n) digits = migrationDigits[Number(value)] ?? null;
        else if (field === 6n) type = migrationTypes[Number(value)] ?? null;
        else counter = value;
      } else {
        reader.skip(wireType);
      }
    }
    if (secret.length === 0) throw new OtpFailure('googleMigrationSecretEmpty');
    if (type === null || algorithm === null || digits === null) return null;
    // Read unsigned, a counter from 2^63 up is negative as the signed value other apps write; a
    // time-based code does not use it, and the stored documents could not hold it.
    if (counter >= SIGNED_64_LIMIT) {
      if (type === 'hotp') return null;
      counter = 0n;
    }
    return new AuthAccount({
      id: this._origin.nextId(),
      type,
      issuer,
      // Names are taken as written: not trimmed, an "issuer:account" name is not split, and an
      // empty one stays empty, so that an account exported without a name comes back as itself.
      label: name,
      secret: TotpService.encodeSecret(secret),
      algorithm,
      digits,
      period: 30,
      counter,
      createdAt,
    });
  }
}

const algorithmNumbers: Record<OtpAlgorithm, number> = { sha1: 1, sha256: 2, sha512: 3 };
const migrationAlgorithms: readonly OtpAlgorithm[] = ['sha1', 'sha1', 'sha256', 'sha512'];
const migrationDigits: readonly number[] = [6, 6, 8];
const migrationTypes: readonly OtpType[] = ['totp', 'hotp', 'totp'];

/**
 * The batch transfer format `otpauth-migration://offline?data=…`: base64 of a small Protocol
 * Buffers message listing accounts. The format has no period (imports get 30) and no seven-digit
 * count (seven digits are written as six).
 */
export class GoogleMigrationService {
  constructor(
    private readonly _origin: AccountOrigin = systemOrigin,
    private readonly _limits: InputLimits = defaultInputLimits,
  ) {}

  /** Text over the length limit is not looked at: it is no payload this service reads. */
  canParse(text: string): boolean {
    if (text.length > this._limits.maxTextLength) return false;
    const uri = parseUri(text.trim());
    return (
      uri !== null &&
      uri.scheme === 'otpauth-migration' &&
      uri.host === 'offline' &&
      uri.queryParameters.has('data')
    );
  }

  /**
   * All accounts of the payload, at least one. Structural problems throw `OtpFailure` at the first
   * one; text that is not a URI, bad base64 and bad UTF-8 throw `FormatError`. Text over the length
   * limit fails with `inputTooLarge` unread, a payload of more accounts than the limit with
   * `tooManyAccounts`.
   */
  parse(text: string): AuthAccount[] {
    return this.parseBatch(text).accounts;
  }

  /**
   * `parse`, together with where the payload stands in its set of codes. Throws as `parse` does,
   * and `unsupportedCodeParameter` when every entry asked for a code this version does not compute.
   */
  parseBatch(text: string): MigrationPayload {
    const payload = this.readBatch(text);
    if (payload.accounts.length > 0) return payload;
    throw new OtpFailure(payload.unsupported > 0 ? 'unsupportedCodeParameter' : 'noImportableCodes');
  }

  /** `parseBatch` without its demand for one account at least, for a reader that counts what it left out. */
  readBatch(text: string): MigrationPayload {
    refuseOversizedText(text, this._limits);
    const uri = parseUri(text.trim());
    if (uri === null) throw new FormatError('Not a URI');
    // A literal `+` in the query reads as a space, so standard-alphabet data must escape it.
    const data = uri.queryParameters.get('data') ?? '';
    if (data === '') throw new OtpFailure('googleMigrationEmpty');
    return new _MigrationPayloadReader(
      decodeBase64(withBase64Padding(data)),
      this._origin,
      this._limits.maxAccounts,
    ).read();
  }

  /** One payload holding every account given, marked batch 1 of 1. Throws a stored secret's `OtpFailure`. */
  encode(accounts: readonly AuthAccount[]): string {
    return this.encodeBatch(accounts, { size: 1, index: 0, id: this.newBatchId() });
  }

  /** One payload of a set: the accounts given, marked as `batch` says. Throws as `encode` does. */
  encodeBatch(accounts: readonly AuthAccount[], batch: MigrationBatch): string {
    return this._encodeEntries(
      accounts.map((account) => this._encodeOtpParameter(account)),
      batch,
    );
  }

  /**
   * Every account, in order, in as few payloads as keep each URI at most `maxUriLength` characters,
   * all sharing one new batch id. An account too large for a payload of its own still gets one, so
   * nothing is left out. No accounts give no payloads. Throws as `encode` does.
   */
  encodeBatchSet(accounts: readonly AuthAccount[], maxUriLength: number): string[] {
    if (accounts.length === 0) return [];
    const entries = accounts.map((account) => this._encodeOtpParameter(account));
    const id = this.newBatchId();
    // Planned with the largest size and index the set could have: their varints only grow with
    // the value, so every payload written with the real ones is no longer than the one measured.
    const widest: MigrationBatch = { size: entries.length, index: entries.length - 1, id };
    const groups: Uint8Array[][] = [];
    let group: Uint8Array[] = [];
    for (const entry of entries) {
      const tried = [...group, entry];
      if (group.length > 0 && this._encodeEntries(tried, widest).length > maxUriLength) {
        groups.push(group);
        group = [entry];
      } else {
        group = tried;
      }
    }
    groups.push(group);
    return groups.map((entriesOfGroup, index) =>
      this._encodeEntries(entriesOfGroup, { size: groups.length, index, id }),
    );
  }

  /** The batch id of a new export: the current time in milliseconds, low 31 bits. */
  newBatchId(): number {
    return this._origin.now().epochMillis % 2 ** 31;
  }

  private _encodeEntries(entries: readonly Uint8Array[], batch: MigrationBatch): string {
    const writer = new _ProtoWriter();
    for (const entry of entries) writer.bytes(1, entry);
    writer.varint(2, 1);
    writer.varint(3, batch.size);
    writer.varint(4, batch.index);
    writer.varint(5, batch.id);
    const data = encodeBase64UrlSafe(writer.takeBytes());
    return buildUri({ scheme: 'otpauth-migration', host: 'offline', query: [['data', data]] });
  }

  /** Whether the format can hold the account's code: it has no Steam type, and a TOTP entry would give wrong codes. */
  static canCarry(account: AuthAccount): boolean {
    return account.type !== 'steam';
  }

  private _encodeOtpParameter(account: AuthAccount): Uint8Array {
    if (!GoogleMigrationService.canCarry(account)) throw new OtpFailure('unsupportedCodeParameter', 'type');
    const writer = new _ProtoWriter();
    writer.bytes(1, TotpService.decodeSecret(account.secret));
    writer.string(2, account.label);
    writer.string(3, account.issuer);
    writer.varint(4, algorithmNumbers[account.algorithm]);
    writer.varint(5, account.digits === 8 ? 2 : 1);
    writer.varint(6, account.type === 'hotp' ? 1 : 2);
    if (account.type === 'hotp') writer.varint(7, account.counter);
    return writer.takeBytes();
  }
}

export const googleMigrationService = new GoogleMigrationService();
