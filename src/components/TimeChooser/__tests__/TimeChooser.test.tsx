/*
 * Checks both chooser variants against one shared set of props, following a time from those props
 * to the text that `onConfirm` receives. The device variant is read through the props it gives to
 * DateTimePickerModal, and its `onConfirm` is called directly with Date values in place of a real
 * dialog. The web variant is pressed through its test IDs. The times module is not mocked, so the
 * expected values also depend on its rounding and clamping.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { TimeChooser, type TimeChooserProps } from '../index';
import { TimeChooser as WebTimeChooser } from '../index.web';

/**
 * The callbacks are new mocks on each call, so a test that checks them has to keep the object it
 * rendered with.
 */
const props = (overrides: Partial<TimeChooserProps> = {}): TimeChooserProps => ({
  visible: true,
  title: 'Select start time',
  value: '10:15',
  earliest: '08:00',
  latest: '16:55',
  step: 45,
  twelveHour: false,
  confirmLabel: 'Confirm',
  cancelLabel: 'Cancel',
  color: '#5B41D9',
  onConfirm: jest.fn(),
  onCancel: jest.fn(),
  ...overrides,
});

describe('the device time picker', () => {
  // The iOS picker's modal animates; keep its timers out of the other tests.
  beforeEach(() => jest.useFakeTimers());
  // Pending fake timers are dropped while the fake clock is still installed; after the switch back
  // they could no longer be reached.
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it.each([
    [false, 'fr', true],
    [true, 'en', false],
  ])('12-hour %s: locale %s, is24Hour %s, a step it can offer', (twelveHour, locale, is24Hour) => {
    const view = render(<TimeChooser {...props({ twelveHour })} />);
    const picker = view.UNSAFE_getByType(DateTimePickerModal).props;
    // The step of 45 comes out as 30, the largest step on the picker's list and so the nearest
    // one.
    expect([picker.locale, picker.is24Hour, picker.minuteInterval, picker.mode]).toEqual([
      locale,
      is24Hour,
      30,
      'time',
    ]);
    // 10:15 stays as it is although it is off the 30-minute step: only the limits and the step
    // shape the choice, not the starting value.
    expect(picker.date.getHours() * 60 + picker.date.getMinutes()).toBe(10 * 60 + 15);
  });

  it('keeps a time that Android let through outside the limits within them', () => {
    const chosen = props();
    const view = render(<TimeChooser {...chosen} />);
    const { onConfirm } = view.UNSAFE_getByType(DateTimePickerModal).props;
    // 07:10 is minute 430, below 480 (08:00), and 18:00 is 1080, above 1015 (16:55), so both move
    // to a limit; 09:30 passes.
    onConfirm(new Date(2000, 0, 1, 7, 10));
    onConfirm(new Date(2000, 0, 1, 18, 0));
    onConfirm(new Date(2000, 0, 1, 9, 30));
    expect((chosen.onConfirm as jest.Mock).mock.calls).toEqual([['08:00'], ['16:55'], ['09:30']]);
  });
});

describe('the web time list', () => {
  it('offers the times within the limits in steps, starting at the field’s time', () => {
    // The value lies before the earliest time, so it is not added to the list, and the nearest
    // option, 13:45, starts out selected.
    const chosen = props({
      value: '13:30',
      earliest: '13:45',
      latest: '15:00',
      step: 15,
      twelveHour: true,
    });
    render(<WebTimeChooser {...chosen} />);
    const offered = screen.getAllByTestId(/^time-option-/).map((b) => b.props.accessibilityLabel);
    expect(offered).toEqual(['1:45 PM', '2:00 PM', '2:15 PM', '2:30 PM', '2:45 PM', '3:00 PM']);
    expect(screen.getByTestId('time-option-13:45').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('time-option-14:30'));
    fireEvent.press(screen.getByTestId('chooser-confirm'));
    expect(chosen.onConfirm).toHaveBeenCalledWith('14:30');
  });

  it('cancel changes nothing, and a closed chooser draws nothing', () => {
    const chosen = props();
    const view = render(<WebTimeChooser {...chosen} />);
    fireEvent.press(screen.getByTestId('chooser-cancel'));
    expect(
      [chosen.onCancel, chosen.onConfirm].map((f) => (f as jest.Mock).mock.calls.length),
    ).toEqual([1, 0]);
    // Hiding unmounts the inner list, so a choice that was not confirmed goes with it.
    view.rerender(<WebTimeChooser {...chosen} visible={false} />);
    expect(screen.queryByTestId('time-chooser')).toBeNull();
  });
});
