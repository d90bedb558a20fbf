// Sizes follow the window's longer side, so a portrait panel has a third less width for the
// same letters, and some languages need half as many again. The lines read from the corridor
// shrink, within limits, to fit instead of losing their ends to the ellipsis.

/** Average advance of an Ubuntu letter, in em, for mixed text (kept on the generous side). */
export const REGULAR_EM = 0.53;
export const BOLD_EM = 0.6;

/** The width of a text in em, estimated from its length. */
export function textEms(text: string, em = REGULAR_EM): number {
  return text.length * em;
}

/**
 * The largest size from `min` to `max` at which text `ems` wide fits into `width` over `lines`
 * lines. Before the width is known (0), the full size.
 */
export function fitFontSize(ems: number, width: number, max: number, min: number, lines = 1) {
  if (!(width > 0) || !(ems > 0)) return max;
  // Wrapping at word ends loses some of every line but the last.
  const room = lines > 1 ? width * lines * 0.85 : width;
  return Math.max(min, Math.min(max, Math.floor(room / ems)));
}
