// What happens during a soak and what the display must show at given moments. Room times are
// worked out here with Intl alone, apart from the product's own time module, so that a fault
// there cannot hide in the expectation too.

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;

export type WallClock = { date: string; time: string };

const formats = new Map<string, Intl.DateTimeFormat>();

/** The wall clock of an instant in a zone: "YYYY-MM-DD" and "HH:mm". */
export function wallClock(at: number, zone: string): WallClock {
  let format = formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    formats.set(zone, format);
  }
  const part = (type: string) => format.formatToParts(at).find((p) => p.type === type)?.value;
  return {
    date: `${part('year')}-${part('month')}-${part('day')}`,
    time: `${part('hour')}:${part('minute')}`,
  };
}

const bookingTime = (at: number, zone: string) => {
  const { date, time } = wallClock(at, zone);
  return `${date} ${time}`;
};

export type PlannedBooking = { id: number; title: string; start: number; end: number };

export type ListEntry = {
  booking_id: number;
  title: string;
  start: string;
  end: string;
  current: number;
  next: number;
  early: number;
  checkin: number;
  duration: number;
  organizer: { name: string };
  other_dates: never[];
};

/**
 * The room's day as the service sends it at `now`: the bookings starting on the room's
 * present date, the running one marked current and the one after it next. Unmarked, it is the
 * list the display must promote on its own.
 */
export function dayList(
  bookings: readonly PlannedBooking[],
  now: number,
  zone: string,
  marked = true,
): ListEntry[] {
  const today = wallClock(now, zone).date;
  const day = bookings
    .filter((b) => wallClock(b.start, zone).date === today)
    .sort((a, b) => a.start - b.start);
  const running = marked ? day.findIndex((b) => b.start <= now && now < b.end) : -1;
  const nextIndex = marked
    ? running >= 0
      ? running + 1
      : day.findIndex((b) => b.start > now)
    : -1;
  return day.map((b, index) => listEntry(b, zone, index === running, index === nextIndex));
}

/** One booking as the service writes it in a list. */
export function listEntry(
  b: PlannedBooking,
  zone: string,
  current = false,
  next = false,
): ListEntry {
  return {
    booking_id: b.id,
    title: b.title,
    start: bookingTime(b.start, zone),
    end: bookingTime(b.end, zone),
    current: current ? 1 : 0,
    next: next ? 1 : 0,
    early: 0,
    checkin: 1,
    duration: Math.round((b.end - b.start) / MINUTE),
    organizer: { name: 'Soak Organiser' },
    other_dates: [],
  };
}

/** What the home screen must show at `at` (checked only where the plan asks). */
export type Expectation = {
  at: number;
  why: string;
  clock: string;
  /** The title in the booking line, or null for "available". */
  current: string | null;
  early?: boolean;
  /** The progress bar's fill in percent, within half a percent. */
  progress?: number;
};

export type SoakEvent =
  | { at: number; kind: 'push' }
  | { at: number; kind: 'reconnect' }
  | { at: number; kind: 'unassign' }
  | { at: number; kind: 'assign' }
  | { at: number; kind: 'dialog'; which: 'end' | 'extend' | 'book'; open: boolean }
  | { at: number; kind: 'notice' }
  | { at: number; kind: 'sample' }
  | ({ kind: 'check' } & Expectation);

export type SoakOptions = {
  /** UTC instant of the start, ISO text. */
  start: string;
  minutes: number;
  lists: number;
  reconnects: number;
  /** Round trips to the waiting screen (unassigned, then assigned again a minute later). */
  screenChanges: number;
  /** Each opens one of the end, extend and book-now dialogs for 20 seconds. */
  dialogs: number;
  notices: number;
  /** Moments at which the timers and listeners are counted. */
  samples: number;
  zone: string;
};

export type Plan = { bookings: PlannedBooking[]; events: SoakEvent[]; end: number };

const spread = (count: number, from: number, span: number, phase: number) =>
  Array.from({ length: count }, (_, i) => Math.round(from + ((i + phase) * span) / count));

type Window = { from: number; to: number };

/**
 * Moves `at` out of every window: forward, or backward where forward leaves `[lo, hi]`. Null
 * when neither way finds room. Bounded: each move leaves one window behind.
 */
function clear(
  at: number,
  windows: readonly Window[],
  lo = -Infinity,
  hi = Infinity,
): number | null {
  for (const direction of [1, -1]) {
    let moved = at;
    for (let tries = 0; tries <= windows.length && moved >= lo && moved <= hi; tries++) {
      const blocking = windows.find((w) => moved >= w.from && moved <= w.to);
      if (!blocking) return moved;
      moved = direction > 0 ? blocking.to + 1000 : blocking.from - 1000;
    }
  }
  return null;
}

/**
 * Two bookings around the clock changes of the London spring night and a background of
 * half-hour bookings; checks of the clock at both sides of midnight and of the change to
 * summer time, and of the promotion of the two bookings into and out of their check-in window.
 */
export function makePlan(options: SoakOptions): Plan {
  const start = Date.parse(options.start);
  const end = start + options.minutes * MINUTE;
  const zone = options.zone;
  const midnight = Date.parse('2026-03-29T00:00:00Z'); // 00:00 GMT
  const change = Date.parse('2026-03-29T01:00:00Z'); // 01:00 GMT becomes 02:00 BST

  // A: 00:15 to 00:45 GMT, whose check-in window opens at midnight, so the first list of the
  // new day admits it. B: 02:05 to 02:35 BST, whose window opens at 00:50 GMT, before the
  // clocks go forward.
  const a = booked(1, 'After midnight', midnight + 15 * MINUTE, 30);
  const b = booked(2, 'Across the change', change + 5 * MINUTE, 30);
  const bookings: PlannedBooking[] = [a, b];
  // Background bookings at a quarter past each hour, away from A and B.
  for (let hour = Math.floor(start / HOUR) * HOUR; hour < end; hour += HOUR) {
    if (hour >= midnight - HOUR && hour <= change + HOUR) continue;
    const id = bookings.length + 1;
    bookings.push(booked(id, `Booking ${id}`, hour + 15 * MINUTE, 30));
  }

  // The clock redraws every 5 s and the progress bar every 4 s, so what they show may be that
  // old: the clock is read in the middle of a minute, the bar just over a whole minute in.
  const early = (minutes: number) => (minutes / 15) * 100;
  const running = (minutes: number) => (minutes / 30) * 100;
  const minuteIn = (at: number) => at + 65_000;
  const wanted: Omit<Expectation, 'clock'>[] = [
    { at: midnight - 30_000, why: 'before midnight', current: null },
    { at: midnight + 30_000, why: 'after midnight', current: a.title, early: true },
    { at: minuteIn(midnight), why: 'A early', current: a.title, early: true, progress: early(1) },
    {
      at: minuteIn(a.start),
      why: 'A running',
      current: a.title,
      early: false,
      progress: running(1),
    },
    { at: change - 10 * MINUTE - 30_000, why: 'B before its window', current: null },
    {
      at: minuteIn(b.start - 15 * MINUTE),
      why: 'B early',
      current: b.title,
      early: true,
      progress: early(1),
    },
    { at: change - 30_000, why: 'B before the change', current: b.title, early: true },
    {
      at: change + 30_000,
      why: 'B after the change',
      current: b.title,
      early: true,
      progress: early(10),
    },
    {
      at: minuteIn(b.start),
      why: 'B running',
      current: b.title,
      early: false,
      progress: running(1),
    },
  ];
  const expectations = wanted
    .filter((e) => e.at > start + 20_000 && e.at < end - 10_000)
    .map((e) => ({ ...e, clock: wallClock(e.at, zone).time }));

  const events: SoakEvent[] = expectations.map((e) => ({ kind: 'check' as const, ...e }));
  const around = (before: number, after: number): Window[] =>
    expectations.map((e) => ({ from: e.at - before, to: e.at + after }));
  // Events spread over the run but its first 20 seconds and its last 30.
  const from = start + 20_000;
  const span = end - 30_000 - from;

  // Each event but the lists holds a stretch of time that the others keep out of: a check
  // the two minutes before it, a sample the 8 s it takes.
  const busy: Window[] = around(2 * MINUTE, 1000);
  const quietForLists: Window[] = around(7000, 1000);
  const reserve = (at: number, length: number, listsToo = false) => {
    const moved = clear(at, busy, from, from + span - length);
    if (moved === null) return null;
    busy.push({ from: moved - 2000, to: moved + length + 3000 });
    if (listsToo) quietForLists.push({ from: moved - 1000, to: moved + length + 1000 });
    return moved;
  };
  for (const at of spread(options.screenChanges, from, span, 0.61)) {
    const moved = reserve(at, MINUTE, true);
    if (moved === null) continue;
    events.push({ at: moved, kind: 'unassign' }, { at: moved + MINUTE, kind: 'assign' });
  }
  // The first count once the start-up's 60-second connection check is over, the last near
  // the end; the rest spread between.
  const first = start + 90_000;
  const later = spread(Math.max(0, options.samples - 1), first, end - MINUTE - first, 1);
  for (const at of [first, ...later]) {
    const moved = clear(at, busy, first, end - 10_000);
    if (moved === null) continue;
    busy.push({ from: moved - 15_000, to: moved + 8000 });
    quietForLists.push({ from: moved - 1000, to: moved + 8000 });
    events.push({ at: moved, kind: 'sample' });
  }
  for (const at of spread(options.reconnects, from, span, 0.37)) {
    const moved = reserve(at, 2000, true);
    if (moved !== null) events.push({ at: moved, kind: 'reconnect' });
  }
  const kinds = ['end', 'extend', 'book'] as const;
  spread(options.dialogs, from, span, 0.23).forEach((at, i) => {
    const moved = reserve(at, 20_000);
    if (moved === null) return;
    // The book-now dialog keeps its day: it must close on the day it opened.
    if (wallClock(moved, zone).date !== wallClock(moved + 20_000, zone).date) return;
    const which = kinds[i % kinds.length];
    events.push({ at: moved, kind: 'dialog', which, open: true });
    events.push({ at: moved + 20_000, kind: 'dialog', which, open: false });
  });
  for (const at of spread(options.notices, from, span, 0.83)) {
    const moved = reserve(at, 10_000);
    if (moved !== null) events.push({ at: moved, kind: 'notice' });
  }
  // The display does not ask for a new day's list by itself: the service sends it just after
  // midnight. Else the promotion check, 5 s after each list, must have had a list at least
  // 7 s before each check.
  const firstOfDay = midnight + 5000;
  const dayStarts = firstOfDay > from && firstOfDay < from + span;
  if (dayStarts) events.push({ at: firstOfDay, kind: 'push' });
  for (const at of spread(options.lists - (dayStarts ? 1 : 0), from, span, 0.5)) {
    const moved = clear(at, quietForLists, from, from + span);
    if (moved !== null) events.push({ at: moved, kind: 'push' });
  }
  events.sort((x, y) => x.at - y.at);
  return { bookings, events, end };
}

function booked(id: number, title: string, start: number, minutes: number): PlannedBooking {
  return { id, title, start, end: start + minutes * MINUTE };
}
