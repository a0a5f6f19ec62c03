import type { FilePicker, FileSaver } from '../services/file-access';
import type { KeyDerivation } from '../services/key-derivation';

// Backups, restores and downloads are rare next to a start: the scrypt worker's adapter and the
// file adapters come with the first of them, not with the app.

export function deferredKeyDerivation(): KeyDerivation {
  return {
    scrypt: async (request, onProgress, signal) => {
      const { WebWorkerKeyDerivation } = await import('./web-worker-key-derivation');
      return new WebWorkerKeyDerivation().scrypt(request, onProgress, signal);
    },
  };
}

export function deferredFilePicker(): FilePicker {
  return { pick: async (accept) => (await import('./web-file-access')).pickFile(accept) };
}

export function deferredFileSaver(): FileSaver {
  return { save: async (file) => (await import('./web-file-access')).saveFile(file) };
}
