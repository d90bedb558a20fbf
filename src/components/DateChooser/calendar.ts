// Calendar days "YYYY-MM-DD" as plain dates. Which day is "today" is the room's business (its
// zone decides it); once it is known, counting days and months needs no zone at all, so the
// sums run on UTC dates, which no clock change can disturb.

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MS = 86_400_000;

export type Month = { year: number; month: number };

const pad2 = (n: number): string => String(n).padStart(2, '0');

function utcOf(day: string): number | null {
  const match = DAY.exec(day);
  if (!match) return null;
  const [year, month, date] = match.slice(1).map(Number);
  const ms = Date.UTC(year, month - 1, date);
  const back = new Date(ms);
  // Rejects 2026-02-30 and the like instead of rolling over.
  return back.getUTCMonth() === month - 1 && back.getUTCDate() === date ? ms : null;
}

function dayOfUtc(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getUTCFullYear()).padStart(4, '0')}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}

export function isCalendarDay(day: string): boolean {
  return utcOf(day) !== null;
}

/** The day `count` days later (earlier for a negative count); an unreadable day stays. */
export function addCalendarDays(day: string, count: number): string {
  const ms = utcOf(day);
  return ms === null ? day : dayOfUtc(ms + count * DAY_MS);
}

/** Weekday, Sunday 0 to Saturday 6. */
export function weekdayOf(day: string): number {
  const ms = utcOf(day);
  return ms === null ? 0 : new Date(ms).getUTCDay();
}

export function parseCalendarDay(day: string): { year: number; month: number; date: number } {
  const [year, month, date] = day.split('-').map(Number);
  return { year, month, date };
}

export function monthOf(day: string): Month {
  const { year, month } = parseCalendarDay(day);
  return { year, month };
}

export function shiftMonth({ year, month }: Month, by: number): Month {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

export function compareMonths(a: Month, b: Month): number {
  return a.year * 12 + a.month - (b.year * 12 + b.month);
}

/** Whether `day` lies between `first` and `last`, both included. */
export function isDayInWindow(day: string, first: string, last: string): boolean {
  // "YYYY-MM-DD" texts sort as the days do.
  return isCalendarDay(day) && day >= first && day <= last;
}

/**
 * The weeks of a month, each seven cells from `weekStart` (0 Sunday, 1 Monday); cells outside
 * the month are null.
 */
export function monthWeeks({ year, month }: Month, weekStart: 0 | 1): (string | null)[][] {
  const first = `${String(year).padStart(4, '0')}-${pad2(month)}-01`;
  const lead = (weekdayOf(first) - weekStart + 7) % 7;
  const cells: (string | null)[] = Array.from({ length: lead }, () => null);
  for (let day = first; monthOf(day).month === month; day = addCalendarDays(day, 1)) {
    cells.push(day);
  }
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (string | null)[][] = [];
  for (let at = 0; at < cells.length; at += 7) weeks.push(cells.slice(at, at + 7));
  return weeks;
}
