// The background worker of the key derivation: one request, scrypt's inputs; answers of progress
// while it runs, then the key or the reason it could not be made.
import { runScrypt, type ScryptRequest } from '../services/key-derivation';

export type ScryptWorkerAnswer =
  { readonly progress: number } | { readonly key: Uint8Array<ArrayBuffer> } | { readonly error: string };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ScryptRequest>) => void) | null;
  postMessage(answer: ScryptWorkerAnswer, transfer?: Transferable[]): void;
};

scope.onmessage = (event) => {
  runScrypt(event.data, (progress) => scope.postMessage({ progress })).then(
    (key) => {
      const owned = key as Uint8Array<ArrayBuffer>;
      scope.postMessage({ key: owned }, [owned.buffer]);
    },
    // The error names the failure (a memory limit, an argument), never the inputs.
    (error: unknown) => scope.postMessage({ error: String((error as Error).cause ?? error) }),
  );
};
