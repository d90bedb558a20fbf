// The one door to dates. Every wall-clock time is read and written in the room's IANA zone,
// never the device's (the panel's own clock setting is often wrong or left at the factory zone).
// Texts are assembled from the numeric fields by hand: no Intl formatting, so the device's
// locale cannot swap digits or AM/PM markers, and Hermes' missing formatToParts does not matter.
import { DateTime, IANAZone } from 'luxon';

import { Store } from '../store';

/** A point in time together with the zone it is written in. */
export type ZonedTime = DateTime;

export type TimePattern = 'HH:mm' | 'h:mm A' | 'YYYY-MM-DD HH:mm' | 'YYYY-MM-DD' | 'HH' | 'h A';

export type ZoneErrorReporter = (error: Error) => void;

export const DEFAULT_ZONE = 'Europe/London';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

const defaultReporter: ZoneErrorReporter = (error) => console.error(error);
let reportZoneError: ZoneErrorReporter = defaultReporter;
const zoneValidity = new Map<string, boolean>();
const reportedZones = new Set<string>();

/** Where an unusable room zone is reported (once per value); null restores console.error. */
export function setZoneErrorReporter(reporter: ZoneErrorReporter | null): void {
  reportZoneError = reporter ?? defaultReporter;
}

function isValidZoneName(value: unknown): value is string {
  if (typeof value !== 'string' || value === '') return false;
  let valid = zoneValidity.get(value);
  if (valid === undefined) {
    valid = IANAZone.isValidZone(value);
    zoneValidity.set(value, valid);
  }
  return valid;
}

// Absent means the built-in default, which is a legitimate room zone; anything else must be
// a zone name that the platform knows.
function zoneProblem(value: unknown): boolean {
  return value !== undefined && value !== null && !isValidZoneName(value);
}

function usableZone(value: unknown): string {
  if (!zoneProblem(value)) return typeof value === 'string' ? value : DEFAULT_ZONE;
  const shown = typeof value === 'string' ? JSON.stringify(value) : `a ${typeof value}`;
  // JSON rather than String(), which throws for a record with a "toString" key.
  const key = typeof value === 'string' ? `s:${value}` : `${typeof value}:${JSON.stringify(value)}`;
  if (!reportedZones.has(key)) {
    reportedZones.add(key);
    try {
      reportZoneError(new Error(`Unknown time zone ${shown}; times are shown in ${DEFAULT_ZONE}`));
    } catch {
      // A failing reporter must not take the clock down with it.
    }
  }
  return DEFAULT_ZONE;
}

function configuredZone(): unknown {
  return Store.getState().data.config?.timezone;
}

/** The room's zone from the current configuration, or the default when it is unusable. */
export function roomZone(): string {
  return usableZone(configuredZone());
}

/**
 * False while the configured zone is unusable: what is shown then uses the default zone, but
 * a command that would send a time computed from "now" should refuse rather than send it.
 */
export function isRoomZoneValid(): boolean {
  const value = configuredZone();
  usableZone(value);
  return !zoneProblem(value);
}

function zoneOrRoom(zone?: string): string {
  return zone === undefined ? roomZone() : usableZone(zone);
}

export function isZonedTime(value: unknown): value is ZonedTime {
  return DateTime.isDateTime(value);
}

export function nowInZone(zone?: string): ZonedTime {
  return DateTime.now().setZone(zoneOrRoom(zone));
}

type WallClock = { year: number; month: number; day: number; hour: number; minute: number };

function sameWallClock(t: ZonedTime, w: WallClock): boolean {
  return (
    t.year === w.year &&
    t.month === w.month &&
    t.day === w.day &&
    t.hour === w.hour &&
    t.minute === w.minute
  );
}

// A wall-clock time that the change to summer time skips moves forward by the gap (01:30 on
// the spring day in London is 02:30 BST). One that occurs twice in autumn means its first
// occurrence, as calendar software reads it; luxon alone would pick the second.
function fromWallClock(w: WallClock, zone: string): ZonedTime | null {
  const guess = DateTime.fromObject(w, { zone });
  if (!guess.isValid) return null;
  const earlierOffset = guess.zone.offset(guess.toMillis() - 3 * HOUR_MS);
  const asUtc = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute);
  const earlier = DateTime.fromMillis(asUtc - earlierOffset * MINUTE_MS, { zone });
  return earlier.toMillis() < guess.toMillis() && sameWallClock(earlier, w) ? earlier : guess;
}

const BOOKING_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;

/**
 * Reads "YYYY-MM-DD HH:mm" as a wall-clock time in the zone (the room's by default).
 * "24:00" is the end of that day, the next day's 00:00. Anything malformed gives null.
 */
export function parseBookingTime(text: unknown, zone?: string): ZonedTime | null {
  if (typeof text !== 'string') return null;
  const match = BOOKING_TIME.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  if (minute > 59 || hour > 24 || (hour === 24 && minute !== 0)) return null;
  const wall = { year, month, day, hour: hour === 24 ? 0 : hour, minute };
  const start = fromWallClock(wall, zoneOrRoom(zone));
  if (!start || hour < 24) return start;
  return addDays(start, 1);
}

/** A calendar date "YYYY-MM-DD" and a time of day "HH:mm" (or "24:00") in the zone. */
export function parseDayTime(date: unknown, time: unknown, zone?: string): ZonedTime | null {
  if (typeof date !== 'string' || typeof time !== 'string') return null;
  return parseBookingTime(`${date} ${time}`, zone);
}

/**
 * Reads a value in the device's own zone: a ZonedTime, a Date, epoch milliseconds, or a text in
 * ISO ("2026-03-29T09:05", with or without offset) or booking form. Null when unreadable.
 */
export function inDeviceZone(value: unknown): ZonedTime | null {
  let t: ZonedTime | null = null;
  if (isZonedTime(value)) t = value.toLocal();
  else if (value instanceof Date) t = DateTime.fromJSDate(value);
  else if (typeof value === 'number') t = DateTime.fromMillis(value);
  else if (typeof value === 'string') {
    t = DateTime.fromISO(value);
    if (!t.isValid) t = DateTime.fromSQL(value);
  }
  return t?.isValid ? t : null;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Writes the time in the zone it carries; an invalid time gives "". */
export function formatZoned(t: ZonedTime, pattern: TimePattern): string {
  if (!t.isValid) return '';
  const hour12 = t.hour % 12 || 12;
  const meridiem = t.hour < 12 ? 'AM' : 'PM';
  const date = `${String(t.year).padStart(4, '0')}-${pad2(t.month)}-${pad2(t.day)}`;
  const time24 = `${pad2(t.hour)}:${pad2(t.minute)}`;
  switch (pattern) {
    case 'HH:mm':
      return time24;
    case 'h:mm A':
      return `${hour12}:${pad2(t.minute)} ${meridiem}`;
    case 'YYYY-MM-DD HH:mm':
      return `${date} ${time24}`;
    case 'YYYY-MM-DD':
      return date;
    case 'HH':
      return pad2(t.hour);
    case 'h A':
      return `${hour12} ${meridiem}`;
  }
}

/** Elapsed minutes, so across a clock change 60 minutes are always an hour of real time. */
export function addMinutes(t: ZonedTime, minutes: number): ZonedTime {
  // From the instant, not plus(): luxon leaves the time as it was for an amount past its range
  // (1e308 minutes). A sum beyond the calendar is an invalid time here, which writes as "".
  return DateTime.fromMillis(t.toMillis() + minutes * MINUTE_MS, { zone: t.zone });
}

/** Calendar days: the wall-clock time stays, whatever a clock change in between does. */
export function addDays(t: ZonedTime, days: number): ZonedTime {
  return t.plus({ days });
}

/**
 * b − a in whole minutes of real elapsed time, truncated toward zero. A booking from 00:00 to
 * 03:00 on the autumn change day lasts 240 minutes, on the spring day 120.
 */
export function minutesBetween(a: ZonedTime, b: ZonedTime): number {
  // + 0 turns the -0 of a small negative difference into 0.
  return Math.trunc((b.toMillis() - a.toMillis()) / MINUTE_MS) + 0;
}

/** Sunday 1, Monday 2, … Saturday 7, in the zone the time carries. */
export function weekdayNumber(t: ZonedTime): number {
  return (t.weekday % 7) + 1;
}

/** Drops seconds, then moves back to the last multiple of `step` minutes of the hour. */
export function floorToMinutes(t: ZonedTime, step = 5): ZonedTime {
  const size = Number.isFinite(step) && step >= 1 ? Math.trunc(step) : 1;
  // Elapsed-time arithmetic, so a time in the repeated autumn hour keeps its offset.
  const back = (t.minute % size) * MINUTE_MS + t.second * 1000 + t.millisecond;
  return t.minus({ milliseconds: back });
}

/** The present date in the zone (the room's by default), "YYYY-MM-DD". */
export function todayInZone(zone?: string): string {
  return formatZoned(nowInZone(zone), 'YYYY-MM-DD');
}
