/*
 * Pins down the arithmetic on "HH:mm" texts that both choosers share, without rendering anything.
 * The cases cover the lists of times, the step given to the device picker, the clamping of its
 * answer, and the trip through Date values and labels. "24:00" recurs because it must stay the end
 * of the day and not turn into the day's first minute.
 */
import {
  clampTime,
  clockLabel,
  fromPickerDate,
  listTimes,
  pickerStep,
  timeOptions,
  toPickerDate,
} from '../times';

describe('the times a chooser offers', () => {
  it('steps from the earliest to the latest time, both included when on the step', () => {
    expect(timeOptions('08:00', '09:00', 15)).toEqual([
      '08:00',
      '08:15',
      '08:30',
      '08:45',
      '09:00',
    ]);
    // From minute 825 in steps of 20 come 845 and 865; the next, 885, is past 870 (14:30), so the
    // latest time itself is missing.
    expect(timeOptions('13:45', '14:30', 20)).toEqual(['13:45', '14:05', '14:25']);
    expect(timeOptions('23:30', '24:00', 30)).toEqual(['23:30', '24:00']);
    // Limits in the wrong order give an empty list, not an error.
    expect(timeOptions('10:00', '09:00', 15)).toEqual([]);
  });

  it('without a usable step it offers every 5 minutes', () => {
    expect(timeOptions('08:00', '08:15', undefined)).toEqual(['08:00', '08:05', '08:10', '08:15']);
    expect(timeOptions('08:00', '08:10', 0)).toEqual(['08:00', '08:05', '08:10']);
  });

  it('the web list adds the latest time and the field’s own time where off the step', () => {
    // An end that meets a booking at 11:35, with 15-minute steps from 11:15.
    expect(listTimes('11:15', '11:35', 15, '11:35')).toEqual(['11:15', '11:30', '11:35']);
    expect(listTimes('08:00', '09:00', 30, '08:10')).toEqual(['08:00', '08:10', '08:30', '09:00']);
    // The field's own time joins the list only within the limits, so 07:00 is left out.
    expect(listTimes('08:00', '09:00', 30, '07:00')).toEqual(['08:00', '08:30', '09:00']);
  });

  // 8 is as far from 6 as from 10, and 25 as far from 20 as from 30; the smaller step wins because
  // a later candidate must be strictly nearer.
  it.each([
    [15, 15],
    [45, 30],
    [7, 6],
    [8, 6],
    [25, 20],
    [undefined, 5],
  ])('the device picker offers step %s as %s', (step, offered) => {
    expect(pickerStep(step)).toBe(offered);
  });
});

describe('clampTime', () => {
  // The last two rows differ in the limits: midnight becomes 24:00 only if the earliest time is
  // after 00:00 and the latest is 24:00.
  it.each([
    ['07:10', '08:00', '16:55', '08:00'],
    ['17:30', '08:00', '16:55', '16:55'],
    ['12:00', '08:00', '16:55', '12:00'],
    // Android's midnight is the end of a day that runs to 24.
    ['00:00', '23:00', '24:00', '24:00'],
    ['00:00', '00:00', '12:00', '00:00'],
  ])('%s within %s–%s is %s', (time, earliest, latest, result) => {
    expect(clampTime(time, earliest, latest)).toBe(result);
  });
});

describe('the wall clock', () => {
  it('goes through the device picker unchanged, whatever the device zone', () => {
    for (const time of ['00:00', '09:05', '13:30', '23:55']) {
      expect(fromPickerDate(toPickerDate(time))).toBe(time);
    }
  });

  // 24:00 and 00:00 share one label, so code must compare the times and not their labels.
  it.each([
    ['13:30', true, '1:30 PM'],
    ['00:05', true, '12:05 AM'],
    ['12:00', true, '12:00 PM'],
    ['09:05', false, '09:05'],
    ['24:00', false, '00:00'],
  ])('%s on the %s 12-hour clock reads %s', (time, twelveHour, text) => {
    expect(clockLabel(time, twelveHour)).toBe(text);
  });
});
