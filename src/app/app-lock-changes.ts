import {
  compactRecoveryText,
  type DeviceAuthenticator,
  type DeviceProof,
  formatRecoveryKey,
  recoveryKeyBytes,
  type VaultKeySource,
  type VaultKeys,
  type VaultKeysState,
  type VaultKeysTarget,
} from '../data';
import type { AppLockUpdateError } from './app-lock-update-error';
import type { PendingAppLock } from './app-model';
import type { SettingsStore } from './settings-store';

/** What the lock's changes need of the controller that runs them. */
export interface LockChangeContext {
  readonly authenticator: DeviceAuthenticator;
  readonly vaultKeys: VaultKeys;
  readonly settingsStore: SettingsStore;
  readonly randomBytes: (length: number) => Uint8Array<ArrayBuffer>;
  readonly log: (line: string) => void;
  /** The keyring as last read. */
  readonly state: VaultKeysState;
  /** The recovery key typed in to open the vault, while it is kept. */
  readonly recoveryKey: Uint8Array | null;
  readState(): Promise<VaultKeysState>;
  verify(prfSalt: Uint8Array | undefined): Promise<DeviceProof | null>;
  authenticate(): Promise<boolean>;
  canEnableAppLock(): Promise<boolean>;
  forgetRecoveryKey(): void;
}

const prfSaltBytes = 32;

/** A new passkey, with its PRF's salt and output (null without a PRF); or why there is none. */
async function enrollPasskey(
  ctx: LockChangeContext,
): Promise<
  | { prfSalt: Uint8Array<ArrayBuffer>; prfOutput: Uint8Array | null; credentialId: Uint8Array }
  | AppLockUpdateError
> {
  const prfSalt = ctx.randomBytes(prfSaltBytes);
  let enrollment: Awaited<ReturnType<DeviceAuthenticator['enroll']>>;
  try {
    enrollment = await ctx.authenticator.enroll({ prfSalt });
  } catch {
    enrollment = null;
  }
  if (!enrollment) return 'authenticationFailed';
  if (enrollment === 'notKept') return 'storageWriteFailed';
  return { prfSalt, ...enrollment };
}

/** The first step of turning the lock on: the passkey registered, the recovery key made. */
export async function beginLock(ctx: LockChangeContext): Promise<PendingAppLock | AppLockUpdateError> {
  if (!(await ctx.canEnableAppLock())) return 'deviceNotConfigured';
  const enrolled = await enrollPasskey(ctx);
  if (typeof enrolled === 'string') return enrolled;
  const { prfSalt, prfOutput, credentialId } = enrolled;
  const recoveryKey = ctx.randomBytes(recoveryKeyBytes);
  const shown = formatRecoveryKey(recoveryKey);
  const lastGroup = shown.slice(shown.lastIndexOf('-') + 1);
  let settled = false;
  const wipe = () => {
    settled = true;
    recoveryKey.fill(0);
    prfOutput?.fill(0);
  };
  const target: VaultKeysTarget = prfOutput
    ? {
        lock: 'passkey',
        passkey: { prfSalt, credentialId: new Uint8Array(credentialId), prfOutput },
        recoveryKey,
      }
    : { lock: 'screenLock', recoveryKey };
  return {
    mode: prfOutput ? 'encrypted' : 'screenLockOnly',
    recoveryKey: shown,
    lastGroup,
    matchesLastGroup: (typed) => compactRecoveryText(typed) === lastGroup,
    confirm: async () => {
      if (settled) return 'authenticationFailed';
      try {
        return await rekey(ctx, { kind: 'device' }, target, true);
      } finally {
        wipe();
      }
    },
    cancel: wipe,
  };
}

/** Turning the lock off: one prompt (or the recovery key typed in this session), then the device slot back. */
export async function disableLock(ctx: LockChangeContext): Promise<AppLockUpdateError | null> {
  const state = ctx.state;
  let from: VaultKeySource | null = null;
  if (ctx.recoveryKey) {
    from = { kind: 'recovery', recoveryKey: ctx.recoveryKey };
  } else if (state.lock === 'passkey') {
    const proof = await ctx.verify(state.passkey?.prfSalt);
    if (proof?.prfOutput) from = { kind: 'passkey', prfOutput: proof.prfOutput };
  } else if (await ctx.authenticate()) {
    from = { kind: 'device' };
  }
  if (!from) return 'authenticationFailed';
  const error = await rekey(ctx, from, { lock: 'off' }, false);
  if (from.kind === 'passkey') from.prfOutput.fill(0);
  if (error === null) ctx.forgetRecoveryKey();
  return error;
}

/** After a recovery: a new passkey for the vault; the recovery key stays as it was. */
export async function setUpDeviceAgain(ctx: LockChangeContext): Promise<AppLockUpdateError | null> {
  const recoveryKey = ctx.recoveryKey;
  if (!recoveryKey) return 'authenticationFailed';
  const enrolled = await enrollPasskey(ctx);
  if (typeof enrolled === 'string') return enrolled;
  const { prfSalt, prfOutput, credentialId } = enrolled;
  const target: VaultKeysTarget = prfOutput
    ? { lock: 'passkey', passkey: { prfSalt, credentialId: new Uint8Array(credentialId), prfOutput } }
    : { lock: 'screenLock' };
  const error = await rekey(ctx, { kind: 'recovery', recoveryKey }, target, true);
  prfOutput?.fill(0);
  if (error === null) ctx.forgetRecoveryKey();
  return error;
}

async function rekey(
  ctx: LockChangeContext,
  from: VaultKeySource,
  to: VaultKeysTarget,
  lockOn: boolean,
): Promise<AppLockUpdateError | null> {
  try {
    if (!(await ctx.vaultKeys.rekey(from, to))) return 'authenticationFailed';
  } catch (error) {
    ctx.log(`Unable to change the vault's keys: ${String(error)}`);
    return 'storageWriteFailed';
  }
  await ctx.readState().catch(() => {});
  // The keyring is what counts; a settings write that fails only leaves the settings behind it.
  const error = await ctx.settingsStore.setAppLockEnabled(lockOn);
  if (error !== null) ctx.log('The lock changed, but its setting could not be saved');
  return null;
}
