/*
 * Checks the service's date, booking-list, demo-data, loopback and config-merging functions by
 * calling them directly, with no server running. The present time is passed in as a fixed UTC
 * instant, so results depend neither on the day of the run nor on the machine's time zone. Most
 * checks are tables of input and expected outcome, looped over to give each row its own named
 * test. The tables are only read, so the tests can run in any order.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { buildBookingList, validateRanges } from '../src/bookings';
import { isLoopbackAddress, isLoopbackOrigin } from '../src/http-util';
import { mergePatch } from '../src/model';
import { seedBookings } from '../src/seed';
import type { BookingRecord } from '../src/types';

describe('validateRanges', () => {
  // A case without error must be accepted; one with it must be refused with a matching message.
  // Fields are unknown so that malformed and missing values can be written down.
  const cases: { name: string; ranges: { start?: unknown; end?: unknown }[]; error?: RegExp }[] = [
    { name: 'a plain range', ranges: [{ start: '2025-03-05 09:00', end: '2025-03-05 09:30' }] },
    { name: 'end 24:00', ranges: [{ start: '2025-03-05 23:00', end: '2025-03-05 24:00' }] },
    {
      name: 'end as next day 00:00 (how lists write 24:00)',
      ranges: [{ start: '2025-03-05 23:00', end: '2025-03-06 00:00' }],
    },
    { name: 'no ranges', ranges: [], error: /At least one/ },
    {
      name: 'seconds in the time',
      ranges: [{ start: '2025-03-05 09:00:00', end: '2025-03-05 09:30' }],
      error: /dates\[0\]\[start\]/,
    },
    {
      name: 'ISO form',
      ranges: [{ start: '2025-03-05T09:00', end: '2025-03-05 09:30' }],
      error: /dates\[0\]\[start\]/,
    },
    {
      name: 'no such date',
      ranges: [{ start: '2025-02-30 09:00', end: '2025-02-30 09:30' }],
      error: /dates\[0\]\[start\]/,
    },
    {
      name: 'start at 24:00',
      ranges: [{ start: '2025-03-05 24:00', end: '2025-03-05 24:00' }],
      error: /dates\[0\]\[start\]/,
    },
    {
      name: 'hour 25',
      ranges: [{ start: '2025-03-05 09:00', end: '2025-03-05 25:00' }],
      error: /dates\[0\]\[end\]/,
    },
    { name: 'missing end', ranges: [{ start: '2025-03-05 09:00' }], error: /dates\[0\]\[end\]/ },
    {
      name: 'end before start',
      ranges: [{ start: '2025-03-05 10:00', end: '2025-03-05 09:00' }],
      error: /start before it ends/,
    },
    {
      name: 'empty range',
      ranges: [{ start: '2025-03-05 10:00', end: '2025-03-05 10:00' }],
      error: /start before it ends/,
    },
    {
      name: 'across midnight',
      ranges: [{ start: '2025-03-05 23:00', end: '2025-03-06 01:00' }],
      error: /same day/,
    },
    {
      name: 'two overlapping ranges of one booking',
      ranges: [
        { start: '2025-03-05 09:00', end: '2025-03-05 10:00' },
        { start: '2025-03-05 09:30', end: '2025-03-05 11:00' },
      ],
      error: /must not overlap/,
    },
    {
      name: 'the second range malformed',
      ranges: [
        { start: '2025-03-05 09:00', end: '2025-03-05 10:00' },
        { start: '2025-03-12 9:00', end: '2025-03-12 10:00' },
      ],
      error: /dates\[1\]\[start\]/,
    },
  ];
  for (const c of cases) {
    test(c.name, () => {
      const result = validateRanges(c.ranges);
      // If a bad range is let through, the word 'accepted' is matched instead. It fits none of the
      // patterns, so the test fails and the report shows why.
      if (c.error) assert.match('error' in result ? result.error : 'accepted', c.error);
      else assert.ok('ranges' in result, JSON.stringify(result));
    });
  }

  // The last day of the year is used so that the carry has to move the day, the month and the year
  // together.
  test('stores 24:00 as the next day 00:00', () => {
    assert.deepEqual(validateRanges([{ start: '2025-12-31 23:30', end: '2025-12-31 24:00' }]), {
      ranges: [{ start: '2025-12-31 23:30', end: '2026-01-01 00:00' }],
    });
  });
});

describe('buildBookingList', () => {
  // A zone away from UTC makes a mix-up of room time and UTC change the results.
  const zone = 'America/New_York';
  const at = (iso: string) => Date.parse(iso);
  // extra is spread last so a test can override any default, such as checkin. The const assertion
  // keeps 0 as a literal, which the Flag type needs.
  const booking = (id: number, start: string, end: string, extra: Partial<BookingRecord> = {}) => ({
    id,
    title: `b${id}`,
    organizer: 'Someone',
    dates: [{ start, end }],
    checkin: 0 as const,
    ...extra,
  });
  // Deliberately out of order: the list must come sorted by start.
  const bookings: BookingRecord[] = [
    booking(3, '2025-03-05 11:00', '2025-03-05 12:00'),
    booking(1, '2025-03-05 09:00', '2025-03-05 10:00'),
    booking(2, '2025-03-05 10:00', '2025-03-05 10:30'),
  ];
  // Shortens each entry to its id and flags: "1C" is booking 1 running now, "2N" is booking 2
  // coming next. Comparing the whole array checks the sorting as well.
  const marks = (nowIso: string, day = '2025-03-05') =>
    buildBookingList(bookings, day, zone, at(nowIso)).map(
      (e) => `${e.booking_id}${e.current ? 'C' : ''}${e.next ? 'N' : ''}`,
    );

  // New York is UTC-5 on 2025-03-05.
  const cases: [string, string, string[]][] = [
    ['before the first booking', '2025-03-05T13:00:00Z', ['1N', '2', '3']],
    ['at the start instant', '2025-03-05T14:00:00Z', ['1C', '2N', '3']],
    ['inside the first', '2025-03-05T14:59:00Z', ['1C', '2N', '3']],
    ['at the end instant, which is the next start', '2025-03-05T15:00:00Z', ['1', '2C', '3N']],
    ['in a gap', '2025-03-05T15:45:00Z', ['1', '2', '3N']],
    ['after the last', '2025-03-05T17:30:00Z', ['1', '2', '3']],
  ];
  // The rows pin down the edges: a start belongs to its booking, an end does not. At 15:00 UTC it
  // is 10:00 in New York, so booking 1 is over, booking 2 is current and booking 3 is next.
  for (const [name, now, expected] of cases) {
    test(`marks current/next ${name}`, () => assert.deepEqual(marks(now), expected));
  }

  // The list is still asked for 03-05, the default day. 14:30 UTC is 09:30 in New York, inside
  // booking 1 by the clock alone, so comparing times without dates would wrongly mark it.
  test('marks nothing on another day than the room’s present one', () => {
    // 14:30 UTC on 03-06 is the same clock time as a running booking, but a day later.
    assert.deepEqual(marks('2025-03-06T14:30:00Z'), ['1', '2', '3']);
  });

  test('takes the present day in the room’s zone, not UTC', () => {
    // 03:30 UTC on 03-06 is 22:30 on 03-05 in New York.
    const late = [booking(7, '2025-03-05 22:00', '2025-03-05 23:00')];
    // The UTC date here is already 03-06, so a present day taken from UTC would leave the booking
    // unmarked.
    const list = buildBookingList(late, '2025-03-05', zone, at('2025-03-06T03:30:00Z'));
    assert.equal(list[0].current, 1);
  });

  test('gives the fields the display reads', () => {
    const list = buildBookingList(
      [booking(5, '2025-03-05 09:00', '2025-03-05 09:45', { checkin: 1 })],
      '2025-03-05',
      zone,
      at('2025-03-05T14:10:00Z'),
    );
    // The strict comparison covers the whole entry, so an added, renamed or missing key fails too.
    // Now is 09:10 in the room, hence current is 1, and 09:00 to 09:45 gives the duration of 45.
    assert.deepEqual(list, [
      {
        booking_id: 5,
        title: 'b5',
        start: '2025-03-05 09:00',
        end: '2025-03-05 09:45',
        current: 1,
        next: 0,
        early: 0,
        checkin: 1,
        duration: 45,
        organizer: { name: 'Someone' },
        other_dates: [],
      },
    ]);
  });

  test('counts real minutes across a daylight-saving change', () => {
    // New York springs forward at 02:00 on 2025-03-09: 01:00 to 04:00 lasts two hours.
    const list = buildBookingList(
      [booking(1, '2025-03-09 01:00', '2025-03-09 04:00')],
      '2025-03-09',
      zone,
      at('2025-03-09T05:00:00Z'),
    );
    // Subtracting the clock times would give 180, but the hour from 02:00 to 03:00 does not exist
    // that day.
    assert.equal(list[0].duration, 120);
  });

  test('shows a booking of several ranges on each day with the others as other_dates', () => {
    const recurring: BookingRecord = {
      id: 9,
      title: 'Weekly',
      organizer: 'Someone',
      checkin: 0,
      dates: [
        { start: '2025-03-05 09:00', end: '2025-03-05 10:00' },
        { start: '2025-03-12 09:00', end: '2025-03-12 10:00' },
      ],
    };
    // The day asked for, not the present one, picks the range shown as start and end: now is still
    // 03-05. The remaining range goes to other_dates although it lies earlier.
    const later = buildBookingList([recurring], '2025-03-12', zone, at('2025-03-05T14:00:00Z'));
    assert.equal(later[0].start, '2025-03-12 09:00');
    assert.deepEqual(later[0].other_dates, [
      { start: '2025-03-05 09:00', end: '2025-03-05 10:00' },
    ]);
    // A day on which the booking has no range yields no entry at all.
    assert.deepEqual(
      buildBookingList([recurring], '2025-03-06', zone, at('2025-03-05T14:00:00Z')),
      [],
    );
  });
});

// London keeps UTC in early March, so the instants below read the same on the room's clock.
describe('seedBookings', () => {
  test('places the demo bookings around the room’s present time', () => {
    // 09:12 in London.
    const list = seedBookings('Europe/London', Date.parse('2025-03-05T09:12:00Z'), 1);
    // 09:12 is rounded down to 09:10, minute 550. The first booking runs from 550 - 20 = 530,
    // which is 08:50, to 550 + 40 = 590, which is 09:50.
    assert.deepEqual(
      list.map((b) => b.dates[0]),
      [
        { start: '2025-03-05 08:50', end: '2025-03-05 09:50' },
        { start: '2025-03-05 10:40', end: '2025-03-05 11:10' },
        { start: '2025-03-05 12:10', end: '2025-03-05 13:10' },
      ],
    );
  });

  test('cuts them to the present day late in the evening', () => {
    // 23:40 in London: the running one ends at midnight, the later ones would be tomorrow.
    const list = seedBookings('Europe/London', Date.parse('2025-03-05T23:40:00Z'), 1);
    // 23:40 is minute 1420. The first booking would run from 1400 to 1460 and is cut at 1440; the
    // second would start at 1510, past its cut end, and is skipped, as is the third.
    assert.deepEqual(
      list.map((b) => b.dates[0]),
      [{ start: '2025-03-05 23:20', end: '2025-03-06 00:00' }],
    );
  });
});

describe('isLoopbackAddress and isLoopbackOrigin', () => {
  // The whole 127 block counts, also when written as an IPv4-mapped IPv6 address. 1270.0.0.1
  // catches a prefix test that forgets the dot, and undefined is what a socket reports once it is
  // disconnected.
  const addresses: [string | undefined, boolean][] = [
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['::ffff:192.168.1.2', false],
    ['fe80::1', false],
    ['1270.0.0.1', false],
    [undefined, false],
  ];
  for (const [address, expected] of addresses) {
    test(`address ${address}`, () => assert.equal(isLoopbackAddress(address), expected));
  }
  // The host must match as a whole: 127.0.0.1.example.com merely begins like a loopback address.
  // Ports do not matter, and 'null' is the text browsers send for an opaque origin.
  const origins: [string, boolean][] = [
    ['http://127.0.0.1:8081', true],
    ['http://localhost:19006', true],
    ['http://[::1]:3000', true],
    ['https://example.com', false],
    ['http://127.0.0.1.example.com', false],
    ['null', false],
  ];
  for (const [origin, expected] of origins) {
    test(`origin ${origin}`, () => assert.equal(isLoopbackOrigin(origin), expected));
  }
});

// hardware_led survives because nested objects are merged key by key, while list becomes [3]
// instead of being joined. The strict comparison also requires gone to be absent, not just
// undefined.
test('mergePatch merges objects, removes on null and replaces the rest', () => {
  assert.deepEqual(
    mergePatch(
      { a: 1, light_driver: { mode: { id: 3 }, hardware_led: 'qbic' }, list: [1, 2], gone: 'x' },
      { light_driver: { mode: { id: 0 } }, list: [3], gone: null, added: true },
    ),
    { a: 1, light_driver: { mode: { id: 0 }, hardware_led: 'qbic' }, list: [3], added: true },
  );
});
