import type { DeviceAuthenticator } from '../services/device-authenticator';
import type { SecureKeyValueStore } from '../services/secure-key-value-store';

/**
 * The app's device authenticator, its WebAuthn code (the verifier, the CBOR and key readers) loaded
 * with the first question put to it rather than with the app: most starts never ask.
 */
export function createDeviceAuthenticator(
  store: SecureKeyValueStore,
  log?: (line: string) => void,
): DeviceAuthenticator {
  let real: Promise<DeviceAuthenticator> | undefined;
  const authenticator = (): Promise<DeviceAuthenticator> => {
    real ??= import('./local-device-authenticator').then(
      ({ LocalDeviceAuthenticator }) => new LocalDeviceAuthenticator({ store, log }),
    );
    return real;
  };
  return {
    authKind: 'local',
    authenticate: async () => (await authenticator()).authenticate(),
    verify: async (request) => (await authenticator()).verify(request),
    enroll: async (request) => (await authenticator()).enroll(request),
    canEnableAppLock: async () => (await authenticator()).canEnableAppLock(),
  };
}
