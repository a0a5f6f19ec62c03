// The scanner's floor: the camera opened as the scanner opens it, and its frames read by the app's
// own frame reader (the worker and its detector) back to back, with nothing else on the page.
import { workerFrameReader } from '../../../src/data/platform/web-qr-camera-controller';

export interface CameraReadTimes {
  /** getUserMedia's answer, in ms after it was asked. */
  readonly streamMs: number;
  /** The video's first frame. */
  readonly frameMs: number;
  /** The first frame the reader found a code in. */
  readonly decodedMs: number;
  readonly reads: number;
  readonly text: string;
}

const maxFrameSide = 1280;

async function readFirstCode(timeoutMs = 20_000): Promise<CameraReadTimes> {
  const video = document.querySelector('video') as HTMLVideoElement;
  const reader = workerFrameReader();
  const start = performance.now();
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: false,
    video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
  });
  const streamMs = performance.now() - start;
  try {
    video.srcObject = stream;
    await video.play();
    while (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    const frameMs = performance.now() - start;
    for (let reads = 1; performance.now() - start < timeoutMs; reads++) {
      const scale = Math.min(1, maxFrameSide / Math.max(video.videoWidth, video.videoHeight));
      const frame = await createImageBitmap(video, {
        resizeWidth: Math.max(1, Math.round(video.videoWidth * scale)),
        resizeHeight: Math.max(1, Math.round(video.videoHeight * scale)),
      });
      const [text] = await reader.read(frame);
      if (text !== undefined) {
        return { streamMs, frameMs, decodedMs: performance.now() - start, reads, text };
      }
    }
    throw new Error('no code read from the camera');
  } finally {
    reader.dispose();
    for (const track of stream.getTracks()) track.stop();
    video.srcObject = null;
  }
}

(window as unknown as { veskelCamera: { readFirstCode: typeof readFirstCode } }).veskelCamera = {
  readFirstCode,
};
const ready = document.getElementById('ready');
if (ready) ready.textContent = 'camera';
