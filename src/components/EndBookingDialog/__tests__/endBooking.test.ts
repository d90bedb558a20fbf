/*
 * Checks, without any interface, which request ends a booking at a given moment. A helper fixes
 * the clock at a UTC instant, reads it as the room's time and returns the request for the booking.
 * The cases cover the choice between cutting and deleting, the room's zone, further dates, overrun
 * bookings and an unreadable start.
 */
import { type Booking } from '../../../store/records';
import { booking } from '../../../test/factories';
import { fixClock } from '../../../test/httpPeer';
import { nowInZone } from '../../../utils/time';
import { endRequest } from '../endBooking';

/**
 * London is on UTC in early March, so in the cases that use it the instants read the same as the
 * room's clock.
 */
const LONDON = 'Europe/London';
const NEW_YORK = 'America/New_York';
const day = (start: string, end: string, overrides: Partial<Booking> = {}) =>
  booking(`2026-03-05 ${start}`, `2026-03-05 ${end}`, overrides);

/** The request at a UTC instant, for a room in the zone (the device sits at UTC+14). */
function endAt(instant: string, subject: Booking, zone = LONDON) {
  // The clock has to be fixed first, since the next line reads the present time from it.
  fixClock(instant);
  return endRequest(subject, nowInZone(zone), zone);
}

afterEach(() => jest.useRealTimers());

describe('the end request', () => {
  // The length runs from the start to the floored mark, not to the present minute. From 10:02,
  // ending at 10:06 floors to 10:05 and counts 3 minutes, so the booking is deleted although 4
  // have passed. A start of 10:10 seen at 10:01 counts -10 and goes the same way, while exactly 5
  // minutes is enough to be kept.
  it.each`
    case                                  | start      | at                        | kind        | end
    ${'run 4.5 minutes'}                  | ${'10:00'} | ${'2026-03-05T10:04:30Z'} | ${'delete'} | ${null}
    ${'run 5 minutes'}                    | ${'10:00'} | ${'2026-03-05T10:05:00Z'} | ${'update'} | ${'2026-03-05 10:05'}
    ${'from 10:02, ended at 10:06'}       | ${'10:02'} | ${'2026-03-05T10:06:00Z'} | ${'delete'} | ${null}
    ${'current early, starting at 10:10'} | ${'10:10'} | ${'2026-03-05T10:01:00Z'} | ${'delete'} | ${null}
    ${'run 38 minutes'}                   | ${'10:00'} | ${'2026-03-05T10:38:59Z'} | ${'update'} | ${'2026-03-05 10:35'}
  `('a booking $case: $kind', ({ start, at, kind, end }) => {
    const subject = day(start, '11:00');
    const request = endAt(at, subject);
    expect(request?.kind).toBe(kind);
    expect(request?.id).toBe(subject.booking_id);
    // Only an update carries fields, so the rows for a deletion are done here and their null end
    // is not compared.
    if (request?.kind === 'update') {
      expect(request.fields).toEqual({ 'dates[0][start]': subject.start, 'dates[0][end]': end });
    }
  });

  it("takes the end mark from the room's wall clock", () => {
    // 15:38 UTC is 10:38 in New York and 05:38 the next day on the device.
    const request = endAt('2026-03-05T15:38:00Z', day('10:00', '11:00'), NEW_YORK);
    expect(request).toMatchObject({ fields: { 'dates[0][end]': '2026-03-05 10:35' } });
  });

  it('sends the further dates back unchanged after the first range', () => {
    const others = [
      { start: '2026-03-12 10:00', end: '2026-03-12 11:00' },
      { start: '2026-03-19 10:00', end: '2026-03-19 11:00' },
    ];
    const request = endAt('2026-03-05T10:20:00Z', day('10:00', '11:00', { other_dates: others }));
    expect(request).toMatchObject({ kind: 'update' });
    // Comparing the entries as a list also checks their order, which an equality check on the
    // object would ignore.
    expect(request?.kind === 'update' && Object.entries(request.fields)).toEqual([
      ['dates[0][start]', '2026-03-05 10:00'],
      ['dates[0][end]', '2026-03-05 10:20'],
      ['dates[1][start]', '2026-03-12 10:00'],
      ['dates[1][end]', '2026-03-12 11:00'],
      ['dates[2][start]', '2026-03-19 10:00'],
      ['dates[2][end]', '2026-03-19 11:00'],
    ]);
  });

  it('drops only the first range of a short booking that has further dates', () => {
    const others = [
      { start: '2026-03-12 10:00', end: '2026-03-12 11:00' },
      { start: '2026-03-19 10:00', end: '2026-03-19 11:00' },
    ];
    const subject = day('10:00', '11:00', { other_dates: others });
    // 10:02 floors to 10:00, a length of 0. A deletion would take the later dates too, so the
    // first range is left out and the remaining ones move up to index 0 and 1.
    const request = endAt('2026-03-05T10:02:00Z', subject);
    expect(request).toEqual({
      kind: 'update',
      id: subject.booking_id,
      fields: {
        'dates[0][start]': '2026-03-12 10:00',
        'dates[0][end]': '2026-03-12 11:00',
        'dates[1][start]': '2026-03-19 10:00',
        'dates[1][end]': '2026-03-19 11:00',
      },
    });
  });

  it('never ends a booking later than its own end', () => {
    // Still current at 10:07, but over since 09:30: ending it must not lengthen it.
    const overrun = day('09:00', '09:30');
    // The mark is 10:05, but the booking's end of 09:30 is earlier and wins; the 30 minutes up to
    // it are enough for an update.
    expect(endAt('2026-03-05T10:07:00Z', overrun)).toMatchObject({
      kind: 'update',
      fields: { 'dates[0][start]': '2026-03-05 09:00', 'dates[0][end]': '2026-03-05 09:30' },
    });
    // A booking that was shorter than 5 minutes all along goes, whenever it is ended.
    expect(endAt('2026-03-05T10:07:00Z', day('09:00', '09:03'))?.kind).toBe('delete');
  });

  it('gives nothing to send for a start it cannot read', () => {
    // Without a start there is no length to measure, so the result is null even though the end can
    // be read.
    expect(endAt('2026-03-05T10:07:00Z', booking('soon', '2026-03-05 11:00'))).toBeNull();
  });
});
