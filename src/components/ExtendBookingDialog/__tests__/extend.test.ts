/*
 * Checks the pure functions behind the extension dialog without rendering it: the lengthened end,
 * its form on the room's clock, the request fields, and which lengths are offered under which
 * names. Dates go in and come out as written strings, so no result depends on the current time.
 * The last test switches the shared display language and puts English back at its end.
 */
import { setI18nConfig } from '../../../i18n';
import { booking } from '../../../test/factories';
import {
  extendedEnd,
  extendedEndTime,
  extendFields,
  isPeriodDisabled,
  periodLabel,
} from '../extend';

describe('the new end', () => {
  it('adds the minutes to the end as written', () => {
    expect(extendedEnd('2025-03-05 10:00', 60)).toBe('2025-03-05 11:00');
    // 23:50 plus 15 minutes passes midnight, so the date has to move along with the time.
    expect(extendedEnd('2025-03-05 23:50', 15)).toBe('2025-03-06 00:05');
    // London skips 01:00-02:00 that night; the written time is not converted.
    expect(extendedEnd('2026-03-29 00:30', 60)).toBe('2026-03-29 01:30');
    // An end that cannot be read gives null, which callers take as "nothing to send".
    expect(extendedEnd('late', 15)).toBeNull();
  });

  it.each`
    format    | end                   | minutes | shown
    ${'ampm'} | ${'2025-03-05 13:30'} | ${15}   | ${'1:45 PM'}
    ${'ampm'} | ${'2025-03-05 11:30'} | ${30}   | ${'12:00 PM'}
    ${'ampm'} | ${'2025-03-05 23:30'} | ${60}   | ${'12:30 AM'}
    ${'24h'}  | ${'2025-03-05 13:30'} | ${15}   | ${'13:45'}
    ${''}     | ${'2025-03-05 09:00'} | ${60}   | ${'10:00'}
  `('$end + $minutes on the "$format" clock is $shown', ({ format, end, minutes, shown }) => {
    expect(extendedEndTime(end, minutes, format)).toBe(shown);
  });

  it('moves only the first end and sends the further dates back unchanged', () => {
    const others = [
      { start: '2025-03-12 09:00', end: '2025-03-12 10:00' },
      { start: '2025-03-19 09:00', end: '2025-03-19 10:00' },
    ];
    const subject = booking('2025-03-05 09:00', '2025-03-05 10:00', { other_dates: others });
    // Comparing entries instead of the object also fixes the order of the fields, which toEqual
    // ignores for object keys.
    expect(Object.entries(extendFields(subject, 60) ?? {})).toEqual([
      ['dates[0][start]', '2025-03-05 09:00'],
      ['dates[0][end]', '2025-03-05 11:00'],
      ['dates[1][start]', '2025-03-12 09:00'],
      ['dates[1][end]', '2025-03-12 10:00'],
      ['dates[2][start]', '2025-03-19 09:00'],
      ['dates[2][end]', '2025-03-19 10:00'],
    ]);
  });
});

describe('the choices', () => {
  it.each`
    free    | offered
    ${null} | ${[15, 30, 60]}
    ${20}   | ${[15]}
    ${30}   | ${[15, 30]}
    ${60}   | ${[15, 30, 60]}
    ${0}    | ${[]}
    ${-30}  | ${[]}
  `('with $free free minutes offers $offered', ({ free, offered }) => {
    // A length equal to the free time still fits: with 30 free, 30 < 30 is false and 30 stays,
    // while 30 < 60 drops the hour.
    expect([15, 30, 60].filter((period) => !isPeriodDisabled(period, free))).toEqual(offered);
  });

  it('names the lengths in the display language', () => {
    setI18nConfig('en');
    expect([15, 30, 60].map(periodLabel)).toEqual(['15 minutes', '30 minutes', '1 hour']);
    setI18nConfig('de');
    // The pattern leaves the German word open; the next check only makes sure that it is no longer
    // the English one.
    expect(periodLabel(60)).toMatch(/^1 \S/);
    expect(periodLabel(60)).not.toBe('1 hour');
    setI18nConfig('en');
  });
});
