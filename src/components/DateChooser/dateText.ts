// Day names, month names and ordinal suffixes in our own tables: Hermes on iOS has shipped
// without Intl's formatToParts, and the room's language is not the device's anyway.
import { type LanguageTag } from '../../i18n';
import { capitalize } from '../../utils/format';

import { parseCalendarDay, weekdayOf } from './calendar';

type Names = {
  /** Sunday first. */
  weekdays: readonly string[];
  weekdaysShort: readonly string[];
  months: readonly string[];
  ordinal(day: number): string;
  /** First column of the calendar: 0 Sunday, 1 Monday. */
  weekStart: 0 | 1;
};

function englishOrdinal(day: number): string {
  const tens = day % 100;
  if (tens >= 11 && tens <= 13) return `${day}th`;
  const suffix = { 1: 'st', 2: 'nd', 3: 'rd' }[day % 10] ?? 'th';
  return `${day}${suffix}`;
}

const NAMES: Record<LanguageTag, Names> = {
  en: {
    weekdays: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    weekdaysShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    months: [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ],
    ordinal: englishOrdinal,
    weekStart: 0,
  },
  de: {
    weekdays: ['Sonntag', 'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag'],
    weekdaysShort: ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'],
    months: [
      'Januar',
      'Februar',
      'März',
      'April',
      'Mai',
      'Juni',
      'Juli',
      'August',
      'September',
      'Oktober',
      'November',
      'Dezember',
    ],
    ordinal: (day) => `${day}.`,
    weekStart: 1,
  },
  es: {
    weekdays: ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'],
    weekdaysShort: ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'],
    months: [
      'enero',
      'febrero',
      'marzo',
      'abril',
      'mayo',
      'junio',
      'julio',
      'agosto',
      'septiembre',
      'octubre',
      'noviembre',
      'diciembre',
    ],
    ordinal: (day) => `${day}º`,
    weekStart: 1,
  },
  fr: {
    weekdays: ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'],
    weekdaysShort: ['dim', 'lun', 'mar', 'mer', 'jeu', 'ven', 'sam'],
    months: [
      'janvier',
      'février',
      'mars',
      'avril',
      'mai',
      'juin',
      'juillet',
      'août',
      'septembre',
      'octobre',
      'novembre',
      'décembre',
    ],
    // French writes only the first of the month as an ordinal.
    ordinal: (day) => (day === 1 ? '1er' : String(day)),
    weekStart: 1,
  },
  it: {
    weekdays: ['domenica', 'lunedì', 'martedì', 'mercoledì', 'giovedì', 'venerdì', 'sabato'],
    weekdaysShort: ['dom', 'lun', 'mar', 'mer', 'gio', 'ven', 'sab'],
    months: [
      'gennaio',
      'febbraio',
      'marzo',
      'aprile',
      'maggio',
      'giugno',
      'luglio',
      'agosto',
      'settembre',
      'ottobre',
      'novembre',
      'dicembre',
    ],
    ordinal: (day) => `${day}º`,
    weekStart: 1,
  },
};

/** The tables of a language; English for one we do not have. */
export function namesFor(language: string): Names {
  return Object.prototype.hasOwnProperty.call(NAMES, language)
    ? NAMES[language as LanguageTag]
    : NAMES.en;
}

/**
 * "dddd, MMMM Do YYYY": full weekday, a comma, full month, the day with its ordinal suffix and
 * the year, in that order in every language ("Thursday, March 5th 2026", "Jeudi, mars 5 2026").
 * The line starts with a capital, as a sentence does.
 */
export function longDateText(day: string, language: string): string {
  const names = namesFor(language);
  const { year, month, date } = parseCalendarDay(day);
  const weekday = names.weekdays[weekdayOf(day)];
  return `${capitalize(weekday)}, ${names.months[month - 1]} ${names.ordinal(date)} ${year}`;
}

/** "März 2026", "March 2026": the heading of a calendar page. */
export function monthTitle(year: number, month: number, language: string): string {
  return capitalize(`${namesFor(language).months[month - 1]} ${year}`);
}
