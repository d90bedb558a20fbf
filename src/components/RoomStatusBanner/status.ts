import { ROOM_STATUS_BUSY, ROOM_STATUS_WAITING, type RoomStatus } from '../../store/constants';
import { defaultConfig } from '../../store/defaultConfig';
import { readInt } from '../../store/read';
import { type Booking, type RoomConfig } from '../../store/records';
import {
  hardwareLed,
  type LightStatus,
  lightStatusFor,
  lightsDriven,
  roomStatusFor,
} from '../../store/roomStatus';
import { STATUS_COLORS } from '../../theme';
import { translate } from '../../utils/format';
import { addMinutes, parseBookingTime, type ZonedTime } from '../../utils/time';
import { formatTimeFromMoment } from '../../utils/timeFormat';

export type StatusDecision = {
  roomStatus: RoomStatus;
  /** The call to make to the LED bars, or null where the light mode does not drive them. */
  lights: { driver: string; status: LightStatus } | null;
};

/** The room status rule: what the current booking and the configuration make of the room. */
export function decideRoomStatus(current: Booking | null, config: RoomConfig): StatusDecision {
  return {
    roomStatus: roomStatusFor(current, config),
    lights: lightsDriven(config)
      ? { driver: hardwareLed(config), status: lightStatusFor(current, config) }
      : null,
  };
}

export type BannerContent = { statusText: string; secondText: string; color: string };

// Shown in English whatever the language: the room's users know it in this form.
const WAITING_TEXT = 'Waiting for confirmation';

function until(time: ZonedTime | null, config: RoomConfig): string {
  if (!time) return '';
  // Named outright: an empty format would make the helper fall back to the store's.
  const clock = formatTimeFromMoment(time, config.time_format === 'ampm' ? 'ampm' : '24h');
  // A time beyond the calendar (a huge grace period) writes as "": no "until" without a time.
  return clock ? translate('until %s', [clock]) : '';
}

function graceMinutes(config: RoomConfig): number {
  return readInt(config.grace_period) ?? defaultConfig.grace_period;
}

export function bannerContent(
  status: RoomStatus,
  current: Booking | null,
  next: Booking | null,
  config: RoomConfig,
): BannerContent {
  const zone = config.timezone;
  if (status === ROOM_STATUS_BUSY) {
    return {
      statusText: translate('Room busy'),
      secondText: current
        ? until(parseBookingTime(current.end, zone), config)
        : translate('for the rest of the day'),
      color: STATUS_COLORS.busy,
    };
  }
  if (status === ROOM_STATUS_WAITING) {
    const start = current ? parseBookingTime(current.start, zone) : null;
    return {
      statusText: WAITING_TEXT,
      secondText: start ? until(addMinutes(start, graceMinutes(config)), config) : '',
      color: STATUS_COLORS.waiting,
    };
  }
  return {
    statusText: translate('Room available'),
    secondText: next
      ? until(parseBookingTime(next.start, zone), config)
      : translate('for the rest of the day'),
    color: STATUS_COLORS.available,
  };
}
