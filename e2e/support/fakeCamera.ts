import { writeFileSync } from 'node:fs';

import QRCode from 'qrcode';

export type QrVideoOptions = {
  width?: number;
  height?: number;
  /** Chromium plays the file in a loop; a few identical frames are enough. */
  frames?: number;
  /** Light modules around the code, in modules. */
  quietZone?: number;
};

// Video levels (BT.601): Chromium maps them to black and white.
const DARK = 16;
const LIGHT = 235;
const NEUTRAL_CHROMA = 128;

/**
 * Writes a grey Y4M (YUV4MPEG2, 4:2:0) video of `text` as a QR code, scaled up as large as the
 * frame allows, for Chromium's `--use-file-for-fake-video-capture`. Returns the path.
 */
export function writeQrVideo(path: string, text: string, options: QrVideoOptions = {}): string {
  const { width = 640, height = 480, frames = 5, quietZone = 4 } = options;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const span = modules.size + 2 * quietZone;
  const moduleSize = Math.floor((Math.min(width, height) * 0.9) / span);
  if (moduleSize < 2) throw new Error(`A ${width}×${height} frame is too small for this code`);
  const left = Math.floor((width - span * moduleSize) / 2) + quietZone * moduleSize;
  const top = Math.floor((height - span * moduleSize) / 2) + quietZone * moduleSize;

  const luma = Buffer.alloc(width * height, LIGHT);
  for (let y = 0; y < height; y += 1) {
    const row = Math.floor((y - top) / moduleSize);
    if (y < top || row >= modules.size) continue;
    for (let x = 0; x < width; x += 1) {
      const col = Math.floor((x - left) / moduleSize);
      if (x >= left && col < modules.size && modules.get(row, col)) luma[y * width + x] = DARK;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, NEUTRAL_CHROMA);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
  return path;
}
