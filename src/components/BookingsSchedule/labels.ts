import { type Booking, type RoomConfig } from '../../store/records';
import { formatZoned, nowInZone, parseBookingTime } from '../../utils/time';
import { formatTimeFromMoment } from '../../utils/timeFormat';

import { type ClockTime, clockOf } from './geometry';

/**
 * An hour row's label: "HH", or "h A" on the 12-hour clock. Written from the number itself, so
 * the hour that a change to summer time skips is still labelled as itself.
 */
export function hourLabel(hour: number, timeFormat: unknown): string {
  if (timeFormat !== 'ampm') return String(hour).padStart(2, '0');
  return `${hour % 12 || 12} ${hour % 24 < 12 ? 'AM' : 'PM'}`;
}

/** "start - end" in the room's clock format; "" when either time cannot be read. */
export function intervalText(booking: Booking, config: RoomConfig): string {
  const start = parseBookingTime(booking.start, config.timezone);
  const end = parseBookingTime(booking.end, config.timezone);
  if (!start || !end) return '';
  // Named outright: an empty format would make the helper fall back to the store's.
  const format = config.time_format === 'ampm' ? 'ampm' : '24h';
  return `${formatTimeFromMoment(start, format)} - ${formatTimeFromMoment(end, format)}`;
}

/** The present wall-clock hour and minute in the zone. */
export function clockNow(zone: string): ClockTime {
  return clockOf(formatZoned(nowInZone(zone), 'YYYY-MM-DD HH:mm')) ?? { hour: 0, minute: 0 };
}
