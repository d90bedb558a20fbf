/*
 * Drives the home screen through the real store and a faked clock, and checks both what it draws
 * and what it writes back. Each case pushes a room configuration with a booking list, renders, and
 * then dispatches or moves time where needed. The clock must be set before bookings are built,
 * because bookingAt counts its minutes from the current faked time. Two rhythms matter for the
 * amounts of time advanced: the progress bar redraws every 4 seconds and the promotion check runs
 * every 5.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { deviceLights } from '../../../services/deviceLights';
import {
  setBookingList,
  setBookingListExtended,
  setBookModalVisibility,
  setConnectionStatus,
  setCurrentBooking,
  SOCKET_DISCONNECTED,
  Store,
} from '../../../store';
import { type RoomConfig } from '../../../store/records';
import { booking } from '../../../test/factories';
import { HomeScreen } from '../index';

import {
  advance,
  bookingAt,
  configFor,
  dispatch,
  NEW_YORK,
  pushRoom,
  renderWithStore,
  resetStore,
  setClock,
} from './factories';

jest.mock('../../../services/deviceLights', () => ({ deviceLights: jest.fn() }));

// Hidden parts are looked up too: they are drawn transparent and hidden from screen readers.
const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
/**
 * Both lookups are needed: the first alone would also call a part hidden that is not drawn at all.
 */
const isHidden = (testID: string) =>
  screen.queryByTestId(testID) === null &&
  screen.queryByTestId(testID, { includeHiddenElements: true }) !== null;
/**
 * Reads the raw children prop, so it suits only elements whose text is passed as one single
 * string.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children;
const currentId = () => Store.getState().data.currentBooking?.booking_id;

function showRoom(
  overrides: Partial<RoomConfig> = {},
  list = [] as ReturnType<typeof bookingAt>[],
) {
  // The store is filled before rendering, so the first render already has the room and its
  // bookings.
  pushRoom(configFor(NEW_YORK, overrides), list);
  return renderWithStore(<HomeScreen />);
}

beforeEach(() => {
  // New York is still on standard time on this date, five hours behind UTC.
  setClock('2026-03-05T15:00:00Z'); // 10:00 in New York
  resetStore();
  // The mock is shared by all cases here, so calls recorded by an earlier one must be wiped.
  (deviceLights as jest.Mock).mockClear();
});

afterEach(() => jest.useRealTimers());

describe('HomeScreen lines', () => {
  it('shows a free day with an empty list', () => {
    showRoom({ title: 'Floor 3' });
    expect(screen.getByText('Orion')).toBeTruthy();
    expect(screen.getByText('Floor 3')).toBeTruthy();
    expect(textOf('home-booking-line')).toBe('Room available for the rest of the day');
    expect(screen.getByText('Next: No future bookings for today')).toBeTruthy();
    // The line for the next times stays in place with an empty text, whereas the current booking's
    // time line and progress bar are not drawn at all.
    expect(textOf('home-next-times')).toBe('');
    expect(screen.queryByTestId('home-time-line')).toBeNull();
    expect(screen.queryByTestId('booking-progress')).toBeNull();
  });

  it('shows the current booking with its host and progress, and the next one', () => {
    showRoom({}, [
      bookingAt(-15, 30, NEW_YORK, { current: 1, title: 'Board review' }),
      bookingAt(60, 30, NEW_YORK, { next: 1, title: 'Retro' }),
    ]);
    expect(textOf('home-booking-line')).toBe('Board review');
    expect(textOf('home-time-line')).toBe('9:45 AM - 10:15 AM hosted by Ada Lovelace');
    expect(screen.getByText('Next: Retro')).toBeTruthy();
    expect(textOf('home-next-times')).toBe('11:00 AM - 11:30 AM');
    // The booking runs from 9:45 to 10:15 and it is 10:00, so 15 of its 30 minutes are over.
    expect(styleOf('booking-progress-fill').width).toBe('50%');
  });

  it('dims the details, the next booking and the banner while disconnected, not the header', () => {
    // The banner depends on the light mode and the lookup below throws without it, so the room
    // needs a mode that draws it.
    showRoom({ light_driver: { mode: { id: 1 } } });
    dispatch(setConnectionStatus(SOCKET_DISCONNECTED));
    expect(styleOf('home-room-details').opacity).toBe(0.6);
    expect(styleOf('home-next-booking').opacity).toBe(0.6);
    expect(styleOf('room-status-banner').opacity).toBe(0.6);
    expect(styleOf('home-header').opacity).toBeUndefined();
  });

  it('keeps the hidden header in its place, fully transparent', () => {
    showRoom({ hide_header_info: 1, title: 'Floor 3' });
    // Opacity 0 instead of removal keeps the header's space, so the parts around it do not move.
    expect(styleOf('home-header').opacity).toBe(0);
    expect(isHidden('home-header')).toBe(true);
    expect(screen.getByText('Floor 3', { includeHiddenElements: true })).toBeTruthy();
  });

  it('draws the whole column transparent while the book-now dialog is open', () => {
    showRoom();
    dispatch(setBookModalVisibility(true));
    expect(styleOf('home-column').opacity).toBe(0);
    expect(isHidden('home-column')).toBe(true);
    dispatch(setBookModalVisibility(false));
    expect(styleOf('home-column').opacity).toBeUndefined();
  });

  it.each([
    ['mode 0', 0, false],
    ['mode 2', 2, false],
    ['mode 3', 3, true],
  ])('with %s the banner is drawn: %p', (_name, id, drawn) => {
    showRoom({ light_driver: { mode: { id }, hardware_led: 'qbic' } });
    expect(screen.queryByTestId('room-status-banner') !== null).toBe(drawn);
    // Relies on the main row being the column's first child; an element placed before it would
    // make this read the wrong style.
    const row = screen.getByTestId('home-column').props.children[0];
    expect(StyleSheet.flatten(row.props.style).flex).toBe(drawn ? 87 : 100);
  });

  it('leaves the timeline out with hide_schedule', () => {
    showRoom({ hide_schedule: 1 });
    expect(screen.queryByTestId('bookings-schedule')).toBeNull();
  });

  it('collapses the timeline on a touch of the main area', () => {
    showRoom();
    dispatch(setBookingListExtended(true));
    // Fires the end of a touch on the area's own responder handler, not a press on a button.
    fireEvent(screen.getByTestId('home-main-area'), 'responderRelease');
    expect(Store.getState().data.bookingListExtended).toBe(false);
  });
});

describe('HomeScreen progress bar', () => {
  it('moves every 4 seconds and starts afresh for a new current booking', () => {
    showRoom({}, [bookingAt(-10, 10 * 60, NEW_YORK, { current: 1 })]); // 600 minutes
    expect(styleOf('booking-progress-fill').width).toBe(`${(10 / 600) * 100}%`);
    // Fourteen redraws have passed, yet the width is unchanged because the bar counts whole
    // minutes: 10 of 600 until the minute is full.
    advance(56_000); // 10:00:56: still minute 10
    expect(styleOf('booking-progress-fill').width).toBe(`${(10 / 600) * 100}%`);
    advance(4000); // 10:01:00, the next redraw
    expect(styleOf('booking-progress-fill').width).toBe(`${(11 / 600) * 100}%`);
    // At 10:01 this booking began at 9:31, hence 30 of 60 minutes. No time is advanced afterwards,
    // so the bar must follow the new booking without waiting for its next redraw.
    dispatch(setBookingList([bookingAt(-30, 60, NEW_YORK, { current: 1 })]));
    expect(styleOf('booking-progress-fill').width).toBe(`${(30 / 60) * 100}%`);
  });

  it('draws a booking past its end full, and one not yet begun empty', () => {
    // 90 minutes into a 30-minute booking would be 300%, and 20 minutes before a start would be
    // negative; the width is held between 0% and 100%.
    showRoom({}, [bookingAt(-90, 30, NEW_YORK, { current: 1 })]);
    expect(styleOf('booking-progress-fill').width).toBe('100%');
    dispatch(setBookingList([bookingAt(20, 30, NEW_YORK, { current: 1 })]));
    expect(styleOf('booking-progress-fill').width).toBe('0%');
  });
});

describe('HomeScreen promotion check', () => {
  it('promotes a running booking without marks within 5 seconds', () => {
    const list = [bookingAt(-10, 30, NEW_YORK, { title: 'Standup' }), bookingAt(30, 30, NEW_YORK)];
    showRoom({}, list);
    // One millisecond short of the first check. The booking has been running for 10 minutes, but
    // the screen follows the current booking in the store and still calls the room available.
    advance(4999);
    expect(currentId()).toBeUndefined();
    expect(textOf('home-booking-line')).toBe('Room available for the rest of the day');
    advance(1);
    expect(currentId()).toBe(list[0].booking_id);
    expect(Store.getState().data.nextBooking?.booking_id).toBe(list[1].booking_id);
    expect(textOf('home-booking-line')).toBe('Standup');
    expect(textOf('home-next-times')).toBe('10:30 AM - 11:00 AM');
  });

  it('admits a booking 10 minutes ahead early, a third into its check-in window', () => {
    showRoom({}, [bookingAt(10, 30, NEW_YORK, { title: 'Interview' })]);
    advance(5000);
    expect(Store.getState().data.currentBooking).toMatchObject({ current: true, early: true });
    expect(screen.getByText('(Early check-in available)')).toBeTruthy();
    expect(textOf('home-booking-line')).toBe('Interview');
    // The window opens 15 minutes before the start, so 10 minutes ahead 5 of 15 have passed. The
    // extra 5 seconds do not count, as the bar works in whole minutes.
    expect(parseFloat(styleOf('booking-progress-fill').width as string)).toBeCloseTo(100 / 3);
  });

  it('promotes a booking exactly 15 minutes ahead only at the check after that instant', () => {
    setClock('2026-03-05T14:59:55Z'); // 09:59:55 in New York
    // Checks fall at 10:00:00 and 10:00:05. At the first the start is exactly 15 minutes away,
    // which is not yet inside the window; at the second it is.
    const list = [booking('2026-03-05 10:15', '2026-03-05 10:45')];
    showRoom({}, list);
    advance(5000); // the check at 10:00:00, exactly 15 minutes before the start
    expect(currentId()).toBeUndefined();
    advance(5000);
    expect(currentId()).toBe(list[0].booking_id);
  });

  it('does not promote the booking ended at the display again until a new list', () => {
    const list = [bookingAt(-10, 30, NEW_YORK)];
    showRoom({}, list);
    advance(5000);
    expect(currentId()).toBe(list[0].booking_id);
    dispatch(setCurrentBooking(null)); // the end dialog
    // Six more checks run here, and each finds the booking still under way but must leave it
    // alone. Only a newly set list makes promotion possible again.
    advance(30_000);
    expect(currentId()).toBeUndefined();
    expect(textOf('home-booking-line')).toBe('Room available for the rest of the day');
    dispatch(setBookingList([bookingAt(-10, 30, NEW_YORK)]));
    advance(5000);
    expect(currentId()).toBeDefined();
  });

  it('keeps a current booking past its end until the next list', () => {
    // Ran from 9:00 to 9:30 and is half an hour over, but carries the current mark.
    const list = [bookingAt(-60, 30, NEW_YORK, { current: 1, title: 'Overrun' })];
    showRoom({}, list);
    advance(60_000);
    expect(textOf('home-booking-line')).toBe('Overrun');
    // toBe compares identity: twelve checks have run and none may have replaced the list, not even
    // with an equal one.
    expect(Store.getState().data.bookingList).toBe(list);
  });

  it('drops the early mark once the booking begins, without waiting for a new list', () => {
    showRoom({}, [bookingAt(10, 30, NEW_YORK, { title: 'Interview' })]);
    advance(5000);
    expect(Store.getState().data.currentBooking).toMatchObject({ early: true });
    // It is now 10:10:05, just after the 10:10 start. The bar goes back to 0 of 30 minutes because
    // it measures the booking itself from here on, no longer the check-in window.
    advance(10 * 60_000);
    expect(Store.getState().data.currentBooking).toMatchObject({
      title: 'Interview',
      early: false,
    });
    expect(screen.queryByText('(Early check-in available)')).toBeNull();
    expect(styleOf('booking-progress-fill').width).toBe(`${(0 / 30) * 100}%`);
  });

  it('does not admit again an early booking ended at the display', () => {
    const list = [bookingAt(10, 30, NEW_YORK)];
    showRoom({}, list);
    advance(5000);
    expect(currentId()).toBe(list[0].booking_id);
    dispatch(setCurrentBooking(null)); // the end dialog
    // By 10:15:05 the booking has begun, so this covers both the early admission and the ordinary
    // promotion of a running booking.
    advance(15 * 60_000);
    expect(currentId()).toBeUndefined();
  });

  it('stops checking when the list empties and when the screen closes', () => {
    showRoom({}, [bookingAt(20, 30, NEW_YORK)]);
    dispatch(setBookingList([]));
    // Filled again so that there is a booking to check when the screen closes; an empty list would
    // prove nothing about the unmount.
    dispatch(setBookingList([bookingAt(20, 30, NEW_YORK)]));
    screen.unmount();
    const before = Store.getState().data.bookingList;
    advance(10 * 60_000); // the booking is well within its window by now
    expect(Store.getState().data.bookingList).toBe(before);
  });
});
