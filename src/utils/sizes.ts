// Sizes follow the screen: one scale from the window's longer side, so portrait and landscape
// panels of the same model draw the same sizes.
import { Dimensions, PixelRatio } from 'react-native';

const REFERENCE_SIDE = 760;

let scale: number | undefined;

// Fixed at first use; the many style computations then cost one multiplication each.
function sizeScale(): number {
  if (scale === undefined) {
    const { width, height } = Dimensions.get('window');
    scale = Math.max(width, height) / REFERENCE_SIDE;
  }
  return scale;
}

/** Scaled, snapped to whole device pixels, then to whole logical units, minus 2. */
export function actuatedNormalize(size: number): number {
  const density = PixelRatio.get();
  const onPixels = Math.round(size * sizeScale() * density) / density;
  return Math.round(onPixels) - 2;
}

export function actuatedWithoutScale(size: number): number {
  return size * sizeScale() * 0.6;
}

/** Size in proportion to the window's area now; a text that is not a number counts as 0. */
export function proportionalSize(size: number | string): number {
  const value = typeof size === 'number' ? size : parseFloat(size);
  if (!Number.isFinite(value)) return 0;
  const { width, height } = Dimensions.get('window');
  return value * width * height * 0.000001;
}
