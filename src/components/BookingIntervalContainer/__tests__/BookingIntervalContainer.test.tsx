/*
 * Drives the interval picker through the app's store. Each test pushes a room with its bookings,
 * mounts the picker, taps by test ID, and checks the published interval, the texts on screen or
 * the blur callback. The clock is set and the store reset before each test, so the tests do not
 * depend on their order.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import {
  configFor,
  dispatch,
  LONDON,
  pushRoom,
  renderWithStore,
  resetStore,
  setClock,
} from '../../../screens/HomeScreen/__tests__/factories';
import { setBookingList, setBookModalVisibility, setLoading, Store } from '../../../store';
import { type Booking, type PresetInterval, type RoomConfig } from '../../../store/records';
import { booking } from '../../../test/factories';
import { BookingIntervalContainer } from '../index';
import { CELL_WIDTH } from '../styles';

// The tests use the web chooser, whose times and confirm button they press by test ID.
jest.mock('../../TimeChooser', () => jest.requireActual('../../TimeChooser/index.web'));

const DATE = '2026-03-05';
const at = (start: string, end: string) => booking(`${DATE} ${start}`, `${DATE} ${end}`);
/**
 * A function, so each call builds a new array: dispatching it again counts as a new list although
 * the meetings are the same.
 */
const TWO_MEETINGS = () => [at('09:00', '10:00'), at('13:00', '14:00')];
const selected = () => Store.getState().data.selectedInterval;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Suits elements whose only child is one string; several children would come back as an array.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * The options come in a fixed order: "Full day" at index 0, the presets from 1, "Other" last. The
 * `interval-option-N` IDs in the tests rely on it.
 */
function room(presets: PresetInterval[] = [], overrides: Partial<RoomConfig> = {}) {
  return configFor(LONDON, {
    time_format: '24h',
    granularity: 15,
    intervals: { full_day: 1, intervals: presets, custom: 1 },
    ...overrides,
  });
}

/**
 * The dialog is marked visible before the render, so the picker mounts as part of an open dialog.
 * The returned mock records what the picker reports about the blur.
 */
function showPicker(config: RoomConfig, list: Booking[] = []) {
  const setBlurEffect = jest.fn();
  pushRoom(config, list);
  dispatch(setBookModalVisibility(true));
  renderWithStore(<BookingIntervalContainer date={DATE} setBlurEffect={setBlurEffect} />);
  return setBlurEffect;
}

/**
 * The editor learns of the time only from the last press, the confirm.
 */
function chooseTime(field: 'start' | 'end', time: string) {
  press(`interval-${field}-field`);
  press(`time-option-${time}`);
  press('chooser-confirm');
}

beforeEach(() => {
  setClock('2026-03-05T11:07:00Z'); // 11:07 in London, already 6 March on the device
  resetStore();
  // The header ignores presses while loading is on, so it has to be off before a test can open the
  // strip.
  dispatch(setLoading(false));
});

// The pending timers belong to the fake clock, so they are cleared before the real one returns.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the header and the strip', () => {
  it('publishes the default choice and shows it with its length', () => {
    showPicker(room([{ name: 'Morning', start: '08:00', end: '12:00' }]));
    // With no bookings "Full day" is free and comes first, so it is the default. From 08:00 to
    // 17:00 is 9 hours, hence 540 minutes.
    expect(selected()).toEqual(['08:00', '17:00']);
    expect(text('interval-selection')).toBe('08:00 - 17:00  540 minutes');
  });

  it('a tapped preset becomes the choice; a new list puts the default back', () => {
    const presets = [
      { name: 'Lunch', start: '12:00', end: '13:00' },
      { name: 'Late', start: '15:00', end: '16:00' },
    ];
    showPicker(room(presets), TWO_MEETINGS());
    // "Full day" overlaps both meetings. "Lunch" ends at 13:00, just as the second meeting starts,
    // and touching is not a collision.
    expect(selected()).toEqual(['12:00', '13:00']); // the first enabled option
    press('interval-header');
    press('interval-option-2');
    expect(selected()).toEqual(['15:00', '16:00']);
    dispatch(setBookingList(TWO_MEETINGS()));
    expect(selected()).toEqual(['12:00', '13:00']);
  });

  it('a disabled option and, while loading, the header do not respond', () => {
    showPicker(room([{ name: 'Early', start: '09:00', end: '10:00' }]), TWO_MEETINGS());
    press('interval-header');
    press('interval-option-0'); // "Full day" collides
    press('interval-option-1');
    // "Early" is exactly the first meeting's time, so it is disabled like "Full day". That leaves
    // "Other" as the default, with the gap between the two meetings.
    expect(selected()).toEqual(['10:00', '13:00']);
    dispatch(setLoading(true));
    press('interval-header');
    // The strip is still open, so the second press on the header had no effect.
    expect(screen.getByTestId('interval-strip')).toBeTruthy();
  });

  it('shares the row among three options and scrolls five fixed cells', () => {
    showPicker(room([{ name: 'Morning', start: '08:00', end: '12:00' }]));
    press('interval-header');
    expect(styleOf('interval-option-0')).toMatchObject({ flex: 1 });
    // Three presets with "Full day" and "Other" make five options, the last at index 4.
    const five = ['A', 'B', 'C'].map((name) => ({ name, start: '08:00', end: '09:00' }));
    pushRoom(room(five));
    screen.unmount();
    showPicker(room(five));
    press('interval-header');
    expect(styleOf('interval-option-4')).toMatchObject({ width: CELL_WIDTH });
  });

  it('hides the times of "Other" until it is the choice', () => {
    showPicker(room([]));
    press('interval-header');
    // Without presets "Other" is at index 1. "Full day" is free and chosen, so "Other" is named
    // without its times.
    expect(screen.getByTestId('interval-option-1').props.accessibilityLabel).toBe('OTHER');
    expect(screen.getByTestId('interval-option-0').props.accessibilityLabel).toBe(
      'FULL DAY, 08:00 - 17:00',
    );
  });
});

describe('the custom-interval editor', () => {
  it('warns about a start inside a booking and confirms a free interval', () => {
    const setBlurEffect = showPicker(room([]), TWO_MEETINGS());
    press('interval-header');
    press('interval-option-1');
    expect(setBlurEffect).toHaveBeenLastCalledWith(true);
    // The editor opens on the interval "Other" already had, the gap between the meetings.
    expect([text('interval-start-time'), text('interval-end-time')]).toEqual(['10:00', '13:00']);

    // 13:30 falls inside the 13:00 to 14:00 meeting, so the warning offers that meeting's end.
    chooseTime('start', '13:30');
    expect(text('interval-warning')).toBe(
      '13:30 is unavailable. Next available start time is 14:00',
    );
    expect(styleOf('interval-start-time').color).toBe('#E83948');
    // The old end, 13:00, would lie before the new start, so the end moves to one 15-minute step
    // after it: 13:30 becomes 13:45.
    expect(text('interval-end-time')).toBe('13:45');
    expect(screen.getByTestId('interval-confirm').props.accessibilityState.disabled).toBe(true);

    // The start goes first, because the end's limits follow from it. 14:00 is allowed as the very
    // minute the meeting ends.
    chooseTime('start', '14:00');
    chooseTime('end', '15:30');
    press('interval-confirm');
    expect(selected()).toEqual(['14:00', '15:30']);
    expect(setBlurEffect).toHaveBeenLastCalledWith(false);
    expect(text('interval-selection')).toBe('14:00 - 15:30  90 minutes');
  });

  it('the end chooser starts a step after the start and stops at the next booking', () => {
    showPicker(room([]), TWO_MEETINGS());
    press('interval-header');
    press('interval-option-1');
    // One step after 10:30 is 10:45, the first end on offer. The last is 13:00, when the next
    // meeting begins.
    chooseTime('start', '10:30');
    press('interval-end-field');
    const offered = screen.getAllByTestId(/^time-option-/).map((o) => o.props.accessibilityLabel);
    expect([offered[0], offered[offered.length - 1]]).toEqual(['10:45', '13:00']);
  });

  it('cancel keeps the choice; hiding the dialog closes the editor', () => {
    const setBlurEffect = showPicker(room([]), TWO_MEETINGS());
    press('interval-header');
    press('interval-option-1');
    // This time exists only in the editor, so cancelling drops it and the published interval
    // remains 10:00 to 13:00.
    chooseTime('start', '14:00');
    press('interval-cancel');
    expect(selected()).toEqual(['10:00', '13:00']);
    press('interval-option-1');
    // Hiding the dialog with the editor open must also report the blur as off, just as a confirm
    // does.
    dispatch(setBookModalVisibility(false));
    expect(screen.queryByTestId('custom-interval-editor')).toBeNull();
    expect(setBlurEffect).toHaveBeenLastCalledWith(false);
  });
});
