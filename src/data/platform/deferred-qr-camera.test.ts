/*
 * Tests the deferred camera factory over a fetch that each test finishes or fails by hand, so a
 * step can fall before or after the code's arrival. The setup function wires that fetch to fake
 * cameras and plays the scanner page, whose callbacks log events and listen to the controller last
 * announced. The tests then compare the cameras' calls, the page's events and the number of
 * fetches.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  CameraError,
  type QrCamera,
  type QrCameraCallbacks,
  type QrCameraController,
  type QrCameraFactory,
  type QrDetection,
} from '../services/qr-camera';
import { deferredQrCameraFactory, type QrCameraCode } from './deferred-qr-camera';

/** A camera that opens at once and shows what was asked of it; `see` plays a code in front of it. */
class FakeCamera implements QrCamera {
  readonly calls: string[] = [];
  private readonly _listeners = new Set<(detection: QrDetection) => void>();

  constructor(private readonly _callbacks: QrCameraCallbacks) {}

  see(text: string): void {
    for (const listener of this._listeners) listener({ text });
  }
  get listeners(): number {
    return this._listeners.size;
  }

  async startQrScan(): Promise<void> {
    this.calls.push('start');
    // Both callbacks run before the returned promise settles, so a test that awaited the start can
    // read the events at once.
    this._callbacks.onCreated(this);
    this._callbacks.onPermissionSet(this, true);
  }
  subscribe(listener: (detection: QrDetection) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  async pauseCamera(): Promise<void> {
    this.calls.push('pause');
  }
  async resumeCamera(): Promise<void> {
    this.calls.push('resume');
  }
  async toggleFlash(): Promise<void> {}
  async getFlashStatus(): Promise<boolean | null> {
    return false;
  }
  async getCameraFeatures() {
    return { hasFlash: true };
  }
  dispose(): void {
    this.calls.push('dispose');
  }
}

/** The factory over a fetch the test finishes or fails, and the cameras it made. */
function setup() {
  // One entry per call of the loader, so the length of this list tells whether a fetch was shared
  // or made again.
  const fetches: { resolve: (code: QrCameraCode) => void; reject: (error: Error) => void }[] = [];
  const made: FakeCamera[] = [];
  let prepared = 0;
  const realFactory: QrCameraFactory = (_video, callbacks) => {
    const camera = new FakeCamera(callbacks);
    made.push(camera);
    return camera;
  };
  const cameras = deferredQrCameraFactory(
    () => new Promise<QrCameraCode>((resolve, reject) => fetches.push({ resolve, reject })),
  );
  const seen: string[] = [];
  const events: string[] = [];
  let page: QrCameraController | null = null;
  let unsubscribe = () => {};
  // As the scanner page does: one subscription, to the controller last announced.
  const callbacks: QrCameraCallbacks = {
    onCreated: (controller) => {
      events.push('created');
      page = controller;
      unsubscribe();
      unsubscribe = controller.subscribe((detection) => seen.push(detection.text ?? ''));
    },
    onPermissionSet: (controller, granted) => events.push(`permission ${granted} ${controller === page}`),
    onStartFailed: (controller, error) =>
      events.push(`failed ${error instanceof CameraError} ${controller === page}`),
  };
  const video = {} as HTMLVideoElement;
  // The reader's warmth as the code reports it: warmed, then cooled.
  const reader: string[] = [];
  // Settles the latest fetch, so after a failed one it answers the retry. Before any fetch it does
  // nothing.
  const codeIn = () =>
    fetches.at(-1)?.resolve({
      open: realFactory,
      prepare: async () => {
        prepared++;
      },
      warm: () => reader.push('warm'),
      cool: () => reader.push('cool'),
    });
  const stopListening = () => unsubscribe();
  return {
    cameras,
    fetches,
    made,
    seen,
    events,
    callbacks,
    video,
    codeIn,
    stopListening,
    // Functions rather than values, because both variables change after setup has returned.
    page: () => page,
    prepared: () => prepared,
    reader,
  };
}

describe('deferredQrCameraFactory', () => {
  it('opens the real camera once its code is in; the page talks to one controller throughout', async () => {
    const { cameras, made, seen, events, callbacks, video, codeIn, stopListening, page } = setup();
    const camera = cameras.open(video, callbacks);
    const started = camera.startQrScan();
    expect(events).toEqual(['created']);
    codeIn();
    await started;
    expect(made).toHaveLength(1);
    expect(events).toEqual(['created', 'created', 'permission true true']);
    made[0]?.see('otpauth://totp/a?secret=A');
    expect(seen).toEqual(['otpauth://totp/a?secret=A']);
    // A page that stops listening leaves the real camera with nobody to read frames for.
    stopListening();
    expect(made[0]?.listeners).toBe(0);
    await page()?.pauseCamera();
    expect(made[0]?.calls).toEqual(['start', 'pause']);
    expect(await page()?.getCameraFeatures()).toEqual({ hasFlash: true });
  });

  it('hands out the real camera itself once the code was fetched ahead', async () => {
    const { cameras, made, callbacks, video, codeIn } = setup();
    const preloaded = cameras.preload();
    codeIn();
    await preloaded;
    // The open call is evaluated before made[0] is read, so the camera it has just made is already
    // in the list.
    expect(cameras.open(video, callbacks)).toBe(made[0]);
  });

  it.each([
    ["warms the reader on the code's arrival", [], ['warm']],
    ['warms nothing when cooled before the code came', ['cool'], []],
  ])("%s, and in the caller's task once it is in", async (_, before, afterArrival) => {
    const { cameras, fetches, reader, codeIn } = setup();
    cameras.warm();
    for (const step of before) if (step === 'cool') cameras.cool();
    expect(fetches).toHaveLength(1);
    codeIn();
    // Joins the fetch that warm began. Its continuation was attached after warm's, so the reader
    // has been warmed by now if it is going to be.
    await cameras.preload();
    expect(reader).toEqual(afterArrival);
    cameras.warm();
    cameras.cool();
    // Nothing is awaited between the two calls and this check: with the code in, both reach the
    // reader directly.
    expect(reader).toEqual([...afterArrival, 'warm', 'cool']);
  });

  it("prepares the camera in the caller's own task once the code is in, and on its arrival before", async () => {
    const { cameras, fetches, prepared, codeIn } = setup();
    cameras.prepare();
    expect(prepared()).toBe(0);
    codeIn();
    await vi.waitFor(() => expect(prepared()).toBe(1));
    // The press's own task: a camera asked a task later waits behind what the press renders.
    cameras.prepare();
    // Checked without waiting, so a prepare that went through a promise first would still show 1
    // here.
    expect(prepared()).toBe(2);
    expect(fetches).toHaveLength(1);
  });

  it('prepares nothing when the code cannot be fetched, and fetches again on the next press', async () => {
    const { cameras, fetches, prepared, codeIn } = setup();
    cameras.prepare();
    fetches[0]?.reject(new Error('offline'));
    // One microtask lets the factory forget the failed fetch. Without it the second prepare would
    // join that fetch and no new one would begin.
    await Promise.resolve();
    cameras.prepare();
    await vi.waitFor(() => expect(fetches).toHaveLength(2));
    codeIn();
    await vi.waitFor(() => expect(prepared()).toBe(1));
  });

  it.each([
    ['closed', (camera: QrCamera) => camera.dispose()],
    ['paused', (camera: QrCamera) => void camera.pauseCamera()],
  ])('opens nothing when %s before the code came', async (_, leave) => {
    const { cameras, made, callbacks, video, codeIn } = setup();
    const camera = cameras.open(video, callbacks);
    const started = camera.startQrScan();
    leave(camera);
    codeIn();
    await started;
    expect(made.flatMap((real) => real.calls).filter((call) => call === 'start')).toEqual([]);
  });

  it('opens on the resume after a pause that came before the code', async () => {
    const { cameras, made, callbacks, video, codeIn } = setup();
    const camera = cameras.open(video, callbacks);
    const started = camera.startQrScan();
    await camera.pauseCamera();
    codeIn();
    await started;
    await camera.resumeCamera();
    // Neither the pause nor the resume appears, since the real camera had not started when they
    // came; the resume became its first start.
    expect(made[0]?.calls).toEqual(['start']);
  });

  it('reports code that cannot be fetched as a failed start, and fetches again on Retry', async () => {
    const { cameras, fetches, made, events, callbacks, video, codeIn, page } = setup();
    const camera = cameras.open(video, callbacks);
    const started = camera.startQrScan();
    fetches[0]?.reject(new Error('offline'));
    await started;
    expect(events).toEqual(['created', 'failed true true']);
    await expect(page()?.toggleFlash()).rejects.toBeInstanceOf(CameraError);

    const retried = page()?.resumeCamera();
    await vi.waitFor(() => expect(fetches).toHaveLength(2));
    codeIn();
    await retried;
    // The retry goes through resumeCamera, yet the new camera is started and not resumed, because
    // it never ran before.
    expect(made[0]?.calls).toEqual(['start']);
    expect(events.at(-1)).toBe('permission true true');
  });
});
