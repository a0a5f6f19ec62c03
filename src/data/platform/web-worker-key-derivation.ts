import {
  type KeyDerivation,
  KeyDerivationCancelled,
  KeyDerivationError,
  type KeyDerivationProgress,
  type ScryptRequest,
} from '../services/key-derivation';
import type { ScryptWorkerAnswer } from './scrypt.worker';

/**
 * scrypt in a dedicated worker, one worker per derivation: a derivation takes a hundred megabytes
 * or more, and ending the worker is the surest way to hand that memory back. The password's bytes
 * are moved into the worker, not copied, so this side keeps none. A cancel ends the worker at
 * once, wherever its work stands.
 */
export class WebWorkerKeyDerivation implements KeyDerivation {
  scrypt(
    request: ScryptRequest,
    onProgress?: KeyDerivationProgress,
    signal?: AbortSignal,
  ): Promise<Uint8Array> {
    if (signal?.aborted) {
      request.password.fill(0);
      return Promise.reject(new KeyDerivationCancelled());
    }
    const worker = new Worker(new URL('./scrypt.worker.ts', import.meta.url), { type: 'module' });
    let stopListening = () => {};
    return new Promise<Uint8Array>((resolve, reject) => {
      if (signal) {
        const cancel = () => {
          worker.terminate();
          reject(new KeyDerivationCancelled());
        };
        signal.addEventListener('abort', cancel, { once: true });
        stopListening = () => signal.removeEventListener('abort', cancel);
      }
      worker.onmessage = (event: MessageEvent<ScryptWorkerAnswer>) => {
        const answer = event.data;
        if ('progress' in answer) onProgress?.(answer.progress);
        else if ('key' in answer) resolve(answer.key);
        else reject(new KeyDerivationError(`Key derivation failed: ${answer.error}`));
      };
      worker.onerror = (event) => {
        event.preventDefault();
        reject(new KeyDerivationError(`Key derivation worker did not run: ${event.message}`));
      };
      worker.onmessageerror = () => reject(new KeyDerivationError('Key derivation answer could not be read'));
      const password = request.password.slice();
      const salt = request.salt.slice();
      request.password.fill(0);
      worker.postMessage({ ...request, password, salt }, [password.buffer, salt.buffer]);
    }).finally(() => {
      stopListening();
      worker.terminate();
    });
  }
}
