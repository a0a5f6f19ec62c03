// The background worker of the picture decoder: one request, the picture's bytes; one answer, the
// text or an error message.
import { decodeQrFromBytes } from './image-qr-luminance';

export type ImageQrWorkerAnswer = { readonly text: string | null } | { readonly error: string };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<Uint8Array<ArrayBuffer>>) => void) | null;
  postMessage(answer: ImageQrWorkerAnswer): void;
};

scope.onmessage = (event) => {
  decodeQrFromBytes(event.data).then(
    (text) => scope.postMessage({ text: text ?? null }),
    (error: unknown) => scope.postMessage({ error: String(error) }),
  );
};
