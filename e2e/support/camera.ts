import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import config from '../../playwright.config';
import { HomePage } from '../pages/home-page';
import type { ScannerPage } from '../pages/scanner-page';
import type { SeedAccount } from './vault';

export { catalogueFor } from '../pages/screen';

// Chromium's fake camera plays a Y4M file in a loop. The tests write their own: a QR code drawn
// into the luma plane of a 4:2:0 picture, or a plain grey picture with no code at all.

const fixtures = fileURLToPath(new URL('../.fixtures/', import.meta.url));

const width = 640;
const height = 480;

function luma(text: string | null): Uint8Array {
  const plane = new Uint8Array(width * height).fill(text === null ? 150 : 255);
  if (text === null) return plane;
  const qr = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const size = qr.modules.size;
  // Four modules of quiet zone on each side, the code as large as the picture allows.
  const cell = Math.floor(Math.min(width, height) / (size + 8));
  const left = Math.floor((width - cell * size) / 2);
  const top = Math.floor((height - cell * size) / 2);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!qr.modules.get(row, col)) continue;
      for (let y = 0; y < cell; y++) {
        plane.fill(
          0,
          (top + row * cell + y) * width + left + col * cell,
          (top + row * cell + y) * width + left + (col + 1) * cell,
        );
      }
    }
  }
  return plane;
}

/**
 * Writes a Y4M showing `text` as a QR code (or no code for null) and returns its path. The tests'
 * camera gives ten frames a second; `framesPerSecond` 30 is a phone's or a laptop's camera.
 */
export function writeFakeCameraVideo(name: string, text: string | null, framesPerSecond = 10): string {
  return writeFakeCameraPictures(name, [luma(text)], (2 * framesPerSecond) / 10, framesPerSecond);
}

/**
 * Writes a Y4M that shows each text in turn as a QR code, `framesEach` frames of a tenth of a second
 * apiece, as a person holds one code after another up to the camera; the camera plays it in a loop.
 */
export function writeFakeCameraSequence(
  name: string,
  texts: readonly (string | null)[],
  framesEach = 5,
): string {
  return writeFakeCameraPictures(name, texts.map(luma), framesEach);
}

/**
 * Writes a Y4M of grey pictures given as their luma planes (640 × 480 bytes each), each for
 * `framesEach` frames (of a tenth of a second at the tests' ten a second), and returns its path: a
 * camera held over a screen.
 */
export function writeFakeCameraPictures(
  name: string,
  planes: readonly Uint8Array[],
  framesEach = 5,
  framesPerSecond = 10,
): string {
  mkdirSync(fixtures, { recursive: true });
  const chroma = new Uint8Array((width / 2) * (height / 2)).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${framesPerSecond}:1 Ip A1:1 C420jpeg\n`);
  const frames = planes.flatMap((plane) => {
    const frame = Buffer.concat([Buffer.from('FRAME\n'), plane, chroma, chroma]);
    return Array.from({ length: framesEach }, () => frame);
  });
  const path = `${fixtures}${name}.y4m`;
  const video = Buffer.concat([header, ...frames]);
  // Every Playwright worker loads the test file and writes the video again, while other workers'
  // browsers may be opening it. A rewrite in place would let one of them find a truncated file and
  // report no camera at all, so an unchanged file is left alone and a changed one is swapped in whole.
  if (existsSync(path) && readFileSync(path).equals(video)) return path;
  const partial = `${path}.${process.pid}.partial`;
  writeFileSync(partial, video);
  renameSync(partial, path);
  return path;
}

/**
 * The luma plane of a camera picture of `png` (a screenshot), drawn as large as fits in the middle
 * of a white 640 × 480 picture. The page's own image decoder does the work.
 */
export async function cameraPlaneOf(page: Page, png: Buffer): Promise<Uint8Array> {
  const plane = await page.evaluate(
    async ({ data, w, h }) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      context.fillStyle = '#fff';
      context.fillRect(0, 0, w, h);
      const side = Math.min(w, h) - 40;
      const scale = side / Math.max(image.width, image.height);
      const [dw, dh] = [image.width * scale, image.height * scale];
      context.imageSmoothingEnabled = false;
      context.drawImage(image, (w - dw) / 2, (h - dh) / 2, dw, dh);
      const rgba = context.getImageData(0, 0, w, h).data;
      let out = '';
      for (let i = 0; i < rgba.length; i += 4) {
        const y = Math.round(
          0.299 * (rgba[i] ?? 0) + 0.587 * (rgba[i + 1] ?? 0) + 0.114 * (rgba[i + 2] ?? 0),
        );
        out += String.fromCharCode(y);
      }
      return btoa(out);
    },
    { data: png.toString('base64'), w: width, h: height },
  );
  return new Uint8Array(Buffer.from(plane, 'base64'));
}

const baseArgs = config.use?.launchOptions?.args ?? [];

/** Launch options for a browser whose camera shows `videoFile`; `grant` false refuses camera access. */
export function fakeCameraLaunchOptions(videoFile: string, grant = true) {
  return {
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      ...baseArgs,
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${videoFile}`,
      grant ? '--use-fake-ui-for-media-stream' : '--deny-permission-prompts',
    ],
  };
}

/** Opens the scanner from the home tab's add sheet, over a vault of `accounts`, in English. */
export async function openScanner(page: Page, accounts: readonly SeedAccount[] = []): Promise<ScannerPage> {
  const home = await HomePage.open(page, accounts, { locale: 'en' });
  return (await home.openAddSheet()).chooseScan();
}
