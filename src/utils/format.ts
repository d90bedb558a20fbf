// Stateless text and colour helpers shared by the screens and the request layer; those that
// read the time are in timeFormat.ts.
import { t } from '../i18n';
import { readInt } from '../store/read';

import { type ColorComponents } from './color';

export { type ColorComponents } from './color';

/** Fills each "%s" in turn, always searching from the start; surplus values are dropped. */
export function sprintf(text: string, values: readonly unknown[]): string {
  let result = String(text);
  if (!Array.isArray(values)) return result;
  for (const value of values) {
    const at = result.indexOf('%s');
    if (at < 0) break;
    // Slicing rather than String.replace, so "$&" and the like in a value stay literal.
    result = result.slice(0, at) + String(value) + result.slice(at + 2);
  }
  return result;
}

/** The key's text in the current language, filled when `values` is a list. */
export function translate(key: string, values?: unknown): string {
  // The key alone, so the lookup keeps one cached entry per key.
  const text = t(key);
  return Array.isArray(values) ? sprintf(text, values) : text;
}

const SIX_DIGIT_HEX = /^#[0-9a-f]{6}$/i;

/**
 * "#RRGGBB" to "rgb(R,G,B)", or "rgba(R,G,B,opacity)" for an opacity that is present and not
 * zero. A colour in any other form counts as absent and gives "#FFFFFF".
 */
export function hexToRGB(color?: string | null, opacity?: number | null): string {
  if (typeof color !== 'string' || !SIX_DIGIT_HEX.test(color)) return '#FFFFFF';
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(color.slice(at, at + 2), 16));
  const translucent = typeof opacity === 'number' && Number.isFinite(opacity) && opacity !== 0;
  return translucent ? `rgba(${r},${g},${b},${opacity})` : `rgb(${r},${g},${b})`;
}

function prefersDarkText({ r, g, b, alpha }: ColorComponents): boolean {
  const brightness = Math.round(
    (299 * Math.trunc(r) + 587 * Math.trunc(g) + 114 * Math.trunc(b)) / 1000,
  );
  // A translucent bright tint still lets the (dark) picture beneath show through.
  return brightness > 125 && !(typeof alpha === 'number' && alpha < 0.6);
}

/** Readable text colour on top of the given background. */
export function setContrast(color: ColorComponents): '#FFFFFF' | '#000000' {
  return prefersDarkText(color) ? '#000000' : '#FFFFFF';
}

/** The secondary (date line) colour on top of the given background. */
export function setContrastDate(color: ColorComponents): '#bbbbbb' | '#717171' {
  return prefersDarkText(color) ? '#717171' : '#bbbbbb';
}

/** 8 gives "08:00", 24 gives "24:00"; an hour that cannot be read gives "". */
export function formatSharpHour(hour: number | string): string {
  const whole = readInt(hour);
  return whole === undefined ? '' : `${String(whole).padStart(2, '0')}:00`;
}

/** start, start + 1, … end − 1; empty when end is not above start. */
export function range(start: number, end: number): number[] {
  if (!Number.isFinite(start) || !Number.isFinite(end)) return [];
  const list: number[] = [];
  for (let n = start; n < end; n += 1) list.push(n);
  return list;
}

// No "u" flag on purpose: without it, [a-z] with "i" matches only the 26 ASCII letters
// (with it, "ſ" and the Kelvin sign would pass as s and k).
const HTTP_URL =
  /^(?:https?:\/\/)?(?:(?:[a-z\d](?:[a-z\d-]*[a-z\d])?\.)+[a-z]{2,}|\d{1,3}(?:\.\d{1,3}){3})(?::\d+)?(?:\/[-a-z\d%_.~+]*)*(?:\?[;&a-z\d%_.~+=-]*)?(?:#[-a-z\d_]*)?$/i;

/** Whether a configured background image is a web address worth loading. */
export function isValidHttpUrl(text: unknown): boolean {
  return typeof text === 'string' && HTTP_URL.test(text);
}

/** First character in upper case, the rest unchanged. */
export function capitalize(text: string): string {
  return typeof text === 'string' && text ? text.charAt(0).toUpperCase() + text.slice(1) : '';
}

/**
 * A pushed value as text to show: records and lists are no text, and String() of one with a
 * "toString" key throws.
 */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}
