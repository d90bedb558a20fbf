// Booking times, their validation and the booking lists pushed to displays. Pure functions:
// the room's zone and the present instant come in as arguments.
import { DateTime, IANAZone } from 'luxon';

import type { BookingListEntry, BookingRecord, DateRange, JsonObject } from './types';

const BOOKING_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The room's zone; one that luxon does not know falls back to UTC for the service's own sums. */
export function zoneOf(config: JsonObject): string {
  const zone = config.timezone;
  return typeof zone === 'string' && IANAZone.isValidZone(zone) ? zone : 'UTC';
}

export function todayIn(zone: string, nowMs: number): string {
  return DateTime.fromMillis(nowMs, { zone }).toFormat('yyyy-MM-dd');
}

export function isDayText(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const match = DAY_TEXT.exec(text);
  if (!match) return false;
  const [, year, month, day] = match.map(Number);
  return DateTime.fromObject({ year, month, day }, { zone: 'UTC' }).isValid;
}

function nextDay(day: string): string {
  return DateTime.fromISO(day, { zone: 'UTC' }).plus({ days: 1 }).toFormat('yyyy-MM-dd');
}

/**
 * A booking time in its stored form, or null. "24:00" (end of that day) is allowed only for an
 * end and is stored as the next day's "00:00", which every clock library can parse.
 */
export function normalizeBookingTime(text: unknown, isEnd: boolean): string | null {
  if (typeof text !== 'string') return null;
  const match = BOOKING_TIME.exec(text);
  if (!match) return null;
  const [, year, month, day, hour, minute] = match.map(Number);
  const date = text.slice(0, 10);
  if (!DateTime.fromObject({ year, month, day }, { zone: 'UTC' }).isValid) return null;
  if (isEnd && hour === 24 && minute === 0) return `${nextDay(date)} 00:00`;
  if (hour > 23 || minute > 59) return null;
  return text;
}

export function toMillis(time: string, zone: string): number {
  return DateTime.fromFormat(time, 'yyyy-MM-dd HH:mm', { zone }).toMillis();
}

export type RangesResult = { ranges: DateRange[] } | { error: string };

/**
 * Checks the ranges of one booking: format, start before end, inside one day, and no overlap
 * between the ranges themselves. Stored times compare correctly as text.
 */
export function validateRanges(raw: readonly { start?: unknown; end?: unknown }[]): RangesResult {
  if (raw.length === 0) return { error: 'At least one date range (dates[0]) is required' };
  const ranges: DateRange[] = [];
  for (const [index, item] of raw.entries()) {
    const start = normalizeBookingTime(item.start, false);
    const end = normalizeBookingTime(item.end, true);
    if (start === null) {
      return { error: `dates[${index}][start] must be a booking time "YYYY-MM-DD HH:mm"` };
    }
    if (end === null) {
      return { error: `dates[${index}][end] must be a booking time "YYYY-MM-DD HH:mm"` };
    }
    if (start >= end) return { error: 'A booking must start before it ends' };
    const day = start.slice(0, 10);
    if (end.slice(0, 10) !== day && end !== `${nextDay(day)} 00:00`) {
      return { error: 'A booking must start and end on the same day' };
    }
    ranges.push({ start, end });
  }
  for (let i = 0; i < ranges.length; i += 1) {
    for (let j = i + 1; j < ranges.length; j += 1) {
      if (overlaps(ranges[i], ranges[j])) {
        return { error: 'The date ranges of a booking must not overlap' };
      }
    }
  }
  return { ranges };
}

/** Touching ranges (one ends when the other starts) do not overlap. */
export function overlaps(a: DateRange, b: DateRange): boolean {
  return a.start < b.end && b.start < a.end;
}

/** The first other booking of the room that collides with the ranges, if any. */
export function findConflict(
  ranges: DateRange[],
  bookings: BookingRecord[],
  exceptId?: number,
): BookingRecord | undefined {
  return bookings.find(
    (booking) =>
      booking.id !== exceptId &&
      booking.dates.some((taken) => ranges.some((range) => overlaps(range, taken))),
  );
}

/**
 * The list for one day. A booking with several ranges appears on each of their days with that
 * day's range as start/end and its other ranges as other_dates, so that the display's update
 * (dates[0] plus other_dates sent back) keeps the booking's full set of ranges.
 * current/next are marked only when the day is the room's present day.
 */
export function buildBookingList(
  bookings: BookingRecord[],
  day: string,
  zone: string,
  nowMs: number,
): BookingListEntry[] {
  const items: { entry: BookingListEntry; startMs: number; endMs: number }[] = [];
  for (const booking of bookings) {
    booking.dates.forEach((range, index) => {
      if (range.start.slice(0, 10) !== day) return;
      const startMs = toMillis(range.start, zone);
      const endMs = toMillis(range.end, zone);
      const entry: BookingListEntry = {
        booking_id: booking.id,
        title: booking.title,
        start: range.start,
        end: range.end,
        current: 0,
        next: 0,
        early: 0,
        checkin: booking.checkin,
        duration: Math.round((endMs - startMs) / 60000),
        organizer: { name: booking.organizer },
        other_dates: booking.dates.filter((_, other) => other !== index).map((d) => ({ ...d })),
      };
      items.push({ entry, startMs, endMs });
    });
  }
  items.sort((a, b) => a.startMs - b.startMs || a.entry.booking_id - b.entry.booking_id);

  if (day === todayIn(zone, nowMs)) {
    const current = items.findIndex((i) => i.startMs <= nowMs && nowMs < i.endMs);
    const next = current >= 0 ? current + 1 : items.findIndex((i) => i.startMs > nowMs);
    if (current >= 0) items[current].entry.current = 1;
    if (next >= 0 && next < items.length) items[next].entry.next = 1;
  }
  return items.map((i) => i.entry);
}
