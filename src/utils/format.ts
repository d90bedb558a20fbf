// Stateless helpers shared by the screens and the request layer. The room configuration is read
// from the store at each call, so a new configuration applies from the next call on.
import { t } from '../i18n';
import { Store } from '../store';
import { isRecord, isSet, readInt } from '../store/read';
import { type DaySchedule } from '../store/records';

import { type ColorComponents } from './color';
import {
  addMinutes,
  formatZoned,
  inDeviceZone,
  nowInZone,
  parseBookingTime,
  parseDayTime,
  weekdayNumber,
  type ZonedTime,
} from './time';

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

/** The time of day on the clock `format` names ("ampm": 12-hour), else the room's `time_format`. */
export function formatTimeFromMoment(time: ZonedTime, format?: string | null): string {
  const clock = format || Store.getState().data.config?.time_format;
  return formatZoned(time, clock === 'ampm' ? 'h:mm A' : 'HH:mm');
}

/** 8 gives "08:00", 24 gives "24:00"; an hour that cannot be read gives "". */
export function formatSharpHour(hour: number | string): string {
  const whole = readInt(hour);
  return whole === undefined ? '' : `${String(whole).padStart(2, '0')}:00`;
}

/** "HH:mm" of the value read in the device's own zone; "" when it cannot be read. */
export function getMilitaryTime(value: ZonedTime | Date | string | number): string {
  const time = inDeviceZone(value);
  return time ? formatZoned(time, 'HH:mm') : '';
}

/** The next multiple of `step` minutes after now in the room's zone, "HH:mm"; never now itself. */
export function getClosestMultipleOfGranularity(step?: number | string | null): string {
  const read = readInt(step);
  const size = read !== undefined && read > 0 ? read : 5;
  const now = nowInZone();
  return formatZoned(addMinutes(now, size - (now.minute % size)), 'HH:mm');
}

const DEFAULT_DAY = { start: 8, end: 17 };

function readHour(value: unknown, highest: number, fallback: number): number {
  const hour = readInt(value);
  return hour !== undefined && hour >= 0 && hour <= highest ? hour : fallback;
}

/**
 * The room's working hours for the weekday (in the room's zone) of `date` ("YYYY-MM-DD", or a
 * booking time), or of today when it is missing or unreadable. A missing or malformed entry
 * gives a working day of 8 to 17; fields that can be read are kept, an hour outside 0–23
 * (start) or 0–24 (end) counts as unreadable.
 */
export function getDaySchedule(date?: string | null): DaySchedule {
  const day = (date && (parseDayTime(date, '00:00') ?? parseBookingTime(date))) || nowInZone();
  const dayId = weekdayNumber(day);
  const schedule: unknown = Store.getState().data.config?.schedule;
  const entry = isRecord(schedule) && isRecord(schedule[dayId]) ? schedule[dayId] : {};
  return {
    ...entry,
    day_id: dayId,
    start: readHour(entry.start, 23, DEFAULT_DAY.start),
    end: readHour(entry.end, 24, DEFAULT_DAY.end),
    blocked: isSet(entry.blocked) ? 1 : 0,
    strict: isSet(entry.strict) ? 1 : 0,
  };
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
