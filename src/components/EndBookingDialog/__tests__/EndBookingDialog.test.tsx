/*
 * Drives the end-booking dialog through the real store, with only the two booking requests
 * replaced by mocks. Each test fills the store with a room and its bookings, opens the dialog and
 * presses a button, then checks which request went out and what the store holds afterwards. The
 * clock stands still at 10:38:20 in the room, so the expected end marks are fixed. Tests that wait
 * for an answer settle the pending work before they look at the outcome.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { apiDeleteBooking, apiUpdateBooking } from '../../../services/requests';
import {
  MESSAGE_TYPE_ERROR,
  setBookingList,
  setEndModalVisibility,
  setLoading,
} from '../../../store';
import { type Booking, type RoomConfig } from '../../../store/records';
import { booking, roomConfig } from '../../../test/factories';
import { fixClock } from '../../../test/httpPeer';
import { setZoneErrorReporter } from '../../../utils/time';
import {
  clearNotice,
  data,
  dispatch,
  NEW_YORK,
  pending,
  renderWithStore,
  settle,
  showRoom,
} from '../../ActionBar/__tests__/helpers';
import { EndBookingDialog } from '../index';

// The rest of the module stays real, because the expected date fields are built by it. Jest hoists
// this call above the imports, so the names imported from it are already the mocks.
jest.mock('../../../services/requests', () => ({
  ...jest.requireActual('../../../services/requests'),
  apiDeleteBooking: jest.fn(),
  apiUpdateBooking: jest.fn(),
}));
const remove = apiDeleteBooking as jest.Mock;
const update = apiUpdateBooking as jest.Mock;

/**
 * The overrides come last, so a test can replace even the time zone.
 */
const room = (overrides: Partial<RoomConfig> = {}) =>
  roomConfig({ timezone: NEW_YORK, ...overrides });
const running = (start: string) =>
  booking(`2026-03-05 ${start}`, '2026-03-05 11:00', { current: 1 });
const YES = 'YES, END BOOKING';

/**
 * The store is filled and the dialog marked visible before the render, so the first render already
 * sees the booking.
 */
function showDialog(list: Booking[], config = room()) {
  showRoom(config, list);
  dispatch(setEndModalVisibility(true));
  renderWithStore(<EndBookingDialog />);
}

beforeEach(() => {
  fixClock('2026-03-05T15:38:20Z'); // 10:38 in New York, 05:38 next day on the device
  // A reset drops the recorded calls and the prepared answers alike; otherwise the checks that
  // nothing was sent would count calls of earlier tests.
  remove.mockReset();
  update.mockReset();
});
afterEach(() => {
  clearNotice();
  jest.useRealTimers();
});

describe('EndBookingDialog', () => {
  it('asks in English and closes from the cross', () => {
    showDialog([running('10:00')]);
    expect(screen.getByText('End the current booking?')).toBeTruthy();
    expect(
      screen.getByText('If you end it, the room will become available right away'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(data().endModalVisible).toBe(false);
  });

  it('hides itself, cuts the booking at 10:35 and frees the room', async () => {
    const subject = running('10:00');
    const seenVisible: boolean[] = [];
    // The flag is read at the moment of the call. Looking only afterwards could not show that the
    // dialog was hidden before the request went out.
    update.mockImplementation(async () => {
      seenVisible.push(data().endModalVisible);
      return { status: 1 };
    });
    showDialog([subject]);
    fireEvent.press(screen.getByRole('button', { name: YES }));
    await settle();
    expect(seenVisible).toEqual([false]);
    expect(update).toHaveBeenCalledWith(subject.booking_id, {
      'dates[0][start]': '2026-03-05 10:00',
      'dates[0][end]': '2026-03-05 10:35',
    });
    expect(remove).not.toHaveBeenCalled();
    expect(data().message?.message).toBe('Booking successfully ended');
    expect(data().currentBooking).toBeNull();
  });

  it('deletes a booking that has barely begun', async () => {
    // The present time floors to 10:35, a minute before this start, so the length comes to -1 and
    // falls under the five-minute minimum.
    const subject = running('10:36');
    remove.mockResolvedValue({ status: 1 });
    showDialog([subject]);
    fireEvent.press(screen.getByRole('button', { name: YES }));
    await settle();
    expect(remove).toHaveBeenCalledWith(subject.booking_id);
    expect(data().currentBooking).toBeNull();
  });

  // Only an answer with status 1 frees the room in these tests. A refusal shows its own text, and
  // status 0 leaves no message at all; in both cases the booking stays current.
  it.each`
    case                          | answer                         | message
    ${'a refusal'}                | ${{ error: 'Booking locked' }} | ${{ type: MESSAGE_TYPE_ERROR, message: 'Booking locked' }}
    ${'an answer without status'} | ${{ status: 0 }}               | ${null}
  `('keeps the booking after $case', async ({ answer, message }) => {
    const subject = running('10:00');
    update.mockResolvedValue(answer);
    showDialog([subject]);
    fireEvent.press(screen.getByRole('button', { name: YES }));
    await settle();
    expect(data().message).toEqual(message);
    expect(data().currentBooking).toEqual(subject);
  });

  it('only closes when no booking is current any more', () => {
    showDialog([]);
    fireEvent.press(screen.getByRole('button', { name: YES }));
    expect(data().endModalVisible).toBe(false);
    expect(update).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
  });

  it('refuses to send an end mark in a zone it cannot trust', () => {
    // A silent reporter stands in while the unknown zone is used, and is taken out again at the
    // end so that it does not carry over to other tests.
    setZoneErrorReporter(() => undefined);
    showDialog([running('10:00')], room({ timezone: 'Nowhere/Atlantis' }));
    fireEvent.press(screen.getByRole('button', { name: YES }));
    expect(update).not.toHaveBeenCalled();
    expect(data().endModalVisible).toBe(false);
    expect(data().message?.message).toBe(
      "The room's time zone is not valid. Please check the room configuration.",
    );
    setZoneErrorReporter(null);
  });

  it('sends once while its request runs, also when the dialog is opened again meanwhile', async () => {
    const answer = pending();
    update.mockReturnValue(answer.promise);
    const list = [running('10:00')];
    showDialog(list);
    fireEvent.press(screen.getByRole('button', { name: YES }));
    // The list is renewed, the loading flag cleared and the dialog shown again while the first
    // answer is still open. Neither the flag nor the dialog's visibility can therefore be what
    // holds back the second press.
    dispatch(setBookingList([...list]));
    dispatch(setLoading(false));
    dispatch(setEndModalVisibility(true));
    fireEvent.press(screen.getByRole('button', { name: YES }));
    expect(update).toHaveBeenCalledTimes(1);
    // Answering now lets the request finish inside this test instead of running on into the next.
    answer.resolve({ status: 1 });
    await settle();
  });
});
