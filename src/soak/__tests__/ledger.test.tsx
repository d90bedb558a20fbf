/*
 * Checks the ledger's counts against components that either clean up or leak on unmount, and
 * against a single timeout that runs out. Each test opens its ledger before anything starts,
 * because only calls made through the wrapped functions are counted.
 */
import { act, render } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

import { openLedger } from '../ledger';

// The soak is only as good as its count: these components leave behind what a faulty screen
// would, and the ledger must see it.
function Ticking({ leak }: { leak: boolean }) {
  useEffect(() => {
    const timer = setInterval(() => undefined, 1000);
    return leak ? undefined : () => clearInterval(timer);
  }, [leak]);
  return null;
}

function Measuring({ leak }: { leak: boolean }) {
  useWindowDimensions();
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', () => undefined);
    return leak ? undefined : () => subscription.remove();
  }, [leak]);
  return null;
}

// Comes before any ledger opens, so the ledger wraps the fake timers and not the real ones.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ledger', () => {
  it.each([
    [false, { timers: {}, listeners: {}, timerTotal: 0, listenerTotal: 0 }],
    [
      true,
      {
        timers: { 'interval 1000': 1 },
        listeners: { Dimensions: 1 },
        timerTotal: 1,
        listenerTotal: 1,
      },
    ],
  ])('after the unmount, leaking %p, holds %p', (leak, left) => {
    const ledger = openLedger([
      { owner: Dimensions, method: 'addEventListener', label: 'Dimensions' },
    ]);
    try {
      const view = render(
        <>
          <Ticking leak={leak} />
          <Measuring leak={leak} />
        </>,
      );
      // Two listeners: one from useWindowDimensions itself, one from the effect. The hook removes
      // its own on unmount, so a leak leaves 1.
      expect(ledger.snapshot()).toMatchObject({ timerTotal: 1, listenerTotal: 2 });
      view.unmount();
      expect(ledger.snapshot()).toEqual(left);
    } finally {
      // Runs even when an expectation fails, or the next case would wrap functions that are
      // already wrapped.
      ledger.close();
    }
  });

  it('forgets a timeout once it has run, and puts the timer functions back', () => {
    const fake = globalThis.setTimeout;
    const ledger = openLedger();
    setTimeout(() => undefined, 500);
    expect(ledger.snapshot().timers).toEqual({ timeout: 1 });
    act(() => {
      // Reaches the full 500 ms delay, so the callback runs and its entry goes.
      jest.advanceTimersByTime(500);
    });
    expect(ledger.snapshot().timerTotal).toBe(0);
    ledger.close();
    expect(globalThis.setTimeout).toBe(fake);
  });
});
