// Records as the booking service sends them. They are stored whole, unknown keys included;
// only the keys below are read. Every field may be missing or of the wrong type in a pushed record.

/** 0/1 or false/true as the service sends them; read with `isSet`. */
export type Flag = number | boolean;

export type DaySchedule = {
  day_id: number;
  start: number;
  end: number;
  blocked: Flag;
  strict: Flag;
};

export type LightDriver = {
  mode?: { id: number | string };
  hardware_led?: 'none' | 'qbic' | 'iadea' | string;
};

export type PresetInterval = {
  name: string;
  start: string;
  end: string;
  [key: string]: unknown;
};

export type IntervalSettings = {
  full_day?: Flag;
  intervals?: PresetInterval[];
  custom?: Flag;
};

export type RoomConfig = {
  title: string;
  allow_booking: Flag;
  can_checkin: Flag;
  grace_period: number;
  hide_booking_title: Flag;
  hide_booker: Flag;
  hide_controls: Flag;
  hide_next_booking: Flag;
  hide_current_booking_details: Flag;
  hide_schedule: Flag;
  hide_header_info: Flag;
  skip_booking_form: Flag;
  default_booking_duration: number;
  require_login_actions: Flag;
  login_type: string;
  /** A web address, or the built-in picture (a module number) in the defaults. */
  background_image: string | number;
  background_color: string;
  time_format: string;
  light_driver: LightDriver | string;
  hardware_mode: string;
  component_color: string;
  errorTimeout: number;
  language: string;
  timezone: string;
  schedule: Record<string, DaySchedule>;
  has_checkin?: Flag;
  space_id?: number | string;
  space_name?: string;
  location_id?: number | string;
  granularity?: number;
  intervals?: IntervalSettings;
  welcome_text_color?: string;
  [key: string]: unknown;
};

export type DateRange = { start: string; end: string };

export type Booking = {
  booking_id: number | string;
  title?: string;
  start: string;
  end: string;
  current?: Flag;
  next?: Flag;
  early?: Flag;
  checkin?: Flag;
  duration?: number | string;
  organizer?: { name?: string };
  other_dates?: DateRange[];
  [key: string]: unknown;
};

export type Message = {
  type: number;
  message: string;
};
