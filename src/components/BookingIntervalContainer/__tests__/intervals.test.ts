/*
 * Checks how a day's bookings become free gaps, how those gaps give the default times, and how the
 * picker's options are enabled and selected. Contexts come from the fixtures with an explicit now;
 * buildIntervalOptions makes the options and refreshIntervals then judges them against the same
 * context, returning options, default times and the selected option. A later refresh or selection
 * works on the options returned by the step before, which is how edited times carry over.
 */
import { booking } from '../../../test/factories';
import { fixClock } from '../../../test/httpPeer';
import {
  buildIntervalOptions,
  computeFreeIntervals,
  isDayFullyBooked,
  isIntervalUnavailable,
  refreshIntervals,
  selectedIntervalOf,
  selectInterval,
} from '../intervals';

import { DATE, NEW_YORK, pickerContext } from './fixtures';

// The device is on Kiritimati (UTC+14): at 11:07 in London it is already 01:07 on 6 March there.
beforeEach(() => fixClock('2026-03-05T11:07:00Z'));
afterEach(() => jest.useRealTimers());

/**
 * Builds expected gaps. One flag per gap means that current and inFuture are never both true; "-"
 * leaves both false, as for a gap that is over.
 */
const gaps = (...list: [string, string, 'current' | 'future' | '-'][]) =>
  list.map(([start, end, flag]) => ({
    start,
    end,
    current: flag === 'current',
    inFuture: flag === 'future',
  }));

const TWO_MEETINGS: [string, string][] = [
  ['09:00', '10:00'],
  ['13:00', '14:00'],
];

// The expected defaults show an order of preference: the current gap, then the first future gap,
// then the first gap of the day, and the day's own bounds when there is no gap. With now at
// exactly 10:00 the gap 10:00–13:00 is neither current nor future, so the choice passes on to
// 14:00–17:00.
describe('computeFreeIntervals and the default times', () => {
  it.each([
    {
      what: 'at 11:07 the gap holding now is current, a later one in the future, 10:00 is past',
      options: { bookings: TWO_MEETINGS },
      free: gaps(
        ['08:00', '09:00', '-'],
        ['10:00', '13:00', 'current'],
        ['14:00', '17:00', 'future'],
      ),
      defaults: { start: '10:00', end: '13:00' },
    },
    {
      what: 'on a later date every gap lies in the future',
      options: {
        date: '2026-03-06',
        bookings: TWO_MEETINGS,
      },
      free: gaps(
        ['08:00', '09:00', 'future'],
        ['10:00', '13:00', 'future'],
        ['14:00', '17:00', 'future'],
      ),
      defaults: { start: '08:00', end: '09:00' },
    },
    {
      what: 'a free day is one current gap, even late in the evening',
      options: { now: `${DATE} 22:30` },
      free: gaps(['08:00', '17:00', 'current']),
      defaults: { start: '08:00', end: '17:00' },
    },
    {
      what: 'now exactly on a gap start makes it neither current nor future',
      options: { now: `${DATE} 10:00`, bookings: TWO_MEETINGS },
      free: gaps(['08:00', '09:00', '-'], ['10:00', '13:00', '-'], ['14:00', '17:00', 'future']),
      defaults: { start: '14:00', end: '17:00' },
    },
    {
      what: 'after the working day no gap is current or future: the first is the default',
      options: { now: `${DATE} 17:30`, bookings: TWO_MEETINGS },
      free: gaps(['08:00', '09:00', '-'], ['10:00', '13:00', '-'], ['14:00', '17:00', '-']),
      defaults: { start: '08:00', end: '09:00' },
    },
    {
      what: 'bookings that fill the day leave no gap; the day itself is the default',
      options: {
        bookings: [
          ['08:00', '12:00'],
          ['12:00', '17:00'],
        ] as [string, string][],
      },
      free: [],
      defaults: { start: '08:00', end: '17:00' },
    },
    {
      what: 'a booking until midnight meets a day that ends at 24',
      options: { day: { end: 24 }, list: [booking(`${DATE} 20:00`, '2026-03-06 00:00')] },
      free: gaps(['08:00', '20:00', 'current']),
      defaults: { start: '08:00', end: '20:00' },
    },
  ])('$what', ({ options, free, defaults }) => {
    const ctx = pickerContext(options);
    expect(computeFreeIntervals(ctx)).toEqual(free);
    // The options have to be built before they can be refreshed, and both calls take the same
    // context so that they judge the same bookings and the same now.
    expect(refreshIntervals(buildIntervalOptions(ctx), ctx).defaults).toEqual(defaults);
  });

  it('reads bookings in the room zone, not the device zone', () => {
    // 11:07 in New York is 16:07 UTC and 06:07 on the device's next day.
    const ctx = pickerContext({ zone: NEW_YORK, bookings: TWO_MEETINGS });
    // The fixed clock reads 06:07 in New York, before any of these gaps. The gap 10:00–13:00 is
    // current only because the context's own now, 11:07 room time, is what counts.
    expect(computeFreeIntervals(ctx).map((g) => [g.start, g.end, g.current])).toEqual([
      ['08:00', '09:00', false],
      ['10:00', '13:00', true],
      ['14:00', '17:00', false],
    ]);
  });

  it('skips a malformed booking and gives a blocked day no gap', () => {
    // The malformed entry is dropped whole: its readable end, 12:00, does not cut the gap that
    // runs from 10:00 to 17:00. The null stands for a list entry that is no booking at all, hence
    // the cast.
    const list = [
      booking('not a time', `${DATE} 12:00`),
      null as never,
      booking(`${DATE} 09:00`, `${DATE} 10:00`),
    ];
    expect(computeFreeIntervals(pickerContext({ list }))).toEqual(
      gaps(['08:00', '09:00', '-'], ['10:00', '17:00', 'current']),
    );
    // This day has no bookings and would otherwise be one gap from 08:00 to 17:00, so the empty
    // result comes from the blocked flag alone.
    expect(computeFreeIntervals(pickerContext({ day: { blocked: 1 } }))).toEqual([]);
  });
});

describe('isDayFullyBooked', () => {
  // The day is full only when the bookings form an exact chain: the first starts at 08:00, each
  // next one starts where the previous ended, and the last ends at 17:00. A chain that stops at
  // 16:00 leaves the last hour open.
  it.each([
    ['', false],
    ['08:00-17:00', true],
    ['08:00-12:00 12:00-17:00', true],
    ['08:00-12:00 12:30-17:00', false],
    ['08:00-12:00 12:00-16:00', false],
    // Text comparison: a start before the day's start, or an overlap, counts as a gap.
    ['07:00-12:00 12:00-17:00', false],
    ['08:00-13:00 12:00-17:00', false],
  ])('bookings "%s" → %s', (text, full) => {
    // Splitting an empty text yields one empty string; the filter removes it, so the first row
    // really tests a day without bookings.
    const bookings = text
      .split(' ')
      .filter(Boolean)
      .map((pair) => pair.split('-') as [string, string]);
    expect(isDayFullyBooked(pickerContext({ bookings }))).toBe(full);
  });

  it('holds for any blocked day', () => {
    expect(isDayFullyBooked(pickerContext({ day: { blocked: 1 } }))).toBe(true);
  });
});

describe('isIntervalUnavailable', () => {
  // Built while the tests are being collected, before beforeEach sets the clock. That works
  // because the fixture takes now from its own default and not from the clock.
  const ctx = pickerContext({ bookings: [['09:00', '10:00']] });
  // Intervals are half-open, so sharing an end point with a booking is no collision. Both day
  // bounds are enforced as well: 17:15 fails against 17:00 with no booking near it. A time that
  // cannot be read, such as an hour without its leading zero, counts as unavailable.
  it.each([
    ['10:00', '11:00', false, 'touching a booking'],
    ['08:00', '09:00', false, 'touching from before'],
    ['09:30', '10:30', true, 'overlapping'],
    ['07:30', '08:30', true, 'before the day starts'],
    ['16:00', '17:15', true, 'past the day end'],
    ['08:00', '08:30', false, 'over already (the present plays no part)'],
    ['8:00', '08:30', true, 'unreadable'],
  ])('%s–%s is %s (%s)', (start, end, unavailable) => {
    expect(isIntervalUnavailable(start, end, ctx)).toBe(unavailable);
  });

  it('reads an end of "00:00" as the end of the day, as the save sends it', () => {
    // The day must end at 24 here, or an end at midnight would lie past it. The interval
    // 22:00–00:00 then spans the 23:00 booking, while 23:30–00:00 begins where that booking ends
    // and fits exactly.
    const late = pickerContext({
      day: { end: 24 },
      list: [booking(`${DATE} 23:00`, `${DATE} 23:30`)],
    });
    expect(isIntervalUnavailable('22:00', '00:00', late)).toBe(true);
    expect(isIntervalUnavailable('23:30', '00:00', late)).toBe(false);
  });
});

describe('the options and the default choice', () => {
  // The preset carries a field the picker has no use for in these tests, room_note, so that a test
  // can see whether it survives the building of the options.
  const withPreset = (start: string, end: string) => ({
    intervals: {
      full_day: 1,
      intervals: [{ name: 'Standup', start, end, room_note: 'kept' }],
      custom: 1,
    },
  });
  // Condenses each option to one line, " off" for disabled and " *" for selected, so that a single
  // comparison covers times, state and order.
  const summary = (ctx: ReturnType<typeof pickerContext>) => {
    const { options, selectedOption } = refreshIntervals(buildIntervalOptions(ctx), ctx);
    return {
      options: options.map(
        (o) => `${o.name} ${o.start}-${o.end}${o.disabled ? ' off' : ''}${o.selected ? ' *' : ''}`,
      ),
      selected: selectedIntervalOf(selectedOption),
    };
  };

  it('a booking inside the day disables "Full day" and a colliding preset; "Other" takes the default times', () => {
    // At 11:07 the booking leaves 08:00–09:30 and the current gap 11:00–17:00. The latter gives
    // "Other" its times, and as the two options before it are off, it is the one selected.
    const ctx = pickerContext({
      config: withPreset('09:00', '10:00'),
      bookings: [['09:30', '11:00']],
    });
    expect(summary(ctx)).toEqual({
      options: ['Full day 08:00-17:00 off', 'Standup 09:00-10:00 off', 'Other 11:00-17:00 *'],
      selected: ['11:00', '17:00'],
    });
  });

  it('on a free day "Full day" comes first and is chosen; presets keep their own fields', () => {
    const ctx = pickerContext({ config: withPreset('10:00', '11:00') });
    expect(summary(ctx).selected).toEqual(['08:00', '17:00']);
    expect(buildIntervalOptions(ctx)[1]).toMatchObject({ name: 'Standup', room_note: 'kept' });
  });

  it('a preset that only touches a booking, or is over already, stays enabled', () => {
    const touching = pickerContext({
      config: withPreset('10:00', '11:00'),
      bookings: [['09:00', '10:00']],
    });
    // The 09:00 booking rules out "Full day", and the preset is selected ahead of "Other".
    expect(summary(touching).options[1]).toBe('Standup 10:00-11:00 *');
    const past = pickerContext({ config: withPreset('08:00', '09:00'), now: `${DATE} 15:00` });
    expect(buildIntervalOptions(past)[1].disabled).toBe(false);
  });

  it('a fully booked or blocked day disables everything and selects nothing', () => {
    const full = pickerContext({
      config: withPreset('09:00', '10:00'),
      bookings: [
        ['08:00', '12:00'],
        ['12:00', '17:00'],
      ],
    });
    // With no gap to take times from, "Other" shows the day's bounds and is disabled too. The
    // selection is an empty list, not a pair of empty times.
    expect(summary(full)).toEqual({
      options: ['Full day 08:00-17:00 off', 'Standup 09:00-10:00 off', 'Other 08:00-17:00 off'],
      selected: [],
    });
    // No bookings are given, so only the blocked flag can disable the options.
    const blocked = pickerContext({ config: withPreset('09:00', '10:00'), day: { blocked: 1 } });
    expect(summary(blocked).selected).toEqual([]);
    expect(buildIntervalOptions(blocked).every((o) => o.disabled)).toBe(true);
  });

  it('without interval settings there is nothing to offer', () => {
    const ctx = pickerContext({ config: { intervals: undefined } });
    expect(summary(ctx)).toEqual({ options: [], selected: [] });
  });

  it('a new list replaces the user’s choice with the default; "Other" keeps its last times', () => {
    const ctx = pickerContext({ config: withPreset('15:00', '16:00'), bookings: TWO_MEETINGS });
    const first = refreshIntervals(buildIntervalOptions(ctx), ctx);
    // Gives "Other" times that differ from the default gap 10:00–13:00, so that the last
    // expectation can tell kept times from default ones.
    const custom = selectInterval(first.options, {
      name: 'Other',
      start: '15:00',
      end: '15:30',
      custom: true,
    });
    // Picks from custom.options, not first.options, because only the former holds the edited times
    // of "Other".
    const chosen = selectInterval(custom.options, custom.options[1]);
    expect(selectedIntervalOf(chosen.selectedOption)).toEqual(['15:00', '16:00']);

    // "Full day" collides with the meetings, so the refresh selects the preset, and "Other" stays
    // at 15:00–15:30 without being selected.
    const again = refreshIntervals(chosen.options, ctx);
    expect(again.options.map((o) => [o.name, o.start, o.end, o.selected])).toEqual([
      ['Full day', '08:00', '17:00', false],
      ['Standup', '15:00', '16:00', true],
      ['Other', '15:00', '15:30', false],
    ]);
  });

  it('day bounds follow the day schedule of the date, in whole-hour form', () => {
    const ctx = pickerContext({ day: { start: 9, end: 10 } });
    expect(buildIntervalOptions(ctx)[0]).toMatchObject({ start: '09:00', end: '10:00' });
  });
});
