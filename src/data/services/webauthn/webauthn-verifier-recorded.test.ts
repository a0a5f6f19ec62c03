// The verifier against ceremonies recorded from Chromium's virtual authenticator
// (`scripts/record-webauthn-fixtures.ts` wrote `chromium-fixtures.json`): bytes that no code of this
// project made, each accepted as recorded and then changed so that one check refuses it.
import { beforeAll, describe, expect, it } from 'vitest';
import { authenticatorFlags } from './authenticator-data';
import { concatBytes, fromBase64Url } from './bytes';
import { type CborValue, decodeCbor, decodeCborItem } from './cbor';
import fixtures from './chromium-fixtures.json';
import { coseAlgorithms } from './cose-key';
import { encodeCbor } from './test-fixtures';
import {
  type AssertionResponse,
  type CeremonyExpectation,
  type RegistrationResponse,
  type StoredCredential,
  type VerificationFailure,
  WebAuthnVerifier,
} from './webauthn-verifier';

/**
 * Taken from the keys of the JSON, so a credential added to the recording joins every table built
 * on `names` without an edit here. Such an entry needs at least two assertions, since the cases
 * below read both the first and the second.
 */
type Name = keyof typeof fixtures.credentials;

const verifier = new WebAuthnVerifier();
const { origin, rpId } = fixtures;

/**
 * Throws instead of handing on a failed decode, so a damaged fixture stops the file while it
 * loads. Otherwise a refusal test could pass because of the damage and not because of its own
 * change.
 */
function bytes(text: string): Uint8Array<ArrayBuffer> {
  const decoded = fromBase64Url(text);
  if (!decoded) throw new Error('the fixture holds text that is not base64url');
  return decoded;
}

/**
 * The parsed value is cast, not checked, and serves only to be spread and written again through
 * `jsonOf`. A field that is already there keeps its place when overwritten and a new one goes
 * last. The signature covers a hash of these bytes, so a rewritten assertion no longer matches its
 * signature.
 */
const textOf = (json: Uint8Array) => JSON.parse(new TextDecoder().decode(json)) as Record<string, unknown>;
const jsonOf = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

/** A copy of `source` with the byte at `index` (from the end when negative) passed through `change`. */
function withByte(
  source: Uint8Array,
  index: number,
  change: (byte: number) => number,
): Uint8Array<ArrayBuffer> {
  // Building from a typed array copies its elements. The recorded bytes are shared by all tests in
  // the file, so a change made in place would leak from one case into the next.
  const copy = new Uint8Array(source);
  // With 37 bytes, index -1 becomes 36, the last one. The index must lie inside the array: a write
  // outside a typed array is ignored, and the case would then run on unchanged bytes.
  const at = index < 0 ? copy.length + index : index;
  // A result above 255 wraps when stored, so adding 1 to 255 gives 0, which still differs from the
  // recorded byte.
  copy[at] = change(copy[at] as number);
  return copy;
}

interface Recorded {
  readonly name: Name;
  readonly registration: RegistrationResponse;
  readonly registrationExpected: CeremonyExpectation;
  /**
   * Kept apart from the response because a registration does not carry the user's id; the verifier
   * takes it as its own argument and stores it with the credential.
   */
  readonly userId: Uint8Array;
  /**
   * Each assertion goes with the challenge it answered. That lets a case pair one assertion with
   * the expectation of the other.
   */
  readonly assertions: { response: AssertionResponse; expected: CeremonyExpectation }[];
}

/**
 * Decodes one credential's base64url text into the shapes the verifier takes. The recording has
 * one origin and one relying party, so every expectation shares them and only the challenge
 * differs.
 */
function recorded(name: Name): Recorded {
  const { registration, assertions } = fixtures.credentials[name];
  const attestationObject = bytes(registration.attestationObject);
  return {
    name,
    registration: {
      rawId: bytes(registration.rawId),
      clientDataJSON: bytes(registration.clientDataJSON),
      attestationObject,
    },
    registrationExpected: { challenge: bytes(registration.challenge), origin, rpId },
    userId: bytes(registration.userId),
    assertions: assertions.map((assertion) => ({
      response: {
        rawId: bytes(assertion.rawId),
        clientDataJSON: bytes(assertion.clientDataJSON),
        authenticatorData: bytes(assertion.authenticatorData),
        signature: bytes(assertion.signature),
        userHandle: assertion.userHandle === null ? null : bytes(assertion.userHandle),
      },
      expected: { challenge: bytes(assertion.challenge), origin, rpId },
    })),
  };
}

/**
 * The cast drops the `undefined` that reading by index may give. A recording with fewer assertions
 * would therefore compile and fail only when a case reads a member of the result.
 */
const first = (r: Recorded) => r.assertions[0] as Recorded['assertions'][number];
const second = (r: Recorded) => r.assertions[1] as Recorded['assertions'][number];

const names = Object.keys(fixtures.credentials) as Name[];
/**
 * Filled while the file loads, because `it.each` and `describe.each` need their rows before any
 * hook runs.
 */
const all = Object.fromEntries(names.map((name) => [name, recorded(name)])) as Record<Name, Recorded>;
/**
 * Empty until `beforeAll` has run, which the cast hides from the compiler. Read it only inside a
 * test or inside a change function that a test calls; at load time each entry is still undefined.
 */
const stored = {} as Record<Name, StoredCredential>;

// Every assertion test needs a stored credential, and it comes from the verifier's own
// registration path instead of being built by hand. The assertions are thereby checked against
// exactly what a registration keeps.
beforeAll(async () => {
  for (const name of names) {
    const { registration, registrationExpected, userId } = all[name];
    const result = await verifier.verifyRegistration(registration, registrationExpected, userId);
    // Stops here with the name of the failed check. Going on would leave `stored` without this
    // entry, and the later tests would fail for a reason that hides the cause.
    if (!result.ok) throw new Error(`the recorded ${name} registration failed its ${result.failure} check`);
    stored[name] = result.value;
  }
});

describe('ceremonies recorded from Chromium', () => {
  it('hold an ES256 and an RS256 credential, and a passkey that names its user', () => {
    expect(stored.es256.publicKey.algorithm).toBe(coseAlgorithms.es256);
    expect(stored.rs256.publicKey.algorithm).toBe(coseAlgorithms.rs256);
    // Both assertions of the passkey must name the user it was registered for, so its rows
    // exercise the user handle comparison with a handle the authenticator itself returned.
    expect(all.es256Passkey.assertions.map((a) => a.response.userHandle)).toEqual([
      all.es256Passkey.userId,
      all.es256Passkey.userId,
    ]);
  });

  it.each(names)('%s: the attestation object is written as the tests below write it again', (name) => {
    // An identity change still decodes the object and encodes it again, so equal bytes prove that
    // the round trip adds no difference. Without this, a case built on `withAttestedData` might be
    // refused for the rewriting and not for its change.
    expect(withAttestedData(all[name], (a) => a).attestationObject).toEqual(
      all[name].registration.attestationObject,
    );
  });

  it.each(names)(
    '%s: the registration keeps the attested id and key, and each assertion verifies',
    async (name) => {
      const { registration, userId, assertions } = all[name];
      expect(stored[name].id).toEqual(registration.rawId);
      expect(stored[name].userId).toEqual(userId);
      for (const { response, expected } of assertions) {
        // Each assertion is checked against the credential as registered; the counter from the
        // previous one is not carried over. Only `ok` is matched, so the counter values in the
        // result are left open here.
        expect(await verifier.verifyAssertion(response, expected, stored[name])).toMatchObject({ ok: true });
      }
    },
  );
});

/**
 * A case gives back both halves because some change what the authenticator answered and others
 * what the app expected. The half it leaves alone stays as recorded, so the named check is the one
 * to fail.
 */
type RegistrationCase = {
  response: RegistrationResponse;
  expected: CeremonyExpectation;
};

/** Registration changes, each refused by one check. */
const registrationChanges: [string, (r: Recorded) => RegistrationCase, VerificationFailure][] = [
  [
    'answering another challenge',
    (r) => ({
      response: r.registration,
      expected: { ...r.registrationExpected, challenge: new Uint8Array(32) },
    }),
    'challenge',
  ],
  [
    'made for another origin',
    (r) => ({
      response: r.registration,
      expected: { ...r.registrationExpected, origin: 'https://localhost' },
    }),
    'origin',
  ],
  [
    'with the client data of an assertion',
    (r) => ({
      response: {
        ...r.registration,
        clientDataJSON: first(r).response.clientDataJSON,
      },
      expected: r.registrationExpected,
    }),
    'type',
  ],
  [
    'made in a cross-origin frame',
    (r) => ({
      response: {
        ...r.registration,
        clientDataJSON: jsonOf({ ...textOf(r.registration.clientDataJSON), crossOrigin: true }),
      },
      expected: r.registrationExpected,
    }),
    'crossOrigin',
  ],
  [
    'made under another top origin',
    (r) => ({
      response: {
        ...r.registration,
        clientDataJSON: jsonOf({
          ...textOf(r.registration.clientDataJSON),
          topOrigin: 'https://example.com',
        }),
      },
      expected: r.registrationExpected,
    }),
    'crossOrigin',
  ],
  [
    'with client data that is not JSON',
    (r) => ({
      response: { ...r.registration, clientDataJSON: Uint8Array.of(0x7b) },
      expected: r.registrationExpected,
    }),
    'clientData',
  ],
  [
    'for another relying party',
    (r) => ({ response: r.registration, expected: { ...r.registrationExpected, rpId: 'example.com' } }),
    'rpIdHash',
  ],
  [
    'without user presence',
    (r) => ({
      response: withAttestedData(r, (a) => withByte(a, 32, (f) => f & ~authenticatorFlags.userPresent)),
      expected: r.registrationExpected,
    }),
    'userPresent',
  ],
  [
    'without user verification',
    (r) => ({
      response: withAttestedData(r, (a) => withByte(a, 32, (f) => f & ~authenticatorFlags.userVerified)),
      expected: r.registrationExpected,
    }),
    'userVerified',
  ],
  [
    'whose id is not the attested one',
    (r) => ({
      response: { ...r.registration, rawId: withByte(r.registration.rawId, 0, (b) => b ^ 1) },
      expected: r.registrationExpected,
    }),
    'credential',
  ],
  [
    'with a key of an algorithm not offered',
    // "alg" (3) made EdDSA.
    (r) => ({ response: withCoseKey(r, (key) => key.set(3, -8)), expected: r.registrationExpected }),
    'publicKey',
  ],
  [
    'whose attestation object is cut short',
    (r) => ({
      response: { ...r.registration, attestationObject: r.registration.attestationObject.subarray(0, -1) },
      expected: r.registrationExpected,
    }),
    'authenticatorData',
  ],
  [
    'whose attestation object has a byte after it',
    (r) => ({
      response: {
        ...r.registration,
        attestationObject: concatBytes(r.registration.attestationObject, Uint8Array.of(0)),
      },
      expected: r.registrationExpected,
    }),
    'authenticatorData',
  ],
  [
    'whose attestation object names "fmt" twice',
    (r) => ({
      // One more entry counted in the map's head, and "fmt": "none" once again at its end.
      response: {
        ...r.registration,
        attestationObject: concatBytes(
          withByte(r.registration.attestationObject, 0, () => 0xa4),
          Uint8Array.of(0x63, 0x66, 0x6d, 0x74, 0x64, 0x6e, 0x6f, 0x6e, 0x65),
        ),
      },
      expected: r.registrationExpected,
    }),
    'authenticatorData',
  ],
  [
    'whose authenticator data has a byte after the key',
    (r) => ({
      response: withAttestedData(r, (authData) => concatBytes(authData, Uint8Array.of(0))),
      expected: r.registrationExpected,
    }),
    'authenticatorData',
  ],
  [
    'whose attestation object holds no authenticator data',
    (r) => {
      // Decoding again gives this case its own map, so the rename does not reach the other tests.
      const attestation = decodeCbor(r.registration.attestationObject) as Map<CborValue, CborValue>;
      // The new name is as long as the old one and the entry keeps its place, so the object
      // remains well-formed CBOR with three entries. The only thing wrong is that no entry is
      // called "authData".
      const renamed = new Map([...attestation].map(([k, v]) => [k === 'authData' ? 'authDatb' : k, v]));
      return {
        response: {
          ...r.registration,
          attestationObject: encodeCbor(renamed as Parameters<typeof encodeCbor>[0]),
        },
        expected: r.registrationExpected,
      };
    },
    'authenticatorData',
  ],
  [
    'whose authenticator data attests no credential',
    (r) => ({
      response: withAttestedData(r, () => first(r).response.authenticatorData),
      expected: r.registrationExpected,
    }),
    'credential',
  ],
];

/**
 * The registration with the authenticator data in its attestation object changed, the object
 * written again as Chromium writes it ("fmt", "attStmt", "authData", each head at its shortest).
 */
function withAttestedData(r: Recorded, change: (authData: Uint8Array) => Uint8Array): RegistrationResponse {
  // The map is decoded anew on each call, so setting an entry changes this copy alone.
  const attestation = decodeCbor(r.registration.attestationObject) as Map<CborValue, CborValue>;
  // Setting a key that a `Map` already holds keeps its position. The entries are thus written in
  // the recorded order, which the byte-for-byte comparison above depends on.
  attestation.set('authData', change(attestation.get('authData') as Uint8Array));
  return {
    ...r.registration,
    attestationObject: encodeCbor(attestation as Parameters<typeof encodeCbor>[0]),
  };
}

/** The registration with its attested COSE key changed, the key written again at its shortest. */
function withCoseKey(r: Recorded, change: (key: Map<CborValue, CborValue>) => void): RegistrationResponse {
  // Changes the key inside the authenticator data inside the attestation object, so both layers
  // are written again. The string length around the authenticator data is encoded anew too, and a
  // key that changes size still gives a readable object.
  return withAttestedData(r, (authData) => {
    // The key follows the credential id, whose two-byte length ends the fixed part (WebAuthn §6.5.1).
    const start = 55 + (((authData[53] as number) << 8) | (authData[54] as number));
    // Reads a single item from an offset, as the key sits in the middle of a larger byte string.
    // With length bytes 0x00 and 0x20 the id has 32 bytes and the key starts at 55 + 32 = 87.
    const key = decodeCborItem(authData, start).value as Map<CborValue, CborValue>;
    change(key);
    // Everything from `start` on is replaced by the new key, so anything recorded after the key
    // would be dropped. The id and its length before it stay untouched.
    return concatBytes(authData.subarray(0, start), encodeCbor(key as Parameters<typeof encodeCbor>[0]));
  });
}

// The table needs only one credential of each algorithm, so the passkey is not run through it.
describe.each(['es256', 'rs256'] as const)('a recorded %s registration', (name) => {
  it.each(registrationChanges)('is refused %s', async (_, change, failure) => {
    // The change runs inside the test, on the shared recording, and so must return new objects
    // instead of altering what it is given.
    const { response, expected } = change(all[name]);
    // The exact failure is compared, not just the refusal. A case that trips over an earlier check
    // than its own therefore fails, which also pins the order of the checks where a change breaks
    // more than one.
    expect(await verifier.verifyRegistration(response, expected, all[name].userId)).toEqual({
      ok: false,
      failure,
    });
  });
});

// Stands apart from the table because label -2 is the x coordinate only in an elliptic curve key;
// in an RSA key it is the exponent.
it('refuses a recorded ES256 registration whose key is no point on P-256', async () => {
  const r = all.es256;
  // The key's x coordinate (-2) with its last bit flipped.
  const response = withCoseKey(r, (key) =>
    key.set(
      -2,
      withByte(key.get(-2) as Uint8Array, -1, (b) => b ^ 1),
    ),
  );
  // The y coordinate, the algorithm and both lengths are as recorded, so a check of the key's
  // shape alone would let it pass. Only the curve equation tells that the pair is wrong, and that
  // must be found at registration, before the key is stored.
  expect(await verifier.verifyRegistration(response, r.registrationExpected, r.userId)).toEqual({
    ok: false,
    failure: 'publicKey',
  });
});

type AssertionCase = {
  response: AssertionResponse;
  expected: CeremonyExpectation;
  /**
   * Given only by a case that changes the stored side; otherwise the test uses the credential kept
   * by `beforeAll`.
   */
  credential?: StoredCredential;
};

/**
 * Nothing is signed again, so the signature is wrong in each of these cases. One that expects
 * `crossOrigin` therefore also shows that this field is checked before the signature, while an
 * unknown field passes the field checks and is caught by the signature alone.
 */
const withClientData = (r: Recorded, fields: Record<string, unknown>): AssertionCase => ({
  response: {
    ...first(r).response,
    clientDataJSON: jsonOf({ ...textOf(first(r).response.clientDataJSON), ...fields }),
  },
  expected: first(r).expected,
});
/**
 * Index 32 is the flags byte, right after the 32-byte relying party hash, and the four counter
 * bytes follow at 33 to 36. Clearing user presence turns flags 0x05 into 0x04. The signature is
 * kept, so a flag case expects its own failure ahead of `signature`.
 */
const withAuthData = (r: Recorded, index: number, change: (byte: number) => number): AssertionCase => ({
  response: {
    ...first(r).response,
    authenticatorData: withByte(first(r).response.authenticatorData, index, change),
  },
  expected: first(r).expected,
});

/** Assertion changes, each refused by one check. */
const assertionChanges: [string, (r: Recorded) => AssertionCase, VerificationFailure][] = [
  [
    'for another challenge',
    (r) => ({ response: first(r).response, expected: second(r).expected }),
    'challenge',
  ],
  [
    'for another origin',
    (r) => ({
      response: first(r).response,
      expected: { ...first(r).expected, origin: origin.replace('http:', 'https:') },
    }),
    'origin',
  ],
  [
    'with the client data of the registration',
    (r) => ({
      response: { ...first(r).response, clientDataJSON: r.registration.clientDataJSON },
      expected: r.registrationExpected,
    }),
    'type',
  ],
  ['made in a cross-origin frame', (r) => withClientData(r, { crossOrigin: true }), 'crossOrigin'],
  [
    'made under another top origin',
    (r) => withClientData(r, { topOrigin: 'https://example.com' }),
    'crossOrigin',
  ],
  [
    'with client data that is JSON but no object',
    (r) => ({
      response: { ...first(r).response, clientDataJSON: jsonOf(null) },
      expected: first(r).expected,
    }),
    'clientData',
  ],
  [
    'for another relying party',
    (r) => ({ response: first(r).response, expected: { ...first(r).expected, rpId: 'localhost.example' } }),
    'rpIdHash',
  ],
  [
    'without user presence',
    (r) => withAuthData(r, 32, (f) => f & ~authenticatorFlags.userPresent),
    'userPresent',
  ],
  [
    'without user verification',
    (r) => withAuthData(r, 32, (f) => f & ~authenticatorFlags.userVerified),
    'userVerified',
  ],
  [
    'claiming an attested credential',
    (r) => withAuthData(r, 32, (f) => f | authenticatorFlags.attestedCredentialData),
    'authenticatorData',
  ],
  [
    'with authenticator data cut short',
    (r) => ({
      response: {
        ...first(r).response,
        authenticatorData: first(r).response.authenticatorData.subarray(0, 36),
      },
      expected: first(r).expected,
    }),
    'authenticatorData',
  ],
  [
    'with the authenticator data of the registration',
    (r) => {
      // The authenticator data is not a field of the registration response; it has to be taken out
      // of the attestation object.
      const attestation = decodeCbor(r.registration.attestationObject) as Map<CborValue, CborValue>;
      // Client data and challenge remain those of the assertion, so the refusal comes from the
      // authenticator data, which here carries an attested credential that an assertion must not
      // have.
      return {
        response: { ...first(r).response, authenticatorData: attestation.get('authData') as Uint8Array },
        expected: first(r).expected,
      };
    },
    'authenticatorData',
  ],
  [
    'against a stored key that does not import',
    (r) => ({
      response: first(r).response,
      expected: first(r).expected,
      credential: {
        ...stored[r.name],
        publicKey: { ...stored[r.name].publicKey, jwk: { ...stored[r.name].publicKey.jwk, kty: 'OKP' } },
      },
    }),
    'publicKey',
  ],
  [
    'by another credential id',
    (r) => ({
      response: { ...first(r).response, rawId: withByte(first(r).response.rawId, -1, (b) => b ^ 1) },
      expected: first(r).expected,
    }),
    'credential',
  ],
  [
    'with one byte of the signature changed',
    (r) => ({
      response: { ...first(r).response, signature: withByte(first(r).response.signature, -1, (b) => b ^ 1) },
      expected: first(r).expected,
    }),
    'signature',
  ],
  [
    'with the signature of the other assertion',
    (r) => ({
      response: { ...first(r).response, signature: second(r).response.signature },
      expected: first(r).expected,
    }),
    'signature',
  ],
  ['with client data changed after signing', (r) => withClientData(r, { extra: 'x' }), 'signature'],
  // Byte 36 is the low byte of the counter: a counter moved on without a new signature.
  ['with authenticator data changed after signing', (r) => withAuthData(r, 36, (b) => b + 1), 'signature'],
  [
    'by a user handle of another user',
    (r) => ({
      response: { ...first(r).response, userHandle: withByte(r.userId, 0, (b) => b ^ 1) },
      expected: first(r).expected,
    }),
    'userHandle',
  ],
];

// Runs for the passkey as well, unlike the registration table.
describe.each(names)('a recorded %s assertion', (name) => {
  it.each(assertionChanges)('is refused %s', async (_, change, failure) => {
    // Called in the test body because the case with a key that does not import reads `stored`,
    // which is filled only by then.
    const { response, expected, credential } = change(all[name]);
    expect(await verifier.verifyAssertion(response, expected, credential ?? stored[name])).toEqual({
      ok: false,
      failure,
    });
  });
});

describe('a recorded assertion checked against another stored credential', () => {
  it('is refused for its credential id, and by the other key for its signature', async () => {
    const { response, expected } = first(all.es256);
    // Response and expectation belong together and are valid; only the stored credential is
    // another one, and its id gives it away before the key matters.
    expect(await verifier.verifyAssertion(response, expected, stored.es256Passkey)).toEqual({
      ok: false,
      failure: 'credential',
    });
    // Keeps the id and user of the right credential and swaps the key alone. The id check now
    // passes, so the refusal has to come from the signature.
    const otherKey = { ...stored.es256, publicKey: stored.es256Passkey.publicKey };
    expect(await verifier.verifyAssertion(response, expected, otherKey)).toEqual({
      ok: false,
      failure: 'signature',
    });
  });
});
