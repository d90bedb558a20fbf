// Wall-clock "HH:mm" texts for the time choosers. Times of day here belong to no zone: the
// editor has already placed them in the room's day, the chooser only offers and returns them.
import { formatZoned, parseDayTime } from '../../utils/time';

/** The minute steps that the platforms' time pickers can offer. */
export const PICKER_STEPS = [1, 2, 3, 4, 5, 6, 10, 12, 15, 20, 30] as const;
export type PickerStep = (typeof PICKER_STEPS)[number];

export const DEFAULT_STEP = 5;

const MINUTES_PER_DAY = 24 * 60;
const CLOCK = /^(\d{2}):(\d{2})$/;

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Minutes since midnight; "24:00" is 1440 (the end of the day). Null when unreadable. */
export function minutesOfDay(time: string): number | null {
  const match = CLOCK.exec(time);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (minute > 59 || hour > 24 || (hour === 24 && minute > 0)) return null;
  return hour * 60 + minute;
}

/** Back to "HH:mm"; 1440 is "24:00". */
export function timeOfMinutes(minutes: number): string {
  const whole = Math.min(Math.max(Math.round(minutes), 0), MINUTES_PER_DAY);
  return `${pad2(Math.floor(whole / 60))}:${pad2(whole % 60)}`;
}

/** A usable step: a whole number of minutes above 0, else 5. */
export function stepOf(step: unknown): number {
  return typeof step === 'number' && Number.isFinite(step) && step >= 1
    ? Math.trunc(step)
    : DEFAULT_STEP;
}

/** The nearest step a platform picker can offer (the smaller one on a tie). */
export function pickerStep(step: unknown): PickerStep {
  const wanted = stepOf(step);
  let best: PickerStep = PICKER_STEPS[0];
  for (const candidate of PICKER_STEPS) {
    if (Math.abs(candidate - wanted) < Math.abs(best - wanted)) best = candidate;
  }
  return best;
}

/** Every time from `earliest` to `latest` in `step` minutes, earliest first. */
export function timeOptions(earliest: string, latest: string, step: unknown): string[] {
  const from = minutesOfDay(earliest);
  const to = minutesOfDay(latest);
  if (from === null || to === null) return [];
  const size = stepOf(step);
  const list: string[] = [];
  for (let minute = from; minute <= to; minute += size) list.push(timeOfMinutes(minute));
  return list;
}

/**
 * What the web list offers: the steps, the latest time even off the step (an end may meet the
 * next booking exactly), and the field's own time, so that it can be kept as it is.
 */
export function listTimes(
  earliest: string,
  latest: string,
  step: unknown,
  value: string,
): string[] {
  const from = minutesOfDay(earliest);
  const to = minutesOfDay(latest);
  const own = minutesOfDay(value);
  if (from === null || to === null || from > to) return [];
  const minutes = new Set(timeOptions(earliest, latest, step).map((t) => minutesOfDay(t) ?? 0));
  minutes.add(to);
  if (own !== null && own >= from && own <= to) minutes.add(own);
  return [...minutes].sort((a, b) => a - b).map(timeOfMinutes);
}

/**
 * The chosen time kept within the limits. Android's time dialog ignores them, and it cannot
 * say "24:00": its midnight counts as the end of the day when the limits reach that far.
 */
export function clampTime(time: string, earliest: string, latest: string): string {
  let chosen = minutesOfDay(time);
  const from = minutesOfDay(earliest);
  const to = minutesOfDay(latest);
  if (chosen === null || from === null || to === null) return time;
  if (chosen === 0 && from > 0 && to === MINUTES_PER_DAY) chosen = MINUTES_PER_DAY;
  return timeOfMinutes(Math.min(Math.max(chosen, from), to));
}

/**
 * The platform pickers work on Date values in the device's zone. They only carry the wall
 * clock here: the hour and minute go in and come out unchanged, whatever the device's zone.
 */
export function toPickerDate(time: string): Date {
  const minutes = minutesOfDay(time) ?? 0;
  return new Date(2000, 0, 1, Math.floor(minutes / 60), minutes % 60);
}

export function fromPickerDate(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** "HH:mm" as the room's clock writes it: "1:30 PM" on the 12-hour clock, else "13:30". */
export function clockLabel(time: string, twelveHour: boolean): string {
  // A fixed zone without clock changes, so every wall-clock time exists exactly once.
  const at = parseDayTime('2000-01-01', time, 'UTC');
  return at ? formatZoned(at, twelveHour ? 'h:mm A' : 'HH:mm') : time;
}
