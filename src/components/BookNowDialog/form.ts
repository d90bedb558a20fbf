// The book-now form's rules, apart from the component that holds its state.
import { SOCKET_DISCONNECTED } from '../../store';
import { type RoomConfig } from '../../store/records';
import { addCalendarDays } from '../DateChooser/calendar';

/** After a close, back and save stay locked this long against a double tap. */
export const CLOSE_UNLOCK_MS = 250;

/** How long another day's booking list may take before the overlay gives up. */
export const BOOKING_LIST_WAIT_MS = 15_000;

export type BookingFields = {
  space_id: RoomConfig['space_id'];
  name: string;
  'dates[0][start]': string;
  'dates[0][end]': string;
};

/**
 * The new booking as the service takes it: the room's wall-clock date and times. An end of
 * "00:00" is the end of that same day, "24:00".
 */
export function bookingFields(
  spaceId: RoomConfig['space_id'],
  title: string,
  date: string,
  interval: readonly string[],
): BookingFields {
  const [start, end] = interval;
  return {
    space_id: spaceId,
    name: title,
    'dates[0][start]': `${date} ${start}`,
    'dates[0][end]': `${date} ${end === '00:00' ? '24:00' : end}`,
  };
}

export type LockInputs = {
  title: string;
  loading: boolean;
  connectionStatus: number;
  /** The 250 ms after a close. */
  closing: boolean;
};

/**
 * Back and save are locked without a title, while a request runs, while the live feed is down,
 * and just after a close. The close lock is its own flag: resetting the title on close would
 * otherwise unlock at once.
 */
export function isFormLocked({ title, loading, connectionStatus, closing }: LockInputs): boolean {
  return closing || title === '' || loading || connectionStatus === SOCKET_DISCONNECTED;
}

export function canSave(formLocked: boolean, blur: boolean, interval: readonly string[]): boolean {
  return !formLocked && !blur && interval.length === 2;
}

/** The days the date chooser offers: the room's today and `daysAhead` days after it. */
export function dateWindow(today: string, daysAhead: number): { first: string; last: string } {
  return { first: today, last: addCalendarDays(today, Math.max(0, Math.trunc(daysAhead))) };
}
