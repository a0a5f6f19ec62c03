/** The kinds of device authentication the app names; the platform's own mix is the only one. */
export type DeviceAuthKind = 'local';

/**
 * What a passed prompt proves beyond "the owner is here": the output of the credential's
 * pseudo-random function (WebAuthn's PRF extension) for the salt asked, when the authenticator
 * evaluated it. 32 bytes; null where the authenticator or browser has no PRF.
 */
export interface DeviceProof {
  readonly prfOutput: Uint8Array | null;
}

/** A platform credential registered by `enroll`, and what it proves. */
export interface DeviceEnrollment extends DeviceProof {
  /** The new credential's id, as the authenticator knows it. */
  readonly credentialId: Uint8Array;
}

/**
 * Proof that the person at the device is its owner, by the device's own means (biometrics or the
 * device's PIN, pattern or password). No call throws to its caller: a cancelled, refused or failed
 * prompt is `false` or `null`, and no call ever opens a second prompt by itself.
 */
export interface DeviceAuthenticator {
  readonly authKind: DeviceAuthKind;
  /**
   * True only once the user has been verified by the device. The prompt carries no text of the
   * app's (a WebAuthn prompt has no room for one): the screen that asks says what it is for.
   */
  authenticate(): Promise<boolean>;
  /**
   * One prompt against the credential the app registered: an assertion with user verification,
   * checked here, and the PRF evaluated at `prfSalt` when one is given. Null when the prompt was
   * cancelled or failed, when no credential is registered, or when the authenticator no longer
   * holds it (the browser does not tell these apart).
   */
  verify(request?: { readonly prfSalt?: Uint8Array }): Promise<DeviceProof | null>;
  /**
   * Registers a new platform credential with user verification and the PRF extension asked for,
   * and keeps it as the app's credential from now on. The PRF is evaluated at `prfSalt` at
   * registration, or with one more prompt where the authenticator cannot evaluate it then; its
   * output is null where the authenticator has no PRF. Null when the user cancelled or failed;
   * `notKept` when the user passed but the credential could not be stored (a full disk), so that
   * no unlock could ever ask for it.
   */
  enroll(request: { readonly prfSalt: Uint8Array }): Promise<DeviceEnrollment | 'notKept' | null>;
  /** Whether this device can verify its user at all. */
  canEnableAppLock(): Promise<boolean>;
}
