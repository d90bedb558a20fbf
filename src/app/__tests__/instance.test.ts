/*
 * Tests how the program starts and how it forgets its registration. The services are mocked to
 * write their names into one shared list, so a test can check the order of steps, and storage is a
 * Map that a test fills beforehand. The store is the real one, and its state shows which screen
 * and registration result. The store and the back handlers carry over between tests, so the order
 * of the tests matters.
 */
import { device } from '../../services/device';
import { deviceLights } from '../../services/deviceLights';
import { initSocketService, removeSocket } from '../../services/liveFeed';
import { STORAGE } from '../../services/storage';
import { checkForUpdateAndInstall } from '../../services/updates';
import {
  defaultConfig,
  setBookModalVisibility,
  setConfig,
  setConnectionStatus,
  SOCKET_CONNECTED,
  SOCKET_DISCONNECTED,
  STATE_ACTIVATE,
  STATE_HOME,
  setCurrentState,
  Store,
} from '../../store';
import { roomConfig } from '../../test/factories';
import { initAssets } from '../assets';
import { destroyInstance, initInstance } from '../instance';

/**
 * The mock prefix lets the hoisted jest.mock factories refer to these variables. They are touched
 * only inside the mocked functions, which run after the variables are set.
 */
const mockOrder: string[] = [];
const mockStored = new Map<string, string>();
/**
 * Not emptied between tests: the handler is registered once, by the first initInstance in this
 * file, and the back button test needs it later.
 */
const mockBackHandlers: (() => boolean)[] = [];

jest.mock('../../services/storage', () => ({
  STORAGE: {
    get: jest.fn(async (key: string) => {
      mockOrder.push(`get ${key}`);
      // A Map gives undefined for an absent key; the mock turns it into null for a key with
      // nothing stored.
      return mockStored.get(key) ?? null;
    }),
    set: jest.fn(async (key: string, value: string) => void mockStored.set(key, value)),
    delete: jest.fn(async (key: string) => {
      mockOrder.push(`delete ${key}`);
      mockStored.delete(key);
    }),
  },
}));
jest.mock('../../services/device', () => ({
  device: {
    keepScreenAwake: jest.fn(async () => void mockOrder.push('awake')),
    unlockOrientation: jest.fn(async () => void mockOrder.push('orientation')),
    onBackPress: jest.fn((handler: () => boolean) => {
      mockOrder.push('back');
      mockBackHandlers.push(handler);
      return () => {};
    }),
    restartProgram: jest.fn(),
  },
}));
jest.mock('../assets', () => ({ initAssets: jest.fn(async () => void mockOrder.push('assets')) }));
jest.mock('../../services/updates', () => ({
  checkForUpdateAndInstall: jest.fn(async () => void mockOrder.push('update')),
}));
jest.mock('../../services/liveFeed', () => ({
  initSocketService: jest.fn(() => void mockOrder.push('socket')),
  removeSocket: jest.fn(() => void mockOrder.push('removeSocket')),
}));
jest.mock('../../services/deviceLights', () => ({
  deviceLights: jest.fn(() => void mockOrder.push('lights')),
}));

/**
 * Reads the store anew on each call, because a dispatch replaces the state object and a saved
 * reference would go stale.
 */
const state = () => Store.getState().data;

beforeEach(() => {
  // Empties the array in place, since the mocks hold on to this very array.
  mockOrder.length = 0;
  mockStored.clear();
  // Clears the recorded calls but keeps the implementations, so the mocks go on writing to the
  // list.
  jest.clearAllMocks();
  // Only the current screen is reset in the store; other fields keep what the previous test left.
  Store.dispatch(setCurrentState(null));
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('initInstance', () => {
  it('runs its steps in order and ends with the lights off', async () => {
    await initInstance();
    // With no token stored, neither socketUrl nor baseUrl is read. The 'back' entry appears only
    // on the first run in this file, so a test placed earlier that calls initInstance would break
    // this list.
    expect(mockOrder).toEqual([
      'awake',
      'orientation',
      'assets',
      'update',
      'get token',
      'back',
      'lights',
    ]);
    expect(deviceLights).toHaveBeenCalledWith('none', 'off');
  });

  // A registration counts only with both token and socket address; either one alone must lead to
  // activation and leave the live feed closed.
  it.each([
    ['nothing stored', {}],
    ['a token without a socket address', { token: 't-1' }],
    ['a socket address without a token', { socketUrl: 'https://feed.example?token=t-1' }],
  ])('with %s shows the activation screen', async (_name, values) => {
    Object.entries(values).forEach(([key, value]) => mockStored.set(key, value));
    await initInstance();
    expect(state().currentState).toBe(STATE_ACTIVATE);
    expect(state().authenticated).toBe(false);
    expect(initSocketService).not.toHaveBeenCalled();
  });

  it('restores a stored registration and opens the live feed with its address', async () => {
    mockStored.set('token', 't-1');
    mockStored.set('socketUrl', 'https://feed.example?token=t-1');
    mockStored.set('baseUrl', 'https://api.example');
    await initInstance();
    expect(initSocketService).toHaveBeenCalledWith('https://feed.example?token=t-1', {
      restored: true,
    });
    // The current state stays null: a restored registration picks no screen by itself, unlike the
    // missing one above, which goes to activation.
    expect(state()).toMatchObject({
      token: 't-1',
      socketUrl: 'https://feed.example?token=t-1',
      serverUrl: 'https://api.example',
      authenticated: true,
      currentState: null,
    });
  });

  it('carries on after failing steps and logs them', async () => {
    // Each rejection replaces the mock's body for one call, so the failing step leaves no entry:
    // of the seven steps, awake, assets and update drop out, and with 'back' filtered three
    // remain. Each failure is logged once, hence three console errors.
    (device.keepScreenAwake as jest.Mock).mockRejectedValueOnce(new Error('wake lock refused'));
    (initAssets as jest.Mock).mockRejectedValueOnce(new Error('font missing'));
    (checkForUpdateAndInstall as jest.Mock).mockRejectedValueOnce(new Error('offline'));
    await initInstance();
    // The back handler is registered once for the program's life, so it is left out here.
    expect(mockOrder.filter((step) => step !== 'back')).toEqual([
      'orientation',
      'get token',
      'lights',
    ]);
    expect(console.error).toHaveBeenCalledTimes(3);
    expect(state().currentState).toBe(STATE_ACTIVATE);
  });

  it('unreadable storage ends on the activation screen', async () => {
    // Rejects the first read, that of the token; startup must treat this like an absent
    // registration and still reach the lights step.
    (STORAGE.get as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    await initInstance();
    expect(state().currentState).toBe(STATE_ACTIVATE);
    expect(deviceLights).toHaveBeenCalledWith('none', 'off');
  });

  it('the back button closes the book-now dialog and is consumed', async () => {
    await initInstance();
    Store.dispatch(setBookModalVisibility(true));
    // Calls the newest registered handler as a press would. Returning true tells the system that
    // the press was handled, so its default action does not follow.
    expect(mockBackHandlers.at(-1)?.()).toBe(true);
    expect(state().bookModalVisible).toBe(false);
  });
});

describe('destroyInstance', () => {
  it('forgets the registration; a second run ends in the same state', async () => {
    // Storage, screen, configuration and connection status are all given values other than their
    // cleared ones, so the checks below prove that each was really reset.
    mockStored.set('token', 't-1');
    mockStored.set('socketUrl', 'https://feed.example?token=t-1');
    mockStored.set('baseUrl', 'https://api.example');
    Store.dispatch(setCurrentState(STATE_HOME));
    Store.dispatch(setConfig(roomConfig({ title: 'Orion' })));
    Store.dispatch(setConnectionStatus(SOCKET_CONNECTED));
    await destroyInstance();
    // The stored keys go before the socket is removed, with the token last among them.
    expect(mockOrder).toEqual([
      'delete baseUrl',
      'delete socketUrl',
      'delete token',
      'removeSocket',
    ]);
    // A snapshot of the state after the first run; the second run must end with equal fields
    // although nothing is left to delete.
    const after = { ...state() };
    await destroyInstance();
    expect(state()).toEqual(after);
    expect(mockStored.size).toBe(0);
    expect(after).toMatchObject({
      currentState: STATE_ACTIVATE,
      config: defaultConfig,
      connectionStatus: SOCKET_DISCONNECTED,
      authenticated: false,
    });
    // The second run goes through the socket removal again and does not stop early.
    expect(removeSocket).toHaveBeenCalledTimes(2);
  });
});
