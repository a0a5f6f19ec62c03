import { scryptAsync } from '@noble/hashes/scrypt.js';

/** scrypt's cost parameters (RFC 7914) and the length of the key it derives. */
export interface ScryptParameters {
  /** CPU and memory cost, a power of two. */
  readonly N: number;
  /** Block size. */
  readonly r: number;
  /** Parallelisation. */
  readonly p: number;
  /** Bytes of key. */
  readonly dkLen: number;
}

export interface ScryptRequest extends ScryptParameters {
  /**
   * The password's bytes. The derivation wipes them when it is done with them, so a caller hands
   * over a copy it does not need again.
   */
  readonly password: Uint8Array;
  readonly salt: Uint8Array;
}

/** Called with the fraction done, from 0 to 1, as the derivation runs. */
export type KeyDerivationProgress = (fraction: number) => void;

/**
 * Derives keys from passwords. The browser's runs in a worker, so the page keeps drawing while the
 * memory-hard work takes its second; tests run the same code in process.
 */
export interface KeyDerivation {
  /**
   * Rejects with `KeyDerivationError` when the derivation could not run (out of memory, a dead
   * worker), and with `KeyDerivationCancelled` once `signal` is aborted: the work stops then, and
   * the memory it held is given back.
   */
  scrypt(
    request: ScryptRequest,
    onProgress?: KeyDerivationProgress,
    signal?: AbortSignal,
  ): Promise<Uint8Array>;
}

/** The derivation was stopped by its caller before it finished. */
export class KeyDerivationCancelled extends Error {
  override readonly name = 'KeyDerivationCancelled';

  constructor() {
    super('Key derivation cancelled');
  }
}

/** The derivation did not finish. Never carries the password or any key material. */
export class KeyDerivationError extends Error {
  override readonly name = 'KeyDerivationError';
  override readonly cause: unknown;

  constructor(message: string, cause: unknown = null) {
    super(message);
    this.cause = cause;
  }
}

/**
 * The work of every scrypt here, the worker's too: @noble/hashes' scrypt, which yields to the
 * event loop as it goes and reports its progress. Workspace beyond 128·N·r plus a margin is
 * refused, so the memory a file's parameters may ask for is bounded by the caller's checks.
 */
export async function runScrypt(
  request: ScryptRequest,
  onProgress?: KeyDerivationProgress,
  signal?: AbortSignal,
): Promise<Uint8Array> {
  const { password, salt, N, r, p, dkLen } = request;
  let lastReported = -1;
  try {
    if (signal?.aborted) throw new KeyDerivationCancelled();
    return await scryptAsync(password, salt, {
      N,
      r,
      p,
      dkLen,
      maxmem: 128 * r * (N + p + 1) + 1024,
      // The library's progress call is the one place its loop runs our code, so a cancel is
      // thrown from there; it wipes its working memory as it unwinds.
      onProgress:
        onProgress || signal
          ? (fraction) => {
              if (signal?.aborted) throw new KeyDerivationCancelled();
              // The library reports thousands of times; a hundredth is as fine as a bar shows.
              const step = Math.floor(fraction * 100);
              if (step === lastReported) return;
              lastReported = step;
              onProgress?.(step / 100);
            }
          : undefined,
    });
  } catch (error) {
    if (error instanceof KeyDerivationCancelled) throw error;
    throw new KeyDerivationError('scrypt did not finish', error);
  } finally {
    password.fill(0);
  }
}

/** scrypt on the calling thread, for tests and for code that runs without a page. */
export class InProcessKeyDerivation implements KeyDerivation {
  scrypt(
    request: ScryptRequest,
    onProgress?: KeyDerivationProgress,
    signal?: AbortSignal,
  ): Promise<Uint8Array> {
    return runScrypt(request, onProgress, signal);
  }
}
