import { ownBytes } from './bytes';
import type { AssertionResponse, RegistrationResponse } from './webauthn-verifier';

/**
 * What the device authenticator needs of the browser: the two credential calls, whether a platform
 * authenticator that verifies its user is there, where the app runs, and when the page is hidden.
 * The browser's is `browserWebAuthnPlatform`; unit tests hand in a software authenticator.
 */
export interface WebAuthnPlatform {
  /** The page's origin, as client data must name it. */
  readonly origin: string;
  /** The relying party: the page's host name. */
  readonly rpId: string;
  isUserVerifyingPlatformAuthenticatorAvailable(): Promise<boolean>;
  create(options: PublicKeyCredentialCreationOptions, signal: AbortSignal): Promise<unknown>;
  get(options: PublicKeyCredentialRequestOptions, signal: AbortSignal): Promise<unknown>;
  /** Calls `callback` whenever the page goes into the background; returns how to stop. */
  onHidden(callback: () => void): () => void;
}

// The browser's answers are read by shape, not by class, so only their public members matter:
// unit tests hand in plain objects, and a browser test's hook may hand back a copy.

type Bytes = ArrayBuffer | ArrayBufferView;

function isBytes(value: unknown): value is Bytes {
  return value instanceof ArrayBuffer || ArrayBuffer.isView(value);
}

const prfOutputLength = 32;

/** What the PRF extension reported beside a credential or an assertion. */
export interface PrfResults {
  /** `prf.enabled` at registration: the new credential has a PRF, whether or not it ran yet. */
  readonly enabled: boolean;
  /** `prf.results.first`, when the authenticator evaluated it and it has the length a PRF gives. */
  readonly first: Uint8Array<ArrayBuffer> | null;
}

export interface PlatformAnswer<T> {
  readonly response: T;
  readonly prf: PrfResults;
}

interface CredentialShape {
  readonly type?: unknown;
  readonly rawId?: unknown;
  readonly response?: Record<string, unknown> | null;
  readonly getClientExtensionResults?: unknown;
}

function credentialParts(
  credential: unknown,
): { rawId: Bytes; response: Record<string, unknown>; prf: PrfResults } | null {
  if (typeof credential !== 'object' || credential === null) return null;
  const { type, rawId, response } = credential as CredentialShape;
  if (type !== 'public-key' || !isBytes(rawId) || typeof response !== 'object' || response === null) {
    return null;
  }
  return { rawId, response, prf: prfResults(credential as CredentialShape) };
}

// A browser without the extension, or an authenticator without a PRF, leaves the results out or
// empty; an output of another length is not one a PRF gives, and nothing is derived from it.
function prfResults(credential: CredentialShape): PrfResults {
  let results: unknown;
  if (typeof credential.getClientExtensionResults === 'function') {
    try {
      results = credential.getClientExtensionResults();
    } catch {
      results = undefined;
    }
  }
  const prf = field(results, 'prf');
  const first = field(field(prf, 'results'), 'first');
  return {
    enabled: field(prf, 'enabled') === true,
    first: isBytes(first) && first.byteLength === prfOutputLength ? ownBytes(first) : null,
  };
}

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

/** An assertion as `navigator.credentials.get` answers it; null when it is not one. */
export function assertionResponse(credential: unknown): PlatformAnswer<AssertionResponse> | null {
  const parts = credentialParts(credential);
  if (!parts) return null;
  const { clientDataJSON, authenticatorData, signature, userHandle } = parts.response;
  if (!isBytes(clientDataJSON) || !isBytes(authenticatorData) || !isBytes(signature)) return null;
  return {
    response: {
      rawId: ownBytes(parts.rawId),
      clientDataJSON: ownBytes(clientDataJSON),
      authenticatorData: ownBytes(authenticatorData),
      signature: ownBytes(signature),
      userHandle: isBytes(userHandle) ? ownBytes(userHandle) : null,
    },
    prf: parts.prf,
  };
}

/** A new credential as `navigator.credentials.create` answers it; null when it is not one. */
export function registrationResponse(credential: unknown): PlatformAnswer<RegistrationResponse> | null {
  const parts = credentialParts(credential);
  if (!parts) return null;
  const { clientDataJSON, attestationObject } = parts.response;
  if (!isBytes(clientDataJSON) || !isBytes(attestationObject)) return null;
  return {
    response: {
      rawId: ownBytes(parts.rawId),
      clientDataJSON: ownBytes(clientDataJSON),
      attestationObject: ownBytes(attestationObject),
    },
    prf: parts.prf,
  };
}
