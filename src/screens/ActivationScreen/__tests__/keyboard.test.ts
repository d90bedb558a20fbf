/*
 * Checks both ways in which subscribeKeyboard learns about the keyboard: from React Native's
 * Keyboard events on devices, and from the size of the visual viewport on the web. A mocked
 * platform flag picks the way, and fake event sources let a test fire events by hand and see the
 * handlers go at the unsubscribe.
 */
import { Keyboard } from 'react-native';

import { subscribeKeyboard } from '../keyboard';

let mockIsWeb = false;
jest.mock('../../../services/platform', () => ({
  // A getter, so every read sees what the test has set; a plain value would be fixed when the
  // factory ran.
  get IS_WEB() {
    return mockIsWeb;
  },
}));

afterEach(() => {
  mockIsWeb = false;
  jest.restoreAllMocks();
});

it('follows the keyboard events on devices and stops with its unsubscribe', () => {
  const listeners = new Map<string, () => void>();
  const removed: string[] = [];
  // Keeps each listener under its event name and records which subscriptions are removed.
  jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
    listeners.set(name, listener as () => void);
    const subscription = { remove: () => void removed.push(name) };
    return subscription as unknown as ReturnType<typeof Keyboard.addListener>;
  });
  const seen: boolean[] = [];
  const unsubscribe = subscribeKeyboard((shown) => seen.push(shown));
  // If nothing had subscribed to the event, the optional call would do nothing and the check of
  // seen would fail.
  listeners.get('keyboardDidShow')?.();
  listeners.get('keyboardDidHide')?.();
  expect(seen).toEqual([true, false]);
  unsubscribe();
  // Sorted because the order of removal does not matter.
  expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
});

describe('on the web', () => {
  // Undefined if window has no such property of its own; the cleanup relies on that to choose
  // between restoring and deleting.
  const realViewport = Object.getOwnPropertyDescriptor(window, 'visualViewport');
  const realInnerHeight = Object.getOwnPropertyDescriptor(window, 'innerHeight');

  function installViewport(innerHeight: number) {
    const handlers = new Set<() => void>();
    const viewport = {
      height: innerHeight,
      scale: 1,
      handlers,
      // The event name is ignored: resize runs every handler, whatever event it was added for.
      addEventListener: (_: string, handler: () => void) => handlers.add(handler),
      removeEventListener: (_: string, handler: () => void) => handlers.delete(handler),
      resize: () => handlers.forEach((handler) => handler()),
    };
    // Must be configurable, or the cleanup could neither redefine nor delete the property.
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: innerHeight, configurable: true });
    return viewport;
  }

  afterEach(() => {
    for (const [name, real] of [
      ['visualViewport', realViewport],
      ['innerHeight', realInnerHeight],
    ] as const) {
      if (real) Object.defineProperty(window, name, real);
      else delete (window as unknown as Record<string, unknown>)[name];
    }
  });

  it('takes a visual viewport clearly shorter than the window as the keyboard', () => {
    mockIsWeb = true;
    const viewport = installViewport(800);
    const seen: boolean[] = [];
    const unsubscribe = subscribeKeyboard((shown) => seen.push(shown));
    viewport.height = 450;
    viewport.resize();
    viewport.height = 800;
    viewport.resize();
    // Zoomed in, without a keyboard: the viewport is shorter only in its own units.
    viewport.height = 400;
    // At scale 2 the 400 units cover 400 × 2 = 800 pixels, the full window height, so this is no
    // keyboard.
    viewport.scale = 2;
    viewport.resize();
    // The first false comes from subscribing itself, which reports the state at once. The resizes
    // add true for 450 of 800, then false at full height and false when zoomed.
    expect(seen).toEqual([false, true, false, false]);
    unsubscribe();
    expect(viewport.handlers.size).toBe(0);
  });

  it('does nothing in a browser without a visual viewport', () => {
    mockIsWeb = true;
    Object.defineProperty(window, 'visualViewport', { value: undefined, configurable: true });
    const onChange = jest.fn();
    // Even here a callable unsubscribe comes back, so callers need no special case.
    expect(() => subscribeKeyboard(onChange)()).not.toThrow();
    expect(onChange).not.toHaveBeenCalled();
  });
});
