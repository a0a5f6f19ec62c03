import {
  type DeviceAuthenticator,
  type DeviceAuthKind,
  keyringState,
  parseRecoveryKey,
  readKeyring,
  type VaultKeys,
  type VaultKeysState,
} from '../data';
import type { AuthSettings } from '../domain';
import type { LockChangeContext } from './app-lock-changes';
import type { AppLockUpdateError } from './app-lock-update-error';
import type { AppLockMode, PendingAppLock, RecoveryUnlockResult } from './app-model';
import type { SettingsStore } from './settings-store';

export interface AppLockControllerOptions {
  readonly randomBytes?: (length: number) => Uint8Array<ArrayBuffer>;
  /** The debug output. */
  readonly log?: (line: string) => void;
}

// Turning the lock on or off, and setting the device up again, are rare: their code comes with
// the first of them, not with the app. The module system keeps it once it is in.
const lockChanges = () => import('./app-lock-changes');
const noKeyring: VaultKeysState = { lock: 'none', passkey: null, hasRecovery: false };

/**
 * The app lock: whether it is on and how, opening and closing the vault, and turning it on and off,
 * each change only after the user has proved who they are. What the lock is comes from the vault's
 * keyring, not from the settings document: with a passkey lock there is no slot that the device
 * alone opens, so a settings entry rewritten to "off" opens nothing. The settings' `appLockEnabled`
 * is written to match, for what reads the settings alone.
 */
export class AppLockController {
  private _state: VaultKeysState = noKeyring;
  /** The recovery key typed in to open the vault, kept only until the device is set up again or the vault closes. */
  private _recoveryKey: Uint8Array | null = null;
  private readonly _randomBytes: (length: number) => Uint8Array<ArrayBuffer>;
  private readonly _log: (line: string) => void;

  constructor(
    private readonly _authenticator: DeviceAuthenticator,
    private readonly _settingsStore: SettingsStore,
    private readonly _vaultKeys: VaultKeys,
    options: AppLockControllerOptions = {},
  ) {
    this._randomBytes =
      options.randomBytes ?? ((length) => globalThis.crypto.getRandomValues(new Uint8Array(length)));
    this._log = options.log ?? console.debug;
  }

  get authKind(): DeviceAuthKind {
    return this._authenticator.authKind;
  }

  get vaultOpen(): boolean {
    return this._vaultKeys.isOpen;
  }

  /** The vault was opened with the recovery key and the device can be set up again. */
  get canSetUpDevice(): boolean {
    return this._recoveryKey !== null && this._state.lock !== 'off';
  }

  /** A vault of an earlier version whose screen lock can now become encryption. */
  get upgradable(): boolean {
    return this._state.lock === 'screenLock' && !this._state.hasRecovery;
  }

  /** Reads the keyring again; what `mode` and `lockOn` answer from. Throws when it cannot be read. */
  async readState(): Promise<VaultKeysState> {
    this._state = await this._vaultKeys.readState();
    return this._state;
  }

  /** Whether the vault needs a passed prompt (or the recovery key) to open. */
  lockOn(settings: AuthSettings): boolean {
    // A vault without a keyring was written by an earlier version, whose settings said.
    return this._state.lock === 'none' ? settings.appLockEnabled : this._state.lock !== 'off';
  }

  mode(settings: AuthSettings): AppLockMode {
    if (!this.lockOn(settings)) return 'off';
    return this._state.lock === 'passkey' ? 'encrypted' : 'screenLockOnly';
  }

  /** With the lock off: opens the vault through the device, making its keyring the first time. */
  async openUnlocked(): Promise<void> {
    const made = this._state.lock === 'none';
    if (!(await this._vaultKeys.open({ kind: 'device' }, 'off'))) {
      throw new Error('The device slot does not open the vault');
    }
    // The keyring was read just before; only one made now needs reading again.
    if (made) await this.readState();
  }

  /**
   * Takes the vault that the page's start read opened through the device slot of `keyring` (the
   * record as it read it); false, with nothing taken, unless that keyring has the lock off.
   * Throws for a keyring this version cannot read.
   */
  adoptStartRead(keyring: unknown, vaultKey: CryptoKey): boolean {
    const state = keyringState(readKeyring(keyring));
    if (state.lock !== 'off') return false;
    this._state = state;
    this._vaultKeys.adoptKey(vaultKey);
    return true;
  }

  /** Drops the vault key and anything kept to set the device up again. */
  close(): void {
    this._vaultKeys.close();
    this._forgetRecoveryKey();
  }

  /** The device's answer, opening nothing; an authenticator that fails while asking counts as a no. */
  async authenticate(): Promise<boolean> {
    try {
      return (await this._authenticator.authenticate()) === true;
    } catch {
      return false;
    }
  }

  /** One prompt, and the vault opened with what it proved. False on a cancel or a failure. */
  async unlock(): Promise<boolean> {
    const state = this._state;
    if (state.lock === 'passkey') {
      const prfSalt = state.passkey?.prfSalt;
      const proof = await this._verify(prfSalt);
      if (!proof) return false;
      if (!proof.prfOutput) {
        this._log('The device passed the prompt but gave no key for the vault');
        return false;
      }
      const opened = await this._vaultKeys.open({ kind: 'passkey', prfOutput: proof.prfOutput });
      proof.prfOutput.fill(0);
      if (!opened) this._log('The device passed the prompt but its key does not open the vault');
      return opened;
    }
    if (!(await this._verify(undefined))) return false;
    // A screen lock; or an earlier version's vault with the lock on, which gets its keyring now.
    const opened = await this._vaultKeys.open({ kind: 'device' }, 'screenLock');
    if (state.lock === 'none') await this.readState();
    return opened;
  }

  async unlockWithRecoveryKey(typed: string): Promise<RecoveryUnlockResult> {
    const recoveryKey = parseRecoveryKey(typed);
    if (!recoveryKey || !this._state.hasRecovery) return 'wrongKey';
    try {
      if (!(await this._vaultKeys.open({ kind: 'recovery', recoveryKey }))) {
        recoveryKey.fill(0);
        return 'wrongKey';
      }
    } catch (error) {
      this._log(`Unable to open the vault with the recovery key: ${String(error)}`);
      recoveryKey.fill(0);
      return 'failed';
    }
    this._forgetRecoveryKey();
    this._recoveryKey = recoveryKey;
    return 'unlocked';
  }

  /** The first step of turning the lock on: the passkey registered, the recovery key made. */
  async begin(): Promise<PendingAppLock | AppLockUpdateError> {
    return (await lockChanges()).beginLock(this._changeContext());
  }

  /** Turning the lock off: one prompt (or the recovery key typed in this session), then the device slot back. */
  async disable(): Promise<AppLockUpdateError | null> {
    return (await lockChanges()).disableLock(this._changeContext());
  }

  /** After a recovery: a new passkey for the vault; the recovery key stays as it was. */
  async setUpDevice(): Promise<AppLockUpdateError | null> {
    return (await lockChanges()).setUpDeviceAgain(this._changeContext());
  }

  /** The device setup after a recovery is declined: the recovery key is not kept for it. */
  declineDeviceSetup(): void {
    this._forgetRecoveryKey();
  }

  private _changeContext(): LockChangeContext {
    return {
      authenticator: this._authenticator,
      vaultKeys: this._vaultKeys,
      settingsStore: this._settingsStore,
      randomBytes: this._randomBytes,
      log: this._log,
      state: this._state,
      recoveryKey: this._recoveryKey,
      readState: () => this.readState(),
      verify: (prfSalt) => this._verify(prfSalt),
      authenticate: () => this.authenticate(),
      canEnableAppLock: () => this._canEnableAppLock(),
      forgetRecoveryKey: () => this._forgetRecoveryKey(),
    };
  }

  private async _verify(prfSalt: Uint8Array | undefined) {
    try {
      return await this._authenticator.verify(prfSalt ? { prfSalt } : {});
    } catch {
      return null;
    }
  }

  private async _canEnableAppLock(): Promise<boolean> {
    try {
      return (await this._authenticator.canEnableAppLock()) === true;
    } catch {
      return false;
    }
  }

  private _forgetRecoveryKey(): void {
    this._recoveryKey?.fill(0);
    this._recoveryKey = null;
  }
}
