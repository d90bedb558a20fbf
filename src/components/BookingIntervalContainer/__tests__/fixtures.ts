// A picker context for a day of the room "Orion": working hours 8 to 17 unless told, bookings
// given as "HH:mm" pairs on the date, now as the room's wall clock.
import { type Booking, type DaySchedule, type RoomConfig } from '../../../store/records';
import { booking, roomConfig } from '../../../test/factories';
import { parseBookingTime } from '../../../utils/time';
import { type PickerContext } from '../intervals';

export const LONDON = 'Europe/London';
export const NEW_YORK = 'America/New_York';
export const DATE = '2026-03-05';

export type ContextOptions = {
  bookings?: [string, string][];
  list?: Booking[];
  /** The room's wall clock "YYYY-MM-DD HH:mm"; 11:07 on DATE unless told. */
  now?: string;
  date?: string;
  zone?: string;
  day?: Partial<DaySchedule>;
  config?: Partial<RoomConfig>;
};

export function pickerContext({
  bookings = [],
  list,
  now = `${DATE} 11:07`,
  date = DATE,
  zone = LONDON,
  day = {},
  config = {},
}: ContextOptions = {}): PickerContext {
  const at = parseBookingTime(now, zone);
  if (!at) throw new Error(`bad now ${now}`);
  return {
    list: list ?? bookings.map(([start, end]) => booking(`${date} ${start}`, `${date} ${end}`)),
    now: at,
    zone,
    config: roomConfig({
      timezone: zone,
      time_format: '24h',
      granularity: 15,
      intervals: { full_day: 1, intervals: [], custom: 1 },
      ...config,
    }),
    date,
    day: { day_id: 5, start: 8, end: 17, blocked: 0, strict: 0, ...day },
  };
}
