/*
 * Renders the day strip against the real store and a controlled clock, then drives it with
 * touches, clicks, scrolls and store actions. Each test sets the room and bookings through show,
 * acts through the gesture helpers, and reads back the expanded state, the styles or the store
 * flag. The strip's own state changes at once while the store follows 100 ms later, so the two are
 * read separately. Time moves only through advance, which makes the timer limits exact to the
 * millisecond. The web cases flip a mocked platform flag and put it back afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import {
  advance,
  configFor,
  dispatch,
  LONDON,
  pushRoom,
  renderWithStore,
  resetStore,
  setClock,
} from '../../../screens/HomeScreen/__tests__/factories';
import { setBookingListExtended, setConfig, Store } from '../../../store';
import { type Booking, type DaySchedule, type RoomConfig } from '../../../store/records';
import { booking } from '../../../test/factories';
import { markerTop, yOf } from '../geometry';
import { TAP_MAX_MS } from '../gestures';
import { BookingsSchedule } from '../index';
import { u } from '../styles';

/**
 * The name must begin with "mock": Jest hoists the mock factory above the imports and rejects
 * references to other outer variables.
 */
let mockWeb = false;
jest.mock('../../../services/platform', () =>
  Object.defineProperty({ ...jest.requireActual<object>('../../../services/platform') }, 'IS_WEB', {
    // A getter is read at each access, so a test can change the platform without loading the
    // modules again. A plain value would be fixed when the factory runs.
    get: () => mockWeb,
  }),
);

/**
 * One mock on the prototype records the calls of every scroll view, so its count has to be cleared
 * between tests.
 */
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

const strip = () => screen.getByTestId('bookings-schedule');
const scrollArea = () => screen.getByTestId('schedule-scroll');
/**
 * Reads what the strip shows, which runs ahead of the store flag by up to 100 ms.
 */
const isExtended = () => scrollArea().props['aria-expanded'] as boolean;
const storeFlag = () => Store.getState().data.bookingListExtended;
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The pattern has to match the whole text, so a block's "9:30 AM - 10:00 AM" is not taken for an
 * hour label.
 */
const hourLabels = () =>
  screen.queryAllByText(/^(\d{2}|\d{1,2} [AP]M)$/).map((t) => t.props.children);

/**
 * The room is pushed before rendering so that the first render already has its configuration and
 * bookings.
 */
function show(list: Booking[] = [], overrides: Partial<RoomConfig> = {}) {
  pushRoom(configFor(LONDON, overrides), list);
  renderWithStore(<BookingsSchedule />);
}

type Point = [x: number, y: number];
/**
 * The touches array is the number of fingers still down, so an end event is built with 0.
 */
const touchAt = ([pageX, pageY]: Point, touches = 1) => ({
  nativeEvent: { pageX, pageY, touches: Array.from({ length: touches }, () => ({ pageX, pageY })) },
});

/**
 * Drives the strip as the responder system does along a path "x,y x,y ...": the touch start is
 * shown to it, every move is offered to it until it claims the responder, and the touch ends
 * after `ms`. Tells whether the strip took the responder.
 */
function drag(path: string, { ms = 0, touches = 1 } = {}): boolean {
  const points = path.split(' ').map((p) => p.split(',').map(Number) as Point);
  // Only the first point goes to the start handler; a path of one point has no moves and can never
  // claim the responder.
  fireEvent(strip(), 'startShouldSetResponderCapture', touchAt(points[0], touches));
  let held = false;
  for (const point of points.slice(1)) {
    // Once claimed, later points arrive as responder moves and the claim question is not asked
    // again.
    if (held) fireEvent(strip(), 'responderMove', touchAt(point));
    else if (fireEvent(strip(), 'moveShouldSetResponderCapture', touchAt(point, touches))) {
      // The move that won the claim is also the grant's position, as no separate event comes
      // between them.
      fireEvent(strip(), 'responderGrant', touchAt(point));
      held = true;
    }
  }
  // The wait falls after the last move and before the end events, so it counts towards the length
  // of the touch.
  if (ms) advance(ms);
  const end = touchAt(points[points.length - 1], 0);
  // Release comes before touchEnd here; the opposite order has its own test below.
  if (held) fireEvent(strip(), 'responderRelease', end);
  fireEvent(strip(), 'touchEnd', end);
  return held;
}
const tap = () => drag('40,300');
/**
 * Two moves with little vertical drift: 60 gives 100,300 then 130,304 then 160,306, so the first
 * move is already 30 px sideways.
 */
const swipe = (translationX: number) =>
  drag(`100,300 ${100 + translationX / 2},304 ${100 + translationX},306`);

const day = (start: number, end: number, id: number): DaySchedule => ({
  day_id: id,
  start,
  end,
  blocked: 0,
  strict: 0,
});

beforeEach(() => {
  // London is on GMT in early March, so the UTC hour is also the room's wall-clock hour.
  setClock('2026-03-05T10:00:00Z'); // a Thursday, 10:00 in London
  resetStore();
  scrollTo.mockClear();
});

afterEach(() => jest.useRealTimers());

describe('BookingsSchedule rows and blocks', () => {
  it('has one row per working hour, labelled in the room clock format', () => {
    show();
    // Rows are named by the hour they start, so the closing hour has no label of its own.
    expect(hourLabels()).toEqual([
      '8 AM',
      '9 AM',
      '10 AM',
      '11 AM',
      '12 PM',
      '1 PM',
      '2 PM',
      '3 PM',
      '4 PM',
    ]);
    dispatch(setConfig(configFor(LONDON, { time_format: '24h' })));
    expect(hourLabels()).toEqual(['08', '09', '10', '11', '12', '13', '14', '15', '16']);
  });

  it('builds the rows again for a new configuration and for a new day', () => {
    // Thursday shows the hours of key 5 and Friday those of key 6, so the schedule's keys count
    // Sunday as 1.
    const schedule = { ...configFor(LONDON).schedule, 5: day(10, 13, 5), 6: day(7, 9, 6) };
    show([], { schedule, time_format: '24h' });
    expect(hourLabels()).toEqual(['10', '11', '12']);
    advance(14 * 60 * 60_000); // Friday, 00:00
    expect(hourLabels()).toEqual(['07', '08']);
  });

  it('places a block by its clock times and shows its text only when extended', () => {
    // The three lengths cover the text rule: 30 minutes gives a title of two lines, 15 minutes one
    // line, and 10 minutes no text at all.
    const halfHour = booking('2026-03-05 09:30', '2026-03-05 10:00', { title: 'Sync' });
    const short = booking('2026-03-05 11:00', '2026-03-05 11:10', { title: 'Tiny' });
    const quarter = booking('2026-03-05 12:00', '2026-03-05 12:15', { title: 'Quick' });
    show([halfHour, short, quarter]);
    const block = styleOf(`schedule-block-${halfHour.booking_id}`);
    // 9:30 is 1.5 hours after the 8:00 start. At 132 units an hour plus an offset of 3.3, the top
    // is 201.3 units, and the half hour is 66 units high.
    expect(block.top).toBeCloseTo(u(1.5 * 132 + 3.3), 6);
    expect(block.height).toBeCloseTo(u(66), 6);
    expect(screen.queryByText('Sync')).toBeNull();
    tap();
    expect(screen.getByText('9:30 AM - 10:00 AM')).toBeTruthy();
    expect(screen.getByText('Sync').props.numberOfLines).toBe(2);
    expect(screen.getByText('Quick').props.numberOfLines).toBe(1);
    expect(screen.queryByText('Tiny')).toBeNull();
  });

  it('draws the time still to run of the current booking, and nothing once it has run out', () => {
    show([booking('2026-03-05 09:00', '2026-03-05 11:00', { current: 1, title: 'Workshop' })]);
    // an hour left at 10:00
    expect(styleOf('schedule-remaining-bar').height).toBeCloseTo(u(132 + 3.3), 6);
    expect(screen.queryByText('Workshop')).toBeNull(); // collapsed: the bars only
    tap();
    expect(screen.getByText('Workshop')).toBeTruthy();
    // At 11:00 exactly nothing is left to run, so the bar goes rather than staying at its 3.3
    // units of extra height.
    advance(60 * 60_000);
    expect(screen.queryByTestId('schedule-remaining-bar')).toBeNull();
  });

  it('puts the marker at the present time and moves it every minute', () => {
    show();
    expect(styleOf('schedule-now-marker').top).toBeCloseTo(u(markerTop(2)), 6);
    advance(30 * 60_000); // 10:30
    // 10:30 is 2.5 hours into the day. The marker sits 7.7 units above that line, and 5.5 units
    // lower again when the strip is extended.
    expect(styleOf('schedule-now-marker').top).toBeCloseTo(u(yOf(2.5) - 7.7), 6);
    tap();
    expect(styleOf('schedule-now-marker').top).toBeCloseTo(u(yOf(2.5) - 7.7 + 5.5), 6);
  });
});

describe('BookingsSchedule switching', () => {
  it('switches on a tap at once and writes the store 100 ms later', () => {
    show();
    tap();
    expect(isExtended()).toBe(true);
    expect(StyleSheet.flatten(strip().props.style)).toMatchObject({ flex: 60 });
    // Catches a strip that waits for the store before it switches, or one that writes the store
    // without the delay.
    expect(storeFlag()).toBe(false);
    advance(100);
    expect(storeFlag()).toBe(true);
    tap();
    expect(isExtended()).toBe(false);
    advance(100);
    expect(storeFlag()).toBe(false);
    expect(StyleSheet.flatten(strip().props.style)).toMatchObject({ flex: 10 });
  });

  it.each([
    ['a swipe right extends a collapsed strip', false, 60, true],
    ['a swipe left leaves a collapsed strip', false, -60, false],
    ['a swipe left collapses an extended strip', true, -60, false],
    ['a swipe right leaves an extended strip', true, 60, true],
  ])('%s', (_name, extendedFirst, translationX, extendedAfter) => {
    show();
    if (extendedFirst) tap();
    // The strip takes the responder for a sideways drag in either direction; whether it then
    // switches depends on its current state.
    expect(swipe(translationX)).toBe(true);
    expect(isExtended()).toBe(extendedAfter);
  });

  // The limits are inclusive for time and cumulative for distance: exactly TAP_MAX_MS still
  // counts, while 21 px down and back does not, although the touch ends where it began.
  it.each([
    ['a still touch is a tap', '40,300', {}, true],
    ['a touch that wanders a little is a tap', '40,300 52,310 45,305', {}, true],
    ['a touch held for the longest tap is a tap', '40,300', { ms: TAP_MAX_MS }, true],
    ['a touch held longer is none', '40,300', { ms: TAP_MAX_MS + 1 }, false],
    ['a touch that wanders off and back is none', '40,300 40,321 40,300', {}, false],
    ['a touch of two fingers is none', '40,300', { touches: 2 }, false],
  ])('%s', (_name, path, options, switched) => {
    show();
    // None of these paths goes sideways far enough to be claimed, so any switch comes from the tap
    // rule alone.
    expect(drag(path, options)).toBe(false);
    expect(isExtended()).toBe(switched);
  });

  // In the first case the claim comes at 130 and the end at 125: 25 px right of the start, but 5
  // px left of the claim. In the second the end at 90 lies 10 px left of the start, so nothing is
  // extended.
  it.each([
    // Measured from where the touch began, not from where the pan was recognised.
    ['a swipe that turns back short of its start still counts', '100,300 130,300 125,300', true],
    ['a swipe that turns back past its start does nothing', '100,300 160,300 90,300', false],
    ['a slow swipe is still a swipe', '100,300 160,300', true],
  ])('%s', (_name, path, extendedAfter) => {
    show();
    expect(drag(path, { ms: 800 })).toBe(true);
    expect(isExtended()).toBe(extendedAfter);
  });

  // The first move decides for the whole touch. 5 across and 22 down is a scroll, and the later 80
  // across and 30 down does not win it back.
  it.each([
    ['a drag that turns sideways after going down', '100,300 105,322 180,330'],
    ['a steep diagonal', '100,300 125,330 200,335'],
  ])('leaves %s to the scroll view', (_name, path) => {
    show();
    expect(drag(path)).toBe(false);
    expect(isExtended()).toBe(false);
  });

  it('claims past 20 px and keeps the responder, whichever end event comes first', () => {
    show();
    fireEvent(strip(), 'startShouldSetResponderCapture', touchAt([100, 300]));
    // 19 px from the start is still too little; the next move, at 40 px, is enough.
    expect(fireEvent(strip(), 'moveShouldSetResponderCapture', touchAt([119, 300]))).toBe(false);
    expect(fireEvent(strip(), 'moveShouldSetResponderCapture', touchAt([140, 300]))).toBe(true);
    fireEvent(strip(), 'responderGrant', touchAt([140, 300]));
    expect(fireEvent(strip(), 'responderTerminationRequest', touchAt([150, 300]))).toBe(false);
    // touchEnd first must not discard the pan before the release has judged it.
    fireEvent(strip(), 'touchEnd', touchAt([150, 300], 0));
    fireEvent(strip(), 'responderRelease', touchAt([150, 300], 0));
    expect(isExtended()).toBe(true);
  });

  // Both touches would have switched the strip if completed, one as a swipe of 50 px and one as a
  // tap. The touchEnd that follows must not revive either.
  it('does nothing for a pan or a touch that is taken away', () => {
    show();
    fireEvent(strip(), 'startShouldSetResponderCapture', touchAt([100, 300]));
    fireEvent(strip(), 'moveShouldSetResponderCapture', touchAt([140, 300]));
    fireEvent(strip(), 'responderGrant', touchAt([140, 300]));
    fireEvent(strip(), 'responderTerminate', touchAt([150, 300]));
    fireEvent(strip(), 'touchEnd', touchAt([150, 300], 0));
    expect(isExtended()).toBe(false);
    // A native scroll took the touch.
    fireEvent(strip(), 'startShouldSetResponderCapture', touchAt([40, 300]));
    fireEvent(strip(), 'touchCancel', touchAt([40, 300], 0));
    fireEvent(strip(), 'touchEnd', touchAt([40, 300], 0));
    expect(isExtended()).toBe(false);
  });

  it('is a button for screen readers, which switch it by its action', () => {
    show();
    // The scroll area is the button: inside a button it could never take the focus itself.
    expect(scrollArea().props).toMatchObject({
      accessible: true,
      accessibilityRole: 'button',
      accessibilityLabel: 'Day timeline',
    });
    expect(strip().props.accessibilityRole).toBeUndefined();
    fireEvent(scrollArea(), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(isExtended()).toBe(true);
  });

  it('follows the store flag, which others use to collapse it', () => {
    show();
    dispatch(setBookingListExtended(true));
    expect(isExtended()).toBe(true);
    dispatch(setBookingListExtended(false)); // Book now, Extend, End, or a touch of the main area
    expect(isExtended()).toBe(false);
  });
});

describe('BookingsSchedule on the web', () => {
  beforeEach(() => {
    mockWeb = true;
  });
  // Without this reset, the suites that follow would run as web.
  afterEach(() => {
    mockWeb = false;
  });
  // A click's detail is 0 when it comes from a key or assistive technology and 1 for a single
  // pointer click.
  const click = (detail: number, [pageX, pageY]: Point = [40, 300]) =>
    fireEvent(strip(), 'click', { detail, pageX, pageY });

  it('lets touch scrolling be the browser own', () => {
    show();
    expect(StyleSheet.flatten(strip().props.style)).toMatchObject({ touchAction: 'pan-y' });
  });

  it('switches once for Enter, Space or a screen reader, which click with no pointer', () => {
    show();
    click(0);
    expect(isExtended()).toBe(true);
    click(0);
    expect(isExtended()).toBe(false);
  });

  // No release or touchEnd is sent here: on the web it is the click that switches, judged by the
  // touch that preceded it.
  it.each([
    ['a mouse or touch tap switches', '40,300', 0, true],
    ['a long press does not', '40,300', TAP_MAX_MS + 1, false],
    ['a press that wandered off does not', '40,300 40,330', 0, false],
  ])('%s', (_name, path, ms, switched) => {
    show();
    const [start, ...moves] = path.split(' ').map((p) => p.split(',').map(Number) as Point);
    fireEvent(strip(), 'startShouldSetResponderCapture', touchAt(start));
    for (const point of moves) fireEvent(strip(), 'moveShouldSetResponderCapture', touchAt(point));
    advance(ms);
    // A path without moves has no last entry, so the click falls back to the starting point.
    click(1, moves[moves.length - 1] ?? start);
    expect(isExtended()).toBe(switched);
  });

  it('collapses a minute after the arrow keys scrolled it, as after any other scroll', () => {
    show();
    click(0);
    advance(30_000);
    fireEvent(scrollArea(), 'keyDown', { key: 'ArrowDown' });
    // No drag events surround a keyboard scroll, so its end can only be told from the silence
    // after it.
    fireEvent.scroll(scrollArea(), { nativeEvent: { contentOffset: { y: 40 } } });
    advance(45_000);
    expect(isExtended()).toBe(true); // the scroll cancelled the timer
    // The scroll comes at 30 s and counts as ended at 30.5 s, so the minute is up at 90.5 s, which
    // is 30 + 45 + 15.5.
    advance(15_500); // quiet for half a second: the scroll has ended, a minute ago
    expect(isExtended()).toBe(false);
  });

  it('ignores the click that follows a mouse drag, and a click it never saw begin', () => {
    show();
    expect(swipe(60)).toBe(true);
    // The swipe has already extended the strip, so acting on this click as well would collapse it
    // again.
    click(1, [160, 306]);
    expect(isExtended()).toBe(true);
    click(1);
    expect(isExtended()).toBe(true);
  });
});

describe('BookingsSchedule collapse timer and scroll to now', () => {
  // Places the marker 3.4 rows (448.8 units) less 11 below the top of the view. Early in the day
  // that would be a negative offset, so it stops at 0.
  const nowTarget = (f: number) => Math.max(0, u(markerTop(f) - 3.4 * 132) + u(11));

  it('scrolls to now 100 ms after it is first shown', () => {
    show();
    expect(scrollTo).not.toHaveBeenCalled();
    advance(100);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo.mock.calls[0][0].animated).toBe(true);
    expect(scrollTo.mock.calls[0][0].y).toBeCloseTo(nowTarget(2), 6);
  });

  it('collapses a minute after extending, then scrolls back to now', () => {
    show();
    advance(100);
    // Drops the scroll of the first showing, so that the count below covers only the one after the
    // collapse.
    scrollTo.mockClear();
    dispatch(setBookingListExtended(true));
    // Stops one millisecond short of the minute to pin the limit from both sides.
    advance(59_999);
    expect(isExtended()).toBe(true);
    advance(1);
    expect(isExtended()).toBe(false);
    advance(100);
    expect(storeFlag()).toBe(false);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it('waits a minute after a scroll has ended, not after the extension', () => {
    show();
    tap();
    advance(30_000);
    fireEvent(scrollArea(), 'scrollBeginDrag');
    fireEvent.scroll(scrollArea(), { nativeEvent: { contentOffset: { y: 400 } } });
    // By now 75 s have passed since the tap, so a timer left running would have collapsed the
    // strip.
    advance(45_000);
    expect(isExtended()).toBe(true); // the scroll cancelled the timer
    fireEvent(scrollArea(), 'scrollEndDrag');
    advance(59_000);
    expect(isExtended()).toBe(true);
    advance(1000);
    expect(isExtended()).toBe(false);
  });

  it('scrolls a collapsed strip back to now a minute after the user scrolled it away', () => {
    show();
    advance(100);
    scrollTo.mockClear();
    fireEvent(scrollArea(), 'touchStart');
    fireEvent(scrollArea(), 'scrollBeginDrag');
    fireEvent.scroll(scrollArea(), { nativeEvent: { contentOffset: { y: 900 } } });
    fireEvent(scrollArea(), 'scrollEndDrag');
    fireEvent(scrollArea(), 'momentumScrollEnd');
    // Leaves room for the minute and a further 100 ms, the delay before a scroll in the tests
    // above.
    advance(60_100);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(isExtended()).toBe(false);
    // The scroll back is the display's own: it starts no further timer.
    fireEvent(scrollArea(), 'momentumScrollEnd');
    // If the strip's own scroll armed the timer, it would scroll again every minute without end;
    // two minutes would show that.
    advance(120_000);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it('leaves no timer behind when it goes away', () => {
    show();
    tap();
    // Unmounts with the first scroll, the store write and the collapse all still pending, so the
    // two minutes that follow would expose any of them.
    screen.unmount();
    advance(120_000);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(storeFlag()).toBe(false);
  });
});
