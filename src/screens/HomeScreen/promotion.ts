// Between two lists from the service the display advances the current/next marks itself, so a
// booking that has begun (or is about to) shows as current without waiting for the next push.
import { EARLY_CHECKIN_DURATION } from '../../store/constants';
import { isSet } from '../../store/read';
import { type Booking } from '../../store/records';
import { parseBookingTime, type ZonedTime } from '../../utils/time';

export type Promotion = {
  /** The list to store with setBookingList. */
  list: Booking[];
  /** Set for an early admission: the copy to store with setCurrentBooking before the list. */
  earlyCurrent: Booking | null;
};

type Span = { start: number; end: number };

function spanOf(booking: Booking, zone: string): Span | null {
  const start = parseBookingTime(booking?.start, zone);
  const end = parseBookingTime(booking?.end, zone);
  return start && end ? { start: start.toMillis(), end: end.toMillis() } : null;
}

function promoted(list: readonly Booking[], at: number, chosen: Booking): Booking[] {
  return list.map((booking, index) => {
    if (index === at) return chosen;
    if (isSet(booking.current)) return { ...booking, current: false };
    if (index === at + 1) return { ...booking, next: true };
    return booking;
  });
}

/**
 * One promotion check. Null when nothing changes. Comparisons are strict at both ends; a booking
 * whose times cannot be read is passed over. Whether the check should run at all (no current
 * booking when the list was last replaced) is the caller's business.
 */
export function checkPromotion(
  list: readonly Booking[],
  now: ZonedTime,
  zone: string,
): Promotion | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  const at = now.toMillis();
  const spans = list.map((booking) => spanOf(booking, zone));

  // A booking admitted early that has now begun is promoted again, to drop its early mark.
  const running = list.findIndex((booking, index) => {
    const span = spans[index];
    if (!span || !(span.start < at && at < span.end)) return false;
    return !isSet(booking.current) || isSet(booking.early);
  });
  if (running >= 0) {
    const chosen = { ...list[running], current: true, early: false, next: false };
    return { list: promoted(list, running, chosen), earlyCurrent: null };
  }

  const earlyMs = EARLY_CHECKIN_DURATION * 60_000;
  const early = list.findIndex((booking, index) => {
    const span = spans[index];
    if (!span || isSet(booking.current)) return false;
    return span.start - earlyMs < at && at < span.end;
  });
  if (early >= 0) {
    const chosen = { ...list[early], current: true, early: true, next: false };
    return {
      list: promoted(list, early, chosen),
      earlyCurrent: { ...list[early], current: true, early: true },
    };
  }
  return null;
}
