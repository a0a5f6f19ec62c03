import type { ScryptParameters } from '../services/key-derivation';

/**
 * What the app's backups use: OWASP's minimum for scrypt (N = 2^17, r = 8, p = 1), which takes
 * 128 MiB and about a second on a phone, and a 256-bit key for AES-256-GCM.
 */
export const backupScryptParameters: ScryptParameters = Object.freeze({ N: 2 ** 17, r: 8, p: 1, dkLen: 32 });

// A file names its own cost, and the derivation must run before a wrong password shows, so a
// crafted file could ask for gigabytes or minutes. These bounds leave room for stronger settings
// than ours and other apps' (Aegis writes N = 2^15) while keeping the workspace within 256 MiB.
const maxN = 2 ** 20;
const maxR = 32;
const maxP = 16;
const maxWorkspaceBytes = 256 * 1024 * 1024;

/** The scrypt work of one derivation, in units of 128-byte block mixes: N · r · p. */
export function scryptWork({ N, r, p }: Pick<ScryptParameters, 'N' | 'r' | 'p'>): number {
  return N * r * p;
}

/**
 * The most work one restore spends on its keys, over every key it may derive: eight times a
 * backup of ours, some eight seconds on a phone. Stronger settings of another app fit (eight
 * Aegis password slots at its own N = 2^15 take a quarter of it); a file asking for more is
 * refused before the first derivation starts, since none of its work can be stopped halfway by a
 * wrong password.
 */
export const maxRestoreWork = 8 * scryptWork(backupScryptParameters);

/** Password slots of an Aegis vault that a restore tries; a vault has one, now and then two. */
export const maxPasswordSlotsTried = 8;

export interface ScryptParameterProblem {
  /** `damagedFile` for values no scrypt takes, `tooCostly` for ones past what a restore spends. */
  readonly kind: 'damagedFile' | 'tooCostly';
  readonly detail: string;
}

/** Why a file's scrypt parameters are refused, or null when they are within bounds. */
export function scryptParameterProblem(N: number, r: number, p: number): ScryptParameterProblem | null {
  const damaged = (detail: string) => ({ kind: 'damagedFile', detail }) as const;
  const costly = (detail: string) => ({ kind: 'tooCostly', detail }) as const;
  if (!Number.isSafeInteger(N) || N < 2 || (N & (N - 1)) !== 0) return damaged('scrypt N');
  if (!Number.isSafeInteger(r) || r < 1) return damaged('scrypt r');
  if (!Number.isSafeInteger(p) || p < 1) return damaged('scrypt p');
  if (N > maxN) return costly('scrypt N');
  if (r > maxR) return costly('scrypt r');
  if (p > maxP) return costly('scrypt p');
  if (128 * N * r > maxWorkspaceBytes) return costly('scrypt memory');
  if (scryptWork({ N, r, p }) > maxRestoreWork) return costly('scrypt work');
  return null;
}
