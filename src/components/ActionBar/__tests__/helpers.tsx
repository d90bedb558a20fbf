// Shared by the tests of the action bar and the two dialogs: a room in the real store, a
// request that answers when told, and the store's fields at a glance.
import { act, render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Provider } from 'react-redux';

import { setI18nConfig } from '../../../i18n';
import {
  setBookingList,
  setBookingListExtended,
  setBookModalVisibility,
  setConfig,
  setConnectionStatus,
  setEndModalVisibility,
  setExtendModalVisibility,
  setLanguage,
  setLoading,
  setMessage,
  setRoomStatus,
  SOCKET_CONNECTED,
  Store,
} from '../../../store';
import { pickCurrentAndNext } from '../../../store/dataSlice';
import { type Booking, type RoomConfig } from '../../../store/records';
import { roomStatusFor } from '../../../store/roomStatus';

export const LONDON = 'Europe/London';
export const NEW_YORK = 'America/New_York';

export const data = () => Store.getState().data;

export function dispatch(action: Parameters<typeof Store.dispatch>[0]): void {
  act(() => {
    Store.dispatch(action);
  });
}

/** A connected display in English showing the room and its list, with the banner's status. */
export function showRoom(config: RoomConfig, list: Booking[] = []): void {
  act(() => {
    setI18nConfig('en');
    Store.dispatch(setLanguage('en'));
    Store.dispatch(setConfig(config));
    Store.dispatch(setBookingList(list));
    Store.dispatch(setRoomStatus(roomStatusFor(pickCurrentAndNext(list).current, config)));
    Store.dispatch(setConnectionStatus(SOCKET_CONNECTED));
    Store.dispatch(setBookModalVisibility(false));
    Store.dispatch(setEndModalVisibility(false));
    Store.dispatch(setExtendModalVisibility(false));
    Store.dispatch(setBookingListExtended(false));
    Store.dispatch(setLoading(false));
    Store.dispatch(setMessage(null));
  });
}

export function renderWithStore(ui: ReactElement) {
  return render(<Provider store={Store}>{ui}</Provider>);
}

/** A request result that arrives when the test resolves it. */
export function pending<T = unknown>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** Lets awaited results land and React apply what they dispatched. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((done) => setImmediate(done));
  });
}

/** Clears the notice, so no dismissal timer outlives the test. */
export function clearNotice(): void {
  act(() => {
    Store.dispatch(setMessage(null));
  });
}
