// Records exchanged with the display, and the service's own stored state.

export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

export type Flag = 0 | 1;

export type DaySchedule = {
  day_id: number;
  start: number;
  end: number;
  blocked: Flag;
  strict: Flag;
};

export type LightDriver = {
  mode: { id: number };
  hardware_led: 'none' | 'qbic' | 'iadea';
};

export type NamedInterval = { name: string; start: string; end: string };

export type IntervalSettings = {
  full_day: Flag;
  intervals: NamedInterval[];
  custom: Flag;
};

/** The keys the service fills in; a room's stored config may hold any further keys. */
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
  background_image: string;
  background_color: string;
  time_format: string;
  light_driver: LightDriver | 'none';
  hardware_mode: string;
  component_color: string;
  errorTimeout: number;
  language: string;
  timezone: string;
  schedule: Record<'1' | '2' | '3' | '4' | '5' | '6' | '7', DaySchedule>;
  has_checkin: Flag;
  space_id: number | string;
  space_name: string;
  granularity: number;
  intervals: IntervalSettings;
  welcome_text_color: string;
};

/** A wall-clock range in the room's zone, both ends "YYYY-MM-DD HH:mm". */
export type DateRange = { start: string; end: string };

export type BookingRecord = {
  id: number;
  title: string;
  organizer: string;
  /** The first range is the booking's start/end; the rest travel as other_dates. */
  dates: DateRange[];
  checkin: Flag;
};

export type RoomRecord = {
  spaceId: number | string;
  locationId: number | string;
  config: JsonObject;
  bookings: BookingRecord[];
};

export type DisplayRecord = {
  uuid: string;
  /** sha256 of the access token; null once the service has withdrawn the token. */
  tokenHash: string | null;
  /** space_id of the assigned room, as text. */
  roomId: string | null;
  registeredAt: string;
};

export type ServiceState = {
  version: 1;
  companyId: string;
  activationKey: string;
  nextBookingId: number;
  rooms: RoomRecord[];
  displays: DisplayRecord[];
};

/** One entry of a pushed booking list, as the display reads it. */
export type BookingListEntry = {
  booking_id: number;
  title: string;
  start: string;
  end: string;
  current: Flag;
  next: Flag;
  early: Flag;
  checkin: Flag;
  duration: number;
  organizer: { name: string };
  other_dates: DateRange[];
};

export type ConfigEvent =
  | { status: 'pending'; uuid: string }
  | { status: 'active'; config: JsonObject; location_id: number | string; uuid: string };
