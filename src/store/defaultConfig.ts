/*
 * Supplies one constant room configuration, with a weekly schedule that a small helper fills so
 * that all seven days open alike.
 */
import { DEFAULT_BACKGROUND_IMAGE } from './constants';
import { type DaySchedule, type RoomConfig } from './records';

/**
 * Hours are whole hours of the day, so 8 and 17 stand for 08:00 to 17:00. The day number must
 * equal the schedule key it is stored under; 1 is Sunday and 7 is Saturday.
 */
function workingDay(day: number): DaySchedule {
  return { day_id: day, start: 8, end: 17, blocked: 0, strict: 0 };
}

/** The configuration in force until the service sends one; keys in the service's order. */
export const defaultConfig: RoomConfig = {
  title: '',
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
  background_image: DEFAULT_BACKGROUND_IMAGE,
  background_color: 'rgba(0,0,0,0.5)',
  time_format: 'ampm',
  light_driver: 'none',
  hardware_mode: 'none',
  component_color: '#5B41D9',
  errorTimeout: 10,
  language: 'en',
  timezone: 'Europe/London',
  schedule: {
    1: workingDay(1),
    2: workingDay(2),
    3: workingDay(3),
    4: workingDay(4),
    5: workingDay(5),
    6: workingDay(6),
    7: workingDay(7),
  },
};
