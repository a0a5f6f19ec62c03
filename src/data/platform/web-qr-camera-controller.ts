import {
  CameraError,
  type CameraFeatures,
  type QrCamera,
  type QrCameraCallbacks,
  type QrDetection,
} from '../services/qr-camera';
import type { QrFrameAnswer, QrFrameRequest } from './qr-camera-frames.worker';

/** Reads the codes in one camera frame; it owns the frame from then on. */
export interface QrFrameReader {
  read(frame: ImageBitmap): Promise<readonly string[]>;
  /** Starts what reading needs (the worker, its detector) before the first frame comes. */
  warm?(): void;
  dispose(): void;
}

/** A frame reader in a Web Worker, one frame in flight at a time. */
export function workerFrameReader(): QrFrameReader {
  let worker: Worker | undefined;
  let nextId = 1;
  const waiting = new Map<
    number,
    { resolve: (texts: readonly string[]) => void; reject: (e: Error) => void }
  >();
  const failAll = (error: Error) => {
    for (const entry of waiting.values()) entry.reject(error);
    waiting.clear();
  };
  const start = () => {
    const created = new Worker(new URL('./qr-camera-frames.worker.ts', import.meta.url), { type: 'module' });
    created.onmessage = ({ data }: MessageEvent<QrFrameAnswer>) => {
      const entry = waiting.get(data.id);
      waiting.delete(data.id);
      if (!entry) return;
      if ('error' in data) entry.reject(new Error(data.error));
      else entry.resolve(data.texts);
    };
    created.onerror = (event) => {
      event.preventDefault();
      failAll(new Error(`BarcodeDetector worker did not run: ${event.message}`));
      created.terminate();
      if (worker === created) worker = undefined;
    };
    return created;
  };
  const send = (frame?: ImageBitmap) => {
    worker ??= start();
    const id = nextId++;
    const request: QrFrameRequest = { id, frame };
    return new Promise<readonly string[]>((resolve, reject) => {
      waiting.set(id, { resolve, reject });
      worker?.postMessage(request, frame ? [frame] : []);
    });
  };
  return {
    read: (frame) => send(frame),
    warm() {
      if (worker) return;
      // A failed start shows again at the first frame, which the page reports.
      send().catch(() => {});
    },
    dispose() {
      worker?.terminate();
      worker = undefined;
      failAll(new Error('QR frame reader closed'));
    },
  };
}

const cameraConstraints: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
};

/** The codes in the video's current frame; null while it has no frame yet. */
async function readVideoFrame(
  video: HTMLVideoElement,
  reader: QrFrameReader,
): Promise<readonly string[] | null> {
  if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return null;
  const width = video.videoWidth;
  const height = video.videoHeight;
  if (width === 0 || height === 0) return null;
  const scale = Math.min(1, maxFrameSide / Math.max(width, height));
  const frame = await createImageBitmap(video, {
    resizeWidth: Math.max(1, Math.round(width * scale)),
    resizeHeight: Math.max(1, Math.round(height * scale)),
  });
  return reader.read(frame);
}

/**
 * A camera asked for ahead of its page, and a reader already started: the next controller takes
 * both. Until then its frames play in a video of its own, not on the page, and are read until one
 * shows a code, which the controller hears first.
 */
interface PreparedCamera {
  readonly stream: Promise<MediaStream>;
  /** Settles as the stream does, either way. */
  readonly answered: Promise<void>;
  readonly reader: QrFrameReader;
  readonly expiry: ReturnType<typeof setTimeout>;
  /** The stream playing off the page, where the browser can make one. */
  readonly video: HTMLVideoElement | null;
  /** The codes of the first frame that showed any; settles empty once reading stopped without. */
  readonly early: Promise<readonly string[]>;
  stopReading(): void;
}

let prepared: PreparedCamera | null = null;

/** A prepared camera that no page took by then is given back, so its light does not stay on. */
const preparedLifetimeMs = 8000;

/**
 * A frame reader started before any press, while the add sheet is open: its worker, WebAssembly
 * and warm-up read are done by the time Scan is pressed, so neither the camera's start (whose
 * answers need the page's thread that the worker's start also takes) nor the first frame waits
 * for them. The camera itself is never opened before the press.
 */
let warmReader: { readonly reader: QrFrameReader; expiry: ReturnType<typeof setTimeout> } | null = null;

/** A warm reader that no press took by then is closed: its worker holds the WebAssembly's memory. */
const warmReaderLifetimeMs = 60_000;

/** Starts the frame reader ahead of a press that may open the camera; again, it keeps it longer. */
export function warmQrFrameReader(create: () => QrFrameReader = workerFrameReader): void {
  if (prepared) return;
  if (warmReader) clearTimeout(warmReader.expiry);
  else {
    const reader = create();
    reader.warm?.();
    warmReader = { reader, expiry: undefined as unknown as ReturnType<typeof setTimeout> };
  }
  warmReader.expiry = setTimeout(coolQrFrameReader, warmReaderLifetimeMs);
}

/** Closes a reader warmed for a press that did not come (the sheet closed with another choice). */
export function coolQrFrameReader(): void {
  takeWarmReader()?.dispose();
}

function takeWarmReader(): QrFrameReader | null {
  const entry = warmReader;
  warmReader = null;
  if (!entry) return null;
  clearTimeout(entry.expiry);
  return entry.reader;
}

/**
 * Asks for the back camera and starts the frame reader now, for a scanner page about to open:
 * the permission prompt, the camera's start and the reader's WebAssembly then run while the page
 * slides in, and the page's camera takes them over as it starts. A reader warmed already is the
 * one it reads with. Settles once the browser answered (with the camera or without).
 */
export function prepareQrCamera(
  mediaDevices: Pick<MediaDevices, 'getUserMedia'> | undefined = navigator.mediaDevices,
  given?: QrFrameReader,
): Promise<void> {
  if (prepared) return prepared.answered;
  if (!mediaDevices?.getUserMedia) return Promise.resolve();
  // The camera first: its start is the longest wait of a scan, and it begins with this call.
  const stream = mediaDevices.getUserMedia(cameraConstraints);
  const reader = given ?? takeWarmReader() ?? workerFrameReader();
  reader.warm?.();
  // The controller that takes the stream hears its failure; an untaken one has nobody to tell.
  stream.catch(() => {});
  const video = typeof document === 'undefined' ? null : document.createElement('video');
  let reading = video !== null;
  const early = video
    ? stream.then(async (opened) => {
        video.muted = true;
        video.playsInline = true;
        video.srcObject = opened;
        await video.play();
        while (reading) {
          const texts = await readVideoFrame(video, reader);
          if (texts && texts.length > 0) return texts;
          await nextFrame(video);
        }
        return [];
      })
    : Promise.resolve([]);
  // A read that fails here is tried again by the page's camera, which reports what goes wrong.
  const settled = early.catch(() => [] as readonly string[]);
  const entry: PreparedCamera = {
    stream,
    answered: stream.then(
      () => {},
      () => {},
    ),
    reader,
    video,
    early: settled,
    stopReading: () => {
      reading = false;
    },
    expiry: setTimeout(() => {
      if (prepared !== entry) return;
      prepared = null;
      reading = false;
      reader.dispose();
      if (video) video.srcObject = null;
      void stream.then(stopTracks, () => {});
    }, preparedLifetimeMs),
  };
  prepared = entry;
  return entry.answered;
}

/** The video's next frame, or a moment where the browser cannot say when that is. */
function nextFrame(video: HTMLVideoElement): Promise<void> {
  return new Promise((resolve) => {
    if (typeof video.requestVideoFrameCallback === 'function')
      video.requestVideoFrameCallback(() => resolve());
    else setTimeout(resolve, 30);
  });
}

function takePreparedCamera(): PreparedCamera | null {
  const entry = prepared;
  prepared = null;
  if (entry) {
    clearTimeout(entry.expiry);
    entry.stopReading();
  }
  return entry;
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

export interface WebQrCameraOptions {
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
  frameReader?: QrFrameReader;
  /** Pause between two frame reads. */
  frameIntervalMs?: number;
  log?: (line: string) => void;
}

/** Frames larger than this on their longer side are scaled down before reading; codes stay legible. */
const maxFrameSide = 1280;

function isPermissionRefusal(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError')
  );
}

/**
 * The back camera through getUserMedia into a <video>, with QR codes read from its frames by a
 * worker. Pausing releases the camera entirely (its light goes off); resuming opens it again.
 */
export class WebQrCameraController implements QrCamera {
  private _stream: MediaStream | null = null;
  private _opening: Promise<MediaStream> | null = null;
  private _paused = false;
  private _disposed = false;
  private _startFailed = false;
  private _permissionRefused = false;
  private _torchWanted = false;
  private _loopTimer: ReturnType<typeof setTimeout> | undefined;
  /** Stops waiting for the video's next frame, which the next read waits for beside the timer. */
  private _frameWait: (() => void) | undefined;
  private _reading = false;
  private _listeners = new Set<(detection: QrDetection) => void>();
  private _started: Promise<void>;
  private _markStarted: () => void = () => {};
  private readonly _media: Pick<MediaDevices, 'getUserMedia'> | undefined;
  private readonly _reader: QrFrameReader;
  private readonly _interval: number;
  private readonly _log: (line: string) => void;
  /** The camera asked for at the press, used by the first open only. */
  private _preparedStream: Promise<MediaStream> | null = null;
  /** What frames are read from: the prepared camera's own video, already playing, or the page's. */
  private _frameVideo: HTMLVideoElement;
  private _early: Promise<readonly string[]> | null = null;

  constructor(
    private readonly _video: HTMLVideoElement,
    private readonly _callbacks: QrCameraCallbacks,
    options: WebQrCameraOptions = {},
  ) {
    this._media = options.mediaDevices ?? navigator.mediaDevices;
    // A controller given a reader of its own leaves a prepared camera for the next one.
    const ready = options.frameReader ? null : takePreparedCamera();
    this._preparedStream = ready?.stream ?? null;
    this._frameVideo = ready?.video ?? _video;
    this._early = ready?.early ?? null;
    this._reader = options.frameReader ?? ready?.reader ?? takeWarmReader() ?? workerFrameReader();
    this._interval = options.frameIntervalMs ?? 120;
    this._log = options.log ?? ((line) => console.debug(line));
    this._started = new Promise((resolve) => {
      this._markStarted = resolve;
    });
  }

  /**
   * The first start. A refused permission is reported through `onPermissionSet`, any other failure
   * through `onStartFailed`; nothing escapes as an uncaught error.
   */
  async startQrScan(): Promise<void> {
    this._callbacks.onCreated(this);
    try {
      await this._open();
      this._callbacks.onPermissionSet(this, true);
    } catch (error) {
      if (this._disposed) return;
      if (isPermissionRefusal(error)) {
        this._permissionRefused = true;
        this._callbacks.onPermissionSet(this, false);
        return;
      }
      this._startFailed = true;
      this._callbacks.onStartFailed(this, new CameraError(CameraError.describe(error), error));
    } finally {
      this._markStarted();
    }
  }

  /** Frames are read only while someone listens: the page stops the reading at its first success. */
  subscribe(listener: (detection: QrDetection) => void): () => void {
    this._listeners.add(listener);
    if (this._isLive()) this._startLoop(0);
    return () => {
      this._listeners.delete(listener);
      if (this._listeners.size === 0) this._stopLoop();
    };
  }

  async pauseCamera(): Promise<void> {
    this._paused = true;
    this._stopLoop();
    this._release();
  }

  async resumeCamera(): Promise<void> {
    if (this._disposed) return;
    this._paused = false;
    if (this._isLive()) {
      this._startLoop(0);
      return;
    }
    try {
      await this._open();
    } catch (error) {
      throw new CameraError(CameraError.describe(error), error);
    }
    if (this._startFailed) {
      this._startFailed = false;
      this._callbacks.onCreated(this);
    } else if (this._permissionRefused) {
      this._permissionRefused = false;
      this._callbacks.onPermissionSet(this, true);
    }
  }

  async toggleFlash(): Promise<void> {
    const track = this._track();
    if (!track) throw new CameraError('NotReadableError: the camera is not open');
    const next = !this._torchWanted;
    try {
      await track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
      this._torchWanted = next;
    } catch (error) {
      throw new CameraError(CameraError.describe(error), error);
    }
  }

  async getFlashStatus(): Promise<boolean | null> {
    const settings = this._track()?.getSettings() as (MediaTrackSettings & { torch?: boolean }) | undefined;
    return typeof settings?.torch === 'boolean' ? settings.torch : null;
  }

  async getCameraFeatures(): Promise<CameraFeatures> {
    await this._started;
    const track = this._track();
    const capabilities =
      track && typeof track.getCapabilities === 'function'
        ? (track.getCapabilities() as MediaTrackCapabilities & { torch?: boolean })
        : undefined;
    return { hasFlash: capabilities?.torch === true };
  }

  dispose(): void {
    this._disposed = true;
    this._stopLoop();
    this._release();
    const untaken = this._preparedStream;
    this._preparedStream = null;
    void untaken?.then(stopTracks, () => {});
    this._reader.dispose();
    this._listeners.clear();
    this._markStarted();
  }

  private async _open(): Promise<MediaStream> {
    if (!this._opening) {
      this._opening = this._openOnce().finally(() => {
        this._opening = null;
      });
    }
    return this._opening;
  }

  private async _openOnce(): Promise<MediaStream> {
    const preparedStream = this._preparedStream;
    this._preparedStream = null;
    if (!preparedStream && !this._media?.getUserMedia) {
      throw new DOMException('No camera API', 'NotSupportedError');
    }
    const stream = await (preparedStream ?? (this._media as MediaDevices).getUserMedia(cameraConstraints));
    if (this._disposed || this._paused) {
      // Paused or closed while the browser was asking: give the camera straight back.
      stopTracks(stream);
      return stream;
    }
    this._stream = stream;
    this._video.srcObject = stream;
    // The prepared camera reads its own video: what it finds is not held back until the page's
    // video plays.
    const early = this._early;
    this._early = null;
    if (early) {
      void early.then((texts) => {
        if (!this._paused && !this._disposed) this._report(texts);
      });
    }
    // The prepared camera's own video plays already: its frames are read without waiting for the
    // page's video to start.
    if (this._frameVideo !== this._video) this._startLoop(0);
    try {
      await this._video.play();
    } catch (error) {
      // A pause that lands during play() aborts it; the next resume plays again.
      if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
    }
    if (this._torchWanted) {
      const track = this._track();
      await track
        ?.applyConstraints({ advanced: [{ torch: true } as MediaTrackConstraintSet] })
        .catch(() => {});
    }
    this._startLoop(0);
    return stream;
  }

  private _track(): MediaStreamTrack | undefined {
    return this._stream?.getVideoTracks()[0];
  }

  private _isLive(): boolean {
    return this._track()?.readyState === 'live';
  }

  private _release(): void {
    if (!this._stream) return;
    for (const track of this._stream.getTracks()) track.stop();
    this._stream = null;
    this._video.srcObject = null;
    if (this._frameVideo !== this._video) {
      this._frameVideo.srcObject = null;
      // A camera opened again plays on the page only.
      this._frameVideo = this._video;
    }
  }

  /**
   * Reads a frame after `delay`, then one every interval; a camera just opened is read at once, and
   * a video that has no frame yet is read as its first one comes.
   */
  private _startLoop(delay = this._interval): void {
    if (this._loopTimer !== undefined || this._reading || this._disposed || this._paused) return;
    if (this._listeners.size === 0) return;
    this._loopTimer = setTimeout(() => {
      this._loopTimer = undefined;
      this._cancelFrameWait();
      void this._readFrame().then((hadFrame) => (hadFrame ? this._startLoop() : this._startAtFrame()));
    }, delay);
  }

  /**
   * The next read at the video's next frame (its first one is data loaded, a task before it is
   * presented); an interval on where the video never says (one that does not play).
   */
  private _startAtFrame(): void {
    this._startLoop();
    if (this._loopTimer === undefined) return;
    const video = this._frameVideo;
    const onFrame = () => {
      this._cancelFrameWait();
      if (this._loopTimer === undefined) return;
      clearTimeout(this._loopTimer);
      this._loopTimer = undefined;
      this._startLoop(0);
    };
    video.addEventListener?.('loadeddata', onFrame);
    const handle = video.requestVideoFrameCallback?.(onFrame);
    this._frameWait = () => {
      video.removeEventListener?.('loadeddata', onFrame);
      if (handle !== undefined) video.cancelVideoFrameCallback?.(handle);
    };
  }

  private _cancelFrameWait(): void {
    const cancel = this._frameWait;
    this._frameWait = undefined;
    cancel?.();
  }

  private _stopLoop(): void {
    if (this._loopTimer !== undefined) clearTimeout(this._loopTimer);
    this._loopTimer = undefined;
    this._cancelFrameWait();
  }

  /** False when the video had no frame to read yet. */
  private async _readFrame(): Promise<boolean> {
    if (this._reading || this._paused || this._disposed) return true;
    this._reading = true;
    try {
      const texts = await readVideoFrame(this._frameVideo, this._reader);
      if (texts && !this._paused && !this._disposed) this._report(texts);
      return texts !== null;
    } catch (error) {
      if (!this._disposed)
        this._log(`QR frame read failed: ${error instanceof Error ? error.message : error}`);
      return true;
    } finally {
      this._reading = false;
    }
  }

  private _report(texts: readonly string[]): void {
    for (const text of texts) {
      for (const listener of [...this._listeners]) listener({ text });
    }
  }
}
