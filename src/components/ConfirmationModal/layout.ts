// The box's size and vertical split follow the screen's orientation and the layout.

export type BoxSize = { width: number; height: number };

// Shares of the screen: [landscape, portrait].
const WIDTH_SHARE = [0.5, 0.7] as const;
const HEIGHT_SHARE = { merged: [0.42, 0.32], full: [0.76, 0.56] } as const;

/** Landscape means wider than high; a square screen counts as portrait. */
export function boxSize(width: number, height: number, merged: boolean): BoxSize {
  const side = width > height ? 0 : 1;
  return {
    width: width * WIDTH_SHARE[side],
    height: height * (merged ? HEIGHT_SHARE.merged : HEIGHT_SHARE.full)[side],
  };
}

/** Percent of the box's height. The body takes what it declares; the extend choices take 42. */
export const SPLIT = {
  merged: { header: 62, footer: 38 },
  full: { header: 34, footer: 24 },
} as const;
export const DEFAULT_BODY_SHARE = 42;

/** The action button is this share of the footer's height. */
export const BUTTON_SHARE_OF_FOOTER = 0.41;
/** The icon is this share of the header's height. */
export const ICON_SHARE_OF_HEADER = 0.3;
