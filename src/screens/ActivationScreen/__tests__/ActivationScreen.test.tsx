/*
 * Runs the activation screen and its registration hook against the real Redux store, with storage,
 * the register request, the live feed, the camera, the device ids and the keyboard mocked. The
 * storage and live-feed mocks and a spy on Store.dispatch append to one shared log, so a test can
 * check the order of steps across all three. Store and mock state are shared by the whole module,
 * so beforeEach resets them and afterEach removes the spy and the fake timers. The manual-form
 * tests work through the rendered screen, while the QR tests hand texts straight to the hook and
 * need no camera.
 */
import { type UnknownAction } from '@reduxjs/toolkit';
import {
  act,
  fireEvent,
  render,
  renderHook,
  screen,
  type RenderResult,
} from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { setI18nConfig } from '../../../i18n';
import { API_BASE_URL, API_BASE_URL_EU } from '../../../services/endpoints';
import { initSocketService } from '../../../services/liveFeed';
import { apiRegisterDevice } from '../../../services/requests';
import { STORAGE } from '../../../services/storage';
import {
  MESSAGE_TYPE_ERROR,
  setAuthenticated,
  setConnectionStatus,
  setCurrentState,
  setLoading,
  setMessage,
  setServerUrl,
  setSocketUrl,
  setToken,
  SOCKET_CONNECTED,
  SOCKET_DISCONNECTED,
  STATE_ACTIVATE,
  STATE_WAITING,
  Store,
} from '../../../store';
import { ActivationScreen } from '../index';
import { CONNECTION_WAIT_MS } from '../logic';
import { useRegistration } from '../useRegistration';

// What happened, in order: storage writes (begun and finished), actions, the live feed.
const mockOrder: string[] = [];
/**
 * Holds only finished writes: a key whose write failed never gets in here.
 */
const mockStored = new Map<string, string>();
const mockStorageFailure: { key: string | null } = { key: null };

// Jest hoists these mock calls above the imports and lets their factories refer to outer variables
// only if the name starts with "mock". Renaming such a variable without the prefix breaks the
// file.
jest.mock('../../../services/storage', () => ({
  STORAGE: {
    set: jest.fn(async (key: string, value: string) => {
      mockOrder.push(`store ${key}`);
      // Gives up control between begin and end. A caller that did not await the write would log
      // its next step before this "stored" entry.
      await Promise.resolve();
      // A failing write has logged "store" but leaves neither a value nor a "stored" entry. With
      // the key at null no write fails.
      if (key === mockStorageFailure.key) throw new Error('storage is full');
      mockStored.set(key, value);
      mockOrder.push(`stored ${key}`);
    }),
    get: jest.fn(async (key: string) => mockStored.get(key) ?? null),
    delete: jest.fn(async (key: string) => void mockStored.delete(key)),
  },
}));
// The rest of the module stays real; only the network call is replaced.
jest.mock('../../../services/requests', () => ({
  ...jest.requireActual('../../../services/requests'),
  apiRegisterDevice: jest.fn(),
}));
// The real buildSocketUrl is kept, so the expected addresses with "?token=" check its actual
// result.
jest.mock('../../../services/liveFeed', () => ({
  buildSocketUrl: jest.requireActual('../../../services/liveFeed').buildSocketUrl,
  initSocketService: jest.fn((url: string) => void mockOrder.push(`connect ${url}`)),
}));
/**
 * Runs on through the whole file and is not reset between tests, so tests compare ids with its
 * current value or with a pattern, not with a fixed number.
 */
let mockNextId = 0;
// The scanner's camera stays refused here: these tests are about the screen around it.
jest.mock('../../../services/camera', () => require('../../../test/refusedCamera'));
jest.mock('../deviceId', () => ({ newDeviceId: () => `uuid-${++mockNextId}` }));
let mockKeyboard: ((shown: boolean) => void) | null = null;
jest.mock('../keyboard', () => ({
  // Keeps the screen's listener so that a test can play the keyboard. It is null while nobody is
  // subscribed, which is how the unmount test sees that the unsubscribe ran.
  subscribeKeyboard: (onChange: (shown: boolean) => void) => {
    mockKeyboard = onChange;
    return () => {
      mockKeyboard = null;
    };
  },
}));

const register = apiRegisterDevice as jest.MockedFunction<typeof apiRegisterDevice>;
type RegisterResult = Awaited<ReturnType<typeof apiRegisterDevice>>;

const TOKEN = 'tok-1';
const FEED = 'wss://feed.example.com';
const granted: RegisterResult = { response: { token: TOKEN, socket_url: FEED } };

/**
 * A request that stays open until the test resolves it, for checking what happens meanwhile.
 */
function deferred() {
  let resolve!: (result: RegisterResult) => void;
  const promise = new Promise<RegisterResult>((done) => (resolve = done));
  return { promise, resolve };
}

/** Lets every pending promise chain (request, storage writes) run to its end. */
const settle = () => act(() => new Promise<void>((done) => setImmediate(done)));

/**
 * Reads the state anew on every call; a snapshot kept in a variable would miss later actions.
 */
const data = () => Store.getState().data;

function Wrapper({ children }: { children: ReactNode }) {
  return <Provider store={Store}>{children}</Provider>;
}

let realDispatch: typeof Store.dispatch;
beforeEach(() => {
  // setImmediate must stay real because settle waits for it; under a fake one that promise would
  // never resolve. setTimeout is faked, which lets the tests step through the connection wait.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  mockOrder.length = 0;
  mockStored.clear();
  mockStorageFailure.key = null;
  register.mockReset();
  jest.mocked(initSocketService).mockClear();
  jest.mocked(STORAGE.set).mockClear();
  // The tests find most controls by their English texts, and one test switches to German.
  setI18nConfig('en');
  // Dispatched before the spy below is installed, so these resets leave no entries in mockOrder.
  for (const action of [
    setServerUrl(API_BASE_URL),
    setLoading(false),
    setMessage(null),
    setConnectionStatus(SOCKET_DISCONNECTED),
    setCurrentState(STATE_ACTIVATE),
    setAuthenticated(false),
    setToken(null),
    setSocketUrl(null),
  ]) {
    Store.dispatch(action);
  }
  // Taken before the spy replaces the method; read inside the spy, Store.dispatch would be the spy
  // itself and recurse without end.
  realDispatch = Store.dispatch;
  jest.spyOn(Store, 'dispatch').mockImplementation(((action: UnknownAction) => {
    mockOrder.push(action.type);
    return realDispatch(action);
  }) as typeof Store.dispatch);
});

afterEach(() => {
  // Puts the real dispatch back. Otherwise the next beforeEach would take the spy for the real one
  // and log each action twice.
  jest.restoreAllMocks();
  // Drops a connection timer that a test left pending, while the fake clock is still installed.
  jest.clearAllTimers();
  jest.useRealTimers();
});

function renderScreen(): RenderResult {
  return render(<ActivationScreen />, { wrapper: Wrapper });
}

function openManual(): RenderResult {
  const view = renderScreen();
  fireEvent.press(screen.getByRole('button', { name: 'tap here for manual registration' }));
  return view;
}

const button = () => screen.getByRole('button', { name: 'Activate device' });
const keyField = () => screen.getByLabelText('Activation key');
/**
 * Fires the picker's event with the value and an index, as the picker does. The index is 0 for
 * every region, since the handler uses the value alone.
 */
const chooseRegion = (region: string) =>
  fireEvent(screen.getByLabelText('Region'), 'valueChange', region, 0);

/**
 * Returns only after the request and the storage writes have run through, so callers can check the
 * outcome at once.
 */
async function activateWith(key: string) {
  fireEvent.changeText(keyField(), key);
  fireEvent.press(button());
  await settle();
}

describe('manual form', () => {
  it('starts in QR mode with the scanner in place and the link to manual registration', async () => {
    renderScreen();
    await settle(); // the scanner's camera answer
    expect(screen.getByText(/Place the QR code/)).toBeOnTheScreen();
    expect(screen.getByTestId('qr-scanner')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Activation key')).toBeNull();
  });

  it('enables "Activate device" with a key, and with "Other" only while an address is set', () => {
    openManual();
    expect(screen.getByText('ACTIVATE DEVICE')).toBeOnTheScreen();
    // The native picker exposes its choice as an index; 0 is the first entry of REGIONS.
    expect(screen.getByLabelText('Region')).toHaveProp('selectedIndex', 0);
    expect(screen.queryByLabelText('Server address')).toBeNull();
    expect(button()).toBeDisabled();
    expect(button()).toHaveStyle({ backgroundColor: 'rgb(29, 63, 111)', opacity: 0.75 });

    fireEvent.changeText(keyField(), 'KEY-1');
    expect(button()).toBeEnabled();
    expect(button()).toHaveStyle({ backgroundColor: '#5B41D9' });

    chooseRegion('Europe');
    expect(data().serverUrl).toBe(API_BASE_URL_EU);
    chooseRegion('Other');
    const address = screen.getByLabelText('Server address');
    // Choosing "Other" changes no address by itself: the field starts with that of the region
    // chosen before, here Europe.
    expect(address).toHaveProp('value', API_BASE_URL_EU);
    expect(address).toHaveProp('placeholder', 'Enter your server url');

    fireEvent.changeText(address, '');
    // Each edit goes to the store as typed, even an empty one. The key is still filled in, so it
    // is the missing address that disables the button.
    expect(data().serverUrl).toBe('');
    expect(button()).toBeDisabled();
    fireEvent.changeText(address, 'https://rooms.example.com');
    expect(data().serverUrl).toBe('https://rooms.example.com');
    expect(button()).toBeEnabled();

    fireEvent.changeText(keyField(), '');
    expect(button()).toBeDisabled();
  });

  it('resets region and address on every switch of mode', () => {
    openManual();
    chooseRegion('Other');
    fireEvent.changeText(screen.getByLabelText('Server address'), 'https://rooms.example.com');
    fireEvent.press(screen.getByRole('button', { name: 'go back to QR registration' }));
    expect(data().serverUrl).toBe(API_BASE_URL);
    expect(screen.getByText(/Place the QR code/)).toBeOnTheScreen();

    // A QR code may have named another service meanwhile.
    act(() => void Store.dispatch(setServerUrl('https://qr.example.com')));
    fireEvent.press(screen.getByRole('button', { name: 'tap here for manual registration' }));
    // The address set from outside must not survive the switch, or the form would show the first
    // region while the store points elsewhere.
    expect(data().serverUrl).toBe(API_BASE_URL);
    expect(screen.getByLabelText('Region')).toHaveProp('selectedIndex', 0);
    expect(screen.queryByLabelText('Server address')).toBeNull();
  });

  it('hides the title (keeping its place) and drops the link while the keyboard is up', () => {
    const view = openManual();
    act(() => mockKeyboard?.(true));
    // The option lets the query find the title even while it is hidden from assistive technology;
    // the plain query further down shows that it is visible again.
    const title = screen.getByTestId('activation-title', { includeHiddenElements: true });
    expect(title).toHaveStyle({ opacity: 0 });
    expect(title).toContainElement(
      screen.getByText('Register device', { includeHiddenElements: true }),
    );
    // Unlike the title, the link is removed altogether and keeps no space.
    expect(screen.queryByTestId('mode-link')).toBeNull();
    act(() => mockKeyboard?.(false));
    expect(screen.getByTestId('activation-title')).not.toHaveStyle({ opacity: 0 });
    expect(screen.getByRole('button', { name: 'go back to QR registration' })).toBeOnTheScreen();
    view.unmount();
    expect(mockKeyboard).toBeNull();
  });

  it('labels its controls in the display language', () => {
    // Set before rendering: the language is a plain module variable, so changing it later would
    // not make the screen render again.
    setI18nConfig('de');
    openManual();
    chooseRegion('Other');
    for (const label of ['Region', 'Serveradresse', 'Aktivierungsschlüssel']) {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    }
  });
});

describe('registration by activation key', () => {
  it('sends the key, then keeps the registration and connects, each step in order', async () => {
    register.mockResolvedValue(granted);
    openManual();
    chooseRegion('Other');
    fireEvent.changeText(screen.getByLabelText('Server address'), 'https://rooms.example.com');
    // Forgets the actions caused by filling in the form, so the log begins with the activation
    // itself.
    mockOrder.length = 0;
    await activateWith('KEY 1/ä');

    // mockNextId is the last id handed out, hence the one of this attempt. The null stands where a
    // QR registration passes its company id.
    expect(register).toHaveBeenCalledWith('uuid-' + mockNextId, 'KEY 1/ä', null, true);
    const socketUrl = `${FEED}?token=${TOKEN}`;
    // Each write is finished before the next begins, the actions follow the last write, and the
    // live feed comes last. A display is thus never marked as registered before its token is
    // stored.
    expect(mockOrder).toEqual([
      'store baseUrl',
      'stored baseUrl',
      'store socketUrl',
      'stored socketUrl',
      'store token',
      'stored token',
      'data/setError',
      'data/setToken',
      'data/setSocketUrl',
      'data/setAuthenticated',
      'data/setLoading',
      `connect ${socketUrl}`,
    ]);
    expect(Object.fromEntries(mockStored)).toEqual({
      baseUrl: 'https://rooms.example.com',
      socketUrl,
      token: TOKEN,
    });
    // loading is still true on purpose: the overlay stays up after the registration, until the
    // connection timer gives up or something else clears it.
    expect(data()).toMatchObject({
      token: TOKEN,
      socketUrl,
      authenticated: true,
      loading: true,
      message: null,
    });
  });

  // Each row holds a name, the answer of the request, the storage key whose write fails (null for
  // none) and the message expected on screen.
  it.each<[string, RegisterResult, string | null, string]>([
    [
      'an error from the service',
      { error: 'Invalid activation key' },
      null,
      'Invalid activation key',
    ],
    [
      'an answer without a token',
      { response: { socket_url: FEED } },
      null,
      'Registration failed. Please try again.',
    ],
    [
      'an answer without a live-feed address',
      { response: { token: TOKEN } },
      null,
      'Registration failed. Please try again.',
    ],
    ['a failed storage write', granted, 'socketUrl', 'storage is full'],
  ])('after %s shows the error, drops the overlay and takes a new try', async (...row) => {
    const [, result, failingKey, text] = row;
    mockStorageFailure.key = failingKey;
    register.mockImplementation(async () => {
      // As the request does: the overlay stays up after a success (keep-loading).
      Store.dispatch(setLoading(!('error' in result)));
      return result;
    });
    openManual();
    await activateWith('KEY-1');
    // In the rows with a response the mocked request has left loading at true, so it is the
    // failure handling that must take the overlay down.
    expect(data().loading).toBe(false);
    expect(data().message).toEqual({ type: MESSAGE_TYPE_ERROR, message: text });
    // In the storage row the request succeeded and a token was granted, yet the failed write comes
    // before any action that would mark the display as registered.
    expect(data().authenticated).toBe(false);
    expect(initSocketService).not.toHaveBeenCalled();

    // A failure must also release the guard against double presses; if it did not, the count would
    // stay at 1.
    fireEvent.press(button());
    await settle();
    expect(register).toHaveBeenCalledTimes(2);
    // A new identifier for every attempt.
    expect(register.mock.calls[0][0]).not.toBe(register.mock.calls[1][0]);
  });

  it('ignores presses while its request runs, even with no overlay up', async () => {
    const answer = deferred();
    register.mockReturnValue(answer.promise);
    openManual();
    fireEvent.changeText(keyField(), 'KEY-1');
    fireEvent.press(button());
    // Pressed again at once, with nothing awaited in between, and a third time after settling
    // while the request is still open.
    fireEvent.press(button());
    await settle();
    fireEvent.press(button());
    // This mocked request never sets loading, so the presses are held back by something other than
    // the overlay.
    expect(data().loading).toBe(false);
    expect(register).toHaveBeenCalledTimes(1);
    // Ending the request, even with an error, lets the next press through.
    answer.resolve({ error: 'Invalid activation key' });
    await settle();
    fireEvent.press(button());
    await settle();
    expect(register).toHaveBeenCalledTimes(2);
  });
});

describe('connection timer', () => {
  // Each row holds a name, whether loading is expected to last beyond the wait, and what happens
  // just before the wait ends.
  it.each<[string, boolean, () => void]>([
    ['not connected', false, () => {}],
    ['connected', true, () => void Store.dispatch(setConnectionStatus(SOCKET_CONNECTED))],
    ['moved on by the service', true, () => void Store.dispatch(setCurrentState(STATE_WAITING))],
  ])('15 s after connecting, %s: still loading %p', async (_, stillLoading, meanwhile) => {
    register.mockResolvedValue(granted);
    openManual();
    await activateWith('KEY-1');
    act(() => {
      // Stops one millisecond short, at 14,999 ms of the 15 s in the title. The event of the row
      // thus happens at the last moment, and the single millisecond below makes the timer fire.
      jest.advanceTimersByTime(CONNECTION_WAIT_MS - 1);
      meanwhile();
    });
    expect(data().loading).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(data().loading).toBe(stillLoading);

    // Only a timer that gave up frees the screen for another try.
    fireEvent.press(button());
    await settle();
    // After giving up, loading is false and the press starts a second registration, giving 2. In
    // the other two rows the timer changes nothing, the screen stays busy and the count remains 1.
    expect(register).toHaveBeenCalledTimes(stillLoading ? 1 : 2);
  });

  it('stops with the screen', async () => {
    register.mockResolvedValue(granted);
    const view = openManual();
    await activateWith('KEY-1');
    // The one pending timer is the connection timer. Left running after the unmount, it could
    // still change the store for a screen that is gone.
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('QR codes', () => {
  const code = {
    hash: 'h-123',
    company_id: 42,
    url: 'https://rooms.example.com/api',
    socket_url: FEED,
  };
  // JSON.stringify leaves out properties that are undefined, so a change such as company_id:
  // undefined yields a code without that field.
  const qr = (changes: Record<string, unknown> = {}) => JSON.stringify({ ...code, ...changes });

  // All texts passed to the returned function go through the same hook instance, so a guard that
  // one scan left set would show in the next.
  function scanner() {
    const { result } = renderHook(() => useRegistration(), { wrapper: Wrapper });
    return async (text: string) => {
      // Reads result.current at each scan to get the callback of the latest render.
      await act(() => result.current.onScanned(text));
      await settle();
    };
  }

  it('registers with a valid code and keeps its addresses', async () => {
    register.mockResolvedValue(granted);
    const scan = scanner();
    await scan(qr());

    expect(register).toHaveBeenCalledWith(expect.stringMatching(/^uuid-/), 'h-123', 42, true);
    const socketUrl = `${FEED}?token=${TOKEN}`;
    // Keeps finished writes and the connection only. Entries of begun writes, such as "store
    // baseUrl", do not start with "stored" and drop out.
    expect(
      mockOrder.filter((step) => step.startsWith('stored') || step.startsWith('connect')),
    ).toEqual(['stored baseUrl', 'stored socketUrl', 'stored token', `connect ${socketUrl}`]);
    expect(Object.fromEntries(mockStored)).toEqual({
      baseUrl: 'https://rooms.example.com/api',
      socketUrl,
      token: TOKEN,
    });
    expect(data()).toMatchObject({
      serverUrl: 'https://rooms.example.com/api',
      authenticated: true,
      loading: true,
    });
  });

  it('ignores a code without company_id, and a valid code later still registers', async () => {
    register.mockResolvedValue(granted);
    const scan = scanner();
    await scan(qr({ company_id: undefined }));
    // 0 is present in the code but counts as missing, like any falsy id.
    await scan(qr({ company_id: 0 }));
    expect(register).not.toHaveBeenCalled();
    expect(STORAGE.set).not.toHaveBeenCalled();
    expect(data().message).toBeNull();

    // The ignored codes must not leave the hook busy or stopped.
    await scan(qr());
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('shows the parse failure of plain text and keeps scanning', async () => {
    register.mockResolvedValue(granted);
    const scan = scanner();
    await scan('hello there');
    // The wording of a parse error depends on the JavaScript engine, so only the word "JSON" is
    // checked.
    expect(data().message).toEqual({
      type: MESSAGE_TYPE_ERROR,
      message: expect.stringContaining('JSON'),
    });
    expect(register).not.toHaveBeenCalled();

    await scan(qr());
    expect(register).toHaveBeenCalledTimes(1);
    // The successful registration also clears the error of the earlier scan.
    expect(data().message).toBeNull();
  });

  it('keeps the code\'s "baseUrl" and serverUrl when the registration fails', async () => {
    register.mockResolvedValue({ error: 'Unknown code' });
    const scan = scanner();
    await scan(qr());
    // The address is stored before the request is sent, so it outlives a refused registration; the
    // token is written only after a granted one.
    expect(mockStored.get('baseUrl')).toBe('https://rooms.example.com/api');
    expect(data().serverUrl).toBe('https://rooms.example.com/api');
    expect(data()).toMatchObject({
      loading: false,
      message: { type: MESSAGE_TYPE_ERROR, message: 'Unknown code' },
    });
    expect(mockStored.has('token')).toBe(false);

    // The very same code is accepted again, so a failed one is not remembered as dealt with.
    await scan(qr());
    expect(register).toHaveBeenCalledTimes(2);
  });

  it('starts one registration however often the code is reported meanwhile', async () => {
    const answer = deferred();
    register.mockReturnValue(answer.promise);
    const { result } = renderHook(() => useRegistration(), { wrapper: Wrapper });
    await act(async () => {
      // The five calls run in one go with no render between them, so the guard has to take effect
      // at once; a flag kept in React state would still show its old value.
      for (let n = 0; n < 5; n += 1) void result.current.onScanned(qr());
    });
    await settle();
    expect(register).toHaveBeenCalledTimes(1);
    // Only "baseUrl" has been written so far, once, because the request is still open. The
    // repeated reports stop before storage, not just before the request.
    expect(STORAGE.set).toHaveBeenCalledTimes(1);
    answer.resolve(granted);
    await settle();
    expect(initSocketService).toHaveBeenCalledTimes(1);
  });

  it('shows a failed storage write and scans on', async () => {
    register.mockResolvedValue(granted);
    mockStorageFailure.key = 'baseUrl';
    const scan = scanner();
    await scan(qr());
    // The write of "baseUrl" comes before the request, so its failure ends the attempt without
    // using up the code at the service.
    expect(register).not.toHaveBeenCalled();
    expect(data().message).toEqual({ type: MESSAGE_TYPE_ERROR, message: 'storage is full' });

    mockStorageFailure.key = null;
    await scan(qr());
    expect(register).toHaveBeenCalledTimes(1);
  });
});
