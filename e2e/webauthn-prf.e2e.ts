import { expect, type Page, test } from '@playwright/test';
import { StorageHarnessPage } from './pages/storage-harness';
import { CredentialHook, localhostBaseURL, VirtualAuthenticator } from './support/webauthn';

// The app's own device authenticator against Chromium's virtual one: real registrations and
// assertions, the PRF extension answered by the authenticator, and every call counted by the hook.

test.use({ baseURL: localhostBaseURL });

const saltA = 'a1'.repeat(32);
const saltB = 'b2'.repeat(32);
const prfOutput = /^[0-9a-f]{64}$/;
const base64ToBase64Url = (text: string) => text.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

function vaultName(): string {
  return `veskel-prf-${test.info().testId}-${test.info().repeatEachIndex}`;
}

async function enrolled(page: Page, hasPrf: boolean) {
  const authenticator = await VirtualAuthenticator.attach(page, { hasPrf });
  const hook = await CredentialHook.install(page);
  const harness = await new StorageHarnessPage(page).open();
  const db = vaultName();
  const enrolment = await harness.enrollDevice(db, saltA);
  if (!enrolment) throw new Error('the enrolment failed');
  return { authenticator, hook, harness, db, enrolment };
}

for (const hasPrf of [true, false]) {
  test.describe(hasPrf ? 'an authenticator with a PRF' : 'an authenticator without a PRF', () => {
    test('enrols one passkey, and each verification is one prompt with one output per salt', async ({
      page,
    }) => {
      const { authenticator, hook, harness, db, enrolment } = await enrolled(page, hasPrf);
      const [credential] = await authenticator.credentials();
      expect(base64ToBase64Url(credential?.credentialId ?? '')).toBe(enrolment.credentialId);

      const first = await harness.verifyDevice(db, saltA);
      const second = await harness.verifyDevice(db, saltA);
      const other = await harness.verifyDevice(db, saltB);
      if (hasPrf) {
        expect(enrolment.prfOutput).toMatch(prfOutput);
        expect(first?.prfOutput).toBe(enrolment.prfOutput);
        expect(second?.prfOutput).toBe(enrolment.prfOutput);
        expect(other?.prfOutput).toMatch(prfOutput);
        expect(other?.prfOutput).not.toBe(enrolment.prfOutput);
      } else {
        expect(enrolment.prfOutput).toBeNull();
        for (const proof of [first, second, other]) expect(proof).toEqual({ prfOutput: null });
      }
      // Chromium's authenticator evaluates at registration, so no second prompt is needed there.
      expect(await hook.calls()).toEqual(['create', 'get', 'get', 'get']);
    });

    test('a failed verification is null after one prompt, and nothing is registered', async ({ page }) => {
      const { authenticator, hook, harness, db } = await enrolled(page, hasPrf);
      await authenticator.setUserVerified(false);
      expect(await harness.verifyDevice(db, saltA)).toBeNull();
      expect(await hook.calls()).toEqual(['create', 'get']);
      expect(await harness.authenticateDevice(db)).toBe(false);
      expect(await hook.calls()).toEqual(['create', 'get', 'get']);
      expect(await authenticator.credentials()).toHaveLength(1);

      // With a PRF, Chromium's authenticator blocks its own verification after a failure, as a
      // CTAP 2.1 device whose retries have run out does, and setting it back does not lift that.
      if (!hasPrf) {
        await authenticator.setUserVerified(true);
        expect(await harness.authenticateDevice(db)).toBe(true);
      }
    });

    test('a removed passkey is null after one prompt, and a new enrolment takes its place', async ({
      page,
    }) => {
      const { authenticator, hook, harness, db, enrolment } = await enrolled(page, hasPrf);
      const [credential] = await authenticator.credentials();
      await authenticator.removeCredential(credential?.credentialId ?? '');
      expect(await harness.verifyDevice(db, saltA)).toBeNull();
      expect(await hook.calls()).toEqual(['create', 'get']);

      const again = await harness.enrollDevice(db, saltA);
      expect(again?.credentialId).not.toBe(enrolment.credentialId);
      expect((await harness.verifyDevice(db, saltA))?.prfOutput).toBe(again?.prfOutput);
      expect(await hook.calls()).toEqual(['create', 'get', 'create', 'get']);
    });
  });
}

test('enrols again while the old passkey is still there', async ({ page }) => {
  const { authenticator, harness, db, enrolment } = await enrolled(page, true);
  const again = await harness.enrollDevice(db, saltA);
  expect(again?.credentialId).not.toBe(enrolment.credentialId);
  expect(again?.prfOutput).toMatch(prfOutput);
  expect(again?.prfOutput).not.toBe(enrolment.prfOutput);
  expect(await authenticator.credentials()).toHaveLength(2);
  expect((await harness.verifyDevice(db, saltA))?.prfOutput).toBe(again?.prfOutput);
});
