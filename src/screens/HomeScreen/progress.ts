import { EARLY_CHECKIN_DURATION } from '../../store/constants';
import { isSet, readInt } from '../../store/read';
import { type Booking } from '../../store/records';
import { addMinutes, minutesBetween, parseBookingTime, type ZonedTime } from '../../utils/time';

/**
 * How far the current booking has run, in percent, not limited: below 0 before its start,
 * above 100 past its end. An early booking counts through its 15-minute check-in window
 * instead. Null when the start or the duration cannot be read.
 */
export function progressPercent(booking: Booking, now: ZonedTime, zone: string): number | null {
  const start = parseBookingTime(booking?.start, zone);
  if (!start) return null;
  if (isSet(booking.early)) {
    const windowStart = addMinutes(start, -EARLY_CHECKIN_DURATION);
    return (minutesBetween(windowStart, now) / EARLY_CHECKIN_DURATION) * 100;
  }
  const duration = readInt(booking.duration);
  if (duration === undefined) return null;
  return (minutesBetween(start, now) / duration) * 100;
}

/** The share of the track to fill: empty below 0 (or unknown), full above 100. */
export function filledPercent(percent: number | null): number {
  if (percent === null || Number.isNaN(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}
