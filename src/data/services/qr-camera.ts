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

  /** The platform's text of a failure: its name and message. */
  static describe(error: unknown): string {
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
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

/** What the camera tells the page that shows it. */
export interface QrCameraCallbacks {
  /** The camera is ready for the page (first start, or a start that failed earlier now worked). */
  onCreated(controller: QrCameraController): void;
  onPermissionSet(controller: QrCameraController, granted: boolean): void;
  /** The first start failed for another reason than a refused permission (busy, absent, broken). */
  onStartFailed(controller: QrCameraController, error: CameraError): void;
}

/** A camera shown in a video element, with its first start and its release. */
export interface QrCamera extends QrCameraController {
  /** Opens the camera; every outcome arrives through the callbacks, so this never rejects. */
  startQrScan(): Promise<void>;
  dispose(): void;
}

/** Opens the back camera into `video`; the entry point hands the browser's in, tests their own. */
export type QrCameraFactory = (video: HTMLVideoElement, callbacks: QrCameraCallbacks) => QrCamera;
