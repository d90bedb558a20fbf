// Shared by the home screen's tests and its pieces': a fixed clock, bookings placed relative to
// "now" in a room's zone, configurations, and rendering inside the real store.
import { act, render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Provider } from 'react-redux';

import { setI18nConfig } from '../../../i18n';
import {
  defaultConfig,
  setBookingList,
  setBookingListExtended,
  setBookModalVisibility,
  setConfig,
  setConnectionStatus,
  setCurrentBooking,
  setLanguage,
  setRoomStatus,
  SOCKET_CONNECTED,
  Store,
} from '../../../store';
import { type Booking, type RoomConfig } from '../../../store/records';
import { booking, roomConfig } from '../../../test/factories';
import { addMinutes, formatZoned, nowInZone } from '../../../utils/time';

export const LONDON = 'Europe/London';
export const NEW_YORK = 'America/New_York';

/** Freezes "now" at a UTC instant such as "2026-03-05T10:00:00Z"; timers are fake from here. */
export function setClock(utcInstant: string): void {
  jest.useFakeTimers({ now: new Date(utcInstant) });
}

/** The booking time "YYYY-MM-DD HH:mm" that lies `minutes` from now in the zone. */
export function wallClockIn(minutes: number, zone: string): string {
  return formatZoned(addMinutes(nowInZone(zone), minutes), 'YYYY-MM-DD HH:mm');
}

/** A booking starting `startIn` minutes from now and lasting `length` minutes, in the zone. */
export function bookingAt(
  startIn: number,
  length: number,
  zone: string,
  overrides: Partial<Booking> = {},
): Booking {
  return booking(wallClockIn(startIn, zone), wallClockIn(startIn + length, zone), {
    duration: length,
    ...overrides,
  });
}

/** A room (named "Orion") over the built-in defaults, in the zone given. */
export function configFor(zone: string, overrides: Partial<RoomConfig> = {}): RoomConfig {
  return roomConfig({ timezone: zone, ...overrides });
}

/** The LED bars driven (mode 3) through the given panel kind. */
export function withLights(hardware_led = 'qbic', id: number | string = 3): Partial<RoomConfig> {
  return { light_driver: { mode: { id }, hardware_led } };
}

/** Puts the store back as a freshly started, connected display in English. */
export function resetStore(config: RoomConfig = defaultConfig): void {
  setI18nConfig('en');
  Store.dispatch(setLanguage('en'));
  Store.dispatch(setConfig(config));
  Store.dispatch(setBookingList([]));
  Store.dispatch(setCurrentBooking(null));
  Store.dispatch(setRoomStatus(0));
  Store.dispatch(setConnectionStatus(SOCKET_CONNECTED));
  Store.dispatch(setBookModalVisibility(false));
  Store.dispatch(setBookingListExtended(false));
}

/** Sets the configuration and the booking list, as the live feed does. */
export function pushRoom(config: RoomConfig, list: Booking[] = []): void {
  act(() => {
    Store.dispatch(setConfig(config));
    Store.dispatch(setBookingList(list));
  });
}

export function renderWithStore(ui: ReactElement) {
  return render(<Provider store={Store}>{ui}</Provider>);
}

/** Moves the fake clock on, letting React apply what the timers did. */
export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

export function dispatch(action: Parameters<typeof Store.dispatch>[0]): void {
  act(() => {
    Store.dispatch(action);
  });
}
