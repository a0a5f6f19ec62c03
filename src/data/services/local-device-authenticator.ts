import type { DeviceAuthenticator, DeviceAuthKind } from './device-authenticator';
import type { SecureKeyValueStore } from './secure-key-value-store';
import { ownBytes } from './webauthn/bytes';
import { coseAlgorithms } from './webauthn/cose-key';
import { DeviceCredentialEntry } from './webauthn/device-credential-entry';
import { browserWebAuthnPlatform, type WebAuthnPlatform } from './webauthn/webauthn-platform';
import {
  type AssertionResponse,
  type CeremonyExpectation,
  type RegistrationResponse,
  type StoredCredential,
  WebAuthnVerifier,
} from './webauthn/webauthn-verifier';

export interface LocalDeviceAuthenticatorOptions {
  /** The secure store the vault lives in; the credential gets an entry of its own there. */
  readonly store: SecureKeyValueStore;
  readonly platform?: WebAuthnPlatform;
  readonly subtle?: SubtleCrypto;
  readonly randomBytes?: (length: number) => Uint8Array<ArrayBuffer>;
  /** The debug output. */
  readonly log?: (line: string) => void;
}

const challengeLength = 32;
const userIdLength = 16;
// Long enough for a person to find their finger or type a PIN; the browser ends it sooner if the
// user dismisses the prompt.
const promptTimeoutMs = 120_000;
const relyingPartyName = 'Veskel';

type AssertionOutcome = 'verified' | 'refused' | 'unanswered';

/**
 * Device authentication over WebAuthn with the platform authenticator (Windows Hello, Touch ID,
 * Android or iOS biometrics or screen lock). The app is its own relying party: it registers one
 * platform credential the first time one is needed, keeps the credential's id and public key in
 * the secure store, and counts an assertion only after checking it here (challenge, origin,
 * relying party, user presence and verification, signature, signature counter).
 *
 * Nobody is locked out for good: when the authenticator no longer holds the credential (removed
 * in the system settings, a restored profile, another device), the browser answers as it does for
 * a dismissed prompt, and the app then registers a new credential, which the platform grants only
 * after verifying the user in the same way. What this cannot do is keep the vault from anyone who
 * can run script in this browser profile: the gate stands in front of the data; it does not encrypt it.
 */
export class LocalDeviceAuthenticator implements DeviceAuthenticator {
  readonly authKind: DeviceAuthKind = 'local';
  private readonly _platform: WebAuthnPlatform;
  private readonly _entry: DeviceCredentialEntry;
  private readonly _verifier: WebAuthnVerifier;
  private readonly _randomBytes: (length: number) => Uint8Array<ArrayBuffer>;
  private readonly _log: (line: string) => void;
  private _busy = false;

  constructor(options: LocalDeviceAuthenticatorOptions) {
    this._platform = options.platform ?? browserWebAuthnPlatform();
    this._log = options.log ?? console.debug;
    this._entry = new DeviceCredentialEntry(options.store, this._log);
    this._verifier = new WebAuthnVerifier(options.subtle);
    this._randomBytes =
      options.randomBytes ?? ((length) => globalThis.crypto.getRandomValues(new Uint8Array(length)));
  }

  // TEMPORARY until the PRF work lands on this branch.
  async verify(): Promise<null> {
    throw new Error('not yet');
  }

  async enroll(): Promise<null> {
    throw new Error('not yet');
  }

  async canEnableAppLock(): Promise<boolean> {
    try {
      return (await this._platform.isUserVerifyingPlatformAuthenticatorAvailable()) === true;
    } catch {
      return false;
    }
  }

  // WebAuthn prompts carry no text of the relying party's, so `reason` has nowhere to go here; the
  // screen that asks (the lock view) says what the prompt is for.
  async authenticate(_reason: string): Promise<boolean> {
    // The platform shows one prompt at a time and refuses a second; so does this.
    if (this._busy) return false;
    this._busy = true;
    // A prompt does not outlive the app leaving the foreground: the next return prompts afresh.
    const abort = new AbortController();
    const stopWatching = this._platform.onHidden(() => abort.abort());
    try {
      const stored = await this._entry.load();
      if (stored) {
        const outcome = await this._assert(stored, abort.signal);
        if (outcome !== 'unanswered') return outcome === 'verified';
      }
      return await this._register(stored, abort.signal);
    } catch (error) {
      this._log(`Device authentication failed: ${String(error)}`);
      return false;
    } finally {
      stopWatching();
      this._busy = false;
    }
  }

  private async _assert(stored: StoredCredential, signal: AbortSignal): Promise<AssertionOutcome> {
    const expected = this._expectation();
    let credential: unknown;
    try {
      credential = await this._platform.get(
        {
          challenge: ownBytes(expected.challenge),
          rpId: expected.rpId,
          allowCredentials: [{ type: 'public-key', id: ownBytes(stored.id), transports: ['internal'] }],
          userVerification: 'required',
          timeout: promptTimeoutMs,
        },
        signal,
      );
    } catch (error) {
      // NotAllowedError is the browser's one answer both for a dismissed prompt and for an
      // authenticator without this credential; it does not tell them apart, on purpose. Either
      // way a registration, which needs the same verification, settles it.
      if (errorName(error) === 'NotAllowedError' && !signal.aborted) return 'unanswered';
      this._log(`Device authentication was not completed: ${errorName(error)}`);
      return 'refused';
    }
    const response = assertionResponse(credential);
    if (!response) {
      this._log('Device authentication returned no assertion');
      return 'refused';
    }
    const result = await this._verifier.verifyAssertion(response, expected, stored);
    if (!result.ok) {
      this._log(`Device authentication refused: the assertion failed its ${result.failure} check`);
      return 'refused';
    }
    if (result.value !== stored.signCount) await this._entry.save({ ...stored, signCount: result.value });
    return 'verified';
  }

  private async _register(previous: StoredCredential | null, signal: AbortSignal): Promise<boolean> {
    const expected = this._expectation();
    // The same user handle lets a passkey manager replace the lost credential instead of adding one.
    const userId = previous?.userId ?? this._randomBytes(userIdLength);
    let credential: unknown;
    try {
      credential = await this._platform.create(
        {
          rp: { id: expected.rpId, name: relyingPartyName },
          user: { id: ownBytes(userId), name: relyingPartyName, displayName: relyingPartyName },
          challenge: ownBytes(expected.challenge),
          pubKeyCredParams: [
            { type: 'public-key', alg: coseAlgorithms.es256 },
            { type: 'public-key', alg: coseAlgorithms.rs256 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            residentKey: 'discouraged',
            requireResidentKey: false,
            userVerification: 'required',
          },
          attestation: 'none',
          // An authenticator that still holds the old credential refuses (InvalidStateError)
          // instead of making a second one: the user had only dismissed the prompt.
          excludeCredentials: previous
            ? [{ type: 'public-key', id: ownBytes(previous.id), transports: ['internal'] }]
            : [],
          timeout: promptTimeoutMs,
        },
        signal,
      );
    } catch (error) {
      this._log(`Device authentication was not completed: ${errorName(error)}`);
      return false;
    }
    const response = registrationResponse(credential);
    if (!response) {
      this._log('Device registration returned no credential');
      return false;
    }
    const result = await this._verifier.verifyRegistration(response, expected, userId);
    if (!result.ok) {
      this._log(`Device registration refused: the credential failed its ${result.failure} check`);
      return false;
    }
    // The user has been verified either way; a credential that could not be kept is registered
    // again next time.
    await this._entry.save(result.value);
    return true;
  }

  private _expectation(): CeremonyExpectation {
    return {
      challenge: this._randomBytes(challengeLength),
      origin: this._platform.origin,
      rpId: this._platform.rpId,
    };
  }
}

/** The device authenticator of this browser, keeping its credential in `store`. */

function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null && typeof (error as Error).name === 'string'
    ? (error as Error).name
    : 'Error';
}

type Bytes = ArrayBuffer | ArrayBufferView;

function isBytes(value: unknown): value is Bytes {
  return value instanceof ArrayBuffer || ArrayBuffer.isView(value);
}

// The credential is read by shape, not by class, so only its public members matter.
interface CredentialShape {
  readonly type?: unknown;
  readonly rawId?: unknown;
  readonly response?: Record<string, unknown> | null;
}

function credentialParts(credential: unknown): { rawId: Bytes; response: Record<string, unknown> } | null {
  if (typeof credential !== 'object' || credential === null) return null;
  const { type, rawId, response } = credential as CredentialShape;
  if (type !== 'public-key' || !isBytes(rawId) || typeof response !== 'object' || response === null) {
    return null;
  }
  return { rawId, response };
}

function assertionResponse(credential: unknown): AssertionResponse | null {
  const parts = credentialParts(credential);
  if (!parts) return null;
  const { clientDataJSON, authenticatorData, signature, userHandle } = parts.response;
  if (!isBytes(clientDataJSON) || !isBytes(authenticatorData) || !isBytes(signature)) return null;
  return {
    rawId: ownBytes(parts.rawId),
    clientDataJSON: ownBytes(clientDataJSON),
    authenticatorData: ownBytes(authenticatorData),
    signature: ownBytes(signature),
    userHandle: isBytes(userHandle) ? ownBytes(userHandle) : null,
  };
}

function registrationResponse(credential: unknown): RegistrationResponse | null {
  const parts = credentialParts(credential);
  if (!parts) return null;
  const { clientDataJSON, attestationObject } = parts.response;
  if (!isBytes(clientDataJSON) || !isBytes(attestationObject)) return null;
  return {
    rawId: ownBytes(parts.rawId),
    clientDataJSON: ownBytes(clientDataJSON),
    attestationObject: ownBytes(attestationObject),
  };
}
