import { toBase64Url } from './bytes';
import type { CborValue } from './cbor';

/** The COSE algorithms asked for at registration (RFC 9053, IANA COSE registry). */
export const coseAlgorithms = { es256: -7, rs256: -257 } as const;

export type CoseAlgorithm = (typeof coseAlgorithms)[keyof typeof coseAlgorithms];

/** A credential's public key as the app keeps it: the JWK WebCrypto imports, and its COSE algorithm. */
export interface CredentialPublicKey {
  readonly algorithm: CoseAlgorithm;
  readonly jwk: JsonWebKey;
}

// COSE key parameters (RFC 9052 §7, RFC 9053 §7.1 and RFC 8230 §4).
const kty = 1;
const alg = 3;
const ec2Crv = -1;
const ec2X = -2;
const ec2Y = -3;
const rsaN = -1;
const rsaE = -2;
const ktyEc2 = 2;
const ktyRsa = 3;
const crvP256 = 1;

/**
 * The public key of a COSE_Key map, or null when it is not an ES256 key on P-256 or an RS256 key
 * of at least 2048 bits: the two kinds registration offers.
 */
export function publicKeyFromCose(value: CborValue): CredentialPublicKey | null {
  if (!(value instanceof Map)) return null;
  const type = value.get(kty);
  const algorithm = value.get(alg);
  if (type === ktyEc2 && algorithm === coseAlgorithms.es256) {
    const crv = value.get(ec2Crv);
    const x = value.get(ec2X);
    const y = value.get(ec2Y);
    if (crv !== crvP256 || !isBytes(x, 32) || !isBytes(y, 32)) return null;
    return {
      algorithm,
      jwk: { kty: 'EC', crv: 'P-256', x: toBase64Url(x), y: toBase64Url(y), ext: true },
    };
  }
  if (type === ktyRsa && algorithm === coseAlgorithms.rs256) {
    const n = value.get(rsaN);
    const e = value.get(rsaE);
    if (!(n instanceof Uint8Array) || n.length < 256 || !(e instanceof Uint8Array) || e.length === 0) {
      return null;
    }
    return {
      algorithm,
      jwk: { kty: 'RSA', alg: 'RS256', n: toBase64Url(n), e: toBase64Url(e), ext: true },
    };
  }
  return null;
}

function isBytes(value: CborValue | undefined, length: number): value is Uint8Array {
  return value instanceof Uint8Array && value.length === length;
}

/** WebCrypto's parameters for importing and checking signatures of each algorithm. */
export function importParams(algorithm: CoseAlgorithm): {
  import: EcKeyImportParams | RsaHashedImportParams;
  verify: EcdsaParams | AlgorithmIdentifier;
} {
  return algorithm === coseAlgorithms.es256
    ? { import: { name: 'ECDSA', namedCurve: 'P-256' }, verify: { name: 'ECDSA', hash: 'SHA-256' } }
    : {
        import: { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' },
        verify: { name: 'RSASSA-PKCS1-v1_5' },
      };
}

export function isCoseAlgorithm(value: unknown): value is CoseAlgorithm {
  return value === coseAlgorithms.es256 || value === coseAlgorithms.rs256;
}

/** The byte width of r and s on P-256. */
const size = 32;

/**
 * An ES256 signature as WebAuthn carries it (ASN.1 DER `SEQUENCE { r INTEGER, s INTEGER }`, RFC 3279
 * §2.2.3) turned into the fixed-width `r ‖ s` of P-256 that WebCrypto checks. Null for anything that
 * is not strict DER (X.690 §10: definite short lengths, minimal integers) or holds an integer past
 * 32 bytes.
 */
export function derToRawEcdsa(der: Uint8Array): Uint8Array<ArrayBuffer> | null {
  // Two integers of at most 33 bytes fill at most 70, so the sequence's length is always one byte
  // below 0x80. A long-form byte (0x81 and up) claims more than two integers can fill: the bytes
  // it leaves over are refused at the end.
  if (der[0] !== 0x30 || der[1] !== der.length - 2) return null;
  const out = new Uint8Array(size * 2);
  let offset = 2;
  for (let part = 0; part < 2; part++) {
    if (der[offset] !== 0x02) return null;
    const length = der[offset + 1] ?? 0;
    const start = offset + 2;
    const end = start + length;
    // A long-form integer length reads as 129 or more, past the end of any short-form sequence.
    if (length === 0 || end > der.length) return null;
    let integer = der.subarray(start, end);
    // A negative integer, or a leading zero that was not needed, is not DER.
    if ((integer[0] as number) & 0x80) return null;
    if (integer.length > 1 && integer[0] === 0 && !((integer[1] as number) & 0x80)) return null;
    if (integer[0] === 0) integer = integer.subarray(1);
    if (integer.length > size) return null;
    out.set(integer, part * size + (size - integer.length));
    offset = end;
  }
  // Bytes left inside the sequence: a third item, or padding.
  return offset < der.length ? null : out;
}
