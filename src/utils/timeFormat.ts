// The formatting helpers that read the time: apart from format.ts, so that what needs only texts
// and colours (the first screen) does not bring in the time library.
import { Store } from '../store';
import { isRecord, isSet, readInt } from '../store/read';
import { type DaySchedule } from '../store/records';

import {
  addMinutes,
  formatZoned,
  inDeviceZone,
  nowInZone,
  parseBookingTime,
  parseDayTime,
  weekdayNumber,
  type ZonedTime,
} from './time';

/** The time of day on the clock `format` names ("ampm": 12-hour), else the room's `time_format`. */
export function formatTimeFromMoment(time: ZonedTime, format?: string | null): string {
  const clock = format || Store.getState().data.config?.time_format;
  return formatZoned(time, clock === 'ampm' ? 'h:mm A' : 'HH:mm');
}

/** "HH:mm" of the value read in the device's own zone; "" when it cannot be read. */
export function getMilitaryTime(value: ZonedTime | Date | string | number): string {
  const time = inDeviceZone(value);
  return time ? formatZoned(time, 'HH:mm') : '';
}

/** The next multiple of `step` minutes after now in the room's zone, "HH:mm"; never now itself. */
export function getClosestMultipleOfGranularity(step?: number | string | null): string {
  const read = readInt(step);
  const size = read !== undefined && read > 0 ? read : 5;
  const now = nowInZone();
  return formatZoned(addMinutes(now, size - (now.minute % size)), 'HH:mm');
}

const DEFAULT_DAY = { start: 8, end: 17 };

function readHour(value: unknown, highest: number, fallback: number): number {
  const hour = readInt(value);
  return hour !== undefined && hour >= 0 && hour <= highest ? hour : fallback;
}

/**
 * The room's working hours for the weekday (in the room's zone) of `date` ("YYYY-MM-DD", or a
 * booking time), or of today when it is missing or unreadable. A missing or malformed entry
 * gives a working day of 8 to 17; fields that can be read are kept, an hour outside 0–23
 * (start) or 0–24 (end) counts as unreadable.
 */
export function getDaySchedule(date?: string | null): DaySchedule {
  const day = (date && (parseDayTime(date, '00:00') ?? parseBookingTime(date))) || nowInZone();
  const dayId = weekdayNumber(day);
  const schedule: unknown = Store.getState().data.config?.schedule;
  const entry = isRecord(schedule) && isRecord(schedule[dayId]) ? schedule[dayId] : {};
  return {
    ...entry,
    day_id: dayId,
    start: readHour(entry.start, 23, DEFAULT_DAY.start),
    end: readHour(entry.end, 24, DEFAULT_DAY.end),
    blocked: isSet(entry.blocked) ? 1 : 0,
    strict: isSet(entry.strict) ? 1 : 0,
  };
}
