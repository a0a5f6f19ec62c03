/*
 * Builds WebAuthn ceremonies with freshly made keys and checks which ones the verifier accepts and
 * under which failure name it refuses the rest. `credentialFixture` makes a key, the credential
 * stored for it and an expectation, and its `assertion` function signs a response with one thing
 * changed. Changes made before signing are covered by the signature, while those under
 * `afterSigning` break it. Registrations are built in a similar way, and one is carried on into an
 * assertion. The last tests give the CBOR and authenticator data parsers random, shortened and
 * lengthened bytes directly.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { authenticatorFlags, parseAuthenticatorData } from './authenticator-data';
import { concatBytes, toBase64Url } from './bytes';
import { CborError, decodeCbor } from './cbor';
import { type CoseAlgorithm, coseAlgorithms, publicKeyFromCose } from './cose-key';
import {
  attestationObject,
  authenticatorData,
  clientData,
  encodeCbor,
  flipByte,
  makeKey,
  sha256,
  sign,
  type TestKey,
  verifiedFlags,
} from './test-fixtures';
import { type StoredCredential, WebAuthnVerifier } from './webauthn-verifier';

const origin = 'https://veskel.example';
/**
 * Has to be the host of `origin`, since the two are checked separately: the origin in the client
 * data, the relying party through its hash in the authenticator data.
 */
const rpId = 'veskel.example';
const random = (length: number) => globalThis.crypto.getRandomValues(new Uint8Array(length));
const verifier = new WebAuthnVerifier();

/**
 * Each field left out takes its valid value, so a case names only what it gets wrong. An empty
 * change gives an assertion that verifies.
 */
interface AssertionChange {
  readonly clientData?: Record<string, unknown>;
  readonly rpId?: string;
  readonly flags?: number;
  readonly signCount?: number;
  readonly signWith?: TestKey;
  readonly rawId?: Uint8Array;
  readonly userHandle?: Uint8Array;
  /** Applied to the finished response, after signing. */
  readonly afterSigning?: {
    signature?: (s: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
    authData?: (a: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
  };
}

/** A stored credential at counter 5, and assertions by its key answering one challenge. */
async function credentialFixture(algorithm: CoseAlgorithm) {
  const key = await makeKey(algorithm);
  // The key takes the way of a real one, written as CBOR, read back and converted, so the stored
  // form is what the verifier gets from a registration and not a shortcut from the test key.
  const publicKey = publicKeyFromCose(decodeCbor(encodeCbor(key.cose)));
  if (!publicKey) throw new Error('test key did not convert');
  // The counter of 5 goes with the default of 6 in `assertion`: an unchanged assertion is one step
  // ahead and counts as fresh.
  const stored: StoredCredential = { id: random(16), userId: random(16), publicKey, signCount: 5 };
  const expected = { challenge: random(32), origin, rpId };

  async function assertion(change: AssertionChange = {}) {
    // The case's fields are spread last and so replace the valid ones. The data is signed as
    // changed, which leaves the changed field as the only reason for a refusal.
    const data = clientData({
      type: 'webauthn.get',
      challenge: toBase64Url(expected.challenge),
      origin,
      crossOrigin: false,
      ...change.clientData,
    });
    // The defaults use `??`, so a counter of 0 is kept as 0. With `||` the rows that report zero
    // would silently send 6.
    let authData = await authenticatorData({
      rpId: change.rpId ?? rpId,
      flags: change.flags ?? verifiedFlags,
      signCount: change.signCount ?? 6,
    });
    // A WebAuthn signature covers the authenticator data followed by the SHA-256 hash of the
    // client data. Both must be final at this point.
    let signature = await sign(change.signWith ?? key, concatBytes(authData, await sha256(data)));
    signature = change.afterSigning?.signature?.(signature) ?? signature;
    // Must come after signing. Changed any earlier, the new bytes would be signed too and the case
    // would no longer test the signature.
    authData = change.afterSigning?.authData?.(authData) ?? authData;
    return {
      rawId: change.rawId ?? stored.id,
      clientDataJSON: data,
      authenticatorData: authData,
      signature,
      userHandle: change.userHandle ?? stored.userId,
    };
  }

  return { key, stored, expected, assertion };
}

describe('WebAuthnVerifier: assertions', () => {
  // Assigned in `beforeAll`, while the tables below are built before it runs. Rows therefore hold
  // functions that read these variables later, not their values.
  let es256: Awaited<ReturnType<typeof credentialFixture>>;
  let rs256: Awaited<ReturnType<typeof credentialFixture>>;
  let otherKey: TestKey;

  beforeAll(async () => {
    [es256, rs256, otherKey] = await Promise.all([
      credentialFixture(coseAlgorithms.es256),
      credentialFixture(coseAlgorithms.rs256),
      makeKey(coseAlgorithms.es256),
    ]);
  });

  it.each([
    ['ES256', () => es256],
    ['RS256', () => rs256],
  ])(
    'accepts a fresh, verified %s assertion by the stored key and hands back its counter',
    async (_, get) => {
      const { assertion, expected, stored } = get();
      // The counter went from 5 to 6, so 6 is handed back as the value to keep and nothing is
      // stalled.
      expect(await verifier.verifyAssertion(await assertion(), expected, stored)).toEqual({
        ok: true,
        value: { signCount: 6, counterStalled: false },
      });
    },
  );

  // Synced passkeys and zero-counter authenticators report counters like these in normal use; with
  // the signature and user verification passed, none of them may lock the owner out.
  it.each([
    ['keeps no counter (zero before and after)', 0, 0, 0, false],
    ['starts counting from zero', 0, 3, 3, false],
    ['stood still', 5, 5, 5, true],
    ['went back', 5, 2, 5, true],
    ['dropped to zero', 5, 0, 5, true],
  ])(
    'accepts an assertion whose counter %s, and keeps the higher counter',
    async (_, before, reported, kept, stalled) => {
      const { assertion, expected, stored } = es256;
      // The row's earlier counter is set on a copy, so the shared fixture stays at 5. For 5 before
      // and 2 reported, the result keeps 5 and marks it stalled; for 0 and 0 it keeps 0 and is not
      // stalled, as such an authenticator does not count.
      const result = await verifier.verifyAssertion(await assertion({ signCount: reported }), expected, {
        ...stored,
        signCount: before,
      });
      expect(result).toEqual({ ok: true, value: { signCount: kept, counterStalled: stalled } });
    },
  );

  it('still refuses a stalled counter whose signature or verification fails', async () => {
    const { assertion, expected, stored } = es256;
    // Correctly signed with the counter standing still at 5, so only the cleared verification flag
    // can refuse it. Accepting stalled counters must not soften this check.
    const unverified = await assertion({ signCount: 5, flags: authenticatorFlags.userPresent });
    expect(await verifier.verifyAssertion(unverified, expected, stored)).toEqual({
      ok: false,
      failure: 'userVerified',
    });
    // Flags are in order and the counter went back to 2, but another key signed. It must be
    // refused, not returned as merely stalled.
    const forged = await assertion({ signCount: 2, signWith: otherKey });
    expect(await verifier.verifyAssertion(forged, expected, stored)).toEqual({
      ok: false,
      failure: 'signature',
    });
  });

  // Each change is a function because `otherKey` is still undefined when this table is built. Read
  // too early, `signWith` would be undefined, `assertion` would fall back to the right key, and
  // the response would verify.
  const refused: Array<[string, (f: typeof es256) => AssertionChange, string]> = [
    [
      'a signature with one byte flipped',
      () => ({ afterSigning: { signature: (s) => flipByte(s) } }),
      'signature',
    ],
    [
      'a signature that is not DER',
      () => ({ afterSigning: { signature: (s) => flipByte(s, 0) } }),
      'signature',
    ],
    ['a signature by another key', () => ({ signWith: otherKey }), 'signature'],
    [
      'authenticator data changed after signing',
      () => ({ afterSigning: { authData: (a) => flipByte(a) } }),
      'signature',
    ],
    [
      'the challenge of another prompt',
      () => ({ clientData: { challenge: toBase64Url(random(32)) } }),
      'challenge',
    ],
    ['another origin', () => ({ clientData: { origin: 'https://veskel.example.evil' } }), 'origin'],
    ['client data of a registration', () => ({ clientData: { type: 'webauthn.create' } }), 'type'],
    ['a ceremony inside a cross-origin frame', () => ({ clientData: { crossOrigin: true } }), 'crossOrigin'],
    ['another relying party', () => ({ rpId: 'evil.example' }), 'rpIdHash'],
    ['user verification off', () => ({ flags: authenticatorFlags.userPresent }), 'userVerified'],
    ['user presence off', () => ({ flags: authenticatorFlags.userVerified }), 'userPresent'],
    ['another credential', () => ({ rawId: random(16) }), 'credential'],
    ['another user handle', () => ({ userHandle: random(16) }), 'userHandle'],
  ];

  it.each(refused)('refuses %s', async (_, change, failure) => {
    const { assertion, expected, stored } = es256;
    const result = await verifier.verifyAssertion(await assertion(change(es256)), expected, stored);
    expect(result).toEqual({ ok: false, failure });
  });

  // These changes need nothing from the fixtures, so they can be plain objects. The test asks only
  // for a refusal and leaves the failure name open.
  it.each([
    [
      'a flipped signature byte',
      { afterSigning: { signature: (s: Uint8Array<ArrayBuffer>) => flipByte(s, 100) } },
    ],
    ['the wrong challenge', { clientData: { challenge: toBase64Url(random(32)) } }],
  ])('refuses an RS256 assertion with %s', async (_, change) => {
    const { assertion, expected, stored } = rs256;
    const result = await verifier.verifyAssertion(await assertion(change), expected, stored);
    expect(result.ok).toBe(false);
  });

  it('refuses client data that is not JSON', async () => {
    const { assertion, expected, stored } = es256;
    // Authenticator data and signature are still those of a valid assertion. The expected
    // `clientData` shows that unreadable client data is reported as such and not as a bad
    // signature.
    const response = { ...(await assertion()), clientDataJSON: Uint8Array.of(0xff, 0xfe) };
    expect(await verifier.verifyAssertion(response, expected, stored)).toEqual({
      ok: false,
      failure: 'clientData',
    });
  });
});

describe('WebAuthnVerifier: registrations', () => {
  const userId = random(16);

  // Makes a new key, id and challenge on each call, so no case can affect another.
  async function registration(
    change: {
      algorithm?: number;
      flags?: number;
      clientData?: Record<string, unknown>;
      rawId?: Uint8Array;
    } = {},
  ) {
    const key = await makeKey(coseAlgorithms.es256);
    // Relabels the algorithm in the COSE map and leaves the key material as it is. It has to
    // happen before the authenticator data is built, because that is where the key gets written.
    if (change.algorithm !== undefined) key.cose.set(3, change.algorithm);
    const id = random(32);
    const expected = { challenge: random(32), origin, rpId };
    const authData = await authenticatorData({ rpId, flags: change.flags, attested: { id, key } });
    // A changed `rawId` goes only into the outer response; the attested id stays `id`, which makes
    // the two differ.
    const response = {
      rawId: change.rawId ?? id,
      clientDataJSON: clientData({
        type: 'webauthn.create',
        challenge: toBase64Url(expected.challenge),
        origin,
        ...change.clientData,
      }),
      attestationObject: attestationObject(authData),
    };
    return { key, id, expected, response };
  }

  it('keeps the new credential, whose assertions then verify', async () => {
    const { key, id, expected, response } = await registration();
    const result = await verifier.verifyRegistration(response, expected, userId);
    // Narrows the result so that `value` can be read, and names the failed check if the
    // registration was refused.
    if (!result.ok) throw new Error(result.failure);
    expect(result.value.id).toEqual(id);
    expect(result.value.publicKey.algorithm).toBe(coseAlgorithms.es256);

    // A second ceremony with its own challenge. It is signed by the registered key and checked
    // against exactly what the registration returned, so it shows that the kept key is usable.
    const challenge = random(32);
    const data = clientData({ type: 'webauthn.get', challenge: toBase64Url(challenge), origin });
    const authData = await authenticatorData({ rpId, signCount: 1 });
    const signature = await sign(key, concatBytes(authData, await sha256(data)));
    const assertion = {
      rawId: id,
      clientDataJSON: data,
      authenticatorData: authData,
      signature,
      userHandle: null,
    };
    // The null user handle is accepted, so a handle is compared only when the authenticator sends
    // one. The counter of 1 is not stalled, as the registration left a lower one.
    expect(await verifier.verifyAssertion(assertion, { challenge, origin, rpId }, result.value)).toEqual({
      ok: true,
      value: { signCount: 1, counterStalled: false },
    });
  });

  it.each([
    ['made without user verification', { flags: authenticatorFlags.userPresent }, 'userVerified'],
    ['answering another challenge', { clientData: { challenge: toBase64Url(random(32)) } }, 'challenge'],
    ['made for another origin', { clientData: { origin: 'https://evil.example' } }, 'origin'],
    ['with assertion client data', { clientData: { type: 'webauthn.get' } }, 'type'],
    ['whose id differs from the attested one', { rawId: random(32) }, 'credential'],
    ['with a key of an algorithm not offered (EdDSA)', { algorithm: -8 }, 'publicKey'],
  ])('refuses a credential %s', async (_, change, failure) => {
    const { expected, response } = await registration(change);
    // The whole result is compared, so a case refused by some other check than the named one
    // fails.
    expect(await verifier.verifyRegistration(response, expected, userId)).toEqual({ ok: false, failure });
  });
});

describe('the parsers at the boundary', () => {
  it('read any bytes without throwing anything but their own failure', () => {
    // Tries many generated arrays of 0 to 200 bytes and reduces a failing one to a small example.
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), (bytes) => {
        try {
          decodeCbor(bytes);
        } catch (error) {
          // `CborError` is the one way the decoder may reject input. Anything else, such as a
          // `RangeError` from reading past the end, is thrown on and fails the property.
          if (!(error instanceof CborError)) throw error;
        }
        // Stands outside the `try` because this parser reports bad input by returning null;
        // whatever it throws is a failure.
        parseAuthenticatorData(bytes);
      }),
    );
  });

  it('refuse authenticator data whose attested credential runs past its end', async () => {
    const key = await makeKey(coseAlgorithms.es256);
    const full = await authenticatorData({ rpId, attested: { id: random(16), key } });
    // Shows that the data is readable as built, so the two nulls below come from the one byte
    // taken away or added. The length has to match exactly: a key cut short and a byte left over
    // are both refused.
    expect(parseAuthenticatorData(full)).not.toBeNull();
    expect(parseAuthenticatorData(full.subarray(0, full.length - 1))).toBeNull();
    expect(parseAuthenticatorData(concatBytes(full, Uint8Array.of(0)))).toBeNull();
  });
});
