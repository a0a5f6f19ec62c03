// The part of CBOR (RFC 8949) that attestation objects and COSE keys use: integers, byte and text
// strings, arrays, maps, tags (skipped) and the simple values. Indefinite lengths never occur in
// them (CTAP2 requires canonical CBOR) and are refused, as is anything that runs past the input.
// Map keys are integers or text, the only labels COSE and CTAP2 maps have: decoded byte strings and
// arrays compare by identity, so a repeated key of those kinds could not be caught.

export type CborValue =
  | number
  | bigint
  | string
  | boolean
  | null
  | undefined
  | Uint8Array
  | CborValue[]
  | Map<CborValue, CborValue>;

/** Why the reader refused its input. */
export type CborFailure =
  | 'truncated'
  | 'lengthPastEnd'
  | 'trailingBytes'
  | 'indefiniteLength'
  | 'reserved'
  | 'unsupportedSimple'
  | 'invalidText'
  | 'mapKey'
  | 'duplicateKey'
  | 'tooDeep';

const failureMessages: Record<CborFailure, string> = {
  truncated: 'CBOR item runs past the input',
  lengthPastEnd: 'CBOR length runs past the input',
  trailingBytes: 'Bytes left after the CBOR item',
  indefiniteLength: 'Indefinite CBOR length',
  reserved: 'Reserved CBOR additional information',
  unsupportedSimple: 'Unsupported CBOR simple value',
  invalidText: 'CBOR text is not UTF-8',
  mapKey: 'CBOR map key is neither an integer nor text',
  duplicateKey: 'Duplicate CBOR map key',
  tooDeep: 'CBOR nested too deeply',
};

export class CborError extends Error {
  override readonly name = 'CborError';

  constructor(readonly kind: CborFailure) {
    super(failureMessages[kind]);
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Deepest nesting accepted; real attestation objects need three or four levels. */
const maxDepth = 16;

/** Decodes one item starting at `offset`; returns it and where the next item begins. */
export function decodeCborItem(bytes: Uint8Array, offset = 0): { value: CborValue; end: number } {
  const reader = new Reader(bytes, offset);
  const value = reader.item(0);
  return { value, end: reader.offset };
}

/** Decodes input that holds exactly one item. */
export function decodeCbor(bytes: Uint8Array): CborValue {
  const { value, end } = decodeCborItem(bytes);
  if (end !== bytes.length) throw new CborError('trailingBytes');
  return value;
}

class Reader {
  constructor(
    private readonly _bytes: Uint8Array,
    public offset: number,
  ) {}

  item(depth: number): CborValue {
    if (depth > maxDepth) throw new CborError('tooDeep');
    const initial = this._byte();
    const major = initial >> 5;
    const info = initial & 0x1f;
    if (major === 7) return this._simple(info);
    const argument = this._argument(major, info);
    switch (major) {
      case 0:
        return argument;
      case 1:
        return typeof argument === 'bigint' ? -1n - argument : -1 - argument;
      case 2:
        return this._take(this._length(argument)).slice();
      case 3:
        try {
          return utf8.decode(this._take(this._length(argument)));
        } catch (error) {
          if (error instanceof CborError) throw error;
          throw new CborError('invalidText');
        }
      case 4: {
        const length = this._length(argument);
        const items: CborValue[] = [];
        for (let i = 0; i < length; i++) items.push(this.item(depth + 1));
        return items;
      }
      case 5: {
        const length = this._length(argument);
        const map = new Map<CborValue, CborValue>();
        for (let i = 0; i < length; i++) {
          const keyMajor = (this._bytes[this.offset] ?? 0) >> 5;
          if (keyMajor !== 0 && keyMajor !== 1 && keyMajor !== 3) throw new CborError('mapKey');
          const key = this.item(depth + 1);
          if (map.has(key)) throw new CborError('duplicateKey');
          map.set(key, this.item(depth + 1));
        }
        return map;
      }
      default:
        // Tag: its meaning does not matter to these structures, only the tagged item does.
        return this.item(depth + 1);
    }
  }

  private _simple(info: number): CborValue {
    switch (info) {
      case 20:
        return false;
      case 21:
        return true;
      case 22:
        return null;
      case 23:
        return undefined;
      case 25:
        return halfFloat(this._uint(2));
      case 26:
        return new DataView(this._take(4).slice().buffer).getFloat32(0);
      case 27:
        return new DataView(this._take(8).slice().buffer).getFloat64(0);
      default:
        throw new CborError('unsupportedSimple');
    }
  }

  private _argument(major: number, info: number): number | bigint {
    if (info < 24) return info;
    if (info === 24) return this._uint(1);
    if (info === 25) return this._uint(2);
    if (info === 26) return this._uint(4);
    if (info === 27) {
      const high = this._uint(4);
      const low = this._uint(4);
      const value = (BigInt(high) << 32n) | BigInt(low);
      return value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : value;
    }
    // 31 marks an indefinite length for strings, arrays and maps; for the other major types, as
    // 28 to 30 for all, it is not well-formed.
    throw new CborError(info === 31 && major >= 2 && major <= 5 ? 'indefiniteLength' : 'reserved');
  }

  private _length(argument: number | bigint): number {
    if (typeof argument === 'bigint' || argument > this._bytes.length - this.offset) {
      throw new CborError('lengthPastEnd');
    }
    return argument;
  }

  private _uint(size: number): number {
    let value = 0;
    for (const byte of this._take(size)) value = value * 256 + byte;
    return value;
  }

  private _byte(): number {
    return this._take(1)[0] as number;
  }

  private _take(size: number): Uint8Array {
    if (this.offset + size > this._bytes.length) throw new CborError('truncated');
    const slice = this._bytes.subarray(this.offset, this.offset + size);
    this.offset += size;
    return slice;
  }
}

function halfFloat(bits: number): number {
  const exponent = (bits >> 10) & 0x1f;
  const fraction = bits & 0x3ff;
  const sign = bits & 0x8000 ? -1 : 1;
  if (exponent === 0) return sign * 2 ** -14 * (fraction / 1024);
  if (exponent === 31) return fraction ? Number.NaN : sign * Number.POSITIVE_INFINITY;
  return sign * 2 ** (exponent - 15) * (1 + fraction / 1024);
}
