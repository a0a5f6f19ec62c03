import { type AuthenticatorData, authenticatorFlags, parseAuthenticatorData } from './authenticator-data';
import { bytesEqual, concatBytes, fromBase64Url } from './bytes';
import { decodeCbor } from './cbor';
import {
  type CredentialPublicKey,
  coseAlgorithms,
  derToRawEcdsa,
  importParams,
  publicKeyFromCose,
} from './cose-key';

// Local verification of the two WebAuthn ceremonies (WebAuthn Level 3 §7.1 and §7.2), done by the
// relying party's own code because this app is its own relying party: there is no server to send
// the responses to. Attestation is not asked for (`attestation: 'none'`), so what make of
// authenticator holds the key is not proven; what is proven is that the key's holder answered this
// challenge, for this origin and relying party, after verifying the user.

/** What a ceremony must match: the challenge it was started with, and where the app runs. */
export interface CeremonyExpectation {
  readonly challenge: Uint8Array;
  readonly origin: string;
  readonly rpId: string;
}

/** A credential as the app remembers it. */
export interface StoredCredential {
  readonly id: Uint8Array;
  readonly publicKey: CredentialPublicKey;
  /** The last signature counter seen; 0 while the authenticator keeps none. */
  readonly signCount: number;
  readonly userId: Uint8Array;
}

export type VerificationFailure =
  | 'clientData'
  | 'type'
  | 'challenge'
  | 'origin'
  | 'crossOrigin'
  | 'authenticatorData'
  | 'rpIdHash'
  | 'userPresent'
  | 'userVerified'
  | 'credential'
  | 'publicKey'
  | 'signature'
  | 'userHandle';

export type Verified<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: VerificationFailure };

export interface RegistrationResponse {
  readonly rawId: Uint8Array;
  readonly clientDataJSON: Uint8Array;
  readonly attestationObject: Uint8Array;
}

/** What a verified assertion leaves to remember. */
export interface VerifiedAssertion {
  /** The counter to keep from now on: the higher of the stored one and the one reported. */
  readonly signCount: number;
  /**
   * The authenticator keeps a counter and this time it did not move forward. Worth a line in the
   * debug output, no more: synced passkeys and some platform authenticators report a counter that
   * stands still or jumps around, and refusing them would lock their owners out.
   */
  readonly counterStalled: boolean;
}

export interface AssertionResponse {
  readonly rawId: Uint8Array;
  readonly clientDataJSON: Uint8Array;
  readonly authenticatorData: Uint8Array;
  readonly signature: Uint8Array;
  readonly userHandle: Uint8Array | null;
}

const fail = (failure: VerificationFailure) => ({ ok: false, failure }) as const;

export class WebAuthnVerifier {
  constructor(private readonly _subtle: SubtleCrypto = globalThis.crypto.subtle) {}

  /** A new credential, checked and ready to keep (with the counter it starts at). */
  async verifyRegistration(
    response: RegistrationResponse,
    expected: CeremonyExpectation,
    userId: Uint8Array,
  ): Promise<Verified<StoredCredential>> {
    const clientData = checkClientData(response.clientDataJSON, 'webauthn.create', expected);
    if (clientData) return fail(clientData);
    let attestation: unknown;
    try {
      attestation = decodeCbor(response.attestationObject);
    } catch {
      return fail('authenticatorData');
    }
    const authData = attestation instanceof Map ? attestation.get('authData') : undefined;
    if (!(authData instanceof Uint8Array)) return fail('authenticatorData');
    const parsed = parseAuthenticatorData(authData);
    if (!parsed) return fail('authenticatorData');
    const flagsFailure = await this._checkAuthenticatorData(parsed, expected.rpId);
    if (flagsFailure) return fail(flagsFailure);
    const attested = parsed.attested;
    if (!attested || !bytesEqual(attested.credentialId, response.rawId)) return fail('credential');
    const publicKey = publicKeyFromCose(attested.publicKey);
    if (!publicKey || !(await this._importKey(publicKey))) return fail('publicKey');
    return {
      ok: true,
      value: { id: attested.credentialId, publicKey, signCount: parsed.signCount, userId },
    };
  }

  /** An assertion by the stored credential, and the counter to remember from now on. */
  async verifyAssertion(
    response: AssertionResponse,
    expected: CeremonyExpectation,
    credential: StoredCredential,
  ): Promise<Verified<VerifiedAssertion>> {
    if (!bytesEqual(response.rawId, credential.id)) return fail('credential');
    if (response.userHandle && response.userHandle.length > 0) {
      if (!bytesEqual(response.userHandle, credential.userId)) return fail('userHandle');
    }
    const clientData = checkClientData(response.clientDataJSON, 'webauthn.get', expected);
    if (clientData) return fail(clientData);
    const parsed = parseAuthenticatorData(response.authenticatorData);
    if (!parsed || parsed.attested) return fail('authenticatorData');
    const flagsFailure = await this._checkAuthenticatorData(parsed, expected.rpId);
    if (flagsFailure) return fail(flagsFailure);

    const key = await this._importKey(credential.publicKey);
    if (!key) return fail('publicKey');
    const params = importParams(credential.publicKey.algorithm);
    // ECDSA signatures arrive DER-encoded; RSA ones are already what WebCrypto checks.
    const signature =
      credential.publicKey.algorithm === coseAlgorithms.es256
        ? derToRawEcdsa(response.signature)
        : response.signature;
    if (!signature) return fail('signature');
    const clientDataHash = new Uint8Array(await this._subtle.digest('SHA-256', own(response.clientDataJSON)));
    const signed = concatBytes(response.authenticatorData, clientDataHash);
    let valid = false;
    try {
      valid = await this._subtle.verify(params.verify, key, own(signature), signed);
    } catch {
      valid = false;
    }
    if (!valid) return fail('signature');

    // A counter that stands still or goes back may mean a copied key (§6.1.1), but it is what synced
    // passkeys and zero-counter authenticators report in normal use, and the signature and the user's
    // verification have passed: the assertion counts, and the caller logs the oddity. Zero on both
    // sides is an authenticator that keeps no counter at all.
    const counterStalled =
      (parsed.signCount !== 0 || credential.signCount !== 0) && parsed.signCount <= credential.signCount;
    return {
      ok: true,
      value: { signCount: Math.max(parsed.signCount, credential.signCount), counterStalled },
    };
  }

  private async _checkAuthenticatorData(
    data: AuthenticatorData,
    rpId: string,
  ): Promise<VerificationFailure | null> {
    const expectedHash = new Uint8Array(await this._subtle.digest('SHA-256', new TextEncoder().encode(rpId)));
    if (!bytesEqual(data.rpIdHash, expectedHash)) return 'rpIdHash';
    if (!(data.flags & authenticatorFlags.userPresent)) return 'userPresent';
    if (!(data.flags & authenticatorFlags.userVerified)) return 'userVerified';
    return null;
  }

  private async _importKey(publicKey: CredentialPublicKey): Promise<CryptoKey | null> {
    try {
      return await this._subtle.importKey(
        'jwk',
        publicKey.jwk,
        importParams(publicKey.algorithm).import,
        false,
        ['verify'],
      );
    } catch {
      return null;
    }
  }
}

/** Checks the client data of a ceremony; null when it matches, else the first thing that does not. */
function checkClientData(
  json: Uint8Array,
  type: 'webauthn.create' | 'webauthn.get',
  expected: CeremonyExpectation,
): VerificationFailure | null {
  let data: unknown;
  try {
    data = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(json));
  } catch {
    return 'clientData';
  }
  if (typeof data !== 'object' || data === null) return 'clientData';
  const fields = data as Record<string, unknown>;
  if (fields.type !== type) return 'type';
  const challenge = typeof fields.challenge === 'string' ? fromBase64Url(fields.challenge) : null;
  if (!challenge || !bytesEqual(challenge, expected.challenge)) return 'challenge';
  if (fields.origin !== expected.origin) return 'origin';
  // The app never runs in another site's frame; a ceremony made inside one is not its own.
  if (fields.crossOrigin === true || fields.topOrigin !== undefined) return 'crossOrigin';
  return null;
}

function own(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array(bytes);
}
