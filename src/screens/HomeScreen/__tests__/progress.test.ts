import { booking } from '../../../test/factories';
import { nowInZone } from '../../../utils/time';
import { filledPercent, progressPercent } from '../progress';

import { bookingAt, LONDON, NEW_YORK, setClock } from './factories';

afterEach(() => jest.useRealTimers());

describe('progressPercent', () => {
  beforeEach(() => setClock('2026-03-05T15:00:30Z'));

  // Bookings are made inside each case, once the clock is set: [start in, length, fields].
  it.each([
    ['half way through 30 minutes', -15, 30, {}, 50],
    ['a duration sent as text', -15, 60, { duration: '60' }, 25],
    // 4.5 minutes before the start (the clock stands at :30 s) count as 4.
    ['before the start', 5, 30, {}, (-4 / 30) * 100],
    ['past the end', -45, 30, {}, 150],
    // The early window opened 5 minutes ago: a third of its 15 minutes.
    ['early, 10 minutes before the start', 10, 30, { early: 1 }, 100 / 3],
    ['early and already begun', -3, 30, { early: true }, 120],
  ])('%s', (_name, startIn, length, fields, expected) => {
    const current = bookingAt(startIn, length, NEW_YORK, fields);
    expect(progressPercent(current, nowInZone(NEW_YORK), NEW_YORK)).toBeCloseTo(expected, 6);
  });

  it('counts whole minutes, truncated toward zero', () => {
    // 30 s past the start of the minute: 14.5 minutes in counts as 14.
    const current = booking('2026-03-05 09:46', '2026-03-05 10:46', { duration: 60 });
    setClock('2026-03-05T15:00:00Z');
    jest.advanceTimersByTime(59_000);
    expect(progressPercent(current, nowInZone(NEW_YORK), NEW_YORK)).toBeCloseTo((14 / 60) * 100);
  });

  it('is null for an unreadable start or no duration', () => {
    const unreadable = booking('today', '2026-03-05 16:00');
    const noDuration = bookingAt(-5, 30, LONDON, { duration: undefined });
    expect(progressPercent(unreadable, nowInZone(LONDON), LONDON)).toBeNull();
    expect(progressPercent(noDuration, nowInZone(LONDON), LONDON)).toBeNull();
  });

  it('counts real minutes on the day the clocks go forward in London', () => {
    // 29 March 2026: 01:00 GMT becomes 02:00 BST. 00:30 to 02:30 on the wall is one real hour.
    setClock('2026-03-29T01:00:00Z'); // 02:00 BST
    const current = booking('2026-03-29 00:30', '2026-03-29 02:30', { duration: 60 });
    expect(progressPercent(current, nowInZone(LONDON), LONDON)).toBe(50);
  });
});

describe('filledPercent', () => {
  it.each([
    [null, 0],
    [Number.NaN, 0],
    [-20, 0],
    [0, 0],
    [42.5, 42.5],
    [100, 100],
    [180, 100],
    [Number.POSITIVE_INFINITY, 100], // a duration of 0 after the start
    [Number.NEGATIVE_INFINITY, 0],
  ])('draws %p as %p', (percent, filled) => {
    expect(filledPercent(percent)).toBe(filled);
  });
});
