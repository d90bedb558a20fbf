import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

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
import { BookingsSchedule } from '../index';
import { u } from '../styles';

const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

const strip = () => screen.getByTestId('bookings-schedule');
const isExtended = () => strip().props['aria-expanded'] as boolean;
const storeFlag = () => Store.getState().data.bookingListExtended;
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const hourLabels = () =>
  screen.queryAllByText(/^(\d{2}|\d{1,2} [AP]M)$/).map((t) => t.props.children);

function show(list: Booking[] = [], overrides: Partial<RoomConfig> = {}) {
  pushRoom(configFor(LONDON, overrides), list);
  renderWithStore(<BookingsSchedule />);
}

// Gesture events reach the component outside React's own event system.
const tap = () => act(() => fireGestureHandler(getByGestureTestId('schedule-tap')));
const swipe = (translationX: number) =>
  act(() =>
    fireGestureHandler(getByGestureTestId('schedule-pan'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: translationX / 2 },
      { state: State.END, translationX },
    ]),
  );

const day = (start: number, end: number, id: number): DaySchedule => ({
  day_id: id,
  start,
  end,
  blocked: 0,
  strict: 0,
});

beforeEach(() => {
  setClock('2026-03-05T10:00:00Z'); // a Thursday, 10:00 in London
  resetStore();
  scrollTo.mockClear();
});

afterEach(() => jest.useRealTimers());

describe('BookingsSchedule rows and blocks', () => {
  it('has one row per working hour, labelled in the room clock format', () => {
    show();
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
    const schedule = { ...configFor(LONDON).schedule, 5: day(10, 13, 5), 6: day(7, 9, 6) };
    show([], { schedule, time_format: '24h' });
    expect(hourLabels()).toEqual(['10', '11', '12']);
    advance(14 * 60 * 60_000); // Friday, 00:00
    expect(hourLabels()).toEqual(['07', '08']);
  });

  it('places a block by its clock times and shows its text only when extended', () => {
    const halfHour = booking('2026-03-05 09:30', '2026-03-05 10:00', { title: 'Sync' });
    const short = booking('2026-03-05 11:00', '2026-03-05 11:10', { title: 'Tiny' });
    const quarter = booking('2026-03-05 12:00', '2026-03-05 12:15', { title: 'Quick' });
    show([halfHour, short, quarter]);
    const block = styleOf(`schedule-block-${halfHour.booking_id}`);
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
    advance(60 * 60_000);
    expect(screen.queryByTestId('schedule-remaining-bar')).toBeNull();
  });

  it('puts the marker at the present time and moves it every minute', () => {
    show();
    expect(styleOf('schedule-now-marker').top).toBeCloseTo(u(markerTop(2)), 6);
    advance(30 * 60_000); // 10:30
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
    swipe(translationX);
    expect(isExtended()).toBe(extendedAfter);
  });

  it('is a button for screen readers, which switch it by its action', () => {
    show();
    expect(strip().props).toMatchObject({
      accessibilityRole: 'button',
      accessibilityLabel: 'Day timeline',
    });
    fireEvent(strip(), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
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

describe('BookingsSchedule collapse timer and scroll to now', () => {
  const scrollView = () => screen.getByTestId('schedule-scroll');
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
    scrollTo.mockClear();
    dispatch(setBookingListExtended(true));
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
    fireEvent(scrollView(), 'scrollBeginDrag');
    fireEvent.scroll(scrollView(), { nativeEvent: { contentOffset: { y: 400 } } });
    advance(45_000);
    expect(isExtended()).toBe(true); // the scroll cancelled the timer
    fireEvent(scrollView(), 'scrollEndDrag');
    advance(59_000);
    expect(isExtended()).toBe(true);
    advance(1000);
    expect(isExtended()).toBe(false);
  });

  it('scrolls a collapsed strip back to now a minute after the user scrolled it away', () => {
    show();
    advance(100);
    scrollTo.mockClear();
    fireEvent(scrollView(), 'touchStart');
    fireEvent(scrollView(), 'scrollBeginDrag');
    fireEvent.scroll(scrollView(), { nativeEvent: { contentOffset: { y: 900 } } });
    fireEvent(scrollView(), 'scrollEndDrag');
    fireEvent(scrollView(), 'momentumScrollEnd');
    advance(60_100);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(isExtended()).toBe(false);
    // The scroll back is the display's own: it starts no further timer.
    fireEvent(scrollView(), 'momentumScrollEnd');
    advance(120_000);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it('leaves no timer behind when it goes away', () => {
    show();
    tap();
    screen.unmount();
    advance(120_000);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(storeFlag()).toBe(false);
  });
});
