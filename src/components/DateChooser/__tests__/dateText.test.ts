/*
 * Checks the written dates and month headings against literal texts in each language that has
 * tables.
 */
import { longDateText, monthTitle } from '../dateText';

describe('longDateText', () => {
  // The English rows cover the suffix rule: 1, 22 and 23 follow their last digit, while 11 to 13
  // take "th" despite theirs. In Spanish, French and Italian only the weekday gains a capital,
  // since it opens the line.
  it.each([
    ['en', '2026-03-05', 'Thursday, March 5th 2026'],
    ['en', '2026-03-01', 'Sunday, March 1st 2026'],
    ['en', '2026-03-22', 'Sunday, March 22nd 2026'],
    ['en', '2026-03-23', 'Monday, March 23rd 2026'],
    ['en', '2026-03-11', 'Wednesday, March 11th 2026'],
    ['en', '2026-03-12', 'Thursday, March 12th 2026'],
    ['en', '2026-03-13', 'Friday, March 13th 2026'],
    ['de', '2026-03-05', 'Donnerstag, März 5. 2026'],
    ['es', '2026-03-05', 'Jueves, marzo 5º 2026'],
    ['fr', '2026-03-05', 'Jeudi, mars 5 2026'],
    ['fr', '2026-03-01', 'Dimanche, mars 1er 2026'],
    ['it', '2026-03-05', 'Giovedì, marzo 5º 2026'],
    ['it', '2026-08-15', 'Sabato, agosto 15º 2026'],
    // A language without tables falls back to English.
    ['pt', '2026-03-05', 'Thursday, March 5th 2026'],
  ])('%s %s → %s', (language, day, text) => {
    expect(longDateText(day, language)).toBe(text);
  });

  it('takes the weekday from the calendar date, not the device’s zone', () => {
    // Kiritimati is a day ahead of UTC for most of the day; the weekday must not move.
    expect(longDateText('2026-12-31', 'en')).toBe('Thursday, December 31st 2026');
    // A leap day also has to pass the date check, or the weekday would fall back to Sunday.
    expect(longDateText('2028-02-29', 'de')).toBe('Dienstag, Februar 29. 2028');
  });

  it('names calendar pages', () => {
    // The month opens the heading, so lower-case names such as "août" are capitalised here, unlike
    // in the long date.
    expect(monthTitle(2026, 3, 'de')).toBe('März 2026');
    expect(monthTitle(2026, 8, 'fr')).toBe('Août 2026');
  });
});
