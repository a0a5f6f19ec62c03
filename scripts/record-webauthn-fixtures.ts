// Records real WebAuthn ceremonies from Chromium's virtual authenticator (DevTools protocol) as
// the platform authenticator the app uses: internal transport, CTAP 2.1, user verification. For
// each algorithm Chromium's authenticator offers (ES256, RS256), it registers a credential as the
// app does and makes two assertions with it, and once more for an ES256 credential that the
// authenticator keeps with its user handle (a passkey), whose assertions name that handle. It writes every byte of them (base64url), with the
// challenges, origin and relying party, into `src/data/services/webauthn/chromium-fixtures.json`,
// so the verifier's unit tests check answers that no code of this project made.
//
//   npx tsx scripts/record-webauthn-fixtures.ts
//
// The page is a blank one from a small server on localhost: WebAuthn takes no IP address as a
// relying party, and localhost is a secure context.
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
// @ts-expect-error: a plain script without type declarations
import { findChromium } from './find-browser.mjs';

const out = join(import.meta.dirname, '../src/data/services/webauthn/chromium-fixtures.json');

/** What the page sends back of one ceremony, every byte as base64url. */
interface Recorded {
  readonly registration: {
    readonly challenge: string;
    readonly userId: string;
    readonly rawId: string;
    readonly clientDataJSON: string;
    readonly attestationObject: string;
  };
  readonly assertions: {
    readonly challenge: string;
    readonly rawId: string;
    readonly clientDataJSON: string;
    readonly authenticatorData: string;
    readonly signature: string;
    readonly userHandle: string | null;
  }[];
}

const server = createServer((_, response) => {
  response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
  response.end('<!doctype html><title>WebAuthn fixtures</title>');
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const origin = `http://localhost:${(server.address() as AddressInfo).port}`;

const browser = await chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  // tsx keeps function names by wrapping them in a `__name` helper, which the page does not have.
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await page.goto(`${origin}/`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable', { enableUI: false });
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      ctap2Version: 'ctap2_1',
      transport: 'internal',
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
      // For the passkey only; the app's own credential is not a resident one.
      hasResidentKey: true,
    },
  });

  const credentials: Record<string, Recorded> = {};
  for (const [name, alg, residentKey] of [
    ['es256', -7, 'discouraged'],
    ['rs256', -257, 'discouraged'],
    ['es256Passkey', -7, 'required'],
  ] as const) {
    credentials[name] = await page.evaluate(
      async ([alg, residentKey]): Promise<Recorded> => {
        const base64url = (bytes: ArrayBuffer | Uint8Array) =>
          btoa(String.fromCharCode(...new Uint8Array(bytes)))
            .replace(/\+/g, '-')
            .replace(/\//g, '_')
            .replace(/=+$/, '');
        const random = (length: number) => crypto.getRandomValues(new Uint8Array(length));
        const rpId = location.hostname;
        // The options the app registers and asserts with, but for the one algorithm recorded.
        const challenge = random(32);
        const userId = random(16);
        const created = (await navigator.credentials.create({
          publicKey: {
            rp: { id: rpId, name: 'Veskel' },
            user: { id: userId, name: 'Veskel', displayName: 'Veskel' },
            challenge,
            pubKeyCredParams: [{ type: 'public-key', alg }],
            authenticatorSelection: {
              authenticatorAttachment: 'platform',
              residentKey,
              requireResidentKey: residentKey === 'required',
              userVerification: 'required',
            },
            attestation: 'none',
          },
        })) as PublicKeyCredential;
        const attestation = created.response as AuthenticatorAttestationResponse;
        const assertions: Recorded['assertions'] = [];
        for (let i = 0; i < 2; i++) {
          const assertionChallenge = random(32);
          const got = (await navigator.credentials.get({
            publicKey: {
              challenge: assertionChallenge,
              rpId,
              allowCredentials: [{ type: 'public-key', id: created.rawId, transports: ['internal'] }],
              userVerification: 'required',
            },
          })) as PublicKeyCredential;
          const response = got.response as AuthenticatorAssertionResponse;
          assertions.push({
            challenge: base64url(assertionChallenge),
            rawId: base64url(got.rawId),
            clientDataJSON: base64url(response.clientDataJSON),
            authenticatorData: base64url(response.authenticatorData),
            signature: base64url(response.signature),
            userHandle: response.userHandle ? base64url(response.userHandle) : null,
          });
        }
        return {
          registration: {
            challenge: base64url(challenge),
            userId: base64url(userId),
            rawId: base64url(created.rawId),
            clientDataJSON: base64url(attestation.clientDataJSON),
            attestationObject: base64url(attestation.attestationObject),
          },
          assertions,
        };
      },
      [alg, residentKey] as const,
    );
  }

  const fixture = {
    recordedWith: `Chromium ${browser.version()}, virtual authenticator (ctap2_1, internal, user verification)`,
    origin,
    rpId: 'localhost',
    credentials,
  };
  writeFileSync(out, `${JSON.stringify(fixture, null, 2)}\n`);
  console.log(`wrote ${out}`);
} finally {
  await browser.close();
  server.close();
}
