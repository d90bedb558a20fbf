// The extension choices and the request that lengthens the running booking.
import { bookingDateFields } from '../../services/requests';
import { type Booking } from '../../store/records';
import { translate } from '../../utils/format';
import { addMinutes, formatZoned, parseBookingTime, type ZonedTime } from '../../utils/time';

/** Minutes, top to bottom. */
export const EXTEND_PERIODS = [15, 30, 60] as const;
export type ExtendPeriod = (typeof EXTEND_PERIODS)[number];

// The end is lengthened as written, wall clock plus minutes: read it in a zone without clock
// changes so that no conversion takes place.
const AS_WRITTEN = 'UTC';

function endPlus(end: unknown, minutes: number): ZonedTime | null {
  const written = parseBookingTime(end, AS_WRITTEN);
  return written ? addMinutes(written, minutes) : null;
}

/** "YYYY-MM-DD HH:mm" of `end` plus `minutes`; null for an unreadable end. */
export function extendedEnd(end: unknown, minutes: number): string | null {
  const time = endPlus(end, minutes);
  return time ? formatZoned(time, 'YYYY-MM-DD HH:mm') : null;
}

/** The new end as the row shows it, on the room's clock ("ampm": 12-hour). */
export function extendedEndTime(end: unknown, minutes: number, timeFormat: unknown): string | null {
  const time = endPlus(end, minutes);
  return time ? formatZoned(time, timeFormat === 'ampm' ? 'h:mm A' : 'HH:mm') : null;
}

/** A length is offered when it fits the free time; while that is unknown every length is. */
export function isPeriodDisabled(period: number, maxExtension: number | null): boolean {
  return maxExtension !== null && maxExtension < period;
}

/** "15 minutes", "30 minutes", "1 hour" in the display's language. */
export function periodLabel(period: number): string {
  return period === 60 ? `1 ${translate('hour')}` : `${period} ${translate('minutes')}`;
}

/** The update that moves the first range's end; the further dates go back unchanged. */
export function extendFields(booking: Booking, minutes: number): Record<string, string> | null {
  const end = extendedEnd(booking.end, minutes);
  return end === null ? null : bookingDateFields(booking.start, end, booking.other_dates);
}
