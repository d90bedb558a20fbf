/*
 * Checks the three size helpers against a faked window and pixel density. The tests share the
 * module's cached scale, so the window mock can change later without moving the scale-based sizes.
 */
import { Dimensions, PixelRatio } from 'react-native';

import { actuatedNormalize, actuatedWithoutScale, proportionalSize } from '../sizes';

const windowOf = (width: number, height: number) => ({ width, height, scale: 2, fontScale: 1 });

// The scale is fixed at first use, so the window is set before any size is asked for.
const getWindow = jest.spyOn(Dimensions, 'get').mockReturnValue(windowOf(950, 600));
jest.spyOn(PixelRatio, 'get').mockReturnValue(2);

describe('sizes for a 950 × 600 window at density 2 (scale 1.25)', () => {
  // 25 becomes 31.25, then 62.5 pixels, rounded to 63; that is 31.5 units, rounded to 32, and less
  // 2 gives 30. Skipping the pixel step would give 29.
  it.each([
    [16, 18],
    [18, 21],
    [25, 30],
    [45, 55],
  ])('actuatedNormalize(%p) is %p', (size, expected) => {
    expect(actuatedNormalize(size)).toBe(expected);
  });

  it('scales without rounding and in proportion to the window area', () => {
    expect(actuatedWithoutScale(25)).toBeCloseTo(18.75, 10);
    expect(proportionalSize(24)).toBeCloseTo(13.68, 10);
    expect(proportionalSize('24')).toBeCloseTo(13.68, 10);
    expect(proportionalSize('wide')).toBe(0);
  });

  it('keeps the first scale when the window turns, while proportionalSize follows it', () => {
    // The longer side is still 950, so this step alone cannot show caching; the 1900-wide window
    // below does.
    getWindow.mockReturnValue(windowOf(600, 950));
    expect(actuatedNormalize(16)).toBe(18);
    getWindow.mockReturnValue(windowOf(1900, 1200));
    expect(actuatedNormalize(16)).toBe(18);
    expect(actuatedWithoutScale(25)).toBeCloseTo(18.75, 10);
    expect(proportionalSize(24)).toBeCloseTo(54.72, 10);
  });
});
