/*
 * Renders the action bar against the store and checks which buttons appear, what a press changes
 * and what is sent. A test fixes the clock, puts a room and its bookings into the store, renders
 * the bar, presses by label and reads the store back. The two booking requests are mocks, so a
 * test decides when and how the server answers, and `settle` lets that answer take effect before
 * the assertions. Times are written in New York time while the device runs in another zone, so
 * using the device's clock by mistake would show.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { apiCheckinBooking, apiSaveBooking } from '../../../services/requests';
import {
  MESSAGE_TYPE_ERROR,
  MESSAGE_TYPE_SUCCESS,
  ROOM_STATUS_BUSY,
  ROOM_STATUS_WAITING,
  setBookingList,
  setBookingListExtended,
  setConnectionStatus,
  setLoading,
  SOCKET_DISCONNECTED,
} from '../../../store';
import { type Booking, type RoomConfig } from '../../../store/records';
import { booking, roomConfig } from '../../../test/factories';
import { fixClock } from '../../../test/httpPeer';
import { setZoneErrorReporter } from '../../../utils/time';
import { ActionBar } from '../index';

import {
  clearNotice,
  data,
  dispatch,
  NEW_YORK,
  pending,
  renderWithStore,
  settle,
  showRoom,
} from './helpers';

// Just the two sending functions are replaced; the rest of the module stays real, so the bar
// judges answers with the actual code.
jest.mock('../../../services/requests', () => ({
  ...jest.requireActual('../../../services/requests'),
  apiCheckinBooking: jest.fn(),
  apiSaveBooking: jest.fn(),
}));
const checkIn = apiCheckinBooking as jest.Mock;
const save = apiSaveBooking as jest.Mock;

/**
 * The default date is the day of the fixed clock in New York.
 */
const at = (time: string, date = '2026-03-05') => `${date} ${time}`;
const slot = (start: string, end: string, overrides: Partial<Booking> = {}) =>
  booking(at(start), at(end), overrides);
const room = (overrides: Partial<RoomConfig> = {}) =>
  roomConfig({ timezone: NEW_YORK, time_format: '24h', ...overrides });

/**
 * The query returns an empty list where no button exists, which the row without buttons needs.
 * Labels come in render order, so the comparisons check the order too.
 */
const labels = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

function showBar(config: RoomConfig, list: Booking[] = []) {
  showRoom(config, list);
  renderWithStore(<ActionBar />);
}

// `mockReset` also drops the prepared answers, so one test's reply cannot serve the next. Suites
// that need another time fix the clock again in their own hook, which runs after this one.
beforeEach(() => {
  fixClock('2026-03-05T14:40:00Z'); // 09:40 in New York, 04:40 next day on the device
  checkIn.mockReset();
  save.mockReset();
});
afterEach(() => {
  clearNotice();
  jest.useRealTimers();
});

describe('which buttons stand in the bar', () => {
  // The flags `current` and `next` mark a booking's role, which is how the rows below can have a
  // current booking at 16:00 while the clock says 09:40.
  const running = (overrides: Partial<Booking> = {}) =>
    slot('09:30', '10:00', { current: 1, ...overrides });
  const following = (start: string) => slot(start, '11:00', { next: 1 });

  // Extending needs enough free time after the current booking. It ends at 10:00, so a next one at
  // 10:10 leaves 10 minutes and no EXTEND, while 10:15 leaves 15 and brings the button. The close
  // of the day limits it likewise: it falls at 17:00, 10 minutes after 16:50 but 30 after 16:30.
  // With `hide_controls`, EXTEND and END go, but CONFIRM and BOOK NOW remain.
  it.each`
    case                                     | config                                        | list                                        | buttons
    ${'free'}                                | ${room()}                                     | ${[]}                                       | ${['BOOK NOW']}
    ${'free without allow_booking'}          | ${room({ allow_booking: 0 })}                 | ${[]}                                       | ${[]}
    ${'waiting, with hide_controls'}         | ${room({ has_checkin: 1, hide_controls: 1 })} | ${[running()]}                              | ${['CONFIRM', 'BOOK NOW']}
    ${'busy, next 10 minutes after the end'} | ${room()}                                     | ${[running(), following('10:10')]}          | ${['END', 'BOOK NOW']}
    ${'busy, next 15 minutes after the end'} | ${room()}                                     | ${[running(), following('10:15')]}          | ${['EXTEND', 'END', 'BOOK NOW']}
    ${'busy, day ends 10 minutes after it'}  | ${room()}                                     | ${[slot('16:00', '16:50', { current: 1 })]} | ${['END', 'BOOK NOW']}
    ${'busy, day ends 30 minutes after it'}  | ${room()}                                     | ${[slot('16:00', '16:30', { current: 1 })]} | ${['EXTEND', 'END', 'BOOK NOW']}
    ${'busy with hide_controls'}             | ${room({ hide_controls: 1 })}                 | ${[running({ checkin: 1 })]}                | ${['BOOK NOW']}
  `('$case: $buttons', ({ config, list, buttons }) => {
    showBar(config, list);
    expect(labels()).toEqual(buttons);
  });

  it("closes the day on the room's date and weekday, not the device's", () => {
    // 20:00 on Thursday in New York is 15:00 on Friday on the device.
    fixClock('2026-03-06T01:00:00Z');
    // Days count from Sunday as 1, so Thursday is 5. Its close at 20:00 comes before the booking's
    // end at 20:30, leaving nothing to extend. With the device's date and weekday the close would
    // be Friday 08:00, over eleven hours later, and EXTEND would appear.
    const thursdayUntil20 = { day_id: 5, start: 8, end: 20, blocked: 0, strict: 0 };
    const fridayUntil8 = { day_id: 6, start: 8, end: 8, blocked: 0, strict: 0 };
    const config = room({ schedule: { ...room().schedule, 5: thursdayUntil20, 6: fridayUntil8 } });
    showBar(config, [slot('19:30', '20:30', { current: 1 })]);
    expect(labels()).toEqual(['END', 'BOOK NOW']);
  });

  it('shrink their labels together in a bar too narrow for them', () => {
    showBar(room(), [slot('09:30', '10:00', { current: 1 })]);
    // A function, because the sizes must be read afresh after each layout event.
    const sizes = () =>
      screen
        .getAllByText(/^(EXTEND|END|BOOK NOW)$/)
        .map((t) => StyleSheet.flatten(t.props.style).fontSize);
    const [normal] = sizes();
    fireEvent(screen.getByTestId('action-bar'), 'layout', {
      nativeEvent: { layout: { width: 2000, height: 40 } },
    });
    expect(sizes()).toEqual([normal, normal, normal]);
    // Twelve times the font size is too narrow for three labels. Deriving the width from the size
    // keeps this true if the style's font size changes.
    fireEvent(screen.getByTestId('action-bar'), 'layout', {
      nativeEvent: { layout: { width: normal * 12, height: 40 } },
    });
    const [small] = sizes();
    expect(small).toBeLessThan(normal);
    expect(sizes()).toEqual([small, small, small]);
  });

  it('are all disabled at half opacity while the live connection is down', () => {
    // With the connection up, CONFIRM would send a check-in here, and BOOK NOW would open the
    // dialog because a booking is current. The two assertions after the loop cover exactly these
    // effects.
    showRoom(room({ has_checkin: 1, skip_booking_form: 1, intervals: { custom: 1 } }), [
      slot('09:30', '10:00', { current: 1 }),
    ]);
    dispatch(setConnectionStatus(SOCKET_DISCONNECTED));
    renderWithStore(<ActionBar />);
    for (const button of screen.getAllByRole('button')) {
      expect(button.props.accessibilityState.disabled).toBe(true);
      expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.5);
      fireEvent.press(button);
    }
    expect(checkIn).not.toHaveBeenCalled();
    expect(data().bookModalVisible).toBe(false);
  });
});

describe('Confirm', () => {
  const waiting = () => slot('09:30', '10:00', { current: 1 });

  it('checks the booking in and turns the room busy at once', async () => {
    // Kept in a variable so that the request can be compared with the very booking that was put in
    // the store.
    const list = [waiting()];
    checkIn.mockResolvedValue({});
    showBar(room({ has_checkin: 1 }), list);
    expect(data().roomStatus).toBe(ROOM_STATUS_WAITING);
    press('CONFIRM');
    await settle();
    expect(checkIn).toHaveBeenCalledWith(list[0]);
    // No new list has been pushed at this point: the bar itself sets the status after an answer
    // without an error.
    expect(data().roomStatus).toBe(ROOM_STATUS_BUSY);
    expect(data().message).toEqual({
      type: MESSAGE_TYPE_SUCCESS,
      message: 'Booking successfully checked-in',
    });
  });

  it('shows a refusal and leaves the status as it was', async () => {
    checkIn.mockResolvedValue({ error: 'Check-in is closed' });
    showBar(room({ has_checkin: 1 }), [waiting()]);
    press('CONFIRM');
    await settle();
    expect(data().roomStatus).toBe(ROOM_STATUS_WAITING);
    expect(data().message).toEqual({ type: MESSAGE_TYPE_ERROR, message: 'Check-in is closed' });
  });

  it('sends once while its request runs, also when a pushed list clears loading', async () => {
    const answer = pending();
    checkIn.mockReturnValue(answer.promise);
    const list = [waiting()];
    showBar(room({ has_checkin: 1 }), list);
    press('CONFIRM');
    press('CONFIRM');
    // A pushed list and a cleared loading flag arrive while the answer is still open. The third
    // press must still send nothing, so the lock has to follow the request itself and not the
    // loading flag.
    dispatch(setBookingList([...list]));
    dispatch(setLoading(false));
    press('CONFIRM');
    expect(checkIn).toHaveBeenCalledTimes(1);
    // Refused, so the booking still waits and Confirm can be pressed again.
    answer.resolve({ error: 'Busy, try again' });
    await settle();
    checkIn.mockResolvedValue({});
    press('CONFIRM');
    expect(checkIn).toHaveBeenCalledTimes(2);
    // Lets the second request finish inside this test, before the notice is cleared and the timers
    // are restored.
    await settle();
  });
});

describe('Extend and End', () => {
  it('open their dialogs and collapse the timeline', () => {
    showBar(room(), [slot('09:30', '10:00', { current: 1 })]);
    dispatch(setBookingListExtended(true));
    press('EXTEND');
    expect(data()).toMatchObject({ extendModalVisible: true, bookingListExtended: false });
    // Pressing EXTEND has just collapsed the timeline, so it is opened again to show that END
    // collapses it as well.
    dispatch(setBookingListExtended(true));
    press('END');
    expect(data()).toMatchObject({ endModalVisible: true, bookingListExtended: false });
  });
});

describe('Book now', () => {
  // Booking without the dialog takes both settings: the form skipped and custom intervals on.
  const atOnce = room({ skip_booking_form: 1, intervals: { custom: 1 } });

  beforeEach(() => fixClock('2026-03-05T15:07:00Z')); // 10:07 in New York

  it('books 10:05 to 10:35 at once and leaves the timeline as it is', async () => {
    save.mockResolvedValue({ id: 9, status: 1 });
    showBar(atOnce, [slot('08:00', '09:00')]);
    dispatch(setBookingListExtended(true));
    press('BOOK NOW');
    await settle();
    // Comparing the whole call list proves a single request with exactly these fields. The start
    // 10:07 is rounded down to 10:05, and 30 minutes later is 10:35. The earlier booking ended at
    // 09:00 and does not interfere.
    expect(save.mock.calls).toEqual([
      [
        {
          space_id: 7,
          name: 'Booking',
          'dates[0][start]': '2026-03-05 10:05',
          'dates[0][end]': '2026-03-05 10:35',
        },
      ],
    ]);
    expect(data()).toMatchObject({ bookModalVisible: false, bookingListExtended: true });
    expect(data().message?.message).toBe('Booking successfully created');
  });

  // Each row breaks one condition for booking at once. The first overlaps because 10:30 lies
  // before the planned end of 10:35; the last shows that a missing intervals record counts the
  // same as custom intervals switched off.
  it.each`
    case                               | config                                | list
    ${'a booking from 10:30 overlaps'} | ${atOnce}                             | ${[slot('10:30', '11:00')]}
    ${'a booking is current'}          | ${{ ...atOnce, has_checkin: 1 }}      | ${[slot('10:00', '10:30', { current: 1 })]}
    ${'the form is not skipped'}       | ${room({ intervals: { custom: 1 } })} | ${[]}
    ${'there is no intervals record'}  | ${room({ skip_booking_form: 1 })}     | ${[]}
  `('opens the dialog instead when $case', ({ config, list }) => {
    showBar(config, list);
    dispatch(setBookingListExtended(true));
    press('BOOK NOW');
    // No `settle` is needed, since the choice between dialog and request is made during the press.
    expect(save).not.toHaveBeenCalled();
    expect(data()).toMatchObject({ bookModalVisible: true, bookingListExtended: false });
  });

  it('shows a refusal', async () => {
    save.mockResolvedValue({ error: 'Room is blocked' });
    showBar(atOnce);
    press('BOOK NOW');
    await settle();
    expect(data().message).toEqual({ type: MESSAGE_TYPE_ERROR, message: 'Room is blocked' });
  });

  it('refuses to book from now in a zone it cannot trust', () => {
    // The invalid zone is intended here, so its report is swallowed; the reporter goes back to
    // null at the end so that it does not outlast the test.
    setZoneErrorReporter(() => undefined);
    showBar({ ...atOnce, timezone: 'Mars/Olympus_Mons' });
    press('BOOK NOW');
    expect(save).not.toHaveBeenCalled();
    // The dialog stays closed too: without a valid zone there is no current room time to book
    // from, so the press yields just the error notice.
    expect(data().bookModalVisible).toBe(false);
    expect(data().message).toEqual({
      type: MESSAGE_TYPE_ERROR,
      message: "The room's time zone is not valid. Please check the room configuration.",
    });
    setZoneErrorReporter(null);
  });

  it('sends once while its request runs, also when a pushed list clears loading', async () => {
    const answer = pending();
    save.mockReturnValue(answer.promise);
    showBar(atOnce);
    press('BOOK NOW');
    // Same situation as for Confirm: neither the new list nor the cleared flag may release the
    // button while the first save is unanswered, or the room would be booked twice.
    dispatch(setBookingList([]));
    dispatch(setLoading(false));
    press('BOOK NOW');
    expect(save).toHaveBeenCalledTimes(1);
    answer.resolve({ id: 9, status: 1 });
    await settle();
  });
});
