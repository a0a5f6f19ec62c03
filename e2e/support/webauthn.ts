import type { CDPSession, Page } from '@playwright/test';

// WebAuthn in the browser tests runs for real: Chromium's virtual authenticator (DevTools protocol,
// WebAuthn domain) stands in for the device's platform authenticator, with internal transport and
// user verification, and the app makes and checks real credentials and assertions against it.

/**
 * WebAuthn takes no IP address as a relying party, so the lock tests open the app at localhost
 * (the same server the other tests reach at 127.0.0.1).
 */
export const localhostBaseURL = `http://localhost:${Number(process.env.VESKEL_E2E_PORT ?? 4317)}`;

export interface VirtualCredential {
  readonly credentialId: string;
  readonly rpId?: string;
  readonly signCount: number;
}

/** The device's platform authenticator, as Chromium emulates it for one page. */
export class VirtualAuthenticator {
  private constructor(
    private readonly _cdp: CDPSession,
    readonly id: string,
  ) {}

  /**
   * A platform authenticator that verifies its user, for every document of `page` from now on. With
   * `hasPrf` (the default) it answers the PRF extension, at registration and at every assertion,
   * with a 32-byte output that stays the same for one credential and salt; without it, the
   * extension comes back empty, as from an authenticator without hmac-secret.
   */
  static async attach(
    page: Page,
    { hasPrf = true }: { hasPrf?: boolean } = {},
  ): Promise<VirtualAuthenticator> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('WebAuthn.enable', { enableUI: false });
    const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        ctap2Version: 'ctap2_1',
        transport: 'internal',
        hasUserVerification: true,
        isUserVerified: true,
        automaticPresenceSimulation: true,
        hasPrf,
      },
    });
    return new VirtualAuthenticator(cdp, authenticatorId);
  }

  /**
   * False: every prompt from now on fails its verification, as a wrong finger does: the answer comes
   * with the user-verified flag off, and the app refuses it. (Chromium's own switch for this,
   * `isUserVerified: false`, leaves an authenticator with PRF refusing every later prompt, even once
   * set back; the response override comes and goes cleanly.)
   */
  async setUserVerified(verified: boolean): Promise<void> {
    await this.spoilResponses({ isBadUV: !verified });
  }

  async credentials(): Promise<VirtualCredential[]> {
    const { credentials } = await this._cdp.send('WebAuthn.getCredentials', { authenticatorId: this.id });
    return credentials;
  }

  /** Deletes a credential, as removing a passkey in the system settings does. */
  async removeCredential(credentialId: string): Promise<void> {
    await this._cdp.send('WebAuthn.removeCredential', { authenticatorId: this.id, credentialId });
  }

  /** Spoils the authenticator's answers: a zeroed signature, the user-verified or user-present bit off. */
  async spoilResponses(bits: {
    isBogusSignature?: boolean;
    isBadUV?: boolean;
    isBadUP?: boolean;
  }): Promise<void> {
    await this._cdp.send('WebAuthn.setResponseOverrideBits', { authenticatorId: this.id, ...bits });
  }

  /** Sets the counter a credential reports next, as a copied key would. */
  async setSignCount(credentialId: string, signCount: number): Promise<void> {
    await this._cdp.send('WebAuthn.setCredentialProperties', {
      authenticatorId: this.id,
      credentialId,
      signCount,
    });
  }
}

type HookKind = 'get' | 'create';

interface HookState {
  calls: HookKind[];
  hold: boolean;
  waiting: Array<() => void>;
  /**
   * How the next answers are altered before the app sees them; `dismiss` answers as a prompt the
   * user closed, without asking the authenticator.
   */
  alter: 'none' | 'replay' | 'origin' | 'dismiss';
  lastAssertion: unknown;
}

type HookWindow = Window & { veskelCredentialHook: HookState };

/**
 * A watch on the page's credential API: it counts the app's calls, can hold a call back (the system
 * prompt is then up as far as the app can tell), and can alter an answer after the authenticator
 * gave it: hand back an earlier assertion again, or flip a byte of the origin in the client data.
 * Every answer still comes from the authenticator. Install before the app is opened.
 */
export class CredentialHook {
  private constructor(private readonly _page: Page) {}

  static async install(page: Page): Promise<CredentialHook> {
    await page.addInitScript(() => {
      const state: HookState = { calls: [], hold: false, waiting: [], alter: 'none', lastAssertion: null };
      (window as unknown as HookWindow).veskelCredentialHook = state;
      const credentials = navigator.credentials;
      const copy = (bytes: ArrayBuffer) => bytes.slice(0);
      // The extension results (the PRF output among them) as a tree of their own, so a copy handed
      // back later still carries what the authenticator gave, whatever became of the original.
      const deepCopy = (value: unknown): unknown => {
        if (value instanceof ArrayBuffer) return copy(value);
        if (ArrayBuffer.isView(value)) {
          return new Uint8Array(value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength));
        }
        if (Array.isArray(value)) return value.map(deepCopy);
        if (typeof value === 'object' && value !== null) {
          return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, deepCopy(inner)]));
        }
        return value;
      };
      const plain = (credential: PublicKeyCredential, clientDataJSON?: ArrayBuffer) => {
        const response = credential.response as AuthenticatorAssertionResponse;
        const extensionResults = deepCopy(credential.getClientExtensionResults());
        return {
          type: credential.type,
          id: credential.id,
          rawId: copy(credential.rawId),
          response: {
            clientDataJSON: clientDataJSON ?? copy(response.clientDataJSON),
            authenticatorData: copy(response.authenticatorData),
            signature: copy(response.signature),
            userHandle: response.userHandle ? copy(response.userHandle) : null,
          },
          getClientExtensionResults: () => deepCopy(extensionResults),
        };
      };
      type CredentialCall = (options?: never) => Promise<Credential | null>;
      const wrap =
        (kind: HookKind, real: CredentialCall) =>
        async (options?: never): Promise<Credential | null> => {
          state.calls.push(kind);
          if (state.hold) {
            // A held prompt still ends when the app aborts it, as the browser's does.
            const signal = (options as { signal?: AbortSignal } | undefined)?.signal;
            await new Promise<void>((resolve, reject) => {
              state.waiting.push(resolve);
              signal?.addEventListener('abort', () => {
                state.waiting.splice(state.waiting.indexOf(resolve), 1);
                reject(new DOMException('The operation was aborted.', 'AbortError'));
              });
            });
          }
          if (state.alter === 'dismiss') {
            throw new DOMException('The operation either timed out or was not allowed.', 'NotAllowedError');
          }
          const answer = (await real(options)) as PublicKeyCredential | null;
          if (kind !== 'get' || !answer) return answer;
          const earlier = state.lastAssertion;
          state.lastAssertion = plain(answer);
          if (state.alter === 'replay' && earlier) return earlier as Credential;
          if (state.alter === 'origin') {
            const text = new TextDecoder().decode(
              (answer.response as AuthenticatorAssertionResponse).clientDataJSON,
            );
            const at = text.indexOf('"origin":"') + '"origin":"'.length + 'http://'.length;
            const bytes = new TextEncoder().encode(text);
            bytes[at] = (bytes[at] ?? 0) ^ 0x01;
            return plain(answer, bytes.buffer) as unknown as Credential;
          }
          return answer;
        };
      credentials.get = wrap('get', credentials.get.bind(credentials));
      credentials.create = wrap('create', credentials.create.bind(credentials));
    });
    return new CredentialHook(page);
  }

  /** The app's calls so far in this document, in order. */
  calls(): Promise<HookKind[]> {
    return this._page.evaluate(() => [...(window as unknown as HookWindow).veskelCredentialHook.calls]);
  }

  /** From now on, calls wait until `release`, as a prompt the user has not answered yet. */
  async hold(): Promise<void> {
    await this._page.evaluate(() => {
      (window as unknown as HookWindow).veskelCredentialHook.hold = true;
    });
  }

  /** Holds the calls of every document opened from now on, from its first moment. */
  async holdFromTheStart(): Promise<void> {
    await this._page.addInitScript(() => {
      (window as unknown as HookWindow).veskelCredentialHook.hold = true;
    });
  }

  /** Lets the waiting calls through to the authenticator, and stops holding. */
  async release(): Promise<void> {
    await this._page.evaluate(() => {
      const state = (window as unknown as HookWindow).veskelCredentialHook;
      state.hold = false;
      for (const resume of state.waiting.splice(0)) resume();
    });
  }

  waiting(): Promise<number> {
    return this._page.evaluate(() => (window as unknown as HookWindow).veskelCredentialHook.waiting.length);
  }

  async alter(how: HookState['alter']): Promise<void> {
    await this._page.evaluate((value) => {
      (window as unknown as HookWindow).veskelCredentialHook.alter = value;
    }, how);
  }
}
