// The free time after the running booking, shared by the action bar (is Extend offered at all)
// and the extend dialog (which lengths fit).
import { type Booking } from '../../store/records';
import { formatSharpHour } from '../../utils/format';
import { minutesBetween, parseBookingTime, parseDayTime } from '../../utils/time';

/** The shortest extension the dialog offers; with less free time Extend is not offered. */
export const SHORTEST_EXTENSION = 15;

/**
 * Whole minutes from the current booking's end to the next booking's start or, without a next
 * booking, to `closingHour` o'clock on `today` ("YYYY-MM-DD", the room's date). Null when a
 * time cannot be read.
 */
export function freeMinutesAfter(
  current: Booking,
  next: Booking | null,
  today: string,
  zone: string,
  closingHour: number,
): number | null {
  const end = parseBookingTime(current.end, zone);
  if (!end) return null;
  const limit = next
    ? parseBookingTime(next.start, zone)
    : parseDayTime(today, formatSharpHour(closingHour), zone);
  return limit ? minutesBetween(end, limit) : null;
}

/** Extend is withheld when less than the shortest extension is free; unknown time blocks nothing. */
export function isExtendBlocked(freeMinutes: number | null): boolean {
  return freeMinutes !== null && freeMinutes < SHORTEST_EXTENSION;
}
