// Ending the running booking at the door: cut it at the last five-minute mark, or remove it
// when it has barely begun.
import { bookingDateFields } from '../../services/requests';
import { type Booking } from '../../store/records';
import {
  floorToMinutes,
  formatZoned,
  minutesBetween,
  parseBookingTime,
  type ZonedTime,
} from '../../utils/time';

/** A booking that has run for less than this is removed rather than cut. */
export const SHORTEST_KEPT_MINUTES = 5;

export type EndRequest =
  | { kind: 'delete'; id: Booking['booking_id'] }
  | { kind: 'update'; id: Booking['booking_id']; fields: Record<string, string> };

/**
 * The request that ends `booking` at `now` (a time in the room's `zone`); null when the
 * booking's start cannot be read.
 */
export function endRequest(booking: Booking, now: ZonedTime, zone: string): EndRequest | null {
  const id = booking.booking_id;
  const start = parseBookingTime(booking.start, zone);
  if (!start) return null;
  const end = parseBookingTime(booking.end, zone);
  const mark = floorToMinutes(now, 5);
  // Never past the booking's own end: ending an overrun booking must not lengthen it.
  const clamped = end !== null && end < mark;
  const endText = clamped ? booking.end : formatZoned(mark, 'YYYY-MM-DD HH:mm');
  const ranTooShort = minutesBetween(start, clamped ? end : mark) < SHORTEST_KEPT_MINUTES;
  if (!ranTooShort) {
    return {
      kind: 'update',
      id,
      fields: bookingDateFields(booking.start, endText, booking.other_dates),
    };
  }
  // Deleting would take the further dates with it: drop only the first range instead.
  const others = Array.isArray(booking.other_dates) ? booking.other_dates : [];
  if (others.length === 0) return { kind: 'delete', id };
  const [first, ...rest] = others;
  return {
    kind: 'update',
    id,
    fields: bookingDateFields(String(first?.start ?? ''), String(first?.end ?? ''), rest),
  };
}
