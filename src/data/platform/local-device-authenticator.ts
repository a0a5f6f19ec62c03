import type {
  DeviceAuthenticator,
  DeviceAuthKind,
  DeviceEnrollment,
  DeviceProof,
} from '../services/device-authenticator';
import type { SecureKeyValueStore } from '../services/secure-key-value-store';
import { ownBytes } from '../services/webauthn/bytes';
import { coseAlgorithms } from '../services/webauthn/cose-key';
import { DeviceCredentialEntry } from '../services/webauthn/device-credential-entry';
import {
  assertionResponse,
  registrationResponse,
  type WebAuthnPlatform,
} from '../services/webauthn/webauthn-platform';
import {
  type CeremonyExpectation,
  type StoredCredential,
  WebAuthnVerifier,
} from '../services/webauthn/webauthn-verifier';
import { browserWebAuthnPlatform } from './browser-webauthn-platform';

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

/** A verified assertion: the PRF output it carried, and the credential with its counter moved on. */
interface Assertion {
  readonly prfOutput: Uint8Array | null;
  readonly credential: StoredCredential;
}

/**
 * Device authentication over WebAuthn with the platform authenticator (Windows Hello, Touch ID,
 * Android or iOS biometrics or screen lock). The app is its own relying party: `enroll` registers
 * a platform credential with the PRF extension and keeps its id and public key in the secure store;
 * `verify` asks that credential for an assertion, checks it here (challenge, origin, relying party,
 * user presence and verification, signature) and hands back the PRF output the lock derives its
 * key from.
 *
 * Every call is one prompt and nothing more. A dismissed prompt, a timeout and a credential the
 * authenticator no longer holds all reach the page as the same NotAllowedError, on purpose, so no
 * call can tell them apart and none starts a registration by itself: what to do next (try again,
 * enrol anew after the recovery key) is the lock's decision, put to the user.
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

  async canEnableAppLock(): Promise<boolean> {
    try {
      return (await this._platform.isUserVerifyingPlatformAuthenticatorAvailable()) === true;
    } catch {
      return false;
    }
  }

  async authenticate(): Promise<boolean> {
    return (await this.verify()) !== null;
  }

  async verify(request: { readonly prfSalt?: Uint8Array } = {}): Promise<DeviceProof | null> {
    return this._prompting('Device verification', async (signal) => {
      const stored = await this._entry.load();
      if (!stored) {
        this._log('Device verification skipped: no credential is registered');
        return null;
      }
      const assertion = await this._assert(stored, request.prfSalt, signal);
      if (!assertion) return null;
      if (assertion.credential.signCount !== stored.signCount) {
        // The user is verified either way; a counter that could not be saved is only compared
        // against an older one next time, which is logged and let through.
        await this._entry.save(assertion.credential);
      }
      return { prfOutput: assertion.prfOutput };
    });
  }

  async enroll(request: { readonly prfSalt: Uint8Array }): Promise<DeviceEnrollment | 'notKept' | null> {
    return this._prompting('Device enrolment', async (signal) => {
      const previous = await this._entry.load();
      const registered = await this._register(previous, request.prfSalt, signal);
      if (!registered) return null;
      let { credential, prfOutput } = registered;
      if (prfOutput === null && registered.prfEnabled) {
        // The authenticator has a PRF but evaluates it only in an assertion (CTAP 2.0's
        // hmac-secret): one more prompt, against the new credential. A credential with a PRF whose
        // output the lock never got would only ever be a screen lock, so a failure here fails the
        // enrolment, and the credential is not kept.
        const assertion = await this._assert(credential, request.prfSalt, signal);
        if (!assertion) return null;
        credential = assertion.credential;
        prfOutput = assertion.prfOutput;
      }
      // A credential that is not kept cannot be asked for again; an enrolment that cannot keep it
      // has not happened.
      if (!(await this._entry.save(credential))) return 'notKept';
      return { credentialId: credential.id, prfOutput };
    });
  }

  /**
   * Runs one prompt: the platform shows one at a time and refuses a second, and so does this; and
   * a prompt does not outlive the app leaving the foreground, so the next return prompts afresh.
   */
  private async _prompting<T>(
    what: string,
    run: (signal: AbortSignal) => Promise<T | null>,
  ): Promise<T | null> {
    if (this._busy) return null;
    this._busy = true;
    const abort = new AbortController();
    const stopWatching = this._platform.onHidden(() => abort.abort());
    try {
      return await run(abort.signal);
    } catch (error) {
      this._log(`${what} failed: ${errorName(error)}`);
      return null;
    } finally {
      stopWatching();
      this._busy = false;
    }
  }

  private async _assert(
    stored: StoredCredential,
    prfSalt: Uint8Array | undefined,
    signal: AbortSignal,
  ): Promise<Assertion | null> {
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
          ...(prfSalt ? { extensions: { prf: { eval: { first: ownBytes(prfSalt) } } } } : {}),
        },
        signal,
      );
    } catch (error) {
      this._log(`Device verification was not completed: ${errorName(error)}`);
      return null;
    }
    const answer = assertionResponse(credential);
    if (!answer) {
      this._log('Device verification returned no assertion');
      return null;
    }
    const result = await this._verifier.verifyAssertion(answer.response, expected, stored);
    if (!result.ok) {
      this._log(`Device verification refused: the assertion failed its ${result.failure} check`);
      return null;
    }
    if (result.value.counterStalled) {
      this._log(
        'Device verification: the signature counter did not move forward; accepted, as synced passkeys do this',
      );
    }
    if (prfSalt && !answer.prf.first) this._log('Device verification: the authenticator gave no PRF output');
    return {
      prfOutput: prfSalt ? answer.prf.first : null,
      credential: { ...stored, signCount: result.value.signCount },
    };
  }

  private async _register(
    previous: StoredCredential | null,
    prfSalt: Uint8Array,
    signal: AbortSignal,
  ): Promise<{ credential: StoredCredential; prfEnabled: boolean; prfOutput: Uint8Array | null } | null> {
    const expected = this._expectation();
    // The same user handle lets a passkey manager replace the old credential instead of adding one.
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
          // No excludeCredentials: an enrolment replaces the app's credential, and an authenticator
          // that still holds the old one would otherwise refuse the new one. An eval rather than an
          // empty `prf: {}`, which some platforms reject, and which would cost a second prompt
          // where the authenticator can evaluate at registration.
          extensions: { prf: { eval: { first: ownBytes(prfSalt) } } },
          timeout: promptTimeoutMs,
        },
        signal,
      );
    } catch (error) {
      this._log(`Device enrolment was not completed: ${errorName(error)}`);
      return null;
    }
    const answer = registrationResponse(credential);
    if (!answer) {
      this._log('Device enrolment returned no credential');
      return null;
    }
    const result = await this._verifier.verifyRegistration(answer.response, expected, userId);
    if (!result.ok) {
      this._log(`Device enrolment refused: the credential failed its ${result.failure} check`);
      return null;
    }
    if (!answer.prf.enabled && !answer.prf.first) this._log('Device enrolment: the credential has no PRF');
    return { credential: result.value, prfEnabled: answer.prf.enabled, prfOutput: answer.prf.first };
  }

  private _expectation(): CeremonyExpectation {
    return {
      challenge: this._randomBytes(challengeLength),
      origin: this._platform.origin,
      rpId: this._platform.rpId,
    };
  }
}

function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null && typeof (error as Error).name === 'string'
    ? (error as Error).name
    : 'Error';
}
