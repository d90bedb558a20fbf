/*
 * Covers the date arithmetic behind the choosers: adding days, shifting months, laying out weeks,
 * testing the window and converting to and from picker dates.
 */
import { addCalendarDays, isDayInWindow, monthWeeks, shiftMonth } from '../calendar';
import { fromPickerDay, toPickerDay } from '../pickerDays';

describe('calendar days', () => {
  // Each row crosses a border where naive sums go wrong: a clock change, a year end, a leap day
  // and a step back into February.
  it.each([
    ['2026-03-05', 1, '2026-03-06'],
    ['2026-03-28', 2, '2026-03-30'], // over the spring clock change in Europe
    ['2026-12-31', 1, '2027-01-01'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2026-03-01', -1, '2026-02-28'],
  ])('%s + %s days is %s', (day, count, result) => {
    expect(addCalendarDays(day, count)).toBe(result);
  });

  it('months shift across years', () => {
    // Months are counted as one running number: 2026 × 12 + 11 + 1 = 24324, which divides into
    // year 2027 with remainder 0, that is January.
    expect(shiftMonth({ year: 2026, month: 12 }, 1)).toEqual({ year: 2027, month: 1 });
    expect(shiftMonth({ year: 2026, month: 1 }, -1)).toEqual({ year: 2025, month: 12 });
  });

  it('lays a month out in weeks from the first weekday of the language', () => {
    // March 2026 begins on a Sunday.
    const mondayFirst = monthWeeks({ year: 2026, month: 3 }, 1);
    // With Monday first, a Sunday start needs (0 - 1 + 7) % 7 = 6 empty cells before it.
    expect(mondayFirst[0]).toEqual([null, null, null, null, null, null, '2026-03-01']);
    // Six empty cells and 31 days make 37, padded to 42, so the sixth week ends in five nulls.
    expect(mondayFirst[mondayFirst.length - 1]).toEqual([
      '2026-03-30',
      '2026-03-31',
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(monthWeeks({ year: 2026, month: 3 }, 0)[0][0]).toBe('2026-03-01');
  });

  it('the window holds its first and last day and rejects what is not a day', () => {
    expect(isDayInWindow('2026-03-05', '2026-03-05', '2027-03-05')).toBe(true);
    expect(isDayInWindow('2027-03-05', '2026-03-05', '2027-03-05')).toBe(true);
    expect(isDayInWindow('2026-03-04', '2026-03-05', '2027-03-05')).toBe(false);
    // As text this lies inside the window; it is refused because 30 February rolls over to 2 March
    // when parsed.
    expect(isDayInWindow('2026-02-30', '2026-01-01', '2027-03-05')).toBe(false);
  });

  it('a day carried through the device picker comes back unchanged', () => {
    // Two of these days, 29 March and 25 October, are clock changes in Europe.
    for (const day of ['2026-03-05', '2026-03-29', '2026-10-25', '2026-12-31']) {
      expect(fromPickerDay(toPickerDay(day))).toBe(day);
    }
  });
});
