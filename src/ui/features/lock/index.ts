// The lock's front door: the gate, the offers after an unlock, and the recovery key to keep.
export { AppLockGate } from './app-lock-gate';
export { LockOffers } from './lock-offers';
export { keepRecoveryKey } from './recovery-key-dialog';
