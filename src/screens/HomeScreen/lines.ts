// What the home screen shows, decided apart from the drawing so that every flag and condition
// can be checked against a table of configurations.
import { type ConnectionStatus, SOCKET_DISCONNECTED } from '../../store/constants';
import { isSet } from '../../store/read';
import { type Booking, type RoomConfig } from '../../store/records';
import { bannerHidden } from '../../store/roomStatus';
import { displayText, translate } from '../../utils/format';
import { parseBookingTime } from '../../utils/time';
import { formatTimeFromMoment } from '../../utils/timeFormat';

export type NextBlock = { title: string; times: string };

export type HomeLines = {
  bannerHidden: boolean;
  showSchedule: boolean;
  /** Hidden header info keeps its place, drawn fully transparent. */
  headerVisible: boolean;
  /** roomDetails and the next booking block are drawn at 60% while the feed is down. */
  dimmed: boolean;
  title: string;
  roomName: string;
  earlyNote: string | null;
  bookingLine: string | null;
  timeLine: string | null;
  showProgress: boolean;
  next: NextBlock | null;
};

/** The clock time written in a booking time, in the room's clock format; "" when unreadable. */
export function bookingClock(text: unknown, config: RoomConfig): string {
  const time = parseBookingTime(text, config.timezone);
  // Named outright: an empty format would make the helper fall back to the store's.
  return time ? formatTimeFromMoment(time, config.time_format === 'ampm' ? 'ampm' : '24h') : '';
}

function interval(booking: Booking, config: RoomConfig): string {
  return `${bookingClock(booking.start, config)} - ${bookingClock(booking.end, config)}`;
}

function bookingLine(current: Booking | null, next: Booking | null, config: RoomConfig): string {
  if (current) return displayText(current.title);
  if (next) return translate('Room available until %s', [bookingClock(next.start, config)]);
  return translate('Room available for the rest of the day');
}

function timeLine(current: Booking, config: RoomConfig): string {
  const host = current.organizer?.name;
  // No "hosted by" with nobody after it when the service sends no name.
  const hosted =
    !isSet(config.hide_booker) && typeof host === 'string' && host.trim() !== ''
      ? ` ${translate('hosted by %s', [host])}`
      : '';
  return `${interval(current, config)}${hosted}`;
}

export function homeLines(
  config: RoomConfig,
  current: Booking | null,
  next: Booking | null,
  connection: ConnectionStatus,
): HomeLines {
  const details = !isSet(config.hide_current_booking_details);
  return {
    bannerHidden: bannerHidden(config),
    showSchedule: !isSet(config.hide_schedule),
    headerVisible: !isSet(config.hide_header_info),
    dimmed: connection === SOCKET_DISCONNECTED,
    title: displayText(config.title),
    roomName: displayText(config.space_name),
    earlyNote:
      details && current && isSet(current.early)
        ? `(${translate('Early check-in available')})`
        : null,
    bookingLine:
      details && !isSet(config.hide_booking_title) ? bookingLine(current, next, config) : null,
    timeLine: details && current ? timeLine(current, config) : null,
    showProgress: details && current !== null,
    next: isSet(config.hide_next_booking)
      ? null
      : next
        ? { title: displayText(next.title), times: interval(next, config) }
        : { title: translate('No future bookings for today'), times: '' },
  };
}
