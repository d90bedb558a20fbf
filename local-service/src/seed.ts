// Room defaults and the demo room "Orion".
import { DateTime } from 'luxon';

import { zoneOf } from './bookings';
import type { BookingRecord, DaySchedule, JsonObject, RoomConfig, RoomRecord } from './types';

/**
 * Auto-assignment looks for a room with this id first and falls back to the first room in the
 * model.
 */
export const SEED_SPACE_ID = 101;
export const SEED_LOCATION_ID = 1;

/**
 * Each day gets its own object, so changing one day's hours leaves the other six alone. The keys 1
 * to 7 match day_id.
 */
function weekSchedule(start: number, end: number): RoomConfig['schedule'] {
  const day = (day_id: number): DaySchedule => ({ day_id, start, end, blocked: 0, strict: 0 });
  return { 1: day(1), 2: day(2), 3: day(3), 4: day(4), 5: day(5), 6: day(6), 7: day(7) };
}

export function defaultRoomConfig(spaceId: number | string, name: string): RoomConfig {
  return {
    title: 'PLENARO',
    allow_booking: 1,
    can_checkin: 0,
    grace_period: 15,
    hide_booking_title: 0,
    hide_booker: 0,
    hide_controls: 0,
    hide_next_booking: 0,
    hide_current_booking_details: 0,
    hide_schedule: 0,
    hide_header_info: 0,
    skip_booking_form: 0,
    default_booking_duration: 30,
    require_login_actions: 0,
    login_type: 'default',
    background_image: '',
    background_color: 'rgba(0,0,0,0.5)',
    time_format: '24h',
    light_driver: { mode: { id: 1 }, hardware_led: 'none' },
    hardware_mode: 'none',
    component_color: '#5B41D9',
    errorTimeout: 10,
    language: 'en',
    timezone: 'Europe/London',
    schedule: weekSchedule(8, 17),
    has_checkin: 0,
    space_id: spaceId,
    space_name: name,
    granularity: 15,
    intervals: { full_day: 1, intervals: [], custom: 1 },
    welcome_text_color: '#FFFFFF',
  };
}

/**
 * The spread must come first, since later keys win. Nested objects are replaced whole, not merged,
 * which is why intervals repeats full_day and custom.
 */
export function seedRoomConfig(): RoomConfig {
  return {
    ...defaultRoomConfig(SEED_SPACE_ID, 'Orion'),
    title: 'PLENARO Demo',
    has_checkin: 1,
    light_driver: { mode: { id: 3 }, hardware_led: 'qbic' },
    intervals: {
      full_day: 1,
      intervals: [
        { name: 'Morning', start: '08:00', end: '12:00' },
        { name: 'Afternoon', start: '13:00', end: '17:00' },
      ],
      custom: 1,
    },
    schedule: weekSchedule(7, 22),
  };
}

/** A config record as stored: the typed defaults widened to plain JSON. */
export function asJson(config: RoomConfig): JsonObject {
  // The round trip also makes a deep copy, so later changes to the stored config cannot reach the
  // object passed in.
  return JSON.parse(JSON.stringify(config)) as JsonObject;
}

/**
 * The first entry spans the present minute, and the others follow after gaps of 50 and 60 minutes.
 */
const SEED_BOOKINGS: { title: string; organizer: string; from: number; to: number }[] = [
  { title: 'Design review', organizer: 'Ada Lovelace', from: -20, to: 40 },
  { title: 'Weekly sync', organizer: 'Grace Hopper', from: 90, to: 120 },
  { title: 'Customer call', organizer: 'Alan Turing', from: 180, to: 240 },
];

/**
 * Today's demo bookings around the room's present time (minutes relative to now, rounded down
 * to 5), cut to the present day; one that would start after midnight is left out.
 */
export function seedBookings(zone: string, nowMs: number, firstId: number): BookingRecord[] {
  const now = DateTime.fromMillis(nowMs, { zone });
  const day = now.toFormat('yyyy-MM-dd');
  // Adding a calendar day, not 24 hours, gives the right date even when the clocks change.
  const nextDay = now.plus({ days: 1 }).toFormat('yyyy-MM-dd');
  // Minutes since midnight by the room's clock: 22:13 gives 1320 + 13 - 3 = 1330.
  const nowMinute = now.hour * 60 + now.minute - (now.minute % 5);
  // Minute 1440 is written as 00:00 of the next day, the form validateRanges stores for 24:00.
  // Only an end can reach it, because a start must lie below its end.
  const text = (minute: number): string =>
    minute >= 1440
      ? `${nextDay} 00:00`
      : `${day} ${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;

  const bookings: BookingRecord[] = [];
  for (const seed of SEED_BOOKINGS) {
    // At 00:10 the first booking would start at -10 and is cut to 0. At 22:10 the second runs from
    // 1420 to 1450 and is cut to 1440.
    const start = Math.max(0, nowMinute + seed.from);
    const end = Math.min(1440, nowMinute + seed.to);
    if (start >= end) continue;
    // Ids count the bookings kept, not the seeds tried, so they run on from firstId without gaps.
    bookings.push({
      id: firstId + bookings.length,
      title: seed.title,
      organizer: seed.organizer,
      dates: [{ start: text(start), end: text(end) }],
      // The running one is already checked in, so the demo opens on a busy room.
      checkin: seed.from <= 0 ? 1 : 0,
    });
  }
  return bookings;
}

/**
 * The config is built first because the bookings need its time zone. Up to three ids from firstId
 * on are used, so the caller must not give those to other bookings.
 */
export function seedRoom(nowMs: number, firstId: number): RoomRecord {
  const config = asJson(seedRoomConfig());
  return {
    spaceId: SEED_SPACE_ID,
    locationId: SEED_LOCATION_ID,
    config,
    bookings: seedBookings(zoneOf(config), nowMs, firstId),
  };
}
