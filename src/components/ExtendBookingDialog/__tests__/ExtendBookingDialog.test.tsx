/*
 * Tests the dialog that lengthens the running booking, drawn against the store with the update
 * call mocked. `showDialog` fills the store and opens the dialog, the row helpers read the radio
 * rows back as plain values, and the tests press rows and EXTEND. The first group covers which
 * lengths are offered, how they are shown and when the choice is dropped; the second covers the
 * request and how the dialog closes on its answer. The clock stands at 09:40 in New York unless a
 * test moves it, so the default booking of 09:00 to 10:00 is running.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { apiUpdateBooking } from '../../../services/requests';
import {
  MESSAGE_TYPE_ERROR,
  setBookingList,
  setExtendModalVisibility,
  setLoading,
} from '../../../store';
import { type Booking, type RoomConfig } from '../../../store/records';
import { AA_TEXT, contrastRatio } from '../../../test/contrast';
import { booking, roomConfig } from '../../../test/factories';
import { fixClock } from '../../../test/httpPeer';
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
import { ExtendBookingDialog } from '../index';

// The rest of the module stays real: the dialog's fields are built by its `bookingDateFields`,
// which the request test checks.
jest.mock('../../../services/requests', () => ({
  ...jest.requireActual('../../../services/requests'),
  apiUpdateBooking: jest.fn(),
}));
const update = apiUpdateBooking as jest.Mock;

const at = (time: string, date = '2026-03-05') => `${date} ${time}`;
const room = (overrides: Partial<RoomConfig> = {}) =>
  roomConfig({ timezone: NEW_YORK, ...overrides });
const current = (overrides: Partial<Booking> = {}) =>
  booking(at('09:00'), at('10:00'), { current: 1, ...overrides });
const nextAt = (start: string) => booking(at(start), at('11:00'), { next: 1 });

const rows = () => screen.getAllByRole('radio');
const row = (period: number) => screen.getByTestId(`extend-period-${period}`);
const rowState = () =>
  rows().map((r) => ({
    label: r.props.accessibilityLabel,
    checked: r.props.accessibilityState.checked,
    disabled: r.props.accessibilityState.disabled,
  }));
/**
 * The lengths that can be chosen, told by row position: with the second and third rows disabled
 * this gives [15].
 */
const offered = () =>
  rows().flatMap((r, i) => (r.props.accessibilityState.disabled ? [] : [[15, 30, 60][i]]));
const extendButton = () => screen.getByRole('button', { name: 'EXTEND' });
const buttonDisabled = () => extendButton().props.accessibilityState.disabled;

/**
 * The store is filled before the first drawing, so the dialog starts out open with its booking in
 * place.
 */
function showDialog(list: Booking[], config = room()) {
  showRoom(config, list);
  dispatch(setExtendModalVisibility(true));
  renderWithStore(<ExtendBookingDialog />);
}

beforeEach(() => {
  fixClock('2026-03-05T14:40:00Z'); // 09:40 in New York, 04:40 next day on the device
  // Drops the answers set by the previous test as well as its calls; a test that sends must set
  // its own.
  update.mockReset();
});
afterEach(() => {
  clearNotice();
  jest.useRealTimers();
});

describe('ExtendBookingDialog choices', () => {
  it('offers only what fits before the next booking, with the new end times', () => {
    // From 10:00 to 10:20 there are 20 minutes free: 15 fits, 30 and 60 do not.
    showDialog([current(), nextAt('10:20')]);
    expect(rowState()).toEqual([
      { label: '15 minutes, New end time will be 10:15 AM', checked: false, disabled: false },
      { label: '30 minutes, New end time will be 10:30 AM', checked: false, disabled: true },
      { label: '1 hour, New end time will be 11:00 AM', checked: false, disabled: true },
    ]);
    expect(buttonDisabled()).toBe(true);
    // A press on a disabled row chooses nothing.
    fireEvent.press(row(30));
    expect(rowState()[1].checked).toBe(false);
    fireEvent.press(row(15));
    // The second press on the same row must keep the choice, not toggle it off.
    fireEvent.press(row(15));
    expect(rowState()[0].checked).toBe(true);
    expect(buttonDisabled()).toBe(false);
  });

  it('states the choice as aria-checked too, the only state that the web build reads', () => {
    showDialog([current()]);
    // Read from the rows as written: React Native folds aria-checked into its own state.
    const checked = () =>
      [15, 30, 60].map(
        (period) =>
          screen.UNSAFE_getByProps({
            testID: `extend-period-${period}`,
            accessibilityRole: 'radio',
          }).props['aria-checked'],
      );
    expect(checked()).toEqual([false, false, false]);
    fireEvent.press(row(30));
    expect(checked()).toEqual([false, true, false]);
  });

  it('writes the new end time readably on its row', () => {
    showDialog([current()]);
    // The style may be a nested array, so it is flattened before the colour is read.
    const ink = StyleSheet.flatten(screen.getAllByText(/New end time/)[0].props.style).color;
    const rowColor = StyleSheet.flatten(row(15).props.style).backgroundColor;
    expect(contrastRatio(ink, rowColor)).toBeGreaterThanOrEqual(AA_TEXT);
  });

  it('shows the new end on the 24-hour clock', () => {
    showDialog([current({ end: at('13:30') })], room({ time_format: '24h' }));
    expect(screen.getByText('New end time will be 13:45')).toBeTruthy();
  });

  // A length that fits exactly is offered: from 16:30 to the close at 17:00 leaves 30 minutes, so
  // 30 stays and 60 goes. With no time left, or an end already past the close, nothing is offered.
  it.each`
    case                                     | list                               | offers
    ${'next booking right at the end'}       | ${[current(), nextAt('10:00')]}    | ${[]}
    ${'no next booking, day ends at 17'}     | ${[current({ end: at('16:30') })]} | ${[15, 30]}
    ${'no next booking, ends after the day'} | ${[current({ end: at('17:30') })]} | ${[]}
  `('$case: offers $offers', ({ list, offers }) => {
    showDialog(list);
    expect(offered()).toEqual(offers);
  });

  it("closes the day on the room's date and weekday, not the device's", () => {
    // 20:00 on Thursday in New York is 15:00 on Friday on the device.
    fixClock('2026-03-06T01:00:00Z');
    // Day 5 closes at 21, which leaves 30 minutes after 20:30. Reading the device's Friday, day 6,
    // would find a close at 8 and offer nothing; the right hours on the device's date would offer
    // all three.
    const schedule = {
      ...room().schedule,
      5: { day_id: 5, start: 8, end: 21, blocked: 0, strict: 0 },
      6: { day_id: 6, start: 8, end: 8, blocked: 0, strict: 0 },
    };
    showDialog([booking(at('19:30'), at('20:30'), { current: 1 })], room({ schedule }));
    expect(offered()).toEqual([15, 30]);
  });

  it('forgets the choice when closed', () => {
    showDialog([current()]);
    fireEvent.press(row(30));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(data().extendModalVisible).toBe(false);
    // The component stays mounted while closed, so a choice left in its state would show again
    // here.
    dispatch(setExtendModalVisibility(true));
    expect(rowState().map((r) => r.checked)).toEqual([false, false, false]);
    expect(buttonDisabled()).toBe(true);
  });

  it('shows no end times and sends nothing once no booking is current', () => {
    showDialog([current()]);
    fireEvent.press(row(15));
    // The choice of 15 was made while a booking was current; losing the booking must disable the
    // button all the same.
    dispatch(setBookingList([]));
    expect(screen.queryByText(/New end time/)).toBeNull();
    expect(buttonDisabled()).toBe(true);
    fireEvent.press(extendButton());
    expect(update).not.toHaveBeenCalled();
  });
});

describe('ExtendBookingDialog request', () => {
  it('moves the end by the chosen length, then closes and says so', async () => {
    const answer = pending();
    update.mockReturnValue(answer.promise);
    // A further date of the same booking, a week later: it has to go back unchanged as `dates[1]`,
    // while only the first range's end moves from 10:00 to 11:00.
    const others = [{ start: at('09:00', '2026-03-12'), end: at('10:00', '2026-03-12') }];
    const subject = current({ other_dates: others });
    showDialog([subject]);
    fireEvent.press(row(60));
    fireEvent.press(extendButton());
    expect(update).toHaveBeenCalledWith(subject.booking_id, {
      'dates[0][start]': '2026-03-05 09:00',
      'dates[0][end]': '2026-03-05 11:00',
      'dates[1][start]': '2026-03-12 09:00',
      'dates[1][end]': '2026-03-12 10:00',
    });
    // Open while the request runs.
    expect(data().extendModalVisible).toBe(true);
    // The answer is held back until here, so the check above sees the dialog mid-request.
    answer.resolve({ status: 1 });
    await settle();
    expect(data().extendModalVisible).toBe(false);
    expect(data().message?.message).toBe('Booking successfully extended');
    dispatch(setExtendModalVisibility(true));
    expect(rowState().map((r) => r.checked)).toEqual([false, false, false]);
  });

  // The dialog closes whatever the answer; only the message differs. An answer with neither status
  // nor error leaves none.
  it.each`
    case                          | answer                        | message
    ${'a refusal'}                | ${{ error: 'Room is taken' }} | ${{ type: MESSAGE_TYPE_ERROR, message: 'Room is taken' }}
    ${'an answer without status'} | ${{}}                         | ${null}
  `('closes all the same after $case', async ({ answer, message }) => {
    update.mockResolvedValue(answer);
    showDialog([current()]);
    fireEvent.press(row(15));
    fireEvent.press(extendButton());
    await settle();
    expect(data().extendModalVisible).toBe(false);
    expect(data().message).toEqual(message);
  });

  it('sends once while its request runs, also when a pushed list clears loading', async () => {
    const answer = pending();
    update.mockReturnValue(answer.promise);
    const list = [current()];
    showDialog(list);
    fireEvent.press(row(30));
    fireEvent.press(extendButton());
    // A fresh array with the same booking, as a pushed list would bring; with `loading` cleared
    // too, the second press can only be stopped by the dialog itself.
    dispatch(setBookingList([...list]));
    dispatch(setLoading(false));
    fireEvent.press(extendButton());
    expect(update).toHaveBeenCalledTimes(1);
    // Lets the request finish inside the test, so nothing is left running for the next one.
    answer.resolve({ status: 1 });
    await settle();
  });
});
