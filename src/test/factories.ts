import { defaultConfig } from '../store/defaultConfig';
import { type Booking, type RoomConfig } from '../store/records';

/** A room configuration over the built-in defaults. */
export function roomConfig(overrides: Partial<RoomConfig> = {}): RoomConfig {
  return { ...defaultConfig, space_name: 'Orion', space_id: 7, ...overrides };
}

let nextId = 1;

/** A booking with wall-clock times as the service writes them. */
export function booking(start: string, end: string, overrides: Partial<Booking> = {}): Booking {
  return {
    booking_id: nextId++,
    title: 'Planning',
    start,
    end,
    current: 0,
    next: 0,
    early: 0,
    checkin: 0,
    duration: 30,
    organizer: { name: 'Ada Lovelace' },
    other_dates: [],
    ...overrides,
  };
}
