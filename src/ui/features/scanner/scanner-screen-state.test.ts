import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraError, ImageQrDecodeResult, type QrCameraController, type QrDetection } from '../../../data';
import { type AuthAccount, googleMigrationService, otpAuthParser } from '../../../domain';
import { AppLocalizationsEn } from '../../../l10n';
import { cameraErrorDescription, ScannerScreenState } from './scanner-screen-state';

const otpUri = 'otpauth://totp/GitHub:octo?secret=JBSWY3DPEHPK3PXP&issuer=GitHub';
const badUri = 'https://example.com/not-a-code';
const migration = googleMigrationService.encode(
  ['A', 'B', 'C'].map((issuer) => otpAuthParser.parse(`otpauth://totp/${issuer}:me?secret=JBSWY3DPEHPK3PXP`)),
);
const notSupported = 'Only standard otpauth://totp or otpauth://hotp URIs are supported';

/** A camera that cannot run in Node: it records what the page asked of it and lets tests feed codes. */
class FakeCamera implements QrCameraController {
  readonly calls: string[] = [];
  private _listener: ((detection: QrDetection) => void) | null = null;
  hasFlash = false;
  torch: boolean | null = false;
  reportsTorch = true;
  failResume: CameraError | null = null;

  see(text: string | null): void {
    this._listener?.({ text });
  }
  get listening(): boolean {
    return this._listener !== null;
  }
  subscribe(listener: (detection: QrDetection) => void): () => void {
    this._listener = listener;
    return () => {
      this._listener = null;
    };
  }
  async pauseCamera() {
    this.calls.push('pause');
  }
  async resumeCamera() {
    this.calls.push('resume');
    if (this.failResume) throw this.failResume;
  }
  async toggleFlash() {
    this.torch = !this.torch;
  }
  async getFlashStatus() {
    return this.reportsTorch ? this.torch : null;
  }
  async getCameraFeatures() {
    return { hasFlash: this.hasFlash };
  }
}

interface Picked {
  file?: Blob | null;
  result?: ImageQrDecodeResult | Error;
  /** Replaces the picker, to hold it open. */
  picker?: () => Promise<Blob | null>;
}

function setUp(
  options: { picked?: Picked; hasFlash?: boolean; found?: (accounts: readonly AuthAccount[]) => void } = {},
) {
  const camera = new FakeCamera();
  camera.hasFlash = options.hasFlash ?? false;
  const toasts: string[] = [];
  const closed: (readonly AuthAccount[])[] = [];
  const log: string[] = [];
  const picked = options.picked ?? {};
  const frames: (() => void)[] = [];
  const state = new ScannerScreenState({
    parser: otpAuthParser,
    imageDecoder: {
      scan: async () => {
        if (picked.result instanceof Error) throw picked.result;
        return picked.result ?? ImageQrDecodeResult.noCode;
      },
    },
    pickImage: picked.picker ?? (async () => (picked.file === undefined ? new Blob(['x']) : picked.file)),
    l10n: () => new AppLocalizationsEn(),
    toast: (message) => toasts.push(message),
    close: (accounts) => closed.push(accounts),
    found: options.found,
    afterFrame: (callback) => frames.push(callback),
    canPickImage: true,
    log: (line) => log.push(line),
  });
  state.start();
  state.onQrViewCreated(camera);
  return { state, camera, toasts, closed, log, frames };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('reading codes from the camera', () => {
  it('closes 170 ms after a valid code with its one account, and ignores what follows', async () => {
    const { state, camera, closed, toasts } = setUp();
    camera.see(`  ${otpUri}\n`);
    expect(state.scanSucceeded).toBe(true);
    // The camera reads no more frames for the page once it has its code.
    expect(camera.listening).toBe(false);
    await vi.advanceTimersByTimeAsync(169);
    expect(closed).toEqual([]);
    camera.see(migration);
    await vi.advanceTimersByTimeAsync(1);
    expect(closed.map((accounts) => accounts.map((a) => a.issuer))).toEqual([['GitHub']]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(closed).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it('counts its 170 ms from the read, however long the opener takes over the accounts it hears', async () => {
    const heard: string[] = [];
    const { camera, closed } = setUp({
      found: (accounts) => {
        heard.push(...accounts.map((a) => a.issuer));
        // The opener's save starts here, on the page's thread, inside the pause.
        vi.advanceTimersByTime(60);
      },
    });
    camera.see(otpUri);
    expect(heard).toEqual(['GitHub']);
    await vi.advanceTimersByTimeAsync(109);
    expect(closed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(closed).toHaveLength(1);
  });

  it('closes with every account of a migration code', async () => {
    const { camera, closed } = setUp();
    camera.see(migration);
    await vi.advanceTimersByTimeAsync(170);
    expect(closed[0]?.map((a) => a.issuer)).toEqual(['A', 'B', 'C']);
  });

  it.each([
    ['a web address', badUri, notSupported],
    ['a code with a bad secret', 'otpauth://totp/x?secret=1', 'The secret is not valid Base32'],
    // not base64: no failure kind, the page still has to stay usable
    ['a migration code with broken data', 'otpauth-migration://offline?data=%%%%', notSupported],
  ])('toasts %s and reads the same code again only after the 1300 ms cool-down', async (_n, text, toast) => {
    const { state, camera, toasts, closed } = setUp();
    camera.see(text);
    expect(toasts).toEqual([toast]);
    await vi.advanceTimersByTimeAsync(1299);
    camera.see(text);
    expect(toasts).toHaveLength(1);
    expect(state.handlingScan).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.handlingScan).toBe(false);
    camera.see(text);
    expect(toasts).toEqual([toast, toast]);
    expect(closed).toEqual([]);
  });

  it('ignores detections without text', () => {
    const { state, camera, toasts } = setUp();
    camera.see(null);
    camera.see('   ');
    expect([state.handlingScan, toasts]).toEqual([false, []]);
  });

  it('acts on no timer once the page is gone', async () => {
    const { state, camera, closed } = setUp();
    camera.see(otpUri);
    state.stop();
    await vi.advanceTimersByTimeAsync(2000);
    expect(closed).toEqual([]);
  });

  it('reads the camera again when stopped and started at once, as StrictMode does', async () => {
    const { state, camera, closed } = setUp();
    state.stop();
    camera.see(otpUri);
    expect(state.handlingScan).toBe(false);
    state.start();
    camera.see(otpUri);
    await vi.advanceTimersByTimeAsync(2000);
    expect(closed).toHaveLength(1);
  });
});

/** Three codes of one export: codes 0, 1 and 2 of a set, two accounts each. */
function batchSet(id: number, size = 3) {
  return Array.from({ length: size }, (_, index) =>
    googleMigrationService.encodeBatch(
      [0, 1].map((n) =>
        otpAuthParser.parse(
          `otpauth://totp/S${id}-${index}-${n}:me?secret=JBSWY3DPEHPK3PX${'ABCDEF'[index * 2 + n]}`,
        ),
      ),
      { size, index, id },
    ),
  );
}
const issuers = (accounts: readonly AuthAccount[] | null | undefined) => accounts?.map((a) => a.issuer);

describe('reading a set of codes', () => {
  it('keeps the camera reading, counts the codes in, ignores repeats, and closes with all of them in order', async () => {
    const { state, camera, closed, toasts } = setUp();
    const [first, second, third] = batchSet(7) as [string, string, string];
    expect([state.batchProgress, state.partialResult]).toEqual([null, null]);
    camera.see(third);
    camera.see(third);
    expect([state.batchProgress, state.handlingScan, state.scanSucceeded]).toEqual([
      { read: 1, total: 3 },
      false,
      false,
    ]);
    camera.see(first);
    expect(issuers(state.partialResult)).toEqual(['S7-0-0', 'S7-0-1', 'S7-2-0', 'S7-2-1']);
    camera.see(third);
    expect(state.batchProgress).toEqual({ read: 2, total: 3 });
    await vi.advanceTimersByTimeAsync(2000);
    expect(closed).toEqual([]);
    camera.see(second);
    expect(state.scanSucceeded).toBe(true);
    await vi.advanceTimersByTimeAsync(170);
    expect(closed.map(issuers)).toEqual([['S7-0-0', 'S7-0-1', 'S7-1-0', 'S7-1-1', 'S7-2-0', 'S7-2-1']]);
    expect(toasts).toEqual([]);
  });

  it('finishes the set read last and keeps what an earlier one gave; a code on its own ends the scan with it all', async () => {
    const { state, camera, closed } = setUp();
    const [oldFirst] = batchSet(1) as [string];
    const [newFirst, newSecond] = batchSet(2, 2) as [string, string];
    camera.see(oldFirst);
    camera.see(newFirst);
    expect(state.batchProgress).toEqual({ read: 1, total: 2 });
    camera.see(newSecond);
    await vi.advanceTimersByTimeAsync(170);
    expect(closed.map(issuers)).toEqual([['S1-0-0', 'S1-0-1', 'S2-0-0', 'S2-0-1', 'S2-1-0', 'S2-1-1']]);

    const single = setUp();
    single.camera.see(oldFirst);
    single.camera.see(otpUri);
    await vi.advanceTimersByTimeAsync(170);
    expect(single.closed.map(issuers)).toEqual([['S1-0-0', 'S1-0-1', 'GitHub']]);
  });

  it('takes a code of a set from a picture and goes back to the camera for the rest', async () => {
    const [first] = batchSet(3) as [string];
    const { state, camera } = setUp({ picked: { result: ImageQrDecodeResult.success(first) } });
    await state.pickImage();
    expect(state.batchProgress).toEqual({ read: 1, total: 3 });
    expect(camera.calls).toEqual(['pause', 'resume']);
  });
});

describe('picking a picture', () => {
  it('pauses the camera, ignores camera codes meanwhile, and closes with the picture’s account', async () => {
    let release: (file: Blob) => void = () => {};
    const picker = () =>
      new Promise<Blob>((resolve) => {
        release = resolve;
      });
    const { state, camera, closed } = setUp({
      picked: { result: ImageQrDecodeResult.success(otpUri), picker },
    });
    const picking = state.pickImage();
    expect(state.pickingImage).toBe(true);
    expect(camera.calls).toEqual(['pause']);
    camera.see(badUri);
    expect(state.handlingScan).toBe(false);
    release(new Blob(['picture']));
    await picking;
    await vi.advanceTimersByTimeAsync(170);
    expect(closed[0]?.map((a) => a.issuer)).toEqual(['GitHub']);
    // The camera stays paused while the page closes.
    expect(camera.calls).toEqual(['pause']);
  });

  it.each<[string, Picked, string[]]>([
    ['a cancelled picker', { file: null }, []],
    ['a picture without a code', { result: ImageQrDecodeResult.noCode }, ['No QR code found in this image']],
    [
      'a picture that cannot be read',
      { result: ImageQrDecodeResult.failed },
      ['Could not read a QR code from this image'],
    ],
    ['a decoder that throws', { result: new Error('boom') }, ['Could not read a QR code from this image']],
    // The picture's failed code releases the camera at once, with no cool-down.
    ['a picture whose code is no account', { result: ImageQrDecodeResult.success(badUri) }, [notSupported]],
  ])('%s resumes the camera', async (_name, picked, toasts) => {
    const setup = setUp({ picked });
    await setup.state.pickImage();
    expect(setup.toasts).toEqual(toasts);
    expect(setup.camera.calls).toEqual(['pause', 'resume']);
    expect([setup.state.pickingImage, setup.state.handlingScan]).toEqual([false, false]);
  });
});

describe('camera lifecycle and errors', () => {
  it('pauses when the app leaves the foreground and resumes on return, unless a scan is being handled', async () => {
    const { state, camera } = setUp();
    state.didChangeAppLifecycleState('passive');
    expect(state.isActive).toBe(false);
    expect(state.scanning).toBe(false);
    state.didChangeAppLifecycleState('active');
    expect(camera.calls).toEqual(['pause', 'resume']);
    camera.see(badUri);
    state.didChangeAppLifecycleState('hidden');
    state.didChangeAppLifecycleState('active');
    expect(camera.calls).toEqual(['pause', 'resume', 'pause']);
  });

  it('shows "No camera access" when permission is refused, and clears it once granted', () => {
    const { state, camera } = setUp();
    state.onPermissionSet(camera, false);
    expect([state.errorTitle, state.errorMessage]).toEqual(['noCameraAccess', 'allowInSystemSettings']);
    state.onPermissionSet(new FakeCamera(), true);
    expect(state.errorTitle).toBe('noCameraAccess');
    state.onPermissionSet(camera, true);
    expect(state.errorTitle).toBeNull();
  });

  it.each([
    ['NotAllowedError: Permission denied', 'allowInSystemOrBrowserSettings'],
    ['PERMISSION dismissed', 'allowInSystemOrBrowserSettings'],
    ['NotReadableError: Could not start video source', 'cameraBusy'],
  ])('a camera error on retry "%s" selects %s', async (description, message) => {
    const { state, camera } = setUp();
    camera.failResume = new CameraError(description);
    await state.startScanner();
    expect([state.errorTitle, state.errorMessage]).toEqual(['cameraFailed', message]);
  });

  it('reads only a CameraError description for the settings hint', () => {
    expect(cameraErrorDescription(new Error('permission'))).toBe('cameraBusy');
  });

  it('toggles the torch only with a flash, following the reported status', async () => {
    const without = setUp();
    await vi.runAllTimersAsync();
    await without.state.toggleTorch();
    expect(without.camera.torch).toBe(false);

    const { state, camera } = setUp({ hasFlash: true });
    await vi.runAllTimersAsync();
    expect(state.hasFlash).toBe(true);
    await state.toggleTorch();
    expect(state.torchOn).toBe(true);
    camera.reportsTorch = false;
    await state.toggleTorch();
    expect(state.torchOn).toBe(false);
  });
});

describe('a camera that fails to start', () => {
  it('shows the status card after the frame, and Retry brings the camera back', async () => {
    const { state, camera, frames, log } = setUp();
    state.onCameraStartFailed(camera, new CameraError('NotReadableError: Could not start video source'));
    expect(state.errorTitle).toBeNull();
    for (const frame of frames) frame();
    expect([state.cameraReady, state.errorTitle, state.errorMessage]).toEqual([
      false,
      'cameraFailed',
      'cameraBusy',
    ]);
    expect(state.scanning).toBe(false);
    expect(log).toEqual(['Scanner startup error handled: NotReadableError: Could not start video source']);

    await state.startScanner();
    expect(camera.calls).toContain('resume');
    // The camera reports itself ready again once it opened.
    state.onQrViewCreated(camera);
    expect([state.cameraReady, state.errorTitle]).toEqual([true, null]);
  });

  it('ignores a failure from a camera the page no longer shows, or after the page closed', () => {
    const { state, frames } = setUp();
    state.onCameraStartFailed(new FakeCamera(), new CameraError('NotReadableError'));
    expect(frames).toEqual([]);
    const { state: closed, camera, frames: closedFrames } = setUp();
    closed.stop();
    closed.onCameraStartFailed(camera, new CameraError('NotReadableError'));
    expect(closedFrames).toEqual([]);
    expect(state.errorTitle).toBeNull();
  });
});
