// The camera view's side that the scanner page talks to. The page sees a controller with the few
// operations a camera that reports QR codes offers, so its logic runs without a camera in tests.

/** A camera operation failed; `description` is the platform's text (an error name and message). */
export class CameraError extends Error {
  override readonly name = 'CameraError';

  constructor(
    readonly description: string,
    override readonly cause?: unknown,
  ) {
    super(`CameraError: ${description}`);
  }
}

/** One code seen by the camera; a code without text has `text` null. */
export interface QrDetection {
  readonly text: string | null;
}

export interface CameraFeatures {
  readonly hasFlash: boolean;
}

export interface QrCameraController {
  /** Calls `listener` for each code seen; the returned function cancels the subscription. */
  subscribe(listener: (detection: QrDetection) => void): () => void;
  /** Releases the camera; detections stop. Rejects with `CameraError`. */
  pauseCamera(): Promise<void>;
  /** Opens the camera again (asking for access if need be). Rejects with `CameraError`. */
  resumeCamera(): Promise<void>;
  toggleFlash(): Promise<void>;
  /** Whether the torch is lit; null when the camera does not say. */
  getFlashStatus(): Promise<boolean | null>;
  getCameraFeatures(): Promise<CameraFeatures>;
}
