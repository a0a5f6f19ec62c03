/*
 * Adapts the browser's credentials API to the WebAuthnPlatform interface. Whether WebAuthn is
 * usable is worked out once per call of the factory; only the authenticator question consults it,
 * while create and get go straight to the browser.
 */
import type { WebAuthnPlatform } from '../services/webauthn/webauthn-platform';

// WebAuthn refuses IP addresses as relying parties (an RP id is a domain), so an app served from
// one cannot use it, whatever the authenticator says.
function isDomain(host: string): boolean {
  return host !== '' && !host.includes(':') && !/^\d{1,3}(\.\d{1,3}){3}$/.test(host) && !host.startsWith('[');
}

export function browserWebAuthnPlatform(): WebAuthnPlatform {
  // The window test comes first: without a window it ends the chain before anything reads
  // location.
  const usable =
    typeof window !== 'undefined' &&
    window.isSecureContext &&
    typeof PublicKeyCredential !== 'undefined' &&
    typeof navigator.credentials?.get === 'function' &&
    isDomain(location.hostname);
  return {
    origin: typeof location === 'undefined' ? '' : location.origin,
    rpId: typeof location === 'undefined' ? '' : location.hostname,
    async isUserVerifyingPlatformAuthenticatorAvailable() {
      if (!usable) return false;
      return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    },
    create: (publicKey, signal) => navigator.credentials.create({ publicKey, signal }),
    get: (publicKey, signal) => navigator.credentials.get({ publicKey, signal }),
    onHidden(callback) {
      const listener = () => {
        if (document.visibilityState === 'hidden') callback();
      };
      document.addEventListener('visibilitychange', listener);
      return () => document.removeEventListener('visibilitychange', listener);
    },
  };
}
