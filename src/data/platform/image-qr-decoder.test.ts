/*
 * Runs the decoder against a scripted platform and checks which attempts it makes, in what order,
 * and how each outcome ends the scan. A script fixes the answers of the detector, the worker and
 * the codec; the platform built from it logs every input the decoder hands over. The order of that
 * log is what most tests compare: the file, the worker, then the capped bitmap and its crops.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ImageQrDecoder } from './image-qr-decoder';
import type { ImageQrPlatform } from './image-qr-platform';

// Node has no ImageData; the decoder only wraps candidate bytes in one for the detector.
beforeAll(() => {
  vi.stubGlobal(
    'ImageData',
    class {
      constructor(
        readonly data: Uint8ClampedArray,
        readonly width: number,
        readonly height: number,
      ) {}
    },
  );
});
afterAll(() => vi.unstubAllGlobals());

type DetectorInput = Blob | ImageData;
type DetectorAnswer = readonly string[] | Error;

interface Script {
  /** What the detector answers for each input, by input: 'file', or the bitmap's width×height@left. */
  detector?: (input: string) => DetectorAnswer;
  /**
   * An Error makes the worker throw; undefined means it found no code.
   */
  worker?: string | undefined | Error;
  /** The picture's natural size, or the codec's failure. */
  picture?: { width: number; height: number } | undefined | Error;
}

// Bitmaps carry their own left edge in the first pixel's red and green, so the log of detector
// inputs shows which crop was handed over.
function describeInput(input: DetectorInput): string {
  if (input instanceof Blob) return 'file';
  // Undoes the two-byte split made in decodePixels: a left edge of 502 is stored as red 246 and
  // green 1, and 246 + 256 gives 502 again.
  const left = (input.data[0] ?? 0) + (input.data[1] ?? 0) * 256;
  return `${input.width}x${input.height}@${left}`;
}

function scripted(script: Script) {
  const seen: string[] = [];
  const logs: string[] = [];
  let closed = 0;
  const platform: ImageQrPlatform = {
    async createDetector() {
      return {
        async detect(input: DetectorInput) {
          const name = describeInput(input);
          seen.push(name);
          // An input the script does not mention answers with no barcodes, so the scan moves on.
          const answer = script.detector?.(name) ?? [];
          if (answer instanceof Error) throw answer;
          return answer.map((rawValue) => ({ rawValue }));
        },
        close: () => {
          closed++;
        },
      };
    },
    async decodeInWorker() {
      seen.push('worker');
      if (script.worker instanceof Error) throw script.worker;
      return script.worker;
    },
    async pictureSize() {
      const picture = script.picture;
      // A codec failure shows up here only as an unknown size, which the decoder treats as small
      // enough for full size. The file and the worker are therefore still tried before
      // decodePixels throws.
      return picture instanceof Error ? undefined : picture;
    },
    async decodePixels(_picture, sizeFor) {
      const picture = script.picture;
      if (picture instanceof Error) throw picture;
      if (!picture) return undefined;
      // The decoder's own callback picks the size, so its cap is under test too: 4000x3000 with a
      // limit of 2048 becomes 2048x1536.
      const { width, height } = sizeFor(picture.width, picture.height);
      const bytes = new Uint8Array(width * height * 4);
      for (let x = 0; x < width; x++) {
        // Each pixel records its column, low byte in red and high byte in green, so a crop's first
        // pixel gives the crop's left edge.
        for (let y = 0; y < height; y++) bytes.set([x & 255, x >> 8], (y * width + x) * 4);
      }
      return { bytes, width, height };
    },
    log: (line) => logs.push(line),
  };
  return { platform, seen, logs, detectorsClosed: () => closed };
}

function pictureFile() {
  const file = new Blob([new Uint8Array([1, 2, 3])]);
  // The spy still calls through; it only lets a test see whether the bytes were read.
  const read = vi.spyOn(file, 'arrayBuffer');
  return { file, read };
}

describe('ImageQrDecoder.scan', () => {
  it('ends with the detector on the file, without reading the bytes', async () => {
    // The blank first entry is skipped, the second is trimmed and returned, and the third is never
    // looked at.
    const run = scripted({ detector: () => ['', '  otpauth://totp/a?secret=A  ', 'second'] });
    const { file, read } = pictureFile();
    const result = await new ImageQrDecoder(run.platform, 2048).scan(file);
    expect(result).toMatchObject({ status: 'success', text: 'otpauth://totp/a?secret=A' });
    expect(run.seen).toEqual(['file']);
    expect(read).not.toHaveBeenCalled();
  });

  it.each([
    ['finds only white space', ['   ', '\n']],
    [
      'fails with a platform error',
      new DOMException('Barcode detection service unavailable.', 'NotSupportedError'),
    ],
    ['fails with any other error', new TypeError('bad input')],
  ])('goes on to the worker when the detector %s', async (_case, answer) => {
    const run = scripted({ detector: () => answer, worker: ' from-worker\n' });
    const result = await new ImageQrDecoder(run.platform, 2048).scan(pictureFile().file);
    expect(result).toMatchObject({ status: 'success', text: 'from-worker' });
    expect(run.seen).toEqual(['file', 'worker']);
    // The detector is closed even when detect threw.
    expect(run.detectorsClosed()).toBe(1);
  });

  it('logs a detector failure by its attempt and message', async () => {
    const run = scripted({
      detector: (input) =>
        input === 'file'
          ? new DOMException('Failed to load or decode Blob.', 'InvalidStateError')
          : new Error('x'),
      picture: { width: 50, height: 40 },
    });
    await new ImageQrDecoder(run.platform, 2048).scan(pictureFile().file);
    // DOMExceptions are logged by message alone, other errors with their name. A picture of 50x40
    // gives just the whole bitmap and no crops, hence two lines.
    expect(run.logs).toEqual([
      'Image QR file scan platform error: Failed to load or decode Blob.',
      'Image QR bitmap-full scan error: Error: x',
    ]);
  });

  it('hands the capped bitmap and then its crops to the detector, cutting no more than it needs', async () => {
    const run = scripted({
      detector: (input) => (input === '1536x1536@10' ? ['from-crop'] : []),
      picture: { width: 4000, height: 3000 },
    });
    const result = await new ImageQrDecoder(run.platform, 2048).scan(pictureFile().file);
    expect(result).toMatchObject({ status: 'success', text: 'from-crop' });
    // The third anchor (0.62) would be 1536x1536@502; it is never cut.
    expect(run.seen).toEqual(['file', 'worker', '2048x1536@0', '1536x1536@256', '1536x1536@10']);
  });

  it.each([
    ['no attempt finds a code', { width: 300, height: 200 }, 'noCode', 4],
    ['the codec gives no pixels', undefined, 'noCode', 0],
    [
      'the codec rejects the bytes',
      new DOMException('The source image could not be decoded.', 'InvalidStateError'),
      'failed',
      0,
    ],
  ])('answers %s', async (_case, picture, status, bitmapsTried) => {
    // With no detector or worker answer scripted, both come up empty and the outcome rests on the
    // picture.
    const run = scripted({ picture });
    const result = await new ImageQrDecoder(run.platform, 2048).scan(pictureFile().file);
    expect(result.status).toBe(status);
    expect(result.text).toBeUndefined();
    // The first two entries are the file and the worker; what remains are bitmaps, four when the
    // whole picture and three crops are tried.
    expect(run.seen.slice(2)).toHaveLength(bitmapsTried);
  });

  it('reads a picture of more than 50 megapixels only at the capped size, without reading its bytes', async () => {
    const run = scripted({
      detector: (input) => (input === '2048x1536@0' ? ['from-capped'] : []),
      picture: { width: 8200, height: 6150 },
    });
    const { file, read } = pictureFile();
    const result = await new ImageQrDecoder(run.platform, 2048).scan(file);
    expect(result).toMatchObject({ status: 'success', text: 'from-capped' });
    expect(run.seen).toEqual(['2048x1536@0']);
    expect(read).not.toHaveBeenCalled();
    expect(run.logs).toEqual(['Image QR picture of 8200x6150 read at the capped size only']);
  });

  it('tries a picture of exactly 50 megapixels at full size first', async () => {
    // The limit itself still counts as full size, because the decoder compares with <=.
    const run = scripted({ picture: { width: 10_000, height: 5_000 } });
    await new ImageQrDecoder(run.platform, 2048).scan(pictureFile().file);
    expect(run.seen.slice(0, 3)).toEqual(['file', 'worker', '2048x1024@0']);
  });

  it('fails without trying bitmaps when the worker fails, and logs why', async () => {
    const run = scripted({
      worker: new Error('Image QR worker: out of memory'),
      picture: { width: 300, height: 200 },
    });
    const result = await new ImageQrDecoder(run.platform, 2048).scan(pictureFile().file);
    expect(result.status).toBe('failed');
    expect(run.seen).toEqual(['file', 'worker']);
    expect(run.logs).toEqual(['Image QR scan error: Error: Image QR worker: out of memory']);
  });
});
