/*
 * Checks how checkPromotion moves the current, next and early marks when a booking runs or is
 * about to begin. Each test freezes the clock, builds bookings relative to it or at fixed
 * wall-clock times, and reads the resulting marks as three-digit codes. The clock has to be set
 * before bookings are built and before check is called, since both read the present time.
 */
import { isSet } from '../../../store/read';
import { type Booking } from '../../../store/records';
import { booking } from '../../../test/factories';
import { nowInZone } from '../../../utils/time';
import { checkPromotion } from '../promotion';

import { bookingAt, LONDON, NEW_YORK, setClock } from './factories';

/**
 * Turns each booking's marks into digits in the order current, next, early: a booking admitted
 * early gives 101. Marks pass through isSet, so 0 and false both become 0.
 */
const flags = (list: Booking[]) =>
  list.map((b) => [isSet(b.current), isSet(b.next), isSet(b.early)].map(Number).join(''));

/**
 * Reads now at the moment of the call, so moving the fake clock between two calls changes the
 * outcome.
 */
const check = (list: Booking[], zone: string) => checkPromotion(list, nowInZone(zone), zone);

afterEach(() => jest.useRealTimers());

describe('checkPromotion', () => {
  beforeEach(() => setClock('2026-03-05T15:00:00Z')); // 10:00 in New York, 15:00 in London

  it('makes a running booking without marks current and the one after it next', () => {
    // At 10:00 these run 08:30-09:00, 09:50-10:20, 10:30-11:00 and 11:30-12:00, so only the second
    // holds the present moment.
    const list = [
      bookingAt(-90, 30, NEW_YORK),
      bookingAt(-10, 30, NEW_YORK),
      bookingAt(30, 30, NEW_YORK),
      bookingAt(90, 30, NEW_YORK),
    ];
    const result = check(list, NEW_YORK);
    // current/next/early per booking
    expect(flags(result!.list)).toEqual(['000', '100', '010', '000']);
    expect(result!.earlyCurrent).toBeNull();
    expect(result!.list[1]).toMatchObject({ booking_id: list[1].booking_id, title: 'Planning' });
    expect(list[1].current).toBe(0); // copies: the stored list is not touched
  });

  it('takes the mark from a booking that was current before', () => {
    // The first ended at 14:30 yet still carries current; promoting the second has to clear that
    // mark, or two bookings would be current.
    const list = [bookingAt(-60, 30, LONDON, { current: 1 }), bookingAt(-5, 30, LONDON)];
    expect(flags(check(list, LONDON)!.list)).toEqual(['000', '100']);
  });

  it('admits a booking 10 minutes ahead early, with a copy for setCurrentBooking first', () => {
    const list = [bookingAt(10, 30, LONDON, { next: 1 }), bookingAt(60, 30, LONDON)];
    const result = check(list, LONDON)!;
    // The admitted booking came in marked next; that mark is cleared, giving 101 and not 111, and
    // passes to the booking after it.
    expect(flags(result.list)).toEqual(['101', '010']);
    expect(result.earlyCurrent).toMatchObject({
      booking_id: list[0].booking_id,
      current: true,
      early: true,
    });
  });

  it('does not admit a booking exactly 15 minutes ahead, and does a moment later', () => {
    const list = [bookingAt(15, 30, NEW_YORK)];
    // The window opens at 10:15 less 15 minutes, exactly 10:00:00. The comparison is strict, so
    // that instant is still outside and one second later is inside.
    expect(check(list, NEW_YORK)).toBeNull();
    jest.advanceTimersByTime(1000);
    expect(flags(check(list, NEW_YORK)!.list)).toEqual(['101']);
  });

  it.each([
    ['leaves no next booking after the last one', [false], ['100']],
    ['keeps another booking that carries next', [true], ['010', '100']],
  ])('%s', (_name, [earlierNext], expected) => {
    const last = bookingAt(-5, 30, LONDON);
    // Promotion adds next to the following booking but does not clear it elsewhere, so an earlier
    // booking keeps its mark.
    const list = earlierNext ? [bookingAt(-120, 30, LONDON, { next: 1 }), last] : [last];
    expect(flags(check(list, LONDON)!.list)).toEqual(expected);
  });

  it('drops the early mark once an early booking has begun', () => {
    // Began at 14:59 and is already current; a running booking is picked again only because early
    // is still set.
    const list = [bookingAt(-1, 30, LONDON, { current: 1, early: 1 }), bookingAt(60, 30, LONDON)];
    const result = check(list, LONDON)!;
    expect(flags(result.list)).toEqual(['100', '010']);
    expect(result.earlyCurrent).toBeNull();
  });

  it.each([
    ['a current booking past its end', () => [bookingAt(-60, 30, LONDON, { current: 1 })]],
    ['a current booking that runs', () => [bookingAt(-10, 30, LONDON, { current: 1 })]],
    ['an empty list', () => []],
    ['bookings later than 15 minutes', () => [bookingAt(20, 30, LONDON)]],
    ['a booking that has ended', () => [bookingAt(-40, 30, LONDON)]],
    [
      'unreadable times',
      () => [booking('2026-03-05 14:50', 'soon'), booking('15:00', '2026-03-05 16:00')],
    ],
  ])('changes nothing for %s', (_name, makeList) => {
    // The rows hold functions so that bookings are built after beforeEach has set the clock; built
    // in the table itself, they would be placed around the real time.
    expect(check(makeList(), LONDON)).toBeNull();
  });

  it('reads the times in the room zone, not the device zone (UTC+14)', () => {
    // 10:00 in New York; the same wall-clock text in London is five hours past.
    const list = [booking('2026-03-05 09:50', '2026-03-05 10:20')];
    expect(check(list, NEW_YORK)).not.toBeNull();
    expect(check(list, LONDON)).toBeNull();
  });
});

describe('checkPromotion across the change to summer time in New York (8 March 2026)', () => {
  // At 02:00 EST the clocks jump to 03:00 EDT: the wall clock skips an hour, real time does not.
  it.each([
    // 03:05 EDT is 20 real minutes after 01:45 EST.
    ['a booking that began before the jump', '2026-03-08T07:05:00Z', '01:45', '03:15', '100'],
    // 01:50 EST is 10 real minutes before 03:00 EDT, though the wall clocks are 70 apart.
    ['a booking 10 real minutes after the jump', '2026-03-08T06:50:00Z', '03:00', '04:00', '101'],
  ])('promotes %s', (_name, instant, start, end, expected) => {
    // This group has no beforeEach, so every case sets its own instant before anything reads the
    // time.
    setClock(instant);
    const list = [booking(`2026-03-08 ${start}`, `2026-03-08 ${end}`)];
    // In UTC the first booking runs 06:45 to 07:15 and now is 07:05, so it is running. The second
    // starts at 07:00, its window opens at 06:45 and now is 06:50, so it is admitted early.
    expect(flags(check(list, NEW_YORK)!.list)).toEqual([expected]);
  });
});
