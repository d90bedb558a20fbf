// The one module that talks to colord. Inputs are CSS colour texts as the configuration holds
// them; a text that cannot be read counts as white, as `hexToRGB` treats an absent colour.
import { type Colord, colord, extend } from 'colord';
import namesPlugin from 'colord/plugins/names';

extend([namesPlugin]);

/** r, g, b from 0 to 255; alpha from 0 to 1, missing for an opaque colour. */
export type ColorComponents = { r: number; g: number; b: number; alpha?: number };

export type ShadeOptions = {
  /** Change the lightness by a share of its current value instead of by absolute points. */
  relative?: boolean;
};

const WHITE = '#FFFFFF';

function read(color: unknown): Colord {
  const parsed = typeof color === 'string' ? colord(color.trim()) : null;
  return parsed?.isValid() ? parsed : colord(WHITE);
}

/** Components of a CSS colour text ("rgba(0,0,0,0.5)", "#5B41D9", "white"); null if unreadable. */
export function parseColor(text: unknown): ColorComponents | null {
  if (typeof text !== 'string') return null;
  const parsed = colord(text.trim());
  if (!parsed.isValid()) return null;
  const { r, g, b, a } = parsed.toRgb();
  return { r, g, b, alpha: a };
}

/** The colour with its opacity set to `alpha` (0 to 1), as rgb()/rgba() text. */
export function withAlpha(color: unknown, alpha: number): string {
  return read(color).alpha(alpha).toRgbString();
}

/** The colour with its hue turned by `degrees`, as rgb()/rgba() text. */
export function rotateHue(color: unknown, degrees: number): string {
  return read(color).rotate(degrees).toRgbString();
}

/**
 * Lightness lowered by `amount` (0 to 1): absolute points of the HSL range by default, a share
 * of the current lightness with `relative`. As rgb()/rgba() text.
 */
export function darken(color: unknown, amount: number, options?: ShadeOptions): string {
  return read(color).darken(amount, options).toRgbString();
}

/** The counterpart of `darken`. */
export function lighten(color: unknown, amount: number, options?: ShadeOptions): string {
  return read(color).lighten(amount, options).toRgbString();
}

/** A grey of the same lightness, as rgb()/rgba() text. */
export function grayscale(color: unknown): string {
  return read(color).grayscale().toRgbString();
}

/** "rgb(r, g, b)", or "rgba(r, g, b, a)" for a translucent colour. */
export function toRgbText(color: unknown): string {
  return read(color).toRgbString();
}

/** "#rrggbb", or "#rrggbbaa" for a translucent colour. */
export function toHexText(color: unknown): string {
  return read(color).toHex();
}
