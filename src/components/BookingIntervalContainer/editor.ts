// The custom-interval editor's rules: what moving the start does to the warning, the latest
// end and the end itself, and when Confirm may be pressed.
import { readInt } from '../../store/read';
import { type RoomConfig } from '../../store/records';
import { translate } from '../../utils/format';
import { addMinutes, formatZoned, type ZonedTime } from '../../utils/time';
import { formatTimeFromMoment } from '../../utils/timeFormat';

import {
  bookingSpans,
  type CustomInterval,
  dayEnd,
  dayStart,
  endOn,
  type FreeInterval,
  type IntervalChoice,
  isIntervalUnavailable,
  type PickerContext,
  timeOn,
} from './intervals';

export type EditorState = {
  start: string;
  end: string;
  /** Earliest start the start field offers. */
  minTime: string;
  /** Latest end the end field offers. */
  maxTime: string;
  warning: string | null;
};

/** The booking step in minutes; 5 where the configuration has none. */
export function editorStep(config: RoomConfig): number {
  const step = readInt(config.granularity);
  return step !== undefined && step > 0 ? step : 5;
}

const plusStep = (t: ZonedTime, ctx: PickerContext): string =>
  formatZoned(addMinutes(t, editorStep(ctx.config)), 'HH:mm');

/** The next multiple of the step after now ("HH:mm"), a whole step on when now is one. */
export function nextStepAfter(now: ZonedTime, step: number): string {
  return formatZoned(addMinutes(now, step - (now.minute % step)), 'HH:mm');
}

/** The editor as the picker's setup leaves it, before any booking list is judged. */
export function initialEditor(ctx: PickerContext): EditorState {
  return {
    start: nextStepAfter(ctx.now, editorStep(ctx.config)),
    end: dayEnd(ctx),
    minTime: dayStart(ctx),
    maxTime: dayEnd(ctx),
    warning: null,
  };
}

/** Latest start the start field offers: five to the last working hour ("16:55" for 17). */
export function latestStart(ctx: PickerContext): string {
  const hour = Math.max(ctx.day.end - 1, 0);
  return `${String(hour).padStart(2, '0')}:55`;
}

/** Earliest end the end field offers: a step after the start. */
export function earliestEnd(editor: EditorState, ctx: PickerContext): string {
  const s = timeOn(ctx, editor.start);
  return s ? plusStep(s, ctx) : editor.start;
}

function clockFormat(config: RoomConfig): string {
  return config.time_format === 'ampm' ? 'ampm' : '24h';
}

/** The start has moved: the warning, the latest end and the end follow it. */
export function onStartChanged(
  editor: EditorState,
  ctx: PickerContext,
  freeIntervals: readonly FreeInterval[],
): EditorState {
  const s = timeOn(ctx, editor.start);
  if (!s) return editor;
  const e = endOn(ctx, editor.end);
  const spans = bookingSpans(ctx);

  let warning: string | null = null;
  if (spans.some((b) => b.start <= s && s < b.end)) {
    const future = freeIntervals.find((gap) => gap.inFuture);
    if (future) {
      warning = translate('%s is unavailable. Next available start time is %s', [
        formatTimeFromMoment(s, clockFormat(ctx.config)),
        future.start,
      ]);
    } else if (freeIntervals.length > 0) {
      warning = translate('There are no intervals available to book after %s', [
        freeIntervals[freeIntervals.length - 1].start,
      ]);
    } else {
      warning = translate('There are no intervals available to book');
    }
  }

  let { end } = editor;
  let maxTime = dayEnd(ctx);
  const following = spans.find((b) => b.start > s);
  if (following) {
    maxTime = following.startClock;
    if (e && following.start > e) end = following.startClock;
  }
  // Last, and over the step before: the end never stays at or before the start.
  if (!e || e <= s) end = plusStep(s, ctx);

  return { ...editor, warning, maxTime, end };
}

/** A latest end earlier than the end pulls the end back to it. */
export function applyLatestEnd(editor: EditorState, ctx: PickerContext): EditorState {
  const latest = endOn(ctx, editor.maxTime);
  const e = endOn(ctx, editor.end);
  return latest && e && latest < e ? { ...editor, end: editor.maxTime } : editor;
}

/** onStartChanged, then the latest-end rule where the latest end has changed. */
export function startChanged(
  editor: EditorState,
  ctx: PickerContext,
  freeIntervals: readonly FreeInterval[],
): EditorState {
  const next = onStartChanged(editor, ctx, freeIntervals);
  return next.maxTime !== editor.maxTime ? applyLatestEnd(next, ctx) : next;
}

/** Confirm needs no warning, a selection in the picker and a bookable interval. */
export function canConfirm(
  editor: EditorState,
  selectedOption: IntervalChoice | null,
  ctx: PickerContext,
): boolean {
  return (
    editor.warning === null &&
    selectedOption !== null &&
    !isIntervalUnavailable(editor.start, editor.end, ctx)
  );
}

/** The interval that Confirm selects. */
export function customChoice(editor: EditorState): CustomInterval {
  return { name: translate('Other'), start: editor.start, end: editor.end, custom: true };
}
