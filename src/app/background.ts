import { DEFAULT_BACKGROUND_IMAGE } from '../store/constants';
import { type RoomConfig } from '../store/records';
import { isValidHttpUrl } from '../utils/format';

export const INITIAL_TINT = 'rgba(0, 0, 0, 0.5)';

export type BackgroundSource = number | { uri: string };

/** The configured picture where it is a web address, else the built-in one. */
export function backgroundSource(config: RoomConfig): BackgroundSource {
  const image = config.background_image;
  if (typeof image !== 'string' || !isValidHttpUrl(image)) return DEFAULT_BACKGROUND_IMAGE;
  // An address without a scheme would otherwise load relative to the page.
  return { uri: /^https?:\/\//i.test(image) ? image : `https://${image}` };
}

export function backgroundTint(config: RoomConfig): string {
  return typeof config.background_color === 'string' && config.background_color
    ? config.background_color
    : INITIAL_TINT;
}
