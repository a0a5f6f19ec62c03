// A software authenticator for the tests that run in Node, where no browser offers WebAuthn: real
// WebCrypto key pairs, CBOR-encoded attestation objects, authenticator data and signatures laid
// out as WebAuthn defines them. The browser tests use Chromium's virtual authenticator instead.

import { hmac } from '@noble/hashes/hmac.js';
import { sha256 as sha256Sync } from '@noble/hashes/sha2.js';
import { authenticatorFlags } from './authenticator-data';
import { concatBytes, fromBase64Url, ownBytes, toBase64Url } from './bytes';
import { type CoseAlgorithm, coseAlgorithms } from './cose-key';
import type { WebAuthnPlatform } from './webauthn-platform';

const subtle = globalThis.crypto.subtle;
const encoder = new TextEncoder();

type CborIn = number | string | boolean | Uint8Array | CborIn[] | Map<CborIn, CborIn>;

function head(major: number, length: number): Uint8Array {
  if (length < 24) return Uint8Array.of((major << 5) | length);
  if (length < 0x100) return Uint8Array.of((major << 5) | 24, length);
  if (length < 0x10000) return Uint8Array.of((major << 5) | 25, length >> 8, length & 0xff);
  return Uint8Array.of(
    (major << 5) | 26,
    length >>> 24,
    (length >> 16) & 0xff,
    (length >> 8) & 0xff,
    length & 0xff,
  );
}

export function encodeCbor(value: CborIn): Uint8Array<ArrayBuffer> {
  if (typeof value === 'boolean') return Uint8Array.of(value ? 0xf5 : 0xf4);
  if (typeof value === 'number') return ownBytes(value >= 0 ? head(0, value) : head(1, -1 - value));
  if (typeof value === 'string') {
    const bytes = encoder.encode(value);
    return concatBytes(head(3, bytes.length), bytes);
  }
  if (value instanceof Uint8Array) return concatBytes(head(2, value.length), value);
  if (Array.isArray(value)) return concatBytes(head(4, value.length), ...value.map(encodeCbor));
  const parts: Uint8Array[] = [head(5, value.size)];
  for (const [k, v] of value) parts.push(encodeCbor(k), encodeCbor(v));
  return concatBytes(...parts);
}

export async function sha256(bytes: Uint8Array): Promise<Uint8Array<ArrayBuffer>> {
  return new Uint8Array(await subtle.digest('SHA-256', ownBytes(bytes)));
}

export interface TestKey {
  readonly algorithm: CoseAlgorithm;
  readonly pair: CryptoKeyPair;
  readonly cose: Map<CborIn, CborIn>;
}

export async function makeKey(algorithm: CoseAlgorithm): Promise<TestKey> {
  if (algorithm === coseAlgorithms.es256) {
    const pair = (await subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, [
      'sign',
      'verify',
    ])) as CryptoKeyPair;
    const jwk = await subtle.exportKey('jwk', pair.publicKey);
    const cose = new Map<CborIn, CborIn>([
      [1, 2],
      [3, -7],
      [-1, 1],
      [-2, fromBase64Url(jwk.x ?? '') as Uint8Array],
      [-3, fromBase64Url(jwk.y ?? '') as Uint8Array],
    ]);
    return { algorithm, pair, cose };
  }
  const pair = (await subtle.generateKey(
    {
      name: 'RSASSA-PKCS1-v1_5',
      modulusLength: 2048,
      publicExponent: Uint8Array.of(1, 0, 1),
      hash: 'SHA-256',
    },
    true,
    ['sign', 'verify'],
  )) as CryptoKeyPair;
  const jwk = await subtle.exportKey('jwk', pair.publicKey);
  const cose = new Map<CborIn, CborIn>([
    [1, 3],
    [3, -257],
    [-1, fromBase64Url(jwk.n ?? '') as Uint8Array],
    [-2, fromBase64Url(jwk.e ?? '') as Uint8Array],
  ]);
  return { algorithm, pair, cose };
}

/** A raw `r ‖ s` ECDSA signature in the DER form WebAuthn carries. */
export function rawToDer(raw: Uint8Array): Uint8Array<ArrayBuffer> {
  const integer = (bytes: Uint8Array) => {
    let start = 0;
    while (start < bytes.length - 1 && bytes[start] === 0) start++;
    let trimmed = bytes.subarray(start);
    if ((trimmed[0] as number) & 0x80) trimmed = concatBytes(Uint8Array.of(0), trimmed);
    return concatBytes(Uint8Array.of(0x02, trimmed.length), trimmed);
  };
  const body = concatBytes(integer(raw.subarray(0, 32)), integer(raw.subarray(32)));
  return concatBytes(Uint8Array.of(0x30, body.length), body);
}

export async function sign(key: TestKey, data: Uint8Array): Promise<Uint8Array<ArrayBuffer>> {
  if (key.algorithm === coseAlgorithms.es256) {
    const raw = new Uint8Array(
      await subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, key.pair.privateKey, ownBytes(data)),
    );
    return rawToDer(raw);
  }
  return new Uint8Array(
    await subtle.sign({ name: 'RSASSA-PKCS1-v1_5' }, key.pair.privateKey, ownBytes(data)),
  );
}

export interface AuthDataFields {
  readonly rpId: string;
  readonly flags?: number;
  readonly signCount?: number;
  readonly attested?: { readonly id: Uint8Array; readonly key: TestKey };
  /** The authenticator's extension outputs, behind the ED flag. */
  readonly extensions?: Map<CborIn, CborIn>;
}

export const verifiedFlags = authenticatorFlags.userPresent | authenticatorFlags.userVerified;

export async function authenticatorData(fields: AuthDataFields): Promise<Uint8Array<ArrayBuffer>> {
  const counter = new Uint8Array(4);
  new DataView(counter.buffer).setUint32(0, fields.signCount ?? 0);
  let flags = fields.flags ?? verifiedFlags;
  const parts: Uint8Array[] = [await sha256(encoder.encode(fields.rpId))];
  if (fields.attested) flags |= authenticatorFlags.attestedCredentialData;
  if (fields.extensions) flags |= authenticatorFlags.extensionData;
  parts.push(Uint8Array.of(flags), counter);
  if (fields.attested) {
    const { id, key } = fields.attested;
    parts.push(new Uint8Array(16), Uint8Array.of(id.length >> 8, id.length & 0xff), id, encodeCbor(key.cose));
  }
  if (fields.extensions) parts.push(encodeCbor(fields.extensions));
  return concatBytes(...parts);
}

/** An attestation object of format "none", as browsers hand back when no attestation is asked for. */
export function attestationObject(authData: Uint8Array): Uint8Array<ArrayBuffer> {
  return encodeCbor(
    new Map<CborIn, CborIn>([
      ['fmt', 'none'],
      ['attStmt', new Map()],
      ['authData', authData],
    ]),
  );
}

export function clientData(fields: Record<string, unknown>): Uint8Array<ArrayBuffer> {
  return encoder.encode(JSON.stringify(fields));
}

interface HeldCredential {
  readonly key: TestKey;
  readonly userId: Uint8Array;
  /** The secret behind the credential's PRF (hmac-secret's CredRandom). */
  readonly prfSecret: Uint8Array;
  signCount: number;
  /** The counter the next assertion reports, once, whatever the credential keeps. */
  nextSignCount?: number;
}

/** What a test may do to each response before the app sees it. */
export interface ResponseTamper {
  clientData?(fields: Record<string, unknown>): Record<string, unknown>;
  authenticatorData?(bytes: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer>;
  signature?(bytes: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer>;
  /**
   * The client extension results. Null: the credential has no `getClientExtensionResults` at all;
   * a function: that is the method, called as the app calls it.
   */
  extensionResults?(results: Record<string, unknown>): unknown;
}

/**
 * How the authenticator answers the PRF extension: not at all (an authenticator without
 * hmac-secret), only once the credential exists (`enabled` at registration, results at assertions,
 * as CTAP 2.0 hmac-secret does), or at registration too (CTAP 2.2 hmac-secret-mc, Chromium's
 * virtual authenticator).
 */
export type PrfSupport = 'none' | 'at-get' | 'at-create';

const prfLabel = encoder.encode('WebAuthn PRF');

/**
 * The PRF of a credential at `salt`, as WebAuthn maps it onto hmac-secret: the salt is first hashed
 * with a fixed context, so a PRF output can never equal a plain hmac-secret output at the same value.
 */
export function prfOf(secret: Uint8Array, salt: Uint8Array): Uint8Array<ArrayBuffer> {
  return ownBytes(hmac(sha256Sync, secret, sha256Sync(concatBytes(prfLabel, Uint8Array.of(0), salt))));
}

/** The PRF's first input in an options object, when the caller asked for one. */
function prfSaltIn(extensions: AuthenticationExtensionsClientInputs | undefined): Uint8Array | null {
  const first = extensions?.prf?.eval?.first;
  return first === undefined ? null : ownBytes(first as ArrayBuffer | ArrayBufferView);
}

function notAllowed(): Error {
  const error = new Error('The operation either timed out or was not allowed.');
  error.name = 'NotAllowedError';
  return error;
}

/**
 * A platform authenticator in software, behaving as browsers do toward the page: a dismissed prompt,
 * failed verification and a credential it does not hold all reject with NotAllowedError, an
 * excluded credential it still holds with InvalidStateError, an aborted call with AbortError. Each
 * credential has a PRF of its own (see `prf` for when it answers), stable across prompts.
 */
export class SoftwareAuthenticator implements WebAuthnPlatform {
  readonly origin = 'https://veskel.example';
  readonly rpId = 'veskel.example';
  algorithm: CoseAlgorithm = coseAlgorithms.es256;
  available = true;
  /** False: the user fails or dismisses every prompt. */
  userVerifies = true;
  keepsCounter = true;
  tamper: ResponseTamper = {};
  prf: PrfSupport = 'at-create';
  /** While set, prompts wait until `answerHeld` is called (or the page is hidden). */
  hold = false;
  readonly calls: Array<'create' | 'get'> = [];
  /** The options of every call, in order, as the app passed them. */
  readonly requests: Array<
    | { readonly kind: 'create'; readonly options: PublicKeyCredentialCreationOptions }
    | { readonly kind: 'get'; readonly options: PublicKeyCredentialRequestOptions }
  > = [];
  readonly credentials = new Map<string, HeldCredential>();
  private _held: Array<() => void> = [];
  private _hiddenListeners = new Set<() => void>();

  async isUserVerifyingPlatformAuthenticatorAvailable(): Promise<boolean> {
    return this.available;
  }

  onHidden(callback: () => void): () => void {
    this._hiddenListeners.add(callback);
    return () => this._hiddenListeners.delete(callback);
  }

  hidePage(): void {
    for (const listener of [...this._hiddenListeners]) listener();
  }

  answerHeld(): void {
    const held = this._held;
    this._held = [];
    for (const resume of held) resume();
  }

  forgetAll(): void {
    this.credentials.clear();
  }

  async create(options: PublicKeyCredentialCreationOptions, signal: AbortSignal): Promise<unknown> {
    this.calls.push('create');
    this.requests.push({ kind: 'create', options });
    await this._prompt(signal);
    for (const excluded of options.excludeCredentials ?? []) {
      if (this.credentials.has(toBase64Url(ownBytes(excluded.id as ArrayBuffer)))) {
        const error = new Error('The authenticator already holds this credential.');
        error.name = 'InvalidStateError';
        throw error;
      }
    }
    if (!this.userVerifies) throw notAllowed();
    const key = await makeKey(this.algorithm);
    const id = globalThis.crypto.getRandomValues(new Uint8Array(32));
    const held: HeldCredential = {
      key,
      userId: ownBytes(options.user.id as ArrayBuffer),
      prfSecret: globalThis.crypto.getRandomValues(new Uint8Array(32)),
      signCount: 0,
    };
    this.credentials.set(toBase64Url(id), held);
    const data = this._clientData('webauthn.create', options.challenge as ArrayBuffer);
    const asked = options.extensions?.prf !== undefined;
    const withPrf = asked && this.prf !== 'none';
    let authData = await authenticatorData({
      rpId: options.rp.id ?? this.rpId,
      attested: { id, key },
      extensions: withPrf ? new Map([['hmac-secret', true]]) : undefined,
    });
    authData = this.tamper.authenticatorData?.(authData) ?? authData;
    const attestation = attestationObject(authData);
    const salt = prfSaltIn(options.extensions);
    const results: Record<string, unknown> = {};
    if (asked) {
      results.prf =
        withPrf && this.prf === 'at-create' && salt
          ? { enabled: true, results: { first: prfOf(held.prfSecret, salt).buffer } }
          : { enabled: withPrf };
    }
    return this._credential(id, { clientDataJSON: data.buffer, attestationObject: attestation }, results);
  }

  async get(options: PublicKeyCredentialRequestOptions, signal: AbortSignal): Promise<unknown> {
    this.calls.push('get');
    this.requests.push({ kind: 'get', options });
    await this._prompt(signal);
    if (!this.userVerifies) throw notAllowed();
    const allowed = (options.allowCredentials ?? []).map((c) => ownBytes(c.id as ArrayBuffer));
    const match = allowed.find((id) => this.credentials.has(toBase64Url(id)));
    if (!match) throw notAllowed();
    const held = this.credentials.get(toBase64Url(match)) as HeldCredential;
    if (this.keepsCounter) held.signCount++;
    const signCount = held.nextSignCount ?? held.signCount;
    held.nextSignCount = undefined;
    const data = this._clientData('webauthn.get', options.challenge as ArrayBuffer);
    let authData = await authenticatorData({ rpId: options.rpId ?? this.rpId, signCount });
    authData = this.tamper.authenticatorData?.(authData) ?? authData;
    let signature = await sign(held.key, concatBytes(authData, await sha256(data)));
    signature = this.tamper.signature?.(signature) ?? signature;
    const salt = prfSaltIn(options.extensions);
    const results: Record<string, unknown> = {};
    if (options.extensions?.prf !== undefined) {
      // An authenticator without hmac-secret leaves the output empty, as Chromium reports it.
      results.prf =
        this.prf !== 'none' && salt ? { results: { first: prfOf(held.prfSecret, salt).buffer } } : {};
    }
    const response = {
      clientDataJSON: data.buffer,
      authenticatorData: authData,
      signature,
      userHandle: held.userId,
    };
    return this._credential(match, response, results);
  }

  /** Sets the counter every credential reports at its next assertion, as a copied key or a synced passkey would. */
  setSignCount(value: number): void {
    for (const held of this.credentials.values()) held.nextSignCount = value;
  }

  /** A credential as the browser hands it over: its extension results come from a method. */
  private _credential(
    id: Uint8Array<ArrayBuffer>,
    response: object,
    results: Record<string, unknown>,
  ): unknown {
    const tampered = this.tamper.extensionResults ? this.tamper.extensionResults(results) : results;
    const credential: Record<string, unknown> = { type: 'public-key', rawId: id.buffer, response };
    if (typeof tampered === 'function') credential.getClientExtensionResults = tampered;
    else if (tampered !== null) credential.getClientExtensionResults = () => tampered;
    return credential;
  }

  private _clientData(type: string, challenge: ArrayBuffer): Uint8Array<ArrayBuffer> {
    const fields = {
      type,
      challenge: toBase64Url(ownBytes(challenge)),
      origin: this.origin,
      crossOrigin: false,
    };
    return clientData(this.tamper.clientData?.(fields) ?? fields);
  }

  private async _prompt(signal: AbortSignal): Promise<void> {
    if (!this.hold) return;
    await new Promise<void>((resolve, reject) => {
      this._held.push(resolve);
      signal.addEventListener('abort', () => {
        const error = new Error('The operation was aborted.');
        error.name = 'AbortError';
        reject(error);
      });
    });
  }
}

export function flipByte(bytes: Uint8Array<ArrayBuffer>, index = -1): Uint8Array<ArrayBuffer> {
  const copy = new Uint8Array(bytes);
  const at = index < 0 ? copy.length + index : index;
  copy[at] = (copy[at] as number) ^ 0x01;
  return copy;
}
