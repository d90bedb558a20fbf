// The booking interval picker's rules, as pure functions of the day's booking list, now, the
// room's zone and configuration, and the chosen date. Every time is a wall-clock time of
// `date` in the room's zone; an "HH:mm" text stands for that time on that day.
import { isRecord, isSet } from '../../store/read';
import { type Booking, type DaySchedule, type RoomConfig } from '../../store/records';
import { formatSharpHour, translate } from '../../utils/format';
import {
  floorToMinutes,
  formatZoned,
  parseBookingTime,
  parseDayTime,
  type ZonedTime,
} from '../../utils/time';

/** One entry of the option strip. Presets keep whatever other fields the configuration gives. */
export type IntervalOption = {
  name: string;
  start: string;
  end: string;
  disabled: boolean;
  selected: boolean;
  fullDay?: boolean;
  custom?: boolean;
  [key: string]: unknown;
};

/** What the custom-interval editor confirms. */
export type CustomInterval = { name: string; start: string; end: string; custom: true };

export type IntervalChoice = IntervalOption | CustomInterval;

/** A free gap of the chosen day. */
export type FreeInterval = { start: string; end: string; current: boolean; inFuture: boolean };

export type PickerContext = {
  /** The bookings of `date` as pushed, in start order. */
  list: readonly Booking[];
  /** Now in the room's zone. */
  now: ZonedTime;
  zone: string;
  config: RoomConfig;
  /** "YYYY-MM-DD". */
  date: string;
  /** The working hours of `date` (getDaySchedule). */
  day: DaySchedule;
};

/** A booking of the list as instants, with its wall-clock start and end on `date`. */
type Span = { start: ZonedTime; end: ZonedTime; startClock: string; endClock: string };

export function dayStart(ctx: PickerContext): string {
  return formatSharpHour(ctx.day.start);
}

export function dayEnd(ctx: PickerContext): string {
  return formatSharpHour(ctx.day.end);
}

/** "HH:mm" (or "24:00") on the chosen day; null when unreadable. */
export function timeOn(ctx: PickerContext, time: string): ZonedTime | null {
  return parseDayTime(ctx.date, time, ctx.zone);
}

/** An end time: "00:00" is the end of the day, as the save sends it. */
export function endOn(ctx: PickerContext, time: string): ZonedTime | null {
  return timeOn(ctx, time === '00:00' ? '24:00' : time);
}

// The midnight that ends `date` reads "24:00", so that a booking until midnight meets a day
// that ends at 24 instead of leaving a gap from "00:00".
function clockOn(ctx: PickerContext, t: ZonedTime): string {
  const midnight = timeOn(ctx, '24:00');
  if (midnight && t.toMillis() === midnight.toMillis()) return '24:00';
  return formatZoned(t, 'HH:mm');
}

/** The list's bookings that can be read; a malformed entry is skipped. */
export function bookingSpans(ctx: PickerContext): Span[] {
  const spans: Span[] = [];
  for (const entry of ctx.list) {
    if (!isRecord(entry)) continue;
    const start = parseBookingTime(entry.start, ctx.zone);
    const end = parseBookingTime(entry.end, ctx.zone);
    if (!start || !end) continue;
    spans.push({ start, end, startClock: clockOn(ctx, start), endClock: clockOn(ctx, end) });
  }
  return spans;
}

const blocked = (ctx: PickerContext): boolean => isSet(ctx.day.blocked);

/**
 * Whether start–end cannot be booked: a blocked day, outside the working hours, or overlapping
 * a booking (touching is fine). The present time plays no part.
 */
export function isIntervalUnavailable(start: string, end: string, ctx: PickerContext): boolean {
  if (blocked(ctx)) return true;
  const s = timeOn(ctx, start);
  const e = endOn(ctx, end);
  if (!s || !e) return true;
  const open = timeOn(ctx, dayStart(ctx));
  const close = timeOn(ctx, dayEnd(ctx));
  if ((open && s < open) || (close && e > close)) return true;
  return bookingSpans(ctx).some((b) => s < b.end && b.start < e);
}

/** Whether the bookings fill the working day end to end (compared as "HH:mm" texts). */
export function isDayFullyBooked(ctx: PickerContext): boolean {
  if (blocked(ctx)) return true;
  const spans = bookingSpans(ctx);
  if (spans.length === 0) return false;
  const first = dayStart(ctx);
  const last = dayEnd(ctx);
  if (spans[0].startClock !== first) return false;
  for (let i = 1; i < spans.length; i += 1) {
    if (spans[i].startClock !== spans[i - 1].endClock) return false;
  }
  return spans[spans.length - 1].endClock === last;
}

/** The free gaps of the day, with whether now lies inside each or before it. */
export function computeFreeIntervals(ctx: PickerContext): FreeInterval[] {
  if (blocked(ctx)) return [];
  const first = dayStart(ctx);
  const last = dayEnd(ctx);
  const spans = bookingSpans(ctx);
  if (spans.length === 0) return [{ start: first, end: last, current: true, inFuture: false }];

  const gaps: { start: string; end: string }[] = [];
  spans.forEach((span, i) => {
    if (i === 0 && span.startClock !== first) gaps.push({ start: first, end: span.startClock });
    const previous = spans[i - 1];
    if (previous && previous.endClock !== span.startClock) {
      gaps.push({ start: previous.endClock, end: span.startClock });
    }
    if (i === spans.length - 1 && span.endClock !== last) {
      gaps.push({ start: span.endClock, end: last });
    }
  });

  const now = floorToMinutes(ctx.now, 1);
  return gaps.map(({ start, end }) => {
    const s = timeOn(ctx, start);
    const e = timeOn(ctx, end);
    return {
      start,
      end,
      current: s !== null && e !== null && s < now && now < e,
      inFuture: s !== null && s > now,
    };
  });
}

/** The options of the strip in their order: "Full day", the presets, "Other". */
export function buildIntervalOptions(ctx: PickerContext): IntervalOption[] {
  const settings: unknown = ctx.config.intervals;
  if (!isRecord(settings)) return [];
  const first = dayStart(ctx);
  const last = dayEnd(ctx);
  const options: IntervalOption[] = [];
  if (isSet(settings.full_day)) {
    options.push({
      name: translate('Full day'),
      start: first,
      end: last,
      fullDay: true,
      disabled: isIntervalUnavailable(first, last, ctx),
      selected: false,
    });
  }
  const presets = Array.isArray(settings.intervals) ? settings.intervals : [];
  for (const preset of presets) {
    if (!isRecord(preset)) continue;
    const start = typeof preset.start === 'string' ? preset.start : '';
    const end = typeof preset.end === 'string' ? preset.end : '';
    options.push({
      ...preset,
      name: String(preset.name ?? ''),
      start,
      end,
      disabled: isIntervalUnavailable(start, end, ctx),
      selected: false,
    });
  }
  if (isSet(settings.custom)) {
    options.push({
      name: translate('Other'),
      start: first,
      end: last,
      custom: true,
      disabled: isDayFullyBooked(ctx),
      selected: false,
    });
  }
  return options;
}

export type Refreshed = {
  options: IntervalOption[];
  freeIntervals: FreeInterval[];
  selectedOption: IntervalChoice | null;
  /** The editor's start and end after this list. */
  defaults: { start: string; end: string };
};

/**
 * A new booking list: every option judged again, the gaps computed, the default times found,
 * and the first enabled option chosen, whatever had been chosen before.
 */
export function refreshIntervals(options: IntervalOption[], ctx: PickerContext): Refreshed {
  const first = dayStart(ctx);
  const last = dayEnd(ctx);
  const fullyBooked = isDayFullyBooked(ctx);
  const judged = options.map((option) => {
    const next: IntervalOption = option.fullDay
      ? { ...option, start: first, end: last }
      : { ...option };
    next.disabled = option.custom ? fullyBooked : isIntervalUnavailable(next.start, next.end, ctx);
    next.selected = false;
    return next;
  });

  const freeIntervals = computeFreeIntervals(ctx);
  const gap =
    freeIntervals.find((g) => g.current) ??
    freeIntervals.find((g) => g.inFuture) ??
    freeIntervals[0];
  const defaults = gap ? { start: gap.start, end: gap.end } : { start: first, end: last };

  let selectedOption: IntervalOption | null = null;
  const chosenAt = judged.findIndex((option) => !option.disabled);
  if (chosenAt >= 0) {
    const chosen = judged[chosenAt];
    selectedOption = {
      ...chosen,
      ...(chosen.custom ? defaults : {}),
      selected: true,
    };
    judged[chosenAt] = selectedOption;
  }
  return { options: judged, freeIntervals, selectedOption, defaults };
}

/** Marks every option of the choice's name selected with the choice's times. */
export function selectInterval(
  options: IntervalOption[],
  choice: IntervalChoice,
): { options: IntervalOption[]; selectedOption: IntervalChoice } {
  return {
    options: options.map((option) =>
      option.name === choice.name
        ? { ...option, selected: true, start: choice.start, end: choice.end }
        : { ...option, selected: false },
    ),
    selectedOption: choice,
  };
}

/** What the store's `selectedInterval` holds for a choice: [start, end] or nothing. */
export function selectedIntervalOf(choice: IntervalChoice | null): string[] {
  return choice && choice.start && choice.end ? [choice.start, choice.end] : [];
}
