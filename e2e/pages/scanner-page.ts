import type { Locator, Page } from '@playwright/test';
import type { AppLocalizations } from '../../src/l10n';
import { escapeRegExp, toast } from './screen';

export interface PickedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

type CameraWindow = Window & { cameraTracks: MediaStreamTrack[] };

/**
 * The camera scanner: the camera's picture under a frame with its sweeping line, the close, flash and
 * photo buttons, the caption, and the card shown while the camera starts or after it failed.
 */
export class ScannerPage {
  readonly prompt: Locator;

  constructor(
    readonly page: Page,
    readonly l10n: AppLocalizations,
  ) {
    this.prompt = page.getByText(l10n.scanAuthenticatorQr, { exact: true });
  }

  /**
   * Keeps note of every camera track the page is handed, so a test can tell whether the camera was
   * given back. Call before the app is opened; the real camera still starts as usual.
   */
  static async watchCamera(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const tracks: MediaStreamTrack[] = [];
      (window as unknown as CameraWindow).cameraTracks = tracks;
      const getUserMedia = MediaDevices.prototype.getUserMedia;
      MediaDevices.prototype.getUserMedia = async function (this: MediaDevices, constraints) {
        const stream = await getUserMedia.call(this, constraints);
        tracks.push(...stream.getTracks());
        return stream;
      };
    });
  }

  /** The camera tracks the page was handed since `watchCamera`, and how many of them still run. */
  cameraTracks(): Promise<{ handedOut: number; live: number }> {
    return this.page.evaluate(() => {
      const tracks = (window as unknown as CameraWindow).cameraTracks;
      return { handedOut: tracks.length, live: tracks.filter((t) => t.readyState === 'live').length };
    });
  }

  /** How far the camera's picture has played: more than 0 once it moves. */
  cameraPictureTime(): Promise<number> {
    return this.page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
  }

  /** "2 of 3 QR codes read", while the codes of a set are being read. */
  get batchProgress(): Locator {
    const pattern = escapeRegExp(this.l10n.batchCodesRead(7, 9)).replace('7', '\\d+').replace('9', '\\d+');
    return this.page.getByRole('status').filter({ hasText: new RegExp(`^${pattern}$`) });
  }

  /**
   * The bright line across the frame, swept while scanning and parked in the middle otherwise. It is
   * one pixel high, which a visibility check takes for an empty box: ask its computed `visibility`.
   */
  get scanLine(): Locator {
    return this.page.locator('[data-scan-line]');
  }

  get closeButton(): Locator {
    return this.page.getByRole('button', { name: this.l10n.close, exact: true });
  }

  get photosButton(): Locator {
    return this.page.getByRole('button', { name: this.l10n.chooseFromPhotos, exact: true });
  }

  get flashButton(): Locator {
    return this.page.getByRole('button', { name: this.l10n.flash, exact: true });
  }

  /** The card over the camera: "Starting camera", "No camera access" or "Camera failed". */
  get statusCard(): Locator {
    const titles = [this.l10n.startingCamera, this.l10n.noCameraAccess, this.l10n.cameraFailed];
    return this.page.getByRole('status').filter({ hasText: new RegExp(titles.map(escapeRegExp).join('|')) });
  }

  get retryButton(): Locator {
    return this.statusCard.getByRole('button', { name: this.l10n.retry, exact: true });
  }

  toast(text: string): Locator {
    return toast(this.page, text);
  }

  async close(): Promise<void> {
    await this.closeButton.click();
  }

  async retry(): Promise<void> {
    await this.retryButton.click();
  }

  /** Presses "Choose from photos" and picks `file` in the file chooser. */
  async pickPicture(file: PickedFile): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.photosButton.click();
    await (await chooser).setFiles(file);
  }

  /** Presses "Choose from photos" and closes the chooser without a file. */
  async cancelPicker(): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.photosButton.click();
    await (await chooser).setFiles([]);
  }

  /**
   * Whether the scan line sweeps, as a person sees it: two pictures of the frame a moment apart
   * differ. The camera plays a still picture, so the line is the only thing there that moves; the
   * spinner of a starting camera would move too, so a starting camera counts as not scanning yet.
   */
  async isScanLineMoving(): Promise<boolean> {
    if ((await this.statusCard.filter({ hasText: this.l10n.startingCamera }).count()) > 0) return false;
    const top = await this.closeButton.boundingBox();
    const bottom = await this.photosButton.boundingBox();
    const viewport = this.page.viewportSize();
    if (!top || !bottom || !viewport) return false;
    const clip = {
      x: 0,
      y: top.y + top.height,
      width: viewport.width,
      height: bottom.y - top.y - top.height,
    };
    const first = await this.page.screenshot({ clip });
    await this.page.waitForTimeout(200);
    const second = await this.page.screenshot({ clip });
    return !first.equals(second);
  }
}
