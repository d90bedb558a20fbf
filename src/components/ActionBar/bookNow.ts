// "Book now": open the book-now dialog, or, where the room skips the form, book at once.
import { defaultConfig } from '../../store/defaultConfig';
import { isRecord, isSet, readInt } from '../../store/read';
import { type Booking, type RoomConfig } from '../../store/records';
import {
  addMinutes,
  floorToMinutes,
  formatZoned,
  parseBookingTime,
  type ZonedTime,
} from '../../utils/time';

export type BookNowPlan = { kind: 'dialog' } | { kind: 'save'; fields: Record<string, unknown> };

/**
 * Only a free room that skips the form and allows custom intervals books at once; a
 * configuration without `intervals` counts as not allowing them.
 */
export function booksAtOnce(config: RoomConfig, current: Booking | null): boolean {
  const intervals: unknown = config.intervals;
  return (
    isSet(config.skip_booking_form) && !current && isRecord(intervals) && isSet(intervals.custom)
  );
}

/** Strict on both sides: a booking that only touches the range does not collide. */
export function overlapsAny(
  list: readonly Booking[],
  start: ZonedTime,
  end: ZonedTime,
  zone: string,
) {
  return list.some((entry) => {
    const from = parseBookingTime(entry?.start, zone);
    const to = parseBookingTime(entry?.end, zone);
    return from !== null && to !== null && from < end && start < to;
  });
}

/**
 * What "Book now" does at `now` (a time in the room's zone): the dialog, or the immediate
 * booking from now rounded down to 5 minutes for `default_booking_duration` minutes, with its
 * fields in the order they are sent.
 */
export function planBookNow(
  config: RoomConfig,
  current: Booking | null,
  list: readonly Booking[],
  now: ZonedTime,
  zone: string,
  name: string,
): BookNowPlan {
  if (!booksAtOnce(config, current)) return { kind: 'dialog' };
  const minutes =
    readInt(config.default_booking_duration) ?? defaultConfig.default_booking_duration;
  const start = floorToMinutes(now, 5);
  const end = addMinutes(start, minutes);
  if (overlapsAny(list, start, end, zone)) return { kind: 'dialog' };
  const fields = {
    space_id: config.space_id,
    name,
    'dates[0][start]': formatZoned(start, 'YYYY-MM-DD HH:mm'),
    'dates[0][end]': formatZoned(end, 'YYYY-MM-DD HH:mm'),
  };
  return { kind: 'save', fields };
}
