/*
 * Checks the wall-clock helpers end to end: a test puts a zone into the store or passes one in,
 * parses booking texts, and compares the result either as wall-clock text or as a UTC instant. The
 * fake clock, the configuration and the error reporter are shared state that is put back after
 * each test. Several expectations need the test process itself to run in a zone 14 hours ahead of
 * UTC, so that a helper which used the device zone by mistake would show a different hour or date.
 */
import {
  addDays,
  addMinutes,
  DEFAULT_ZONE,
  floorToMinutes,
  formatZoned,
  inDeviceZone,
  isRoomZoneValid,
  minutesBetween,
  nowInZone,
  parseBookingTime,
  parseDayTime,
  roomZone,
  setZoneErrorReporter,
  type TimePattern,
  todayInZone,
  weekdayNumber,
  type ZonedTime,
} from '../time';

import { resetConfig, setClock, useConfig, utc } from './roomClock';

const LONDON = 'Europe/London';
const NEW_YORK = 'America/New_York';

/**
 * Throws on null so that a mistyped time fails here with its text; tests that expect null call the
 * parser directly. Without a zone the text is read in the room zone configured at that moment.
 */
function at(text: string, zone?: string): ZonedTime {
  const time = parseBookingTime(text, zone);
  if (!time) throw new Error(`unreadable test time ${text}`);
  return time;
}

/**
 * Shows the time in the zone it carries and drops the offset, so the two 01:30s of an autumn night
 * look alike; use utc() where the instant matters.
 */
const wall = (t: ZonedTime) => formatZoned(t, 'YYYY-MM-DD HH:mm');

// The record of zones already reported lives in the time module and is not cleared here. A test
// that expects a report therefore needs a zone name that no earlier test has used up.
afterEach(() => {
  jest.useRealTimers();
  resetConfig();
  setZoneErrorReporter(null);
});

describe('room zone', () => {
  const reporter = jest.fn();
  beforeEach(() => {
    reporter.mockClear();
    setZoneErrorReporter(reporter);
  });

  it('uses the configured zone', () => {
    useConfig({ timezone: NEW_YORK });
    expect(roomZone()).toBe(NEW_YORK);
    expect(isRoomZoneValid()).toBe(true);
  });

  // The five reads under the first bad zone share one report. 08:00 UTC in June is 09:00 in London
  // and 04:00 in New York, so the clock shows which zone is in force.
  it('falls back to the default for an unknown zone, reports it once, and recovers', () => {
    setClock('2026-06-15T08:00:00Z');
    useConfig({ timezone: 'Mars/Olympus_Mons' });
    expect(roomZone()).toBe(DEFAULT_ZONE);
    expect(isRoomZoneValid()).toBe(false);
    expect(formatZoned(nowInZone(), 'HH:mm')).toBe('09:00');
    expect(wall(at('2026-06-15 09:00'))).toBe('2026-06-15 09:00');
    expect(reporter).toHaveBeenCalledTimes(1);
    expect(reporter.mock.calls[0][0]).toBeInstanceOf(Error);
    expect(String(reporter.mock.calls[0][0].message)).toContain('Mars/Olympus_Mons');

    useConfig({ timezone: NEW_YORK });
    expect(isRoomZoneValid()).toBe(true);
    expect(formatZoned(nowInZone(), 'HH:mm')).toBe('04:00');

    // The same bad value again is not news; a different one is.
    useConfig({ timezone: 'Mars/Olympus_Mons' });
    expect(isRoomZoneValid()).toBe(false);
    useConfig({ timezone: 'Nowhere/Else' });
    // Called for its side effect: a bad zone is reported when it is read, not when the
    // configuration changes. isRoomZoneValid reads it too, so two reports in total means one for
    // each distinct name.
    roomZone();
    expect(reporter).toHaveBeenCalledTimes(2);
  });

  // Values of the wrong type must get through both the validity check and the building of the
  // report key. The empty text is refused although undefined is accepted, because only null and
  // undefined count as absent.
  it.each([
    ['a number', 42],
    ['an object', { name: LONDON }],
    ['a list', [LONDON]],
    ['a record with a "toString" key', { toString: 1 }],
    ['a list holding one', [{ toString: [] }]],
    ['a flag', true],
    ['an empty text', ''],
  ])('never throws for %s, and refuses it', (_label, timezone) => {
    useConfig({ timezone });
    expect(roomZone()).toBe(DEFAULT_ZONE);
    expect(isRoomZoneValid()).toBe(false);
    expect(nowInZone().zoneName).toBe(DEFAULT_ZONE);
  });

  it('treats an absent zone as the built-in default, not as an error', () => {
    useConfig({ timezone: undefined });
    expect(roomZone()).toBe(DEFAULT_ZONE);
    expect(isRoomZoneValid()).toBe(true);
    expect(reporter).not.toHaveBeenCalled();
  });

  it('survives a reporter that throws', () => {
    setZoneErrorReporter(() => {
      throw new Error('reporter down');
    });
    // Needs a name not reported before; with a repeated one the throwing reporter would not be
    // called and the test would prove nothing.
    useConfig({ timezone: 'Atlantis/Capital' });
    expect(roomZone()).toBe(DEFAULT_ZONE);
  });
});

describe('now and today in the room zone', () => {
  it('follows the room zone, not the device zone on the far side of the date line', () => {
    // 23:30 on Saturday in London is already 13:30 on Sunday in Kiritimati.
    setClock('2026-03-28T23:30:00Z');
    // Confirms the setting of the test: the device date must already be the 29th, or the room-zone
    // checks below could pass with the device zone in use.
    expect(new Date().getDate()).toBe(29);
    expect(todayInZone()).toBe('2026-03-28');
    expect(wall(nowInZone())).toBe('2026-03-28 23:30');
    expect(wall(nowInZone(NEW_YORK))).toBe('2026-03-28 19:30');
    useConfig({ timezone: NEW_YORK });
    expect(todayInZone()).toBe('2026-03-28');
  });
});

describe('parseBookingTime', () => {
  it('reads the text as wall-clock time in the room zone', () => {
    // London is an hour ahead of UTC in June and level with it in January, so the pair fails if
    // one fixed offset is applied all year.
    expect(utc(at('2026-06-15 09:30'))).toBe('2026-06-15T08:30:00Z');
    expect(utc(at('2026-01-15 09:30'))).toBe('2026-01-15T09:30:00Z');
    expect(utc(at('2026-06-15 09:30', NEW_YORK))).toBe('2026-06-15T13:30:00Z');
    useConfig({ timezone: NEW_YORK });
    expect(utc(at('2026-06-15 09:30'))).toBe('2026-06-15T13:30:00Z');
    expect(at('2026-06-15 09:30').zoneName).toBe(NEW_YORK);
  });

  it.each([
    ['2026-06-15 24:00', '2026-06-16 00:00'],
    ['2026-02-28 24:00', '2026-03-01 00:00'],
    ['2026-12-31 24:00', '2027-01-01 00:00'],
  ])('reads %s as the end of that day', (text, expected) => {
    expect(wall(at(text))).toBe(expected);
  });

  // Wrong shapes, including the full-width digits, fail the pattern. Month 13 and 30 February pass
  // it and are refused when the date is built, while 24:01, 25:00 and 09:60 fail the range check
  // in between.
  it.each([
    '',
    '2026-06-15',
    '2026-06-15 9:30',
    '2026-6-15 09:30',
    '2026-06-15T09:30',
    '2026-06-15 09:30:00',
    ' 2026-06-15 09:30',
    '2026-06-15 09:30 ',
    '2026-13-01 10:00',
    '2026-02-30 10:00',
    '2026-06-15 24:01',
    '2026-06-15 25:00',
    '2026-06-15 09:60',
    '２０２６-06-15 09:30',
  ])('gives null for the malformed text %j', (text) => {
    expect(parseBookingTime(text)).toBeNull();
  });

  it.each([null, undefined, 42, {}, new Date()])('gives null for %p', (value) => {
    expect(parseBookingTime(value)).toBeNull();
  });

  it('joins a date and a time of day', () => {
    expect(wall(parseDayTime('2026-06-15', '08:00')!)).toBe('2026-06-15 08:00');
    expect(wall(parseDayTime('2026-06-15', '24:00')!)).toBe('2026-06-16 00:00');
    expect(parseDayTime('2026-06-15', '8:00')).toBeNull();
    expect(parseDayTime(undefined, '08:00')).toBeNull();
  });
});

describe('clock-change days', () => {
  it('moves a skipped spring time forward by the gap', () => {
    // London goes from 01:00 straight to 02:00 that night. Three hours earlier the offset is 0,
    // which puts 01:30 at 01:30 UTC, and that instant reads 02:30 in summer time.
    const skipped = at('2026-03-29 01:30');
    expect(formatZoned(skipped, 'HH:mm')).toBe('02:30');
    expect(utc(skipped)).toBe('2026-03-29T01:30:00Z');
  });

  it('reads a time that occurs twice in autumn as its first occurrence', () => {
    // The offset three hours before is still +60 minutes, so 01:30 is tried as 00:30 UTC; that
    // instant also reads 01:30 and comes first, so it wins.
    expect(utc(at('2026-10-25 01:30'))).toBe('2026-10-25T00:30:00Z');
    expect(utc(at('2026-11-01 01:30', NEW_YORK))).toBe('2026-11-01T05:30:00Z');
    // The hour after it is the repeat.
    expect(formatZoned(addMinutes(at('2026-10-25 01:30'), 60), 'HH:mm')).toBe('01:30');
  });

  // The whole-day rows also guard how "24:00" is read: it is the start plus one calendar day.
  // Adding 24 hours instead would give 1440 minutes in both rows.
  it.each([
    ['spring, London', '2026-03-29 00:00', '2026-03-29 03:00', LONDON, 120],
    ['autumn, London', '2026-10-25 00:00', '2026-10-25 03:00', LONDON, 240],
    ['spring, New York', '2026-03-08 00:00', '2026-03-08 04:00', NEW_YORK, 180],
    ['whole spring day', '2026-03-29 00:00', '2026-03-29 24:00', LONDON, 23 * 60],
    ['whole autumn day', '2026-10-25 00:00', '2026-10-25 24:00', LONDON, 25 * 60],
  ])('counts real elapsed minutes (%s)', (_label, from, to, zone, minutes) => {
    expect(minutesBetween(at(from, zone), at(to, zone))).toBe(minutes);
  });

  it('keeps the wall-clock time when adding calendar days over a change', () => {
    const before = at('2026-03-28 09:00');
    const after = addDays(before, 1);
    expect(wall(after)).toBe('2026-03-29 09:00');
    expect(minutesBetween(before, after)).toBe(23 * 60);
  });

  it('floors the repeated hour without jumping to its other occurrence', () => {
    // 01:37:30 GMT, in the second pass through 01:00–02:00.
    const repeat = addMinutes(at('2026-10-25 01:30'), 67.5);
    // Going back 2 minutes 30 seconds from 01:37:30 UTC gives 01:35. Parsing the floored
    // wall-clock text again would pick the first pass, an hour too early at 00:35 UTC.
    expect(utc(floorToMinutes(repeat, 5))).toBe('2026-10-25T01:35:00Z');
  });

  it('numbers the change day as a Sunday', () => {
    expect(weekdayNumber(at('2026-03-29 01:30'))).toBe(1);
    expect(weekdayNumber(at('2026-10-25 01:30'))).toBe(1);
  });
});

describe('formatZoned', () => {
  const patterns: TimePattern[] = [
    'HH:mm',
    'h:mm A',
    'HH',
    'h A',
    'YYYY-MM-DD',
    'YYYY-MM-DD HH:mm',
  ];

  // Each expected list follows the order of `patterns`, so a new pattern needs an entry at the
  // same position in every row. Midnight and noon are here because hour % 12 is 0 for both and has
  // to be written as 12.
  it.each([
    ['2026-06-15 00:05', ['00:05', '12:05 AM', '00', '12 AM', '2026-06-15', '2026-06-15 00:05']],
    ['2026-06-15 09:05', ['09:05', '9:05 AM', '09', '9 AM', '2026-06-15', '2026-06-15 09:05']],
    ['2026-06-15 12:00', ['12:00', '12:00 PM', '12', '12 PM', '2026-06-15', '2026-06-15 12:00']],
    ['2026-06-15 13:05', ['13:05', '1:05 PM', '13', '1 PM', '2026-06-15', '2026-06-15 13:05']],
    ['2026-12-31 23:59', ['23:59', '11:59 PM', '23', '11 PM', '2026-12-31', '2026-12-31 23:59']],
  ])('writes %s in every pattern', (text, expected) => {
    const time = at(text, NEW_YORK);
    expect(patterns.map((pattern) => formatZoned(time, pattern))).toEqual(expected);
  });

  it('writes a time in the zone it carries', () => {
    const inNewYork = at('2026-06-15 09:05', NEW_YORK);
    expect(formatZoned(inNewYork, 'HH:mm')).toBe('09:05');
    // 09:05 in New York is 13:05 UTC, which is 03:05 the next day on a device 14 hours ahead.
    expect(formatZoned(inDeviceZone(inNewYork)!, 'HH:mm')).toBe('03:05');
  });

  it('writes an invalid time as an empty text', () => {
    expect(formatZoned(at('2026-06-15 09:05').setZone('Not/AZone'), 'HH:mm')).toBe('');
  });
});

describe('minute arithmetic', () => {
  // Evaluated while the tests are being collected, before any hook or test runs, so it takes the
  // zone the store holds at load.
  const base = at('2026-06-15 10:00');
  const plusSeconds = (seconds: number) => base.plus({ seconds });

  // The negative rows separate truncation from flooring: −150 seconds is −2.5 minutes and gives
  // −2, not −3. The −30 row also catches a negative zero, which toBe tells apart from 0.
  it.each([
    [90, 1],
    [59.999, 0],
    [-30, 0],
    [-60, -1],
    [-90, -1],
    [-150, -2],
  ])('truncates %p seconds toward zero to %p minutes', (seconds, minutes) => {
    expect(minutesBetween(base, plusSeconds(seconds))).toBe(minutes);
  });

  it('subtracts the first from the second', () => {
    expect(minutesBetween(at('2026-06-15 10:30'), base)).toBe(-30);
    expect(wall(addMinutes(base, -45))).toBe('2026-06-15 09:15');
  });

  // 1e308 minutes overflows to Infinity once turned into milliseconds, whereas 2 ** 53 + 2 stays
  // finite at about 5.4e20, far past the 8.64e15 a date can hold.
  it.each([1e308, 2 ** 53 + 2, Infinity, NaN])('%p minutes on is no time at all', (minutes) => {
    expect(addMinutes(base, minutes).isValid).toBe(false);
    expect(formatZoned(addMinutes(base, minutes), 'HH:mm')).toBe('');
  });

  // 10:59 with a step of 15 goes back 14 minutes, as 59 % 15 is 14. A step of 0 is treated as 1,
  // so just the seconds go.
  it.each([
    ['10:07:45.500', 5, '10:05:00.000'],
    ['10:05:00.000', 5, '10:05:00.000'],
    ['10:59:59.999', 15, '10:45:00.000'],
    ['10:59:59.999', 0, '10:59:00.000'],
  ])('floors %s to a multiple of %p minutes', (clock, step, expected) => {
    const [h, m, s] = clock.split(':').map(Number);
    // The base is already at 10:00, hence h - 10. Rounding keeps the milliseconds whole, since a
    // fraction such as 59.999 has no exact binary form.
    const time = base.plus({ hours: h - 10, minutes: m, milliseconds: Math.round(s * 1000) });
    expect(floorToMinutes(time, step).toFormat('HH:mm:ss.SSS')).toBe(expected);
  });

  it('floors to five minutes by default', () => {
    expect(formatZoned(floorToMinutes(base.plus({ minutes: 9 })), 'HH:mm')).toBe('10:05');
  });
});

describe('weekdayNumber', () => {
  it('counts from Sunday in the zone the time carries, not the device zone', () => {
    // Sunday 22 March to Saturday 28 March 2026, 23:30 in London: already the next day here.
    const week = [22, 23, 24, 25, 26, 27, 28].map((day) => at(`2026-03-${day} 23:30`));
    // Luxon numbers Sunday 7, and 7 % 7 + 1 makes it 1; Monday's 1 becomes 2.
    expect(week.map(weekdayNumber)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });
});

describe('inDeviceZone', () => {
  // Texts without an offset are taken as device time and keep their 09:05. The other rows name the
  // instant 08:00 UTC, which is 22:00 on the device.
  it.each([
    ['a booking text', '2026-06-15 09:05', '09:05'],
    ['an ISO text', '2026-06-15T09:05', '09:05'],
    ['an ISO text with offset', '2026-06-15T08:00:00Z', '22:00'],
    ['epoch milliseconds', Date.UTC(2026, 5, 15, 8, 0), '22:00'],
    ['a Date', new Date(Date.UTC(2026, 5, 15, 8, 0)), '22:00'],
  ])('reads %s', (_label, value, expected) => {
    expect(formatZoned(inDeviceZone(value)!, 'HH:mm')).toBe(expected);
  });

  // null and {} match no branch and stay null, while NaN and the texts produce an invalid time
  // that the final check turns into null.
  it.each(['not a time', '', null, {}, Number.NaN])('gives null for %p', (value) => {
    expect(inDeviceZone(value)).toBeNull();
  });
});
