import { parseColor } from '../../utils/color';
import { setContrast, setContrastDate } from '../../utils/format';
import { formatZoned, type ZonedTime } from '../../utils/time';

export type ClockTexts = { hour: string; minute: string; meridiem: string };

/** Hour, minute and (12-hour clock only) AM/PM of the time, in the zone that it carries. */
export function clockTexts(now: ZonedTime, timeFormat: unknown): ClockTexts {
  const minute = formatZoned(now, 'HH:mm').slice(3);
  if (timeFormat !== 'ampm') return { hour: formatZoned(now, 'HH'), minute, meridiem: '' };
  const [hour, meridiem] = formatZoned(now, 'h A').split(' ');
  return { hour, minute, meridiem };
}

export type ClockColors = { digits: string; meridiem: string };

/** What the clock starts with, and keeps on a background colour that cannot be read. */
export const INITIAL_CLOCK_COLORS: ClockColors = { digits: '#FFF', meridiem: '#999999' };

/** Readable colours on top of the configured tint. */
export function clockColors(backgroundColor: unknown): ClockColors {
  const components = parseColor(backgroundColor);
  if (!components) return INITIAL_CLOCK_COLORS;
  return { digits: setContrast(components), meridiem: setContrastDate(components) };
}
