// The browser's QR reading: frames of the preview video, downscaled on a canvas and decoded
// with jsQR on the main thread. Used by the web preview only.
import jsQR from 'jsqr';

/** Time between two decoded frames; a code held up is read well within a second. */
export const FRAME_INTERVAL_MS = 250;
/** The longer side of the decoded frame, in pixels. */
export const FRAME_MAX_SIDE = 480;

/** The frame's size after downscaling to `maxSide` (never upscaled), in whole pixels. */
export function frameSize(
  width: number,
  height: number,
  maxSide = FRAME_MAX_SIDE,
): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** The text of the QR code in an RGBA frame, or null when none can be read. */
export function decodeFrame(rgba: Uint8ClampedArray, width: number, height: number): string | null {
  // Registration codes are dark on light: trying the inverted frame as well would double the cost.
  return jsQR(rgba, width, height, { inversionAttempts: 'dontInvert' })?.data ?? null;
}

/** Decodes the video's frames until the returned stop is called. */
export function startFrameLoop(
  video: HTMLVideoElement,
  onCode: (data: string) => void,
  intervalMs = FRAME_INTERVAL_MS,
): () => void {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;

  const readFrame = (): string | null => {
    // Nothing to read before the first frame, nor worth reading while the page is hidden.
    if (!context || document.hidden || video.readyState < video.HAVE_CURRENT_DATA) return null;
    if (!video.videoWidth || !video.videoHeight) return null;
    const { width, height } = frameSize(video.videoWidth, video.videoHeight);
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    context.drawImage(video, 0, 0, width, height);
    return decodeFrame(context.getImageData(0, 0, width, height).data, width, height);
  };

  const tick = () => {
    timer = null;
    let code: string | null = null;
    try {
      code = readFrame();
    } catch {
      // A frame that cannot be drawn or decoded is skipped; the next one may do.
    }
    if (!stopped) timer = setTimeout(tick, intervalMs);
    if (code !== null) onCode(code);
  };

  timer = setTimeout(tick, intervalMs);
  return () => {
    stopped = true;
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}
