/*
 * Checks `planBookNow` without rendering anything: from a room, its bookings and the current time
 * it returns either the fields to save or the decision to open the dialog. The clock is fixed
 * before each test, and the local `plan` helper supplies the arguments that rarely vary.
 */
import { type Booking } from '../../../store/records';
import { booking, roomConfig } from '../../../test/factories';
import { fixClock } from '../../../test/httpPeer';
import { nowInZone } from '../../../utils/time';
import { planBookNow } from '../bookNow';

const ZONE = 'America/New_York';
const atOnce = roomConfig({
  timezone: ZONE,
  skip_booking_form: 1,
  intervals: { custom: 1 },
  default_booking_duration: 30,
});
const day = (start: string, end: string, overrides: Partial<Booking> = {}) =>
  booking(`2026-03-05 ${start}`, `2026-03-05 ${end}`, overrides);

/**
 * The time is read at the call, after the hook has fixed the clock.
 */
function plan(list: Booking[] = [], config = atOnce, current: Booking | null = null) {
  return planBookNow(config, current, list, nowInZone(ZONE), ZONE, 'Booking');
}

// 10:07:40 in New York; on the device (UTC+14) it is already the next day.
beforeEach(() => fixClock('2026-03-05T15:07:40Z'));
afterEach(() => jest.useRealTimers());

describe('book now', () => {
  it('books 10:05 to 10:35 at 10:07 in the room, with the fields in their order', () => {
    // A booking starting at 10:35 only touches the planned end, so it is no overlap.
    const result = plan([day('08:00', '09:00'), day('10:35', '11:00')]);
    expect(result).toEqual({
      kind: 'save',
      fields: {
        space_id: 7,
        name: 'Booking',
        'dates[0][start]': '2026-03-05 10:05',
        'dates[0][end]': '2026-03-05 10:35',
      },
    });
    // `toEqual` ignores key order, so the order is compared separately.
    expect(Object.keys(result.kind === 'save' ? result.fields : {})).toEqual([
      'space_id',
      'name',
      'dates[0][start]',
      'dates[0][end]',
    ]);
  });

  it('takes the configured length', () => {
    const result = plan([], { ...atOnce, default_booking_duration: 45 });
    expect(result.kind === 'save' && result.fields['dates[0][end]']).toBe('2026-03-05 10:50');
  });

  // The booking until 10:06 is over by 10:07 but still overlaps the rounded start of 10:05. The
  // one around the range has neither end inside it, so comparing its ends alone would miss it.
  it.each`
    case                                  | list
    ${'a booking from 10:30'}             | ${[day('10:30', '11:00')]}
    ${'a booking until 10:06'}            | ${[day('09:00', '10:06')]}
    ${'a booking around the whole range'} | ${[day('09:00', '12:00')]}
  `('opens the dialog instead when $case overlaps', ({ list }) => {
    expect(plan(list)).toEqual({ kind: 'dialog' });
  });

  it.each`
    case                              | config                                     | current
    ${'the form is not skipped'}      | ${{ ...atOnce, skip_booking_form: 0 }}     | ${null}
    ${'custom intervals are off'}     | ${{ ...atOnce, intervals: { custom: 0 } }} | ${null}
    ${'there is no intervals record'} | ${{ ...atOnce, intervals: undefined }}     | ${null}
    ${'a booking is current'}         | ${atOnce}                                  | ${day('10:00', '10:30', { current: 1 })}
  `('opens the dialog when $case', ({ config, current }) => {
    // The list is empty, so in the last row the current booking alone forces the dialog.
    expect(plan([], config, current)).toEqual({ kind: 'dialog' });
  });
});
