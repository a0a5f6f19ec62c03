/*
 * Drives the camera controller with fake streams, readers and videos under fake timers, mostly to
 * check who owns a camera or reader that was started before its page. Prepared cameras and warm
 * readers live in module-level variables of the controller's module, so each test has to take,
 * expire or cool what it started, or the next one would inherit it. Ownership shows through the
 * `stop` and `dispose` spies. The last group sends frame signals by hand to pin down when frames
 * are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QrCameraCallbacks } from '../services/qr-camera';
import {
  coolQrFrameReader,
  prepareQrCamera,
  type QrFrameReader,
  WebQrCameraController,
  warmQrFrameReader,
} from './web-qr-camera-controller';

// Node has no camera: a stream is a set of tracks that can be stopped, a reader counts its use.
function fakeStream() {
  // `stop` is a bare spy, so `readyState` stays 'live' after a stop; only the spy tells that the
  // track was released.
  const track = { stop: vi.fn(), readyState: 'live' };
  return {
    stream: { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream,
    track,
  };
}

function fakeMedia() {
  const { stream, track } = fakeStream();
  return { media: { getUserMedia: vi.fn(async () => stream) }, stream, track };
}

function fakeReader() {
  const reader = { read: vi.fn(async () => [] as string[]), warm: vi.fn(() => {}), dispose: vi.fn(() => {}) };
  return reader satisfies QrFrameReader;
}

/**
 * `readyState` 0 is below the stubbed HAVE_CURRENT_DATA of 2, so this video counts as having no
 * frame and the reader is not called until a test raises it and gives a size.
 */
const video = () =>
  ({
    srcObject: null,
    play: async () => {},
    readyState: 0,
    videoWidth: 0,
    videoHeight: 0,
  }) as unknown as HTMLVideoElement;

const callbacks = (): QrCameraCallbacks => ({
  onCreated: vi.fn(),
  onPermissionSet: vi.fn(),
  onStartFailed: vi.fn(),
});

describe('a camera prepared at the press', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Node has no HTMLMediaElement, and the controller compares `readyState` with this constant
    // before it reads a frame.
    vi.stubGlobal('HTMLMediaElement', { HAVE_CURRENT_DATA: 2 });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('is the one the next camera shows, with the reader started for it', async () => {
    const prepared = fakeMedia();
    const reader = fakeReader();
    prepareQrCamera(prepared.media, reader);
    expect(reader.warm).toHaveBeenCalledOnce();
    expect(prepared.media.getUserMedia).toHaveBeenCalledOnce();

    const own = fakeMedia();
    const element = video();
    const heard = callbacks();
    const camera = new WebQrCameraController(element, heard, { mediaDevices: own.media });
    await camera.startQrScan();
    expect(own.media.getUserMedia).not.toHaveBeenCalled();
    expect(element.srcObject).toBe(prepared.stream);
    expect(heard.onPermissionSet).toHaveBeenCalledWith(camera, true);

    // Taken, it no longer expires; the camera it went to releases it, and its reader with it.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(prepared.track.stop).not.toHaveBeenCalled();
    camera.dispose();
    expect(prepared.track.stop).toHaveBeenCalled();
    expect(reader.dispose).toHaveBeenCalled();
  });

  it('is given back when no page takes it, and a later camera asks for its own', async () => {
    const prepared = fakeMedia();
    const reader = fakeReader();
    prepareQrCamera(prepared.media, reader);
    // Ten seconds is past the eight a prepared camera is kept, so its expiry runs, stopping the
    // track and closing the reader.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(prepared.track.stop).toHaveBeenCalled();
    expect(reader.dispose).toHaveBeenCalled();

    const own = fakeMedia();
    const camera = new WebQrCameraController(video(), callbacks(), { mediaDevices: own.media });
    await camera.startQrScan();
    expect(own.media.getUserMedia).toHaveBeenCalledOnce();
    camera.dispose();
  });

  // The two cases reach the listener by different paths. Taken late, the code is already held in
  // the prepared camera's `early` promise; taken at once, the off-page reading stops before its
  // first frame and the controller's own loop reads that same video.
  it.each([
    ['before the page took it', true],
    ['after the page took it', false],
  ])("hands on a code its own video showed %s, while the page's video has not started", async (_, early) => {
    const offPage = { ...video(), readyState: 2, videoWidth: 640, videoHeight: 480 };
    vi.stubGlobal('document', { createElement: () => offPage });
    vi.stubGlobal('createImageBitmap', async () => ({}) as ImageBitmap);
    const reader = fakeReader();
    reader.read.mockResolvedValue(['otpauth://totp/a?secret=A']);
    prepareQrCamera(fakeMedia().media, reader);
    if (early) await vi.waitFor(() => expect(reader.read).toHaveBeenCalled());

    // This `play` never settles, so neither does `startQrScan`, which is why the call below is not
    // awaited.
    const page = { ...video(), play: () => new Promise<void>(() => {}) } as unknown as HTMLVideoElement;
    const camera = new WebQrCameraController(page, callbacks(), { mediaDevices: fakeMedia().media });
    const seen: string[] = [];
    camera.subscribe((detection) => seen.push(detection.text ?? ''));
    void camera.startQrScan();
    await vi.advanceTimersByTimeAsync(0);
    // Only the first entry is checked, since the loop may report the same code again.
    expect(seen[0]).toBe('otpauth://totp/a?secret=A');
    camera.dispose();
  });

  it('reports a refused permission through the camera that took it', async () => {
    // The error's name decides the callback: NotAllowedError goes to `onPermissionSet` with false,
    // most other names to `onStartFailed`. The camera's own media would grant access, so a false
    // answer can only come from the prepared stream.
    const refusal = new DOMException('denied', 'NotAllowedError');
    const reader = fakeReader();
    prepareQrCamera({ getUserMedia: () => Promise.reject(refusal) }, reader);
    const heard = callbacks();
    const camera = new WebQrCameraController(video(), heard, { mediaDevices: fakeMedia().media });
    await camera.startQrScan();
    expect(heard.onPermissionSet).toHaveBeenCalledWith(camera, false);
    camera.dispose();
  });
});

describe('a frame reader warmed before the press', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('HTMLMediaElement', { HAVE_CURRENT_DATA: 2 });
  });
  afterEach(() => {
    // Cooled while the fake timers are still in place, because the reader's expiry was set on
    // them.
    coolQrFrameReader();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('is started once, without the camera, and read with by the camera the press asks for', async () => {
    const reader = fakeReader();
    const create = vi.fn(() => reader);
    warmQrFrameReader(create);
    // The second call finds a warm reader and only restarts its one-minute expiry.
    warmQrFrameReader(create);
    expect(create).toHaveBeenCalledOnce();
    // Counted before the press, as `prepareQrCamera` calls `warm` again on the reader it takes.
    expect(reader.warm).toHaveBeenCalledOnce();

    const offPage = { ...video(), readyState: 2, videoWidth: 640, videoHeight: 480 };
    vi.stubGlobal('document', { createElement: () => offPage });
    vi.stubGlobal('createImageBitmap', async () => ({}) as ImageBitmap);
    reader.read.mockResolvedValue(['otpauth://totp/a?secret=A']);
    const media = fakeMedia();
    prepareQrCamera(media.media);
    expect(media.media.getUserMedia).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(reader.read).toHaveBeenCalled());

    const camera = new WebQrCameraController(video(), callbacks(), { mediaDevices: fakeMedia().media });
    await camera.startQrScan();
    camera.dispose();
    expect(reader.dispose).toHaveBeenCalledOnce();
  });

  // Both endings run `coolQrFrameReader`, the second through the expiry timer, which fires at
  // exactly 60,000 ms.
  it.each([
    ['cooled (the sheet closed with another choice)', () => coolQrFrameReader()],
    ['left untaken for a minute', () => vi.advanceTimersByTime(60_000)],
  ])('is closed when %s, and the next camera starts a reader of its own', async (_, end) => {
    const warmed = fakeReader();
    warmQrFrameReader(() => warmed);
    end();
    expect(warmed.dispose).toHaveBeenCalledOnce();

    const own = fakeReader();
    const camera = new WebQrCameraController(video(), callbacks(), {
      mediaDevices: fakeMedia().media,
      frameReader: own,
    });
    await camera.startQrScan();
    camera.dispose();
    expect(warmed.read).not.toHaveBeenCalled();
  });

  it('goes to a camera opened without a press (a page opened some other way)', async () => {
    const warmed = fakeReader();
    warmQrFrameReader(() => warmed);
    // With no reader given and no camera prepared, the constructor falls back to the warm reader
    // before it would start a worker.
    const camera = new WebQrCameraController(video(), callbacks(), { mediaDevices: fakeMedia().media });
    await camera.startQrScan();
    camera.dispose();
    expect(warmed.dispose).toHaveBeenCalledOnce();
    // Taken: a cool afterwards closes nothing more.
    coolQrFrameReader();
    expect(warmed.dispose).toHaveBeenCalledOnce();
  });
});

describe('the frame loop', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('HTMLMediaElement', { HAVE_CURRENT_DATA: 2 });
    vi.stubGlobal('createImageBitmap', async () => ({}) as ImageBitmap);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Its first frame is data loaded (a task) before it is presented (a rendering step): either says.
  it.each([
    ['data loaded', 'loaded'],
    ['presented', 'presented'],
  ] as const)(
    'reads the first frame as it is %s, not an interval after a look that found none',
    async (_, signal) => {
      const waiting: Record<'loaded' | 'presented', (() => void)[]> = { loaded: [], presented: [] };
      const element = Object.assign(video(), {
        // `push` returns the new length, which serves as the callback's handle; being defined, it
        // makes the controller cancel the wait later.
        requestVideoFrameCallback: (callback: () => void) => waiting.presented.push(callback),
        cancelVideoFrameCallback: () => {
          waiting.presented = [];
        },
        addEventListener: (_type: string, listener: () => void) => waiting.loaded.push(listener),
        removeEventListener: () => {
          waiting.loaded = [];
        },
      });
      const frameComes = () => {
        // Cancelling swaps in a new array instead of emptying this one, so the loop is not
        // disturbed when a callback cancels the wait.
        for (const callback of waiting[signal]) callback();
      };
      const reader = fakeReader();
      const camera = new WebQrCameraController(element, callbacks(), {
        mediaDevices: fakeMedia().media,
        frameReader: reader,
      });
      camera.subscribe(() => {});
      await camera.startQrScan();
      // Runs the first look, which finds no frame and leaves the controller waiting for a frame
      // signal beside its 120 ms timer.
      await vi.advanceTimersByTimeAsync(0);
      expect(reader.read).not.toHaveBeenCalled();

      Object.assign(element, { readyState: 2, videoWidth: 640, videoHeight: 480 });
      frameComes();
      // No time passes here, so the read must come from the signal and not from the interval.
      await vi.advanceTimersByTimeAsync(0);
      expect(reader.read).toHaveBeenCalledOnce();
      // From then on, a frame an interval.
      await vi.advanceTimersByTimeAsync(119);
      expect(reader.read).toHaveBeenCalledOnce();
      await vi.advanceTimersByTimeAsync(1);
      expect(reader.read).toHaveBeenCalledTimes(2);
      camera.dispose();
    },
  );
});
