import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import type {
  DeviceAuthenticator,
  DeviceAuthKind,
  DeviceEnrollment,
  DeviceProof,
} from './device-authenticator';

type Answer = boolean | Error;

/**
 * A device authenticator for tests that run without a browser: each prompt takes the next scripted
 * answer (an Error is thrown, as a misbehaving platform might), or waits for `release` while `hold`
 * is set. Its PRF is HMAC-SHA-256 under a secret of the enrolled credential, so a key derived from
 * it comes out the same at every prompt, and differently once the device is enrolled again. The
 * browser tests use the real one over Chromium's virtual authenticator.
 */
export class ScriptedDeviceAuthenticator implements DeviceAuthenticator {
  readonly authKind: DeviceAuthKind = 'local';
  available = true;
  /** False: the authenticator has no PRF, as some browsers and security keys. */
  prfSupported = true;
  /** True: an enrolment passes its prompt, but the credential cannot be kept (a full disk). */
  failToKeep = false;
  /** Answers of the coming prompts, first first; once used up every prompt gets `otherwise`. */
  answers: Answer[] = [];
  otherwise: Answer = true;
  hold = false;
  /** Every prompt, in order, by the call that opened it. */
  readonly prompts: Array<'authenticate' | 'verify' | 'enroll'> = [];
  /** The credential's secret; a new one at every enrolment, none before the first. */
  private _credential: Uint8Array | null = null;
  private _enrolments = 0;
  private readonly _waiting: Array<(answer: Answer) => void> = [];

  get waiting(): number {
    return this._waiting.length;
  }

  /** The credential is gone from the authenticator, as a passkey removed in the system settings. */
  forgetCredential(): void {
    this._credential = null;
  }

  async canEnableAppLock(): Promise<boolean> {
    return this.available;
  }

  async authenticate(): Promise<boolean> {
    this.prompts.push('authenticate');
    return this._answer();
  }

  async verify(request: { readonly prfSalt?: Uint8Array } = {}): Promise<DeviceProof | null> {
    this.prompts.push('verify');
    if (!(await this._answer()) || !this._credential) return null;
    return { prfOutput: this._prf(request.prfSalt) };
  }

  async enroll(request: { readonly prfSalt: Uint8Array }): Promise<DeviceEnrollment | 'notKept' | null> {
    this.prompts.push('enroll');
    if (!(await this._answer())) return null;
    if (this.failToKeep) return 'notKept';
    this._enrolments += 1;
    this._credential = sha256(new TextEncoder().encode(`credential ${this._enrolments}`));
    return { credentialId: this._credential.slice(0, 16), prfOutput: this._prf(request.prfSalt) };
  }

  /** Answers the oldest held prompt. */
  release(answer: Answer = true): void {
    const next = this._waiting.shift();
    if (!next) throw new Error('No prompt is waiting');
    next(answer);
  }

  private async _answer(): Promise<boolean> {
    const answer = this.hold
      ? await new Promise<Answer>((resolve) => this._waiting.push(resolve))
      : (this.answers.shift() ?? this.otherwise);
    if (answer instanceof Error) throw answer;
    return answer;
  }

  private _prf(salt: Uint8Array | undefined): Uint8Array | null {
    if (!this.prfSupported || !salt || !this._credential) return null;
    return hmac(sha256, this._credential, salt);
  }
}
