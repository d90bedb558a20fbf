/*
 * Renders the banner against the real store and checks the two things it does: writing the room
 * status and calling the lights when the bookings change, and drawing that status as a coloured
 * band. Each test pushes a configuration and a list, renders, then dispatches changes and reads
 * the store, the recorded light calls and the band. The store is shared by the tests, so it is
 * reset before each one, with the clock fixed so that the expected times hold.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { setI18nConfig } from '../../../i18n';
import {
  bookingAt,
  configFor,
  dispatch,
  LONDON,
  pushRoom,
  renderWithStore,
  resetStore,
  setClock,
  withLights,
} from '../../../screens/HomeScreen/__tests__/factories';
import { deviceLights } from '../../../services/deviceLights';
import {
  ROOM_STATUS_BUSY,
  ROOM_STATUS_WAITING,
  setBookingList,
  setConnectionStatus,
  setCurrentBooking,
  setLanguage,
  setRoomStatus,
  SOCKET_DISCONNECTED,
  Store,
} from '../../../store';
import { type RoomConfig } from '../../../store/records';
import { RoomStatusBanner } from '../index';

// Jest lifts this call above the imports, so the banner and the store both receive the recording
// function instead of the real light call.
jest.mock('../../../services/deviceLights', () => ({ deviceLights: jest.fn() }));
const lights = deviceLights as jest.Mock;

/**
 * Read from the store rather than the screen, so the rule can be checked while the banner is
 * hidden.
 */
const status = () => Store.getState().data.roomStatus;
const band = () => screen.getByTestId('room-status-banner');
/**
 * The band's style is an array that may hold false for the undimmed state; flattening merges it
 * into one object.
 */
const bandColor = () => StyleSheet.flatten(band().props.style).backgroundColor;

// Lights from the banner only: the store's own call for each list is cleared away.
function pushList(list: ReturnType<typeof bookingAt>[]) {
  dispatch(setBookingList(list));
}

/**
 * The order matters: the store calls the lights for the pushed list, so the record is cleared
 * after the push and before the render. What is recorded from then on starts with the banner's
 * first effect.
 */
function showBanner(overrides: Partial<RoomConfig>, list: ReturnType<typeof bookingAt>[] = []) {
  pushRoom(configFor(LONDON, overrides), list);
  lights.mockClear();
  return renderWithStore(<RoomStatusBanner hidden={false} />);
}

beforeEach(() => {
  setClock('2026-03-05T10:00:00Z'); // 10:00 in London
  resetStore();
});

// Real timers come back even after a failed test, so a fixed clock does not reach the next one.
afterEach(() => jest.useRealTimers());

describe('RoomStatusBanner', () => {
  it('decides the status and lights it when created, and again for every list', () => {
    // The booking runs from 10:00 to 11:00 and is not checked in, so the room waits until 10:00
    // plus the 15 minutes of grace, 10:15.
    showBanner({ ...withLights('qbic'), has_checkin: 1 }, [
      bookingAt(0, 60, LONDON, { current: 1, title: 'Sprint' }),
    ]);
    expect(status()).toBe(ROOM_STATUS_WAITING);
    expect(lights.mock.calls).toEqual([['qbic', 'checkin']]);
    expect(bandColor()).toBe('#DD9E3B');
    expect(screen.getByText('Waiting for confirmation until 10:15 AM')).toBeTruthy();

    lights.mockClear();
    pushList([bookingAt(0, 60, LONDON, { current: 1, checkin: 1 })]);
    expect(status()).toBe(ROOM_STATUS_BUSY);
    // One call from the store for the list, one from the rule.
    expect(lights.mock.calls).toEqual([
      ['qbic', 'busy'],
      ['qbic', 'busy'],
    ]);
    expect(screen.getByText('Room busy until 11:00 AM')).toBeTruthy();

    pushList([]);
    expect(status()).toBe(0);
    expect(lights).toHaveBeenLastCalledWith('qbic', 'available');
    expect(bandColor()).toBe('#82BF68');
  });

  it('turns red at once on a check-in at the display, the lights waiting for the next list', () => {
    showBanner({ ...withLights('iadea'), has_checkin: 1 }, [
      bookingAt(-5, 60, LONDON, { current: 1 }),
    ]);
    lights.mockClear();
    // Writes the status without touching the bookings. The effect depends on the current and next
    // booking, so it does not run: the colour follows the store while the lights keep their state.
    dispatch(setRoomStatus(ROOM_STATUS_BUSY));
    expect(bandColor()).toBe('#E83948');
    expect(lights).not.toHaveBeenCalled();
  });

  it('keeps waiting after the grace period has passed, until a new list', () => {
    showBanner({ has_checkin: 1, light_driver: { mode: { id: 1 } } }, [
      bookingAt(-30, 60, LONDON, { current: 1 }),
    ]);
    // An hour passes with no new list. Time alone does not run the rule, so the status stays at
    // waiting although the grace period is long over.
    jest.advanceTimersByTime(60 * 60_000);
    expect(status()).toBe(ROOM_STATUS_WAITING);
    expect(lights).not.toHaveBeenCalled(); // mode 1: banner only
  });

  it('runs the rule while hidden (mode 2), drawing nothing', () => {
    // Set up by hand, because showBanner renders a visible banner.
    pushRoom(configFor(LONDON, withLights('qbic', 2)), [bookingAt(-5, 60, LONDON, { current: 1 })]);
    lights.mockClear();
    renderWithStore(<RoomStatusBanner hidden />);
    expect(screen.queryByTestId('room-status-banner')).toBeNull();
    expect(status()).toBe(ROOM_STATUS_BUSY);
    expect(lights).toHaveBeenCalledWith('qbic', 'busy');
  });

  it('runs the rule when the current booking is cleared at the display', () => {
    showBanner(withLights('qbic'), [bookingAt(-5, 60, LONDON, { current: 1 })]);
    lights.mockClear();
    // A changed current booking is enough to run the effect. The store adds no light call of its
    // own here, hence a single call.
    dispatch(setCurrentBooking(null));
    expect(status()).toBe(0);
    expect(lights.mock.calls).toEqual([['qbic', 'available']]);
  });

  it('is dimmed while disconnected and announces changes politely', () => {
    showBanner({ light_driver: { mode: { id: 3 }, hardware_led: 'none' } });
    expect(band().props.accessibilityLiveRegion).toBe('polite');
    expect(band().props.accessibilityLabel).toBe(
      'Room status: Room available for the rest of the day',
    );
    expect(StyleSheet.flatten(band().props.style).opacity).toBeUndefined();
    dispatch(setConnectionStatus(SOCKET_DISCONNECTED));
    expect(StyleSheet.flatten(band().props.style).opacity).toBe(0.6);
  });

  it('shrinks its line to fit a narrow band (a portrait panel) instead of cutting it', () => {
    showBanner({ light_driver: { mode: { id: 1 } } }, [bookingAt(-5, 60, LONDON, { current: 1 })]);
    // A function, since each layout event renders the line again with a new size.
    const size = () =>
      StyleSheet.flatten(screen.getByText(/^Room busy until/).props.style).fontSize;
    const full = size();
    // Of 2000, 88% is left to the text: 1760 over roughly 13.35 em allows about 131, far above the
    // maximum. At 300 it is 264, which allows 19.
    fireEvent(band(), 'layout', { nativeEvent: { layout: { width: 2000, height: 100 } } });
    expect(size()).toBe(full);
    fireEvent(band(), 'layout', { nativeEvent: { layout: { width: 300, height: 100 } } });
    expect(size()).toBeLessThan(full);
  });

  it('follows the language, except for the waiting text', () => {
    showBanner({ has_checkin: 1, time_format: '24h', light_driver: { mode: { id: 1 } } }, [
      bookingAt(0, 60, LONDON, { current: 1 }),
    ]);
    setI18nConfig('de');
    // The dispatch is what renders the banner again, as it selects the language from the store;
    // setting the translations alone would leave the old text.
    dispatch(setLanguage('de'));
    expect(screen.getByText('Waiting for confirmation bis 10:15')).toBeTruthy();
    pushList([bookingAt(0, 60, LONDON, { current: 1, checkin: 1 })]);
    expect(screen.getByText('Zimmer besetzt bis 11:00')).toBeTruthy();
    expect(band().props.accessibilityLabel).toBe('Zimmerstatus: Zimmer besetzt bis 11:00');
  });
});
