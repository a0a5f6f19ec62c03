import {
  CameraError,
  type CameraFeatures,
  type QrCamera,
  type QrCameraCallbacks,
  type QrCameraFactory,
  type QrDetection,
} from '../services/qr-camera';

/** A camera factory whose code is fetched on demand, and `preload` to fetch it ahead of use. */
export interface DeferredQrCameraFactory {
  readonly open: QrCameraFactory;
  preload(): Promise<void>;
  /**
   * Asks for the camera and starts its reader now, for a scanner page about to open (see
   * `prepareQrCamera`); the code comes first where it is not in yet. Settles once the browser
   * answered, with the camera or without, or the code did not come.
   */
  prepare(): Promise<void>;
  /**
   * Starts the frame reader (not the camera) ahead of a press that may open it, as the add sheet
   * opens; `cool` closes it again when the sheet closed with another choice.
   */
  warm(): void;
  cool(): void;
}

/** The camera's code, once fetched: its factory, and how to start a camera ahead of its page. */
export interface QrCameraCode {
  readonly open: QrCameraFactory;
  /** Asks for the camera and starts its reader now (see `prepareQrCamera`). */
  readonly prepare?: () => Promise<void>;
  /** Starts the frame reader only, and closes one that was started so (see `warmQrFrameReader`). */
  readonly warm?: () => void;
  readonly cool?: () => void;
}

/**
 * Cameras made by a factory that `load` fetches: when the first camera opens, or earlier through
 * `preload`. Once the code is in, `open` hands out the real camera itself. Before that it hands
 * out a stand-in that the page talks to as to the camera, with the same callbacks: it opens the
 * real one when the code arrives, unless it was closed or paused meanwhile. A fetch that fails is
 * a start that failed, and the page's Retry (a resume) fetches again.
 */
export function deferredQrCameraFactory(load: () => Promise<QrCameraCode>): DeferredQrCameraFactory {
  let loaded: QrCameraCode | undefined;
  let loading: Promise<QrCameraFactory> | undefined;
  // A fetch that failed is not kept: the next try fetches again.
  const code = () => {
    loading ??= load().then(
      (module) => {
        loaded = module;
        return module.open;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  // Whether the reader should be warm once the code is in: a cool before it came cancels a warm.
  let warmWanted = false;
  return {
    open: (video, callbacks) => loaded?.open(video, callbacks) ?? new PendingQrCamera(code, video, callbacks),
    preload: () => code().then(() => undefined),
    prepare: () => {
      // In the caller's own task when the code is in: a dynamic import answers tasks later, behind
      // whatever the press goes on to render, and the camera's start is the longest wait of a scan.
      if (loaded) return loaded.prepare?.() ?? Promise.resolve();
      // A fetch that fails is the page's to report, as the camera's start that failed.
      return code().then(
        () => loaded?.prepare?.(),
        () => {},
      );
    },
    warm: () => {
      warmWanted = true;
      if (loaded) loaded.warm?.();
      else
        void code().then(
          () => {
            if (warmWanted) loaded?.warm?.();
          },
          () => {},
        );
    },
    cool: () => {
      warmWanted = false;
      loaded?.cool?.();
    },
  };
}

/**
 * The browser's cameras. Their code (getUserMedia, the frame loop, its worker) loads when the
 * camera first opens, or before, through `preload`.
 */
export function browserQrCameras(): DeferredQrCameraFactory {
  return deferredQrCameraFactory(() =>
    import('./web-qr-camera-controller').then(
      ({ WebQrCameraController, prepareQrCamera, warmQrFrameReader, coolQrFrameReader }) => ({
        open: (video, callbacks) => new WebQrCameraController(video, callbacks),
        prepare: () => prepareQrCamera(),
        warm: () => warmQrFrameReader(),
        cool: coolQrFrameReader,
      }),
    ),
  );
}

class PendingQrCamera implements QrCamera {
  private _real: QrCamera | null = null;
  private _creating: Promise<QrCamera | null> | null = null;
  private _realStarted = false;
  private _paused = false;
  private _disposed = false;
  /** Each listener, with its subscription to the real camera once there is one. */
  private readonly _listeners = new Map<(detection: QrDetection) => void, (() => void) | undefined>();

  constructor(
    private readonly _code: () => Promise<QrCameraFactory>,
    private readonly _video: HTMLVideoElement,
    private readonly _callbacks: QrCameraCallbacks,
  ) {}

  async startQrScan(): Promise<void> {
    // As a camera does: the page has its controller at once, also while it opens.
    this._callbacks.onCreated(this);
    let real: QrCamera | null;
    try {
      real = await this._create();
    } catch (error) {
      if (!this._disposed) this._callbacks.onStartFailed(this, notLoaded(error));
      return;
    }
    await this._startReal(real);
  }

  // Passed on to the real camera as they come and go: it reads frames only while someone listens.
  subscribe(listener: (detection: QrDetection) => void): () => void {
    this._listeners.set(listener, this._real?.subscribe(listener));
    return () => {
      this._listeners.get(listener)?.();
      this._listeners.delete(listener);
    };
  }

  async pauseCamera(): Promise<void> {
    this._paused = true;
    if (this._realStarted) await this._real?.pauseCamera();
  }

  async resumeCamera(): Promise<void> {
    if (this._disposed) return;
    this._paused = false;
    if (this._realStarted && this._real) return this._real.resumeCamera();
    // The code had not come (or had not come yet when the page paused): start the camera now.
    let real: QrCamera | null;
    try {
      real = await this._create();
    } catch (error) {
      throw notLoaded(error);
    }
    await this._startReal(real);
  }

  async toggleFlash(): Promise<void> {
    if (!this._realStarted || !this._real) throw new CameraError('NotReadableError: the camera is not open');
    return this._real.toggleFlash();
  }

  async getFlashStatus(): Promise<boolean | null> {
    return this._real ? this._real.getFlashStatus() : null;
  }

  async getCameraFeatures(): Promise<CameraFeatures> {
    const real = await this._create().catch(() => null);
    return real ? real.getCameraFeatures() : { hasFlash: false };
  }

  dispose(): void {
    this._disposed = true;
    this._real?.dispose();
    this._listeners.clear();
  }

  /** The real camera, made once its code is in; null when the stand-in was closed before. */
  private _create(): Promise<QrCamera | null> {
    this._creating ??= this._code().then(
      (factory) => {
        if (this._disposed) return null;
        // The page keeps talking to the stand-in: every callback names it, not the real camera.
        const real = factory(this._video, {
          onCreated: () => this._callbacks.onCreated(this),
          onPermissionSet: (_, granted) => this._callbacks.onPermissionSet(this, granted),
          onStartFailed: (_, error) => this._callbacks.onStartFailed(this, error),
        });
        for (const listener of this._listeners.keys())
          this._listeners.set(listener, real.subscribe(listener));
        this._real = real;
        return real;
      },
      (error: unknown) => {
        // Not kept: the next try fetches again.
        this._creating = null;
        throw error;
      },
    );
    return this._creating;
  }

  private async _startReal(real: QrCamera | null): Promise<void> {
    if (!real || this._disposed || this._paused || this._realStarted) return;
    this._realStarted = true;
    await real.startQrScan();
  }
}

function notLoaded(error: unknown): CameraError {
  return new CameraError(`The camera's code did not load (${CameraError.describe(error)})`, error);
}
