/*
 * Checks the custom-interval editor's start rules, first on bare editor states and then through
 * the picker functions that use them. Fixtures turn "HH:mm" pairs into a picker context,
 * computeFreeIntervals derives the gaps, and startChanged receives both along with the editor
 * state. The resulting state goes on to canConfirm or into a further move, so some expectations
 * depend on the end and the latest end left by the step before.
 */
import { fixClock } from '../../../test/httpPeer';
import {
  canConfirm,
  earliestEnd,
  type EditorState,
  initialEditor,
  latestStart,
  startChanged,
} from '../editor';
import { computeFreeIntervals, type IntervalChoice, type PickerContext } from '../intervals';
import { confirmCustom, refreshPicker, setEditorStart, setupPicker } from '../picker';

import { DATE, type ContextOptions, pickerContext } from './fixtures';

// The contexts carry their own now, 11:07 on DATE by default. London is on UTC in early March, so
// that is the same instant as this clock.
beforeEach(() => fixClock('2026-03-05T11:07:00Z'));
afterEach(() => jest.useRealTimers());

const TWO_MEETINGS: [string, string][] = [
  ['09:00', '10:00'],
  ['13:00', '14:00'],
];
const OTHER: IntervalChoice = { name: 'Other', start: '10:00', end: '13:00', custom: true };

/**
 * The gaps are computed once from the context and shared by each move. The base keeps maxTime at
 * 17:00 although 13:00 would follow from its 10:00 start, so a move to a start with a booking
 * after it changes the latest end and sets off the pull-back in startChanged.
 */
function editorFor(options: ContextOptions, editor: Partial<EditorState>) {
  const ctx = pickerContext({ bookings: TWO_MEETINGS, ...options });
  const free = computeFreeIntervals(ctx);
  const base: EditorState = {
    start: '10:00',
    end: '13:00',
    minTime: '08:00',
    maxTime: '17:00',
    warning: null,
    ...editor,
  };
  const move = (state: EditorState, start: string) => startChanged({ ...state, start }, ctx, free);
  return { ctx, base, move };
}

const times = ({ start, end, maxTime }: EditorState) => `${start}-${end} max ${maxTime}`;

describe('moving the start (granularity 15, bookings 09–10 and 13–14, now 11:07)', () => {
  it('a start inside a booking warns, keeps the latest end and moves the end on a step', () => {
    // The old end 13:00 lies before 13:30, so it becomes 13:30 plus the 15-minute step. No booking
    // starts after 13:30, which leaves the latest end at the day's end.
    const { ctx, base, move } = editorFor({}, { end: '13:00' });
    const inside = move(base, '13:30');
    expect(inside.warning).toBe('13:30 is unavailable. Next available start time is 14:00');
    expect(times(inside)).toBe('13:30-13:45 max 17:00');
    expect(canConfirm(inside, OTHER, ctx)).toBe(false);

    // A booking's end is exclusive: 14:00 is already free. The end 13:45 carried over from the
    // previous move is now too early and becomes 14:15.
    const after = move(inside, '14:00');
    expect(after.warning).toBeNull();
    expect(times(after)).toBe('14:00-14:15 max 17:00');
    expect(canConfirm(after, OTHER, ctx)).toBe(true);

    // The next booking after 10:30 starts at 13:00: the new latest end pulls 14:15 back.
    expect(times(move(after, '10:30'))).toBe('10:30-13:00 max 13:00');
  });

  it('an end before the next booking jumps to that booking’s start', () => {
    const { move, base } = editorFor(
      {
        bookings: [
          ['09:00', '10:00'],
          ['15:00', '16:00'],
        ],
      },
      { start: '10:00', end: '10:30' },
    );
    // The end is extended, not just limited: 15:00 is later than 10:30, so the end moves to 15:00
    // although 10:30 was still valid.
    expect(times(move(base, '10:15'))).toBe('10:15-15:00 max 15:00');
  });

  it('the warning writes the start on the room clock and the next start as "HH:mm"', () => {
    const { base, move } = editorFor({ config: { time_format: 'ampm' } }, {});
    expect(move(base, '13:30').warning).toBe(
      '1:30 PM is unavailable. Next available start time is 14:00',
    );
  });

  it('with no gap ahead it names the last gap, and with no gap at all says so', () => {
    // At 15:30 the gaps are 08:00–09:00 and 10:00–15:00, neither of them in the future. The
    // message takes the start of the last one, hence 10:00 and not 15:00.
    const late = editorFor(
      {
        now: `${DATE} 15:30`,
        bookings: [
          ['09:00', '10:00'],
          ['15:00', '17:00'],
        ],
      },
      {},
    );
    expect(late.move(late.base, '15:45').warning).toBe(
      'There are no intervals available to book after 10:00',
    );
    const full = editorFor(
      {
        bookings: [
          ['08:00', '12:00'],
          ['12:00', '17:00'],
        ],
      },
      {},
    );
    expect(full.move(full.base, '12:30').warning).toBe('There are no intervals available to book');
  });

  it('Confirm stays off without a warning for an end past the day, and without a selection', () => {
    const { ctx, base, move } = editorFor({}, {});
    // The latest end is 17:00 before and after this move, so startChanged skips applyLatestEnd and
    // 17:10 stays. Only the availability check in canConfirm turns it down.
    const late = move(base, '16:55'); // end 17:10
    expect([late.warning, late.end]).toEqual([null, '17:10']);
    expect(canConfirm(late, OTHER, ctx)).toBe(false);
    // The base interval 10:00–13:00 is free and has no warning, which leaves the null selection as
    // the sole reason for false.
    expect(canConfirm(base, null, ctx)).toBe(false);
  });
});

describe('the fields’ limits', () => {
  it.each([
    [17, '16:55'],
    [10, '09:55'],
    [24, '23:55'],
  ])('a day ending at %s offers starts up to %s', (end, latest) => {
    expect(latestStart(pickerContext({ day: { end } }))).toBe(latest);
  });

  it('the earliest end is a configured step after the start, 5 minutes without one', () => {
    // earliestEnd reads only the start, so the cast can leave out the other fields.
    const editor = { start: '10:30' } as EditorState;
    expect(earliestEnd(editor, pickerContext())).toBe('10:45');
    expect(earliestEnd(editor, pickerContext({ config: { granularity: undefined } }))).toBe(
      '10:35',
    );
  });
});

describe('the start the picker is set up with', () => {
  // The step is added to now less the remainder: at 10:07 with step 15 that is 15 - 7 = 8 minutes,
  // giving 10:15. On an exact multiple the remainder is 0 and a whole step is added. Past midnight
  // only the clock time is kept, so 23:58 becomes 00:00.
  it.each([
    [`${DATE} 10:00`, 15, '10:15'],
    [`${DATE} 10:07`, 15, '10:15'],
    [`${DATE} 10:07`, undefined, '10:10'],
    [`${DATE} 23:58`, 5, '00:00'],
  ])('at %s with step %s it is %s', (now, granularity, start) => {
    expect(initialEditor(pickerContext({ now, config: { granularity } })).start).toBe(start);
  });
});

describe('the picker as a whole', () => {
  const ctx = (options: ContextOptions = {}): PickerContext =>
    pickerContext({ bookings: TWO_MEETINGS, ...options });

  it('sets up with the default times and no leftover warning from the first, gap-less run', () => {
    // Now inside the 13–14 booking: the first start (13:30) warns until the gaps are known.
    const state = setupPicker(ctx({ now: `${DATE} 13:20` }));
    expect(state.editor).toEqual({
      start: '14:00',
      end: '17:00',
      minTime: '08:00',
      maxTime: '17:00',
      warning: null,
    });
  });

  it('a new list runs the start rule again even when the default start stays', () => {
    const before = setupPicker(ctx());
    expect(times(before.editor)).toBe('10:00-13:00 max 13:00');
    // The default sort compares the pairs as text, which puts these times in chronological order.
    // onStartChanged takes the first span that starts after the start as the next booking, so
    // order matters.
    const later = ctx({
      bookings: [...TWO_MEETINGS, ['11:30', '12:00']].sort() as [string, string][],
    });
    expect(times(refreshPicker(before, later).editor)).toBe('10:00-11:30 max 11:30');
  });

  it('Confirm selects "Other" with the edited times; it does nothing while it may not', () => {
    const c = ctx({ config: { intervals: { full_day: 1, intervals: [], custom: 1 } } });
    const state = setupPicker(c);
    // The start 13:30 lies in a booking, so its warning blocks Confirm. toBe demands the very same
    // selected object, not an equal copy.
    const blocked = confirmCustom(setEditorStart(state, '13:30', c), c);
    expect(blocked.selectedOption).toBe(state.selectedOption);

    // Starts again from the untouched state, whose end is 13:00; the move to 14:00 therefore
    // yields 14:15.
    const confirmed = confirmCustom(setEditorStart(state, '14:00', c), c);
    expect(confirmed.selectedOption).toEqual({
      name: 'Other',
      start: '14:00',
      end: '14:15',
      custom: true,
    });
    expect(confirmed.options.map((o) => [o.name, o.selected, o.start])).toEqual([
      ['Full day', false, '08:00'],
      ['Other', true, '14:00'],
    ]);
  });
});
