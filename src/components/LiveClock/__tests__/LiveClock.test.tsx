/*
 * Renders the clock against the real store with a clock set to a fixed instant, then drives it by
 * advancing time or dispatching a new configuration, connection status or language. The room is
 * pushed before rendering, so the first draw already has its time zone. The checks cover the shown
 * time, the colours, the restart of the blink, the connection line and the alignment.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { setI18nConfig } from '../../../i18n';
import {
  advance,
  configFor,
  dispatch,
  NEW_YORK,
  pushRoom,
  renderWithStore,
  resetStore,
  setClock,
} from '../../../screens/HomeScreen/__tests__/factories';
import {
  setConfig,
  setConnectionStatus,
  setLanguage,
  SOCKET_CONNECTED,
  SOCKET_DISCONNECTED,
} from '../../../store';
import { type RoomConfig } from '../../../store/records';
import { LiveClock } from '../index';

/**
 * Reads the raw children, so it yields a plain string only where the element holds a single piece
 * of text.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
const colorOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
/**
 * The AM/PM text carries its own leading space, which gives "9:04 AM"; on the 24-hour clock it is
 * missing and adds nothing.
 */
const time = () =>
  [
    text('clock-hour'),
    ':',
    text('clock-minute'),
    screen.queryByTestId('clock-meridiem')?.props.children ?? '',
  ].join('');

function show(overrides: Partial<RoomConfig> = {}, align?: 'left' | 'center' | 'right') {
  pushRoom(configFor(NEW_YORK, overrides));
  renderWithStore(<LiveClock align={align} />);
}

beforeEach(() => {
  setClock('2026-03-05T14:04:58Z'); // 09:04:58 in New York
  resetStore();
});

afterEach(() => {
  // The set clock and the display language outlive a single test, so both are put back here.
  jest.useRealTimers();
  setI18nConfig('en');
});

describe('LiveClock', () => {
  it('shows the room time and moves on with its 5-second update', () => {
    show();
    expect(time()).toBe('9:04 AM');
    // It is 09:05:02.999 in the room now, but the timer counts from the first render and fires at
    // 5000 ms, so 9:04 still stands.
    advance(4999); // 09:05 has come, the clock trails it
    expect(time()).toBe('9:04 AM');
    advance(1);
    expect(time()).toBe('9:05 AM');
    // The first child is the time row, whose label speaks hour, minute and AM/PM as one text.
    expect(screen.getByTestId('live-clock').props.children[0].props.accessibilityLabel).toBe(
      'Current time: 9:05 AM',
    );
  });

  it('follows a new configuration: 24-hour clock and colours', () => {
    show();
    expect(colorOf('clock-hour')).toBe('#FFFFFF');
    expect(colorOf('clock-meridiem')).toBe('#bbbbbb');
    dispatch(setConfig(configFor(NEW_YORK, { time_format: '24h', background_color: '#FFFFFF' })));
    expect(time()).toBe('09:04');
    expect(screen.queryByTestId('clock-meridiem')).toBeNull();
    // White is a light tint, so the digits turn from white to black.
    expect(colorOf('clock-hour')).toBe('#000000');
  });

  it('starts the separator blink afresh on each configuration, and only then', () => {
    show();
    const first = screen.getByTestId('clock-separator');
    advance(5000); // a redraw keeps the running blink
    expect(screen.getByTestId('clock-separator')).toBe(first);
    // The title plays no part in the clock, but the configuration is a new object. That raises the
    // change count, and the new key replaces the separator with a fresh one.
    dispatch(setConfig(configFor(NEW_YORK, { title: 'Renamed' })));
    expect(screen.getByTestId('clock-separator')).not.toBe(first);
  });

  it('shows the connection, pulsing while it reconnects, in the display language', () => {
    show();
    dispatch(setConnectionStatus(SOCKET_CONNECTED));
    expect(screen.getByText('CONNECTED')).toBeTruthy();
    expect(screen.queryByTestId('reconnecting-dot')).toBeNull();
    dispatch(setConnectionStatus(SOCKET_DISCONNECTED));
    expect(screen.getByText('RECONNECTING')).toBeTruthy();
    expect(screen.getByTestId('reconnecting-dot')).toBeTruthy();
    // Two steps are needed: this switches the texts, and the dispatch below makes the mounted
    // clock render again to pick them up.
    setI18nConfig('de');
    dispatch(setLanguage('de'));
    expect(screen.getByText('VERBINDUNG WIRD WIEDERHERGESTELLT')).toBeTruthy();
    expect(screen.getByTestId('connection-indicator').props.accessibilityLabel).toBe(
      'Verbindungsstatus: VERBINDUNG WIRD WIEDERHERGESTELLT',
    );
  });

  // Both values are falsy, which is what the clock tests before it asks for the time in a zone.
  it.each([
    ['without a time zone', { timezone: undefined }],
    ['with an empty time zone', { timezone: '' }],
  ])('draws nothing %s', (_name, overrides) => {
    show(overrides as Partial<RoomConfig>);
    expect(screen.queryByTestId('live-clock')).toBeNull();
  });

  // Without a value the component's default, right, applies and becomes flex-end.
  it.each([
    [undefined, 'flex-end'],
    ['center' as const, 'center'],
  ])('stands where the host puts it (%p)', (align, alignItems) => {
    show({}, align);
    expect(StyleSheet.flatten(screen.getByTestId('live-clock').props.style).alignItems).toBe(
      alignItems,
    );
  });
});
