/*
 * Runs LocalDeviceAuthenticator against a software authenticator and an in-memory store, so that
 * enrolment and verification go through prompts, signatures and storage without a browser. `setup`
 * wires the three together, and `enrolled` goes one step further and registers a credential, then
 * clears the recorded calls so that a test counts only its own prompts. Tests steer the platform
 * through switches such as `userVerifies`, `tamper` and `hold`, then compare the returned proof,
 * the list of prompts and the stored entry. The switches have to be set before the call they are
 * meant to affect, since the platform and the store are shared by everything in one context.
 */
import { describe, expect, it } from 'vitest';
import { InMemorySecureStore } from '../services/in-memory-secure-store';
import { authenticatorFlags } from '../services/webauthn/authenticator-data';
import { toBase64Url } from '../services/webauthn/bytes';
import { deviceCredentialKey } from '../services/webauthn/device-credential-entry';
import { flipByte, type PrfSupport, SoftwareAuthenticator } from '../services/webauthn/test-fixtures';
import { LocalDeviceAuthenticator } from './local-device-authenticator';

/** An enrolment that passed and was kept; anything else fails the test here. */
function kept<T>(enrolment: T | 'notKept' | null): T | null {
  // Only 'notKept' throws. A null, meaning the enrolment failed, goes back to the caller, whose
  // own check has to deal with it.
  if (enrolment === 'notKept') throw new Error('the credential was not kept');
  return enrolment;
}

/**
 * Two different 32-byte salts: the same one must give the same PRF output for a credential each
 * time, the other a different output.
 */
const saltA = new Uint8Array(32).fill(0xa1);
const saltB = new Uint8Array(32).fill(0xb2);

/**
 * Builds a fresh context per test, so no credential, counter or log line carries over. `prf`
 * chooses whether the authenticator evaluates the PRF at registration, only in an assertion, or
 * not at all.
 */
function setup(prf: PrfSupport = 'at-create') {
  const platform = new SoftwareAuthenticator();
  platform.prf = prf;
  const store = new InMemorySecureStore();
  const log: string[] = [];
  const authenticator = new LocalDeviceAuthenticator({ store, platform, log: (line) => log.push(line) });
  // A function rather than a value, because the store changes during a test: each call parses what
  // is stored at that moment, and null means that nothing has been written.
  const entry = () => {
    const text = store.peek(deviceCredentialKey);
    return text === null ? null : (JSON.parse(text) as { id: string; userId: string; signCount: number });
  };
  const forgetCalls = () => {
    // Emptied in place, since the platform goes on recording into these same arrays.
    platform.calls.length = 0;
    platform.requests.length = 0;
  };
  return { platform, store, log, authenticator, entry, forgetCalls };
}

/** Enrolled once with `saltA`, so the next prompt is an assertion by a known credential. */
async function enrolled(prf: PrfSupport = 'at-create') {
  const context = setup(prf);
  // Both ways to fail end the test here: `kept` throws on 'notKept' and the next line on null, so
  // callers get an enrolment that is never null.
  const enrolment = kept(await context.authenticator.enroll({ prfSalt: saltA }));
  if (!enrolment) throw new Error('the enrolment failed');
  // Drops the prompts of the enrolment itself, one for 'at-create' and two for 'at-get'. The
  // credential, the stored entry and its counter stay.
  context.forgetCalls();
  return { ...context, enrolment };
}

describe('LocalDeviceAuthenticator: enrolment', () => {
  it('answers whether the device can verify its user, and a failing query is a no', async () => {
    const { platform, authenticator } = setup();
    expect(await authenticator.canEnableAppLock()).toBe(true);
    platform.available = false;
    expect(await authenticator.canEnableAppLock()).toBe(false);
    // Replaces the query with one that rejects. The rejection has to become false inside
    // canEnableAppLock; if it came through, the await below would throw.
    platform.isUserVerifyingPlatformAuthenticatorAvailable = () => Promise.reject(new Error('no'));
    expect(await authenticator.canEnableAppLock()).toBe(false);
    expect(authenticator.authKind).toBe('local');
  });

  it('registers a verified platform credential with the PRF asked for, and keeps it in its own entry', async () => {
    const { platform, authenticator, entry, store } = setup();
    const enrolment = kept(await authenticator.enroll({ prfSalt: saltA }));
    expect(platform.calls).toEqual(['create']);
    const [request] = platform.requests;
    // Narrows the request to its 'create' form for the type checker, and also stops the test when
    // no request was recorded.
    if (request?.kind !== 'create') throw new Error('no create');
    expect(request.options).toMatchObject({
      authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required' },
      attestation: 'none',
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      extensions: { prf: { eval: { first: saltA } } },
    });
    // Needs its own check, because toMatchObject ignores properties it was not given. An exclude
    // list naming the old credential would make an authenticator that still holds it refuse to
    // enrol again.
    expect(request.options.excludeCredentials).toBeUndefined();

    if (!enrolment) throw new Error('not enrolled');
    expect(enrolment.prfOutput).toHaveLength(32);
    expect(toBase64Url(enrolment.credentialId)).toBe(entry()?.id);
    expect(store.peek('veskel.settings.v1')).toBeNull();
  });

  it.each([
    ['evaluates the PRF at registration', 'at-create', ['create']],
    ['evaluates the PRF only in an assertion', 'at-get', ['create', 'get']],
  ] as const)(
    'takes the PRF output where the authenticator %s, the same the unlocks then get',
    async (_, prf, calls) => {
      const { platform, authenticator } = setup(prf);
      const enrolment = kept(await authenticator.enroll({ prfSalt: saltA }));
      // Checked before the verify below, which adds a 'get' of its own to the list.
      expect(platform.calls).toEqual(calls);
      expect(enrolment?.prfOutput).toHaveLength(32);
      const proof = await authenticator.verify({ prfSalt: saltA });
      expect(proof?.prfOutput).toEqual(enrolment?.prfOutput);
    },
  );

  it('enrols an authenticator without a PRF with no output, in one prompt', async () => {
    const { platform, authenticator, entry } = setup('none');
    const enrolment = kept(await authenticator.enroll({ prfSalt: saltA }));
    expect(enrolment).toMatchObject({ prfOutput: null });
    expect(platform.calls).toEqual(['create']);
    expect(entry()).not.toBeNull();
    // An object with a null output is a passed verification without a PRF; a failed one would be
    // null itself.
    expect(await authenticator.verify({ prfSalt: saltA })).toEqual({ prfOutput: null });
  });

  it.each([
    [
      'is dismissed',
      (p: SoftwareAuthenticator) => {
        // Bound to the platform because the wrapper calls it as a plain function, which would
        // otherwise lose `this`.
        const get = p.get.bind(p);
        p.get = async (options, signal) => {
          // Switched off only inside `get`, so the registration before it still passes and just
          // the PRF prompt fails.
          p.userVerifies = false;
          try {
            return await get(options, signal);
          } finally {
            // Restored even when the prompt throws, so that the verification at the end of the
            // test can succeed.
            p.userVerifies = true;
          }
        };
      },
    ],
    [
      'answers with a bad signature',
      (p: SoftwareAuthenticator) => {
        p.tamper = { signature: (s) => flipByte(s) };
      },
    ],
  ])(
    'fails the enrolment and keeps the old credential when the PRF prompt after registration %s',
    async (_, spoil) => {
      // 'at-get' is what makes the second prompt happen; with 'at-create' the output arrives with
      // the registration and there would be nothing to spoil.
      const { platform, authenticator, entry, enrolment } = await enrolled('at-get');
      const before = entry();
      spoil(platform);
      expect(await authenticator.enroll({ prfSalt: saltA })).toBeNull();
      expect(platform.calls).toEqual(['create', 'get']);
      expect(entry()).toEqual(before);

      platform.tamper = {};
      // The first case put its own `get` on the instance; this puts the class method back.
      // Together with the cleared `tamper` it undoes either case, so the last check shows that the
      // old credential still works.
      platform.get = SoftwareAuthenticator.prototype.get;
      expect((await authenticator.verify({ prfSalt: saltA }))?.prfOutput).toEqual(enrolment.prfOutput);
    },
  );

  it('enrols again while the authenticator still holds the old credential, under the same user handle', async () => {
    const { platform, authenticator, entry, enrolment } = await enrolled();
    const before = entry();
    const again = kept(await authenticator.enroll({ prfSalt: saltA }));
    expect(again?.credentialId).not.toEqual(enrolment.credentialId);
    // The authenticator now holds both credentials, while the stored entry names only the new one.
    expect(platform.credentials.size).toBe(2);
    expect(entry()?.id).toBe(toBase64Url(again?.credentialId ?? new Uint8Array()));
    expect(entry()?.userId).toBe(before?.userId);
    // A new credential is a new PRF: the lock has to wrap its key again.
    expect(again?.prfOutput).toHaveLength(32);
    expect(again?.prfOutput).not.toEqual(enrolment.prfOutput);
    expect((await authenticator.verify({ prfSalt: saltA }))?.prfOutput).toEqual(again?.prfOutput);
  });

  it.each([
    ['the user fails the verification', (p: SoftwareAuthenticator) => (p.userVerifies = false)],
    [
      'the credential comes without user verification',
      (p: SoftwareAuthenticator) => {
        p.tamper = {
          authenticatorData: (bytes) => {
            const copy = new Uint8Array(bytes);
            // In WebAuthn authenticator data the flags byte follows the 32-byte hash of the
            // relying party ID, hence index 32. The mask clears only the user-verified bit: 0x45 &
            // ~0x04 gives 0x41, so the user still counts as present.
            copy[32] = (copy[32] as number) & ~authenticatorFlags.userVerified;
            return copy;
          },
        };
      },
    ],
  ])('keeps nothing when %s', async (_, spoil) => {
    const { platform, authenticator, entry } = setup();
    spoil(platform);
    expect(await authenticator.enroll({ prfSalt: saltA })).toBeNull();
    // The one 'create' shows that the prompt did run, so the credential was turned down afterwards
    // and not for want of a request.
    expect(platform.calls).toEqual(['create']);
    expect(entry()).toBeNull();
  });

  it('fails an enrolment whose credential the store cannot keep, since no unlock could ask for it', async () => {
    const { store, authenticator, entry } = setup();
    store.failWrites = true;
    // Compared directly, as `kept` would throw on this value. It is distinct from null, so a
    // caller can tell a storage failure from a failed prompt.
    expect(await authenticator.enroll({ prfSalt: saltA })).toBe('notKept');
    expect(entry()).toBeNull();
  });
});

describe('LocalDeviceAuthenticator: verification', () => {
  it('asks the stored credential once per call, and the PRF gives one output per salt', async () => {
    const { platform, authenticator, entry, enrolment } = await enrolled();
    const first = await authenticator.verify({ prfSalt: saltA });
    const second = await authenticator.verify({ prfSalt: saltA });
    const other = await authenticator.verify({ prfSalt: saltB });
    expect(first?.prfOutput).toEqual(enrolment.prfOutput);
    expect(second?.prfOutput).toEqual(enrolment.prfOutput);
    expect(other?.prfOutput).toHaveLength(32);
    expect(other?.prfOutput).not.toEqual(enrolment.prfOutput);
    expect(platform.calls).toEqual(['get', 'get', 'get']);
    // The counter is stored as 0 at enrolment and each of the three verifications moves it on by
    // one, so it ends at 3.
    expect(entry()?.signCount).toBe(3);

    const [request] = platform.requests;
    if (request?.kind !== 'get') throw new Error('no get');
    expect(request.options).toMatchObject({
      allowCredentials: [{ type: 'public-key', id: enrolment.credentialId }],
      userVerification: 'required',
      extensions: { prf: { eval: { first: saltA } } },
    });
  });

  it('asks for no PRF without a salt, and authenticate is such a verification', async () => {
    const { platform, authenticator } = await enrolled();
    expect(await authenticator.verify()).toEqual({ prfOutput: null });
    expect(await authenticator.authenticate()).toBe(true);
    expect(platform.calls).toEqual(['get', 'get']);
    for (const request of platform.requests) expect(request.options.extensions).toBeUndefined();
  });

  it.each([
    ['the user dismisses or fails the prompt', (p: SoftwareAuthenticator) => (p.userVerifies = false)],
    ['the authenticator no longer holds the credential', (p: SoftwareAuthenticator) => p.forgetAll()],
    [
      'the signature is flipped',
      (p: SoftwareAuthenticator) => {
        p.tamper = { signature: (s) => flipByte(s) };
      },
    ],
    [
      'the client data names another origin',
      (p: SoftwareAuthenticator) => {
        p.tamper = { clientData: (f) => ({ ...f, origin: 'https://evil.example' }) };
      },
    ],
    [
      'the challenge is replayed',
      (p: SoftwareAuthenticator) => {
        p.tamper = { clientData: (f) => ({ ...f, challenge: 'AAAA' }) };
      },
    ],
  ])('gives nothing after one prompt, and registers nothing, when %s', async (_, spoil) => {
    const { platform, authenticator, entry } = await enrolled();
    const before = entry();
    spoil(platform);
    expect(await authenticator.verify({ prfSalt: saltA })).toBeNull();
    expect(platform.calls).toEqual(['get']);
    expect(await authenticator.authenticate()).toBe(false);
    expect(platform.calls).toEqual(['get', 'get']);
    // The entry includes the counter, so this also shows that a failed verification does not move
    // it.
    expect(entry()).toEqual(before);
  });

  it('prompts for nothing while no readable credential is stored, and leaves a damaged entry alone', async () => {
    const { platform, authenticator, store } = setup();
    expect(await authenticator.verify({ prfSalt: saltA })).toBeNull();
    expect(await authenticator.authenticate()).toBe(false);
    // Parses as JSON but has no `userId` or `signCount`, so it tests the check of the contents
    // rather than the parser.
    const damaged = '{"version":1,"id":"!!"}';
    await store.write(deviceCredentialKey, damaged);
    expect(await authenticator.verify({ prfSalt: saltA })).toBeNull();
    expect(platform.calls).toEqual([]);
    expect(store.peek(deviceCredentialKey)).toBe(damaged);
  });

  it.each([
    ['stands still', 2],
    ['goes back', 1],
    ['drops to zero', 0],
  ])(
    'lets a verified user in when the counter %s, logs it and keeps the higher counter',
    async (_, reported) => {
      const { platform, authenticator, entry, log } = await enrolled();
      await authenticator.verify();
      await authenticator.verify();
      expect(entry()?.signCount).toBe(2);
      // The stored counter is 2, so the reported 2, 1 and 0 all fail to exceed it.
      platform.setSignCount(reported);
      // Empties the array that the log callback pushes to, so the line found below must come from
      // the next verification.
      log.length = 0;
      expect((await authenticator.verify({ prfSalt: saltA }))?.prfOutput).toHaveLength(32);
      expect(entry()?.signCount).toBe(2);
      expect(log.some((line) => line.includes('counter'))).toBe(true);
      // The next counter that moves on is taken up again.
      expect(await authenticator.verify()).not.toBeNull();
      expect(entry()?.signCount).toBeGreaterThan(2);
    },
  );

  it('lets a verified user in when the moved counter cannot be saved', async () => {
    const { store, authenticator, entry } = await enrolled();
    // Set only after the enrolment, which has to write its entry. From here the counter cannot be
    // saved and stays at 0, yet the user gets in.
    store.failWrites = true;
    expect(await authenticator.verify()).not.toBeNull();
    expect(entry()?.signCount).toBe(0);
  });

  it('runs one prompt at a time: a second request while one shows is a no, at once', async () => {
    const { platform, authenticator, enrolment } = await enrolled();
    platform.hold = true;
    const first = authenticator.verify({ prfSalt: saltA });
    // The first prompt is answered only further down, so a request that queued behind it would
    // hang here instead of resolving to null.
    expect(await authenticator.verify({ prfSalt: saltA })).toBeNull();
    expect(await authenticator.enroll({ prfSalt: saltA })).toBeNull();
    expect(await authenticator.authenticate()).toBe(false);
    // Lets the first call's pending promise steps run, so that its prompt has reached the platform
    // before it is answered.
    await new Promise((resolve) => setTimeout(resolve, 0));
    platform.answerHeld();
    expect((await first)?.prfOutput).toEqual(enrolment.prfOutput);
    expect(platform.calls).toEqual(['get']);
  });

  it('ends the prompt when the page goes into the background, and nothing follows', async () => {
    const { platform, authenticator } = await enrolled();
    platform.hold = true;
    const pending = authenticator.verify({ prfSalt: saltA });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The held prompt is never answered in this test, so hiding the page is all that can settle
    // `pending`. The single 'get' shows that no retry follows.
    platform.hidePage();
    expect(await pending).toBeNull();
    expect(platform.calls).toEqual(['get']);
  });
});

describe('LocalDeviceAuthenticator: the extension results as the browser hands them over', () => {
  // Casts without checking, so it works only on results that carry a PRF output, as those of a PRF
  // authenticator asked with a salt do.
  const firstOf = (results: unknown) =>
    (results as { prf: { results: { first: ArrayBuffer } } }).prf.results.first;

  it.each([
    ['there is no getClientExtensionResults', () => null, false],
    [
      'getClientExtensionResults throws',
      () => () => {
        throw new TypeError('Illegal invocation');
      },
      false,
    ],
    [
      'the output is not 32 bytes',
      (r: unknown) => ({ prf: { results: { first: firstOf(r).slice(0, 16) } } }),
      false,
    ],
    [
      'the output is a view into a larger buffer',
      (r: unknown) => {
        const padded = new Uint8Array(48);
        // The 32 output bytes sit at 8 to 39 of a 48-byte buffer. Code that read the view's whole
        // `buffer` would get 48 bytes and drop or garble the output, so the offset and length have
        // to be respected.
        padded.set(new Uint8Array(firstOf(r)), 8);
        return { prf: { results: { first: padded.subarray(8, 40) } } };
      },
      true,
    ],
  ])('verifies, and reads the PRF output only when it is one, where %s', async (_, results, kept) => {
    const { platform, authenticator, enrolment } = await enrolled();
    // Set after the enrolment, so `enrolment.prfOutput` is the untouched output to compare with.
    platform.tamper = { extensionResults: results };
    const proof = await authenticator.verify({ prfSalt: saltA });
    expect(proof).not.toBeNull();
    // `kept` is the table's last column here and hides the helper of the same name. Where it is
    // false the proof still stands and only its output is null.
    expect(proof?.prfOutput).toEqual(kept ? enrolment.prfOutput : null);
  });

  it('enrols without a PRF output when the registration reports none, with no second prompt', async () => {
    const { platform, authenticator } = setup('at-create');
    // Unlike 'at-get', where the enrolment goes on to an assertion for the output, a registration
    // that reports no extension results at all must end after the one prompt.
    platform.tamper = { extensionResults: () => null };
    expect(await authenticator.enroll({ prfSalt: saltA })).toMatchObject({ prfOutput: null });
    expect(platform.calls).toEqual(['create']);
  });
});
