/*
 * Exercises two date choosers that take the same props: the web calendar, driven by taps on its
 * days and buttons, and the device one, driven through the props it hands to the picker library.
 * Both are expected to keep to the first and last day and to report the choice as a "YYYY-MM-DD"
 * text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { DateChooser, type DateChooserProps } from '../index';
import { DateChooser as WebDateChooser } from '../index.web';

/**
 * A fresh set with new mocks on each call. The window runs from 5 March to 10 April 2026, so it
 * crosses one month border, and the value equals the first day.
 */
const props = (overrides: Partial<DateChooserProps> = {}): DateChooserProps => ({
  visible: true,
  title: 'Booking Date',
  value: '2026-03-05',
  first: '2026-03-05',
  last: '2026-04-10',
  language: 'en',
  confirmLabel: 'Confirm',
  cancelLabel: 'Cancel',
  color: '#5B41D9',
  onConfirm: jest.fn(),
  onCancel: jest.fn(),
  ...overrides,
});

/**
 * Reads what assistive technology is told, so a day that only looks disabled would not pass.
 */
const state = (testID: string) => screen.getByTestId(testID).props.accessibilityState;
/**
 * Compares with a plain text, so the heading must be rendered as one string child.
 */
const month = () => screen.getByTestId('calendar-month').props.children;

describe('the web calendar', () => {
  it('offers the days of the window only, and no month outside it', () => {
    render(<WebDateChooser {...props()} />);
    expect(month()).toBe('March 2026');
    expect(state('calendar-day-2026-03-04').disabled).toBe(true);
    // The whole object is compared: the first day of the window is allowed and is preselected
    // because it is the value.
    expect(state('calendar-day-2026-03-05')).toEqual({ disabled: false, selected: true });
    expect(state('calendar-previous').disabled).toBe(true);
    fireEvent.press(screen.getByTestId('calendar-next'));
    expect(month()).toBe('April 2026');
    expect(state('calendar-day-2026-04-10').disabled).toBe(false);
    expect(state('calendar-day-2026-04-11').disabled).toBe(true);
    // April holds the last day, so there is no further month to go to.
    expect(state('calendar-next').disabled).toBe(true);
  });

  it('confirms the day tapped; cancel confirms nothing', () => {
    const chosen = props();
    render(<WebDateChooser {...chosen} />);
    fireEvent.press(screen.getByTestId('calendar-day-2026-03-04')); // outside: ignored
    fireEvent.press(screen.getByTestId('calendar-day-2026-03-19'));
    fireEvent.press(screen.getByTestId('chooser-confirm'));
    fireEvent.press(screen.getByTestId('chooser-cancel'));
    // Comparing the full call list proves three things at once: the tap outside left no trace,
    // Confirm passed the day tapped later, and Cancel did not confirm a second time.
    expect((chosen.onConfirm as jest.Mock).mock.calls).toEqual([['2026-03-19']]);
    expect(chosen.onCancel).toHaveBeenCalledTimes(1);
  });

  it('names days and months in the display’s language', () => {
    render(<WebDateChooser {...props({ language: 'de' })} />);
    expect(month()).toBe('März 2026');
    // The order of day and month stays the same in every language; only the names and the ordinal
    // mark change.
    expect(screen.getByTestId('calendar-day-2026-03-05').props.accessibilityLabel).toBe(
      'Donnerstag, März 5. 2026',
    );
    expect(screen.getByText('Mo')).toBeTruthy();
  });
});

describe('the device date picker', () => {
  // Fake timers keep anything the picker schedules from running after the test; pending ones are
  // cleared before real timers return.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('is limited to the window and gives back the calendar day chosen', () => {
    const chosen = props();
    const view = render(<DateChooser {...chosen} />);
    const picker = view.UNSAFE_getByType(DateTimePickerModal).props;
    // JavaScript months count from 0, so 1 is added to read April as 4. The limits are read with
    // local getters, as the picker shows local dates.
    expect([picker.minimumDate.getDate(), picker.maximumDate.getMonth() + 1]).toEqual([5, 4]);
    // Month 2 is March, and the hour is noon local time; only the calendar day should come back.
    picker.onConfirm(new Date(2026, 2, 20, 12));
    expect(chosen.onConfirm).toHaveBeenCalledWith('2026-03-20');
  });
});
