/*
 * Checks the text, colour, time, schedule and address helpers against tables of inputs and
 * expected results. The time helpers read the room configuration and the current time, so those
 * tests set both first, and a shared clean-up restores them. Three zones are kept apart
 * throughout: the room's zone (London unless a test sets another), the zone a value carries, and
 * the device's zone, Kiritimati at UTC+14. Its distance from the others makes a mix-up show as a
 * wrong hour or weekday.
 */
import { t } from '../../i18n';
import { parseColor } from '../color';
import {
  capitalize,
  formatSharpHour,
  hexToRGB,
  isValidHttpUrl,
  range,
  setContrast,
  setContrastDate,
  sprintf,
  translate,
} from '../format';
import { parseBookingTime, type ZonedTime } from '../time';
import {
  formatTimeFromMoment,
  getClosestMultipleOfGranularity,
  getDaySchedule,
  getMilitaryTime,
} from '../timeFormat';

import { resetConfig, setClock, useConfig } from './roomClock';

// Just one key has a translation; any other comes back unchanged. A German result therefore proves
// that the lookup took place.
jest.mock('../../i18n', () => ({
  t: jest.fn((key: string) => ({ 'until %s': 'bis %s' })[key] ?? key),
}));

const NEW_YORK = 'America/New_York';

/**
 * Throws on an unreadable text, so a typing slip in a table fails at once instead of passing null
 * to the helper under test. Without a zone the text is read as London time.
 */
function at(text: string, zone?: string): ZonedTime {
  const time = parseBookingTime(text, zone);
  if (!time) throw new Error(`unreadable test time ${text}`);
  return time;
}

// Clock and configuration are shared by the whole file, so a test that left them changed would
// alter the results of later ones.
afterEach(() => {
  jest.useRealTimers();
  resetConfig();
});

describe('sprintf', () => {
  // Values go in one after another, each into the first placeholder then present. '%s and %s' with
  // '%s!' becomes '%s! and %s', then 'x' gives 'x! and %s', and 'y' gives 'x! and y'. The dollar
  // row matters because a plain string replacement would expand $& and its relatives.
  it.each([
    [
      'fills the first placeholder and leaves the rest',
      '%s is unavailable. Next available start time is %s',
      ['10:15'],
      '10:15 is unavailable. Next available start time is %s',
    ],
    ['ignores surplus values', 'until %s', ['10:00', '11:00'], 'until 10:00'],
    ['fills a placeholder brought in by a value', '%s and %s', ['%s!', 'x', 'y'], 'x! and y'],
    ['inserts dollar patterns literally', 'cost %s', ['$& $1 $$ $`'], 'cost $& $1 $$ $`'],
    ['writes a number in decimal', '/bookings/%s', [42], '/bookings/42'],
    ['changes nothing without placeholders', 'plain', ['x'], 'plain'],
    ['keeps the text for an empty list', '/bookings/%s/checkin', [], '/bookings/%s/checkin'],
  ])('%s', (_label, text, values, expected) => {
    expect(sprintf(text, values)).toBe(expected);
  });
});

describe('translate', () => {
  // Empties the recorded calls but keeps the fake translation, so the exact call list checked
  // below belongs to one test.
  beforeEach(() => jest.mocked(t).mockClear());

  it('looks up the key alone and fills the found text', () => {
    expect(translate('until %s', ['10:00'])).toBe('bis 10:00');
    expect(jest.mocked(t).mock.calls).toEqual([['until %s']]);
  });

  it.each([
    ['missing', undefined],
    ['a text', '10:00'],
    ['a number', 10],
  ])('returns the unfilled text when the values are %s', (_label, values) => {
    expect(translate('until %s', values)).toBe('bis %s');
  });
});

describe('hexToRGB', () => {
  // An opacity of 0 or NaN counts as not given, so the result is the opaque rgb() form and not a
  // fully transparent colour.
  it.each([
    ['#5B41D9', undefined, 'rgb(91,65,217)'],
    ['#5b41d9', 0.5, 'rgba(91,65,217,0.5)'],
    ['#000000', 0.65, 'rgba(0,0,0,0.65)'],
    ['#FFFFFF', 0, 'rgb(255,255,255)'],
    ['#5B41D9', Number.NaN, 'rgb(91,65,217)'],
  ])('writes %s with opacity %p as %s', (color, opacity, expected) => {
    expect(hexToRGB(color, opacity)).toBe(expected);
  });

  // Exactly a hash and six hexadecimal digits are accepted. Anything else gives plain white, and
  // the opacity passed along is dropped.
  it.each(['', null, undefined, '#FFF', '5B41D9', '#5B41D', '#5B41D9FF', '#GG0000', ' #5B41D9'])(
    'treats %p as absent',
    (color) => {
      expect(hexToRGB(color, 0.5)).toBe('#FFFFFF');
    },
  );
});

describe('setContrast and setContrastDate', () => {
  // Light text is used up to brightness 125 and dark text from 126. Channels are cut to whole
  // numbers first, so 125.9 counts as 125, but the weighted sum is rounded: 0.299 × 231 + 0.587 ×
  // 47 + 0.114 × 253 = 125.5 becomes 126. White at opacity 0.5 still gets light text, though 255 ×
  // 0.5 would exceed 125, so opacity is not simply multiplied in.
  it.each([
    ['dark grey 125', { r: 125, g: 125, b: 125 }, '#FFFFFF', '#bbbbbb'],
    ['grey 126', { r: 126, g: 126, b: 126 }, '#000000', '#717171'],
    ['fractions cut before weighing', { r: 125.9, g: 125.9, b: 125.9 }, '#FFFFFF', '#bbbbbb'],
    ['brightness 125.5 rounded up', { r: 231, g: 47, b: 253 }, '#000000', '#717171'],
    ['white at alpha 0.5', { r: 255, g: 255, b: 255, alpha: 0.5 }, '#FFFFFF', '#bbbbbb'],
    ['white at alpha 0.6', { r: 255, g: 255, b: 255, alpha: 0.6 }, '#000000', '#717171'],
    ['black opaque', { r: 0, g: 0, b: 0, alpha: 1 }, '#FFFFFF', '#bbbbbb'],
  ])('%s', (_label, color, text, date) => {
    expect(setContrast(color)).toBe(text);
    expect(setContrastDate(color)).toBe(date);
  });

  it('reads the default background tint as dark', () => {
    const tint = parseColor('rgba(0,0,0,0.5)')!;
    expect([setContrast(tint), setContrastDate(tint)]).toEqual(['#FFFFFF', '#bbbbbb']);
  });
});

describe('formatTimeFromMoment', () => {
  it.each([
    ['ampm', '2026-06-15 00:05', '12:05 AM'],
    ['ampm', '2026-06-15 12:00', '12:00 PM'],
    ['ampm', '2026-06-15 13:05', '1:05 PM'],
    ['', '2026-06-15 00:05', '00:05'],
    ['', '2026-06-15 12:00', '12:00'],
    ['24h', '2026-06-15 13:05', '13:05'],
    [undefined, '2026-06-15 09:05', '09:05'],
  ])('with time_format %p writes %s as %s', (timeFormat, text, expected) => {
    useConfig({ time_format: timeFormat });
    // The value carries New York time while the room stays on London, so the expected hours hold
    // only if the value's own zone is used.
    expect(formatTimeFromMoment(at(text, NEW_YORK))).toBe(expected);
  });

  it('prefers a given clock format to the configured one, unless empty', () => {
    useConfig({ time_format: 'ampm' });
    expect(formatTimeFromMoment(at('2026-06-15 13:05'), '24h')).toBe('13:05');
    expect(formatTimeFromMoment(at('2026-06-15 13:05'), '')).toBe('1:05 PM');
    useConfig({ time_format: '' });
    expect(formatTimeFromMoment(at('2026-06-15 13:05'), 'ampm')).toBe('1:05 PM');
  });

  it('reads the configuration at each call', () => {
    const time = at('2026-06-15 13:05');
    useConfig({ time_format: 'ampm' });
    const before = formatTimeFromMoment(time);
    useConfig({ time_format: '24' });
    expect([before, formatTimeFromMoment(time)]).toEqual(['1:05 PM', '13:05']);
  });
});

describe('formatSharpHour', () => {
  // The hour may be a number or text and is padded to two digits. 24 stays '24:00', so a closing
  // time at midnight does not turn into '00:00'.
  it.each([
    [8, '08:00'],
    [9, '09:00'],
    [10, '10:00'],
    [11, '11:00'],
    [17, '17:00'],
    [24, '24:00'],
    ['9', '09:00'],
    ['08', '08:00'],
    ['nine', ''],
  ])('writes %p as %p', (hour, expected) => {
    expect(formatSharpHour(hour)).toBe(expected);
  });
});

describe('getMilitaryTime', () => {
  it('reads the value in the device zone', () => {
    // 09:00 in London in June is 22:00 in Kiritimati.
    expect(getMilitaryTime(at('2026-06-15 09:00'))).toBe('22:00');
    // This is the same instant as 09:00 London summer time: 08:00 UTC plus 14 hours is 22:00.
    expect(getMilitaryTime('2026-06-15T08:00:00Z')).toBe('22:00');
    // A text without an offset is taken as device time already, so nothing is shifted.
    expect(getMilitaryTime('2026-06-15 09:05')).toBe('09:05');
  });

  it('gives an empty text for an unreadable value', () => {
    expect(getMilitaryTime('soon')).toBe('');
  });
});

describe('getClosestMultipleOfGranularity', () => {
  beforeEach(() => useConfig({ timezone: NEW_YORK }));

  // New York in June is UTC−4.
  it.each([
    ['10:07', '2026-06-15T14:07:00Z', undefined, '10:10'],
    ['10:10', '2026-06-15T14:10:00Z', 5, '10:15'],
    ['10:09:59', '2026-06-15T14:09:59Z', 5, '10:10'],
    ['23:58', '2026-06-16T03:58:00Z', 5, '00:00'],
    ['10:50', '2026-06-15T14:50:00Z', 15, '11:00'],
    ['10:45', '2026-06-15T14:45:00Z', '15', '11:00'],
    ['10:07', '2026-06-15T14:07:00Z', 0, '10:10'],
  ])('at %s with step %p', (_wall, instant, step, expected) => {
    setClock(instant);
    // The result lies strictly after the current time: 10:10 with step 5 moves on to 10:15, and
    // 10:45 with step 15 to 11:00. 23:58 wraps to 00:00 with no sign of the new day, and a step of
    // 0 gives the same result as a missing one.
    expect(getClosestMultipleOfGranularity(step)).toBe(expected);
  });
});

describe('getDaySchedule', () => {
  // Each weekday opens at a different hour, so the entry chosen shows in the result.
  const schedule = Object.fromEntries(
    [1, 2, 3, 4, 5, 6, 7].map((day) => [
      day,
      { day_id: day, start: day, end: 17, blocked: 0, strict: 0 },
    ]),
  );

  // Each instant falls on Sunday on the device, so the Saturday rows fail if the device zone is
  // used. 03:30 UTC is 23:30 the evening before in New York, four hours behind.
  it.each([
    ['Saturday 23:30 in London, Sunday on the device', '2026-03-28T23:30:00Z', undefined, 7],
    ['Sunday 00:30 in London', '2026-03-29T00:30:00Z', undefined, 1],
    ['Saturday 23:30 in New York', '2026-03-29T03:30:00Z', NEW_YORK, 7],
    ['Sunday on the spring change day', '2026-03-29T01:30:00Z', undefined, 1],
  ])('picks the weekday of the room zone: %s', (_label, instant, timezone, day) => {
    useConfig({ schedule, ...(timezone ? { timezone } : {}) });
    setClock(instant);
    expect(getDaySchedule()).toEqual(schedule[day]);
  });

  // The date keeps its written weekday. Converted to the device zone, 23:30 on Sunday in London
  // would already be Monday and give 2.
  it.each([
    ['2026-03-28', 7],
    ['2026-03-29', 1],
    ['2026-03-30', 2],
    ['2026-03-29 23:30', 1],
  ])('takes the weekday of the date %s', (date, day) => {
    useConfig({ schedule });
    expect(getDaySchedule(date).day_id).toBe(day);
  });

  it('falls back to today for an unreadable date', () => {
    useConfig({ schedule });
    setClock('2026-03-28T12:00:00Z');
    expect(getDaySchedule('next week').day_id).toBe(7);
  });

  // Each bad field falls back by itself to 8, 17 or 0. Text hours are read by their leading
  // digits, so '18h' gives 18. An end of 24 is allowed, but a start of 24 or an end of 25 is out
  // of range.
  it.each([
    ['a missing entry', {}, { start: 8, end: 17, blocked: 0 }],
    ['an entry that is not a record', { 2: 'closed' }, { start: 8, end: 17, blocked: 0 }],
    ['hours as text', { 2: { start: '9', end: '18h' } }, { start: 9, end: 18, blocked: 0 }],
    ['unreadable hours', { 2: { start: 'x', end: null } }, { start: 8, end: 17, blocked: 0 }],
    ['hours out of range', { 2: { start: 24, end: 25 } }, { start: 8, end: 17, blocked: 0 }],
    ['midnight end and flag text', { 2: { end: 24, blocked: 'true' } }, { end: 24, blocked: 1 }],
  ])('gives a sane entry for %s', (_label, days, expected) => {
    useConfig({ schedule: days });
    // 30 March 2026 is a Monday, hence day 2 and the key 2 in the tables.
    expect(getDaySchedule('2026-03-30')).toMatchObject({ day_id: 2, strict: 0, ...expected });
  });

  it('keeps unknown keys of the entry and copes without any schedule', () => {
    useConfig({ schedule: { 2: { ...schedule[2], note: 'x' } } });
    expect(getDaySchedule('2026-03-30')).toMatchObject({ note: 'x', start: 2 });
    useConfig({ schedule: undefined });
    expect(getDaySchedule('2026-03-30')).toMatchObject({ start: 8, end: 17 });
  });
});

// The end is excluded. An infinite end gives an empty list, where a simple counting loop would
// never stop.
describe('range', () => {
  it.each([
    [8, 17, [8, 9, 10, 11, 12, 13, 14, 15, 16]],
    [8, 8, []],
    [17, 8, []],
    [0, Number.POSITIVE_INFINITY, []],
  ])('from %p to %p', (start, end, expected) => {
    expect(range(start, end)).toEqual(expected);
  });
});

describe('isValidHttpUrl', () => {
  it.each([
    'example.com/images/room.png',
    'https://example.com:8080/bg?size=large&x=1',
    'http://192.168.0.1:3000/bg.jpg',
    '999.999.999.999',
    'HTTPS://CDN.EXAMPLE.CO.UK/A.PNG',
    'a.b.co',
    '1.2.3.4.com',
    'x-y.example.com',
    'https://example.com/a%20b/c_d.e~f+g?q=a;b&c=d%20e_f.g~h+i=j-k#frag-1_x',
    'https://example.com/',
    'https://example.com//double',
    'https://example.com?',
    'https://example.com#',
  ])('accepts %s', (text) => {
    expect(isValidHttpUrl(text)).toBe(true);
  });

  // A host needs a dot and a last label of at least two letters, unless it is a four-part number.
  // Slashes are accepted in the path but not in the query, and the fragment refuses a dot. The
  // long s is listed because case-insensitive Unicode matching treats it as an s.
  it.each([
    'localhost',
    'http://localhost:3000/bg.png',
    'ftp://example.com/bg.png',
    'file:///sdcard/bg.png',
    'https://example.com/a b.png',
    'https://user@example.com/bg.png',
    'https://exa_mple.com',
    'https://-example.com',
    'https://example-.com',
    'https://example.c',
    'https://example.c0m',
    '1.2.3',
    '1.2.3.4.5',
    '1234.1.1.1',
    'https://example.com:',
    'https://example.com:port',
    'https://exampleſ.com',
    'https://bücher.de',
    'https:/example.com',
    '//example.com',
    'https://example.com/?q=a/b',
    'https://example.com/#a.b',
    'https://example.com/a(b)',
    'example.com\n',
    ' example.com',
    '',
  ])('rejects %j', (text) => {
    expect(isValidHttpUrl(text)).toBe(false);
  });

  it.each([null, undefined, 42, {}])('rejects %p', (value) => {
    expect(isValidHttpUrl(value)).toBe(false);
  });

  // The final '!' makes the match fail after 40,000 plausible characters. A pattern that retried
  // every way of splitting them would stall here.
  it('answers quickly for a long hostile text', () => {
    expect(isValidHttpUrl(`${'a-'.repeat(20000)}!`)).toBe(false);
    expect(isValidHttpUrl(`${'a.'.repeat(20000)}!`)).toBe(false);
  });
});

// The rest of the text keeps its case, so 'hELLO' becomes 'HELLO', not 'Hello'.
describe('capitalize', () => {
  it.each([
    ['book now', 'Book now'],
    ['hELLO', 'HELLO'],
    ['école', 'École'],
    ['', ''],
  ])('%p gives %p', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});
