/*
 * Draws QR codes straight into RGBA buffers and checks that decodeFrame returns the encoded text,
 * or null for a frame of even grey. No canvas or video takes part: frameOf supplies the pixels
 * that the frame loop would read from its canvas. The downscaling rule of frameSize is checked
 * apart, on plain numbers.
 */
import QRCode from 'qrcode';

import { decodeFrame, FRAME_MAX_SIDE, frameSize } from '../qrFrames';

/** An RGBA frame of `text` as a QR code, dark on a light grey, with a quiet zone. */
function frameOf(text: string, { width = 320, height = 240, moduleSize = 4 } = {}) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const rgba = new Uint8ClampedArray(width * height * 4).fill(200);
  const left = Math.floor((width - modules.size * moduleSize) / 2);
  const top = Math.floor((height - modules.size * moduleSize) / 2);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Floor gives pixels above or left of the code a negative index, which `inside` rejects;
      // truncation would count up to three of them as row or column 0.
      const row = Math.floor((y - top) / moduleSize);
      const col = Math.floor((x - left) / moduleSize);
      const inside = row >= 0 && col >= 0 && row < modules.size && col < modules.size;
      if (inside && modules.get(row, col))
        rgba.fill(20, (y * width + x) * 4, (y * width + x) * 4 + 3);
    }
  }
  return { rgba, width, height };
}

describe('decodeFrame', () => {
  it.each([
    [
      'a registration payload',
      '{"hash":"ABCD-EFGH","company_id":4821,"url":"http://127.0.0.1:4000"}',
    ],
    ['plain text', 'just some words'],
    ['non-ASCII text', 'Besprechungsraum Ödön — 会議室'],
  ])('reads %s', (_name, text) => {
    const { rgba, width, height } = frameOf(text);
    expect(decodeFrame(rgba, width, height)).toBe(text);
  });

  it('finds nothing in a frame without a code', () => {
    expect(decodeFrame(new Uint8ClampedArray(64 * 48 * 4).fill(128), 64, 48)).toBeNull();
  });
});

describe('frameSize', () => {
  // 1280 × 720 scales by 480 / 1280 = 0.375, so 720 becomes 270.
  it.each([
    [1280, 720, { width: FRAME_MAX_SIDE, height: 270 }],
    [480, 640, { width: 360, height: FRAME_MAX_SIDE }],
    // Never scaled up.
    [320, 240, { width: 320, height: 240 }],
  ])('%p × %p decodes at %j', (width, height, expected) => {
    expect(frameSize(width, height)).toEqual(expected);
  });
});
