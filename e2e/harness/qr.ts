// Exposes the picture decoder to the browser tests, with a painter for the pictures they feed it.
import QRCode from 'qrcode';
import { ImageQrDecoder } from '../../src/data/platform/image-qr-decoder';
import { fitImageSize } from '../../src/data/platform/image-qr-geometry';
import type { ImageQrPlatform } from '../../src/data/platform/image-qr-platform';
import { decodeUprightRgba } from '../../src/data/platform/web-image-pixels';
import { webImageQrPlatform } from '../../src/data/platform/web-image-qr-platform';

/** A picture as it should look upright. */
export interface QrScene {
  width: number;
  height: number;
  background: 'white' | 'photo';
  code?: { text: string; left: number; top: number; moduleSize: number };
  /** A red square in the top left corner, to tell which way up a decoded picture stands. */
  cornerMark?: boolean;
  type: 'image/png' | 'image/jpeg';
  /** Stores the pixels turned a quarter left, as a camera does before writing Orientation 6. */
  storeForOrientation6?: boolean;
}

export interface QrHarness {
  paint(scene: QrScene): Promise<string>;
  scan(base64: string): Promise<{ status: string; text: string | null; log: string[] }>;
  scanBitmapsOnly(base64: string): Promise<{ status: string; text: string | null; log: string[] }>;
  decodeInWorker(base64: string): Promise<string | null>;
  upright(
    base64: string,
    maxDimension?: number,
  ): Promise<{ width: number; height: number; corner: number[] }>;
}

function toBytes(base64: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

async function toBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

// A deterministic busy background: soft blotches over a gradient, like a desk photographed at an angle.
function paintPhoto(context: OffscreenCanvasRenderingContext2D, width: number, height: number): void {
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, 'rgb(186, 160, 120)');
  gradient.addColorStop(1, 'rgb(90, 80, 70)');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  let seed = 7;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  for (let i = 0; i < 400; i++) {
    const shade = Math.floor(next() * 200);
    context.fillStyle = `rgba(${shade}, ${shade * 0.9}, ${shade * 0.7}, 0.35)`;
    context.beginPath();
    context.arc(next() * width, next() * height, 10 + next() * width * 0.05, 0, Math.PI * 2);
    context.fill();
  }
}

function paintCode(context: OffscreenCanvasRenderingContext2D, code: NonNullable<QrScene['code']>): void {
  const { modules } = QRCode.create(code.text, { errorCorrectionLevel: 'M' });
  const quiet = 4 * code.moduleSize;
  const side = modules.size * code.moduleSize;
  context.fillStyle = '#fff';
  context.fillRect(code.left - quiet, code.top - quiet, side + 2 * quiet, side + 2 * quiet);
  context.fillStyle = '#000';
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) {
        context.fillRect(
          code.left + col * code.moduleSize,
          code.top + row * code.moduleSize,
          code.moduleSize,
          code.moduleSize,
        );
      }
    }
  }
}

async function paint(scene: QrScene): Promise<string> {
  const turned = scene.storeForOrientation6 === true;
  const canvas = new OffscreenCanvas(
    turned ? scene.height : scene.width,
    turned ? scene.width : scene.height,
  );
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  // Upright (u, v) lands at stored (v, width - u): Orientation 6 turns it back a quarter right.
  if (turned) context.setTransform(0, -1, 1, 0, 0, scene.width);
  if (scene.background === 'photo') paintPhoto(context, scene.width, scene.height);
  else {
    context.fillStyle = '#fff';
    context.fillRect(0, 0, scene.width, scene.height);
  }
  if (scene.cornerMark) {
    context.fillStyle = 'rgb(255, 0, 0)';
    context.fillRect(0, 0, 40, 40);
  }
  if (scene.code) paintCode(context, scene.code);
  return toBase64(await canvas.convertToBlob({ type: scene.type, quality: 0.92 }));
}

function recording(platform: ImageQrPlatform): { platform: ImageQrPlatform; log: string[] } {
  const log: string[] = [];
  return {
    log,
    platform: {
      ...platform,
      log: (line) => {
        log.push(line);
        platform.log(line);
      },
    },
  };
}

async function scanWith(platform: ImageQrPlatform, base64: string) {
  const recorded = recording(platform);
  const result = await new ImageQrDecoder(recorded.platform, 2048).scan(new Blob([toBytes(base64)]));
  return { status: result.status, text: result.text ?? null, log: recorded.log };
}

// The real bitmap pass, reached by switching off the two attempts before it.
const bitmapsOnly: ImageQrPlatform = {
  ...webImageQrPlatform,
  async createDetector() {
    const detector = await webImageQrPlatform.createDetector();
    return { detect: async (input) => (input instanceof Blob ? [] : detector.detect(input)) };
  },
  decodeInWorker: async () => undefined,
};

const harness: QrHarness = {
  paint,
  scan: (base64) => scanWith(webImageQrPlatform, base64),
  scanBitmapsOnly: (base64) => scanWith(bitmapsOnly, base64),
  decodeInWorker: async (base64) => (await webImageQrPlatform.decodeInWorker(toBytes(base64))) ?? null,
  async upright(base64, maxDimension) {
    const sizeFor = maxDimension ? (w: number, h: number) => fitImageSize(w, h, maxDimension) : undefined;
    const picture = await decodeUprightRgba(new Blob([toBytes(base64)]), sizeFor);
    if (!picture) throw new Error('no pixels');
    return { width: picture.width, height: picture.height, corner: [...picture.bytes.subarray(0, 4)] };
  },
};

(window as unknown as { veskelQr: QrHarness }).veskelQr = harness;
const ready = document.getElementById('ready');
if (ready) ready.textContent = 'qr';
