// Where things stand on the day timeline. Every length is in units u (actuatedWithoutScale(1)),
// so the numbers here are exact and the component multiplies once.

/** One hour row, and the gap below each row. */
export const ROW_HEIGHT = 132;
export const ROW_GAP = 3.3;

/** Blocks at least this high show their interval and title (current blocks: see below). */
export const TEXT_MIN_HEIGHT = 33;
const TWO_LINES_HEIGHT = 66;
const THREE_LINES_HEIGHT = 99;

const MARKER_LIFT = 7.7;
/** Scroll to now leaves the present time about three and a half rows below the top. */
const ROWS_ABOVE_NOW = 3.4;

export type ClockTime = { hour: number; minute: number };

const BOOKING_CLOCK = /^\d{4}-\d{2}-\d{2} (\d{2}):(\d{2})$/;

/** The clock part of a booking time "YYYY-MM-DD HH:mm"; null when the text is not in that form. */
export function clockOf(text: unknown): ClockTime | null {
  if (typeof text !== 'string') return null;
  const match = BOOKING_CLOCK.exec(text);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 24 && minute <= 59 ? { hour, minute } : null;
}

const twoDecimals = (value: number): number => Math.round(value * 100) / 100;

/** Hours from the schedule's first hour, rounded to two decimals. */
export function offsetOf({ hour, minute }: ClockTime, firstHour: number): number {
  return twoDecimals((60 * (hour - firstHour) + minute) / 60);
}

/** The top of offset f: whole rows passed bring their gaps with them. */
export function yOf(f: number): number {
  return f * ROW_HEIGHT + Math.trunc(f) * ROW_GAP;
}

/**
 * The offset of a booking's end. A booking that runs to midnight ends at "00:00" (of the next
 * day): that is the end of the day, hour 24, not the day's beginning.
 */
export function endOffsetOf(end: ClockTime, firstHour: number): number {
  const hour = end.hour === 0 && end.minute === 0 ? 24 : end.hour;
  return offsetOf({ hour, minute: end.minute }, firstHour);
}

export type Block = { fs: number; fe: number; top: number; height: number };

/** A block shorter than two hours gets no allowance for the gaps that it crosses. */
export function heightOf(hours: number): number {
  const whole = Math.trunc(hours);
  return hours * ROW_HEIGHT + (whole > 1 ? whole * ROW_GAP : 0);
}

export function blockOf(start: ClockTime, end: ClockTime, firstHour: number): Block {
  const fs = offsetOf(start, firstHour);
  const fe = endOffsetOf(end, firstHour);
  return { fs, fe, top: yOf(fs), height: heightOf(fe - fs) };
}

/** The bright bar of the time still to run, within the block; 0 when nothing remains. */
export function remainingHeight(block: Block, nowOffset: number): number {
  const r = block.fe - nowOffset;
  if (r <= 0) return 0;
  // Admitted early, the whole booking is still to come: the bar stops at the block's top.
  return Math.min(block.height, r * ROW_HEIGHT + Math.trunc(r) * ROW_GAP);
}

/** How many lines a block's title may take before it is cut. */
export function titleLines(height: number): 1 | 2 | 3 {
  if (height >= THREE_LINES_HEIGHT) return 3;
  if (height >= TWO_LINES_HEIGHT) return 2;
  return 1;
}

/** The current block's title shrinks with the block. */
export function currentTitleSize(height: number): number {
  if (height >= 38.5) return 22;
  if (height >= 22) return 19.8;
  return 15.4;
}

export const OTHER_TITLE_SIZE = 16.5;

/** Other blocks show text only from 33u; the current block shows its interval above 33u. */
export function blockText(height: number, current: boolean): { interval: boolean; title: boolean } {
  if (current) return { interval: height > TEXT_MIN_HEIGHT, title: true };
  const shown = height >= TEXT_MIN_HEIGHT;
  return { interval: shown, title: shown };
}

/** The top of the present-time marker. */
export function markerTop(nowOffset: number): number {
  return yOf(nowOffset) - MARKER_LIFT;
}

/** The scroll position that puts the present time about 3.4 rows below the top. */
export function scrollTargetOf(nowOffset: number): number {
  return markerTop(nowOffset) - ROWS_ABOVE_NOW * ROW_HEIGHT;
}
