/*
 * Drives the waiting screen against the real Store, with storage and the live feed replaced, and
 * checks the hidden reset and the pulsing discs. Before each test the storage holds three values
 * and the Store says waiting, connected and authenticated, so a reset shows as their loss. A press
 * is made by sending responder events to the corner and moving a faked clock; the promises it
 * starts then need a real turn of the event loop before the result can be read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { setI18nConfig } from '../../../i18n';
import { removeSocket } from '../../../services/liveFeed';
import {
  setAuthenticated,
  setConnectionStatus,
  setCurrentState,
  SOCKET_CONNECTED,
  STATE_ACTIVATE,
  STATE_WAITING,
  Store,
} from '../../../store';
import { storedValues } from '../../../test/memoryStorage';
import { WaitingConfiguration } from '../index';
import { DISCS, RESET_HOLD_MS } from '../logic';

jest.mock('../../../services/storage', () => require('../../../test/memoryStorage'));
jest.mock('../../../services/liveFeed', () => ({
  initSocketService: jest.fn(),
  removeSocket: jest.fn(),
}));

/**
 * Lets the promise chain begun by the reset run out; the timer callback itself does not wait for
 * it.
 */
const settle = () => act(() => new Promise<void>((done) => setImmediate(done)));
const data = () => Store.getState().data;

beforeEach(() => {
  // setImmediate stays real because settle waits on it: faked, it would hang until the clock was
  // moved.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  jest.mocked(removeSocket).mockClear();
  setI18nConfig('en');
  for (const [key, value] of [
    ['baseUrl', 'https://rooms.example.com'],
    ['socketUrl', 'wss://feed.example.com?token=t'],
    ['token', 't'],
  ]) {
    storedValues.set(key, value);
  }
  Store.dispatch(setCurrentState(STATE_WAITING));
  Store.dispatch(setConnectionStatus(SOCKET_CONNECTED));
  Store.dispatch(setAuthenticated(true));
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

function renderScreen() {
  return render(
    <Provider store={Store}>
      <WaitingConfiguration />
    </Provider>,
  );
}

const corner = () => screen.getByRole('button', { name: 'Reset display' });

/**
 * Presses and moves the clock but does not let go, so a caller that needs the release sends it.
 * The during step runs after the press began and before time passes.
 */
async function hold(ms: number, during: () => void = () => {}) {
  fireEvent(corner(), 'responderGrant', {});
  act(() => {
    during();
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

describe('hidden reset', () => {
  it('does nothing after 4.9 s, and resets after 5 s held', async () => {
    renderScreen();
    // 4900 ms pass, the release clears the timer, and a further 5000 ms would set off one that had
    // survived.
    await hold(RESET_HOLD_MS - 100);
    fireEvent(corner(), 'responderRelease', {});
    act(() => jest.advanceTimersByTime(RESET_HOLD_MS));
    await settle();
    expect(data().currentState).toBe(STATE_WAITING);
    expect(storedValues.get('token')).toBe('t');

    await hold(RESET_HOLD_MS);
    expect(storedValues.has('token')).toBe(false);
    expect(storedValues.size).toBe(0);
    expect(data()).toMatchObject({ currentState: STATE_ACTIVATE, authenticated: false });
    expect(removeSocket).toHaveBeenCalledTimes(1);
  });

  it('still resets when the press wanders across the screen', async () => {
    renderScreen();
    await hold(RESET_HOLD_MS, () => {
      fireEvent(corner(), 'responderMove', { nativeEvent: { pageX: 5, pageY: 900 } });
    });
    expect(data().currentState).toBe(STATE_ACTIVATE);
  });

  it('keeps the press when another view asks for it, and stops when the press is taken', () => {
    renderScreen();
    expect(corner().props.onResponderTerminationRequest()).toBe(false);
    fireEvent(corner(), 'responderGrant', {});
    fireEvent(corner(), 'responderTerminate', {});
    act(() => jest.advanceTimersByTime(RESET_HOLD_MS));
    expect(data().currentState).toBe(STATE_WAITING);
  });

  it('forgets a press that is held when the screen goes', () => {
    const view = renderScreen();
    fireEvent(corner(), 'responderGrant', {});
    // Unmounting runs the effect's cleanup, which clears the running timer.
    view.unmount();
    act(() => jest.advanceTimersByTime(RESET_HOLD_MS));
    expect(data().currentState).toBe(STATE_WAITING);
    expect(removeSocket).not.toHaveBeenCalled();
  });
});

describe('look', () => {
  it('starts the four discs spread out and shows the text in the display language', () => {
    setI18nConfig('de');
    renderScreen();
    expect(screen.getByText('Warte auf Konfiguration')).toBeOnTheScreen();
    DISCS.forEach(({ opacity, spreadScale }, index) => {
      // The disc area is aria-hidden, so the query has to include hidden elements to find a disc.
      const disc = screen.getByTestId(`waiting-disc-${index + 1}`, {
        includeHiddenElements: true,
      });
      // The cycle starts spread out, each disc at its own scale.
      expect(disc).toHaveStyle({ opacity, transform: [{ scale: spreadScale }] });
    });
  });
});
