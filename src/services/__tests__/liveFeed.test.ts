/*
 * Exercises the live feed over real socket.io connections to a local server, with storage and
 * lights replaced, and reads the outcome from the Store. connected opens a feed and waits for both
 * ends, which gives the test the server's socket to send events through and the connection check
 * to call by hand. The server admits the token 'good' and refuses others, and notes each
 * booking-list request. State is shared through the Store, the stored values and the client and
 * request arrays, so beforeEach closes the former connection and resets what the tests rely on.
 */
import { type Socket as ServerSocket } from 'socket.io';
import { Manager } from 'socket.io-client';

import {
  setAuthenticated,
  setConfig,
  setCurrentState,
  setLoading,
  SOCKET_CONNECTED,
  SOCKET_DISCONNECTED,
  STATE_ACTIVATE,
  STATE_HOME,
  STATE_WAITING,
  Store,
} from '../../store';
import { booking, roomConfig } from '../../test/factories';
import { storedValues } from '../../test/memoryStorage';
import { type SocketServer, startSocketServer, until } from '../../test/socketServer';
import { deviceLights } from '../deviceLights';
import {
  buildSocketUrl,
  CONNECTION_CHECK_MS,
  emitFutureBookingList,
  initSocketService,
  isRefusal,
  removeSocket,
} from '../liveFeed';
import { STORAGE } from '../storage';

jest.mock('../storage', () => require('../../test/memoryStorage'));
jest.mock('../deviceLights', () => ({ deviceLights: jest.fn() }));

let server: SocketServer;
let io: SocketServer['io'];
let url: string;
const clients: ServerSocket[] = [];
const requests: unknown[][] = [];

beforeAll(async () => {
  server = await startSocketServer();
  ({ io, url } = server);
  io.use((socket, next) => {
    // The client receives this data with its connection error, which sets a refusal apart from an
    // unreachable service.
    if (socket.handshake.query.token === 'good') next();
    else next(Object.assign(new Error('unauthorized'), { data: { status: 401 } }));
  });
  io.on('connection', (socket) => {
    clients.push(socket);
    socket.on('request_booking_list', (...args: unknown[]) => requests.push(args));
  });
});
afterAll(async () => {
  removeSocket();
  await server.close();
});

const state = () => Store.getState().data;

/**
 * Opens the feed and hands back the 60-second check, to run it when the test says so. The
 * check's own timer is not armed: it would outlive the test file by a minute.
 */
function openFeed(token: string, options?: { restored?: boolean }, base = url): () => void {
  const realSetTimeout = global.setTimeout;
  let check: (() => void) | null = null;
  const spy = jest.spyOn(global, 'setTimeout').mockImplementation(((
    callback: () => void,
    delay?: number,
  ) => {
    if (delay !== CONNECTION_CHECK_MS) return realSetTimeout(callback, delay);
    check = callback;
    // A real timer handle goes back, so clearing it works as usual.
    return realSetTimeout(() => {}, 0);
  }) as typeof setTimeout);
  // The replacement stands just while this call runs: the check must be armed within it, and later
  // timers are real.
  initSocketService(buildSocketUrl(base, token), options);
  spy.mockRestore();
  if (!check) throw new Error('no connection check armed');
  return check;
}

async function connected(token = 'good', options?: { restored?: boolean }) {
  // The server's connection handler may run after the client reports connected, so a grown array
  // is awaited before its last entry is taken.
  const before = clients.length;
  const check = openFeed(token, options);
  await until(() => state().connectionStatus === SOCKET_CONNECTED, 'connect');
  await until(() => clients.length > before, 'server side socket');
  return { client: clients[clients.length - 1], check };
}

beforeEach(() => {
  // Goes first, so that the former connection does not write to the Store or storage while they
  // are being reset.
  removeSocket();
  clients.length = 0;
  requests.length = 0;
  storedValues.clear();
  // Three entries: a size of 3 later means the registration was kept, 0 that it was forgotten.
  ['baseUrl', 'socketUrl', 'token'].forEach((key) => storedValues.set(key, `stored ${key}`));
  jest.clearAllMocks();
  Store.dispatch(setCurrentState(null));
  Store.dispatch(setAuthenticated(true));
  Store.dispatch(setLoading(true));
});

/**
 * The outer location_id (7) and the one in config (5) differ, so a test can tell which one is
 * stored.
 */
const assigned = (extra: object = {}) => ({
  status: 'active',
  uuid: 'u1',
  location_id: 7,
  config: { ...roomConfig(), location_id: 5, ...extra },
});

describe('live feed', () => {
  it('a pending configuration shows the waiting screen', async () => {
    const { client } = await connected();
    client.emit('config', { status: 'pending', uuid: 'u1' });
    await until(() => state().currentState === STATE_WAITING, 'waiting');
    expect(state().loading).toBe(false);
  });

  it('an assigned configuration is stored, switches the lights off and asks for the list', async () => {
    const { client } = await connected();
    client.emit('config', assigned({ space_name: 'Orion' }));
    await until(() => state().currentState === STATE_HOME, 'home');
    expect(state().config.space_name).toBe('Orion');
    expect(state().config.location_id).toBe(7);
    expect(state().loading).toBe(false);
    expect(deviceLights).toHaveBeenCalledWith('none', 'off');
    await until(() => requests.length === 1, 'request_booking_list');
    // Sent without a date, unlike a request from emitFutureBookingList.
    expect(requests[0]).toEqual([]);
  });

  it('two assigned events leave one booking-list handler', async () => {
    const { client } = await connected();
    const dispatch = jest.spyOn(Store, 'dispatch');
    client.emit('config', assigned());
    client.emit('config', assigned());
    // Each assignment sends its own request; once both are here, both events have been handled and
    // a doubled handler would be in place.
    await until(() => requests.length === 2, 'two requests');
    client.emit('booking_list_u1', [
      booking('2026-03-05 09:00', '2026-03-05 10:00', { current: 1 }),
    ]);
    await until(() => state().currentBooking !== null, 'list');
    await new Promise((resolve) => setTimeout(resolve, 50));
    const lists = dispatch.mock.calls.filter(([action]) => action.type === 'data/setBookingList');
    expect(lists).toHaveLength(1);
    dispatch.mockRestore();
  });

  it('a list that is not a list is skipped, records in it are kept', async () => {
    const { client } = await connected();
    client.emit('config', assigned());
    await until(() => state().currentState === STATE_HOME, 'home');
    const good = booking('2026-03-05 09:00', '2026-03-05 10:00', { current: 1 });
    // Of the four entries just the booking object survives.
    client.emit('booking_list_u1', [good, 'junk', null, 5]);
    await until(() => state().bookingList.length === 1, 'list');
    // Raised again so that its clearing shows the bad list was handled; the length of 1 alone
    // would hold before that too.
    Store.dispatch(setLoading(true));
    client.emit('booking_list_u1', { not: 'a list' });
    await until(() => !state().loading, 'loading cleared');
    expect(state().bookingList).toHaveLength(1);
  });

  it.each(['delete', 'force_disconnect'])('"%s" forgets the registration', async (event) => {
    const { client } = await connected();
    client.emit(event);
    await until(() => state().currentState === STATE_ACTIVATE, 'activation');
    expect(storedValues.size).toBe(0);
    // The keys are deleted one by one in this order, not by clearing the storage.
    expect((STORAGE.delete as jest.Mock).mock.calls.map(([key]) => key)).toEqual([
      'baseUrl',
      'socketUrl',
      'token',
    ]);
    expect(state()).toMatchObject({ authenticated: false, connectionStatus: SOCKET_DISCONNECTED });
    // The connection stays: a later assignment is stored, but the screen stays on activation.
    client.emit('config', assigned({ space_name: 'Later' }));
    await until(() => state().config.space_name === 'Later', 'later config');
    expect(state().currentState).toBe(STATE_ACTIVATE);
  });

  it('reconnects a second after the service closed the connection', async () => {
    const { client } = await connected();
    client.disconnect(true);
    await until(() => state().connectionStatus === SOCKET_DISCONNECTED, 'disconnect');
    const dropped = Date.now();
    await until(() => state().connectionStatus === SOCKET_CONNECTED, 'reconnect', 4000);
    // Counted from when the poll noticed the drop, which may be a little late, hence 900 rather
    // than 1000 ms.
    expect(Date.now() - dropped).toBeGreaterThanOrEqual(900);
  });

  it('removeSocket closes the connection for good', async () => {
    const { client } = await connected();
    const gone = new Promise<string>((resolve) => client.on('disconnect', resolve));
    removeSocket();
    await gone;
    // Longer than the one-second reconnect, so a retry would have shown up by now.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(io.sockets.sockets.size).toBe(0);
  });

  // socket.io keeps the manager of an address after its socket has gone.
  it("removeSocket takes the connection's handler off the socket's manager too", async () => {
    const on = jest.spyOn(Manager.prototype, 'on');
    try {
      await connected();
      // contexts holds the "this" of each call at the same index as calls, so the call that
      // registered the handler leads to its manager.
      const at = on.mock.calls.findIndex(([event]) => event === 'reconnect_attempt');
      const manager = on.mock.contexts[at] as Manager;
      expect(manager.listeners('reconnect_attempt')).toHaveLength(1);
      removeSocket();
      expect(manager.listeners('reconnect_attempt')).toHaveLength(0);
    } finally {
      on.mockRestore();
    }
  });

  it('a new connection replaces the old one, whose events no longer reach the store', async () => {
    const { client: old } = await connected();
    // Opened without a removeSocket before it: initSocketService has to see to the old connection
    // itself.
    const { client: fresh } = await connected();
    await until(() => !old.connected, 'old connection closed');
    fresh.emit('config', assigned({ space_name: 'Fresh' }));
    await until(() => state().config.space_name === 'Fresh', 'fresh config');
    old.emit('config', assigned({ space_name: 'Old' }));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(state().config.space_name).toBe('Fresh');
  });

  it('asks for another date', async () => {
    await connected();
    emitFutureBookingList('2026-03-06');
    await until(() => requests.length === 1, 'request');
    expect(requests[0]).toEqual(['2026-03-06']);
  });
});

describe('the 60-second check', () => {
  it('leaves a connection that is up alone', async () => {
    const { check } = await connected();
    // Called while connected, it must not touch the three stored values.
    check();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(storedValues.size).toBe(3);
  });

  it('keeps a registration whose connection came up and is reconnecting at that moment', async () => {
    const { client, check } = await connected();
    client.disconnect(true);
    await until(() => state().connectionStatus === SOCKET_DISCONNECTED, 'disconnect');
    // Runs inside the one-second gap before the reconnect, when the status alone looks like that
    // of a service that did not answer.
    check();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(storedValues.size).toBe(3);
    await until(() => state().connectionStatus === SOCKET_CONNECTED, 'reconnect', 4000);
  });

  it('forgets a fresh registration whose service is unreachable', async () => {
    const check = openFeed('good', {}, 'http://127.0.0.1:9');
    // Called at once, before a connection has come up; a registration not marked as restored is
    // dropped then.
    check();
    await until(() => state().currentState === STATE_ACTIVATE, 'activation');
    expect(storedValues.size).toBe(0);
  });

  it('keeps a restored registration while the service cannot be reached', async () => {
    const check = openFeed('good', { restored: true }, 'http://127.0.0.1:9');
    check();
    // beforeEach left the state null, so waiting was set since the feed was opened.
    expect(state().currentState).toBe(STATE_WAITING);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(storedValues.size).toBe(3);
  });

  it('forgets a restored registration that the service refused', async () => {
    const check = openFeed('revoked', { restored: true });
    // The refusal must arrive before the check, or the case would look like an unreachable service
    // and the registration would be kept.
    await new Promise((resolve) => setTimeout(resolve, 300));
    check();
    await until(() => state().currentState === STATE_ACTIVATE, 'activation');
    expect(storedValues.size).toBe(0);
  });
});

describe('helpers', () => {
  // A base with a query gets '&token=', one without gets '?token='.
  it.each([
    ['https://feed.example.com', 'https://feed.example.com?token=abc'],
    ['https://feed.example.com/?region=eu', 'https://feed.example.com/?region=eu&token=abc'],
  ])('buildSocketUrl(%p)', (base, expected) => expect(buildSocketUrl(base, 'abc')).toBe(expected));

  // An error carrying a data key counts as a refusal even when its value is undefined, as does a
  // transport error with status 403; a status of 0, a timeout and a plain string do not.
  it.each([
    [Object.assign(new Error('unauthorized'), { data: undefined }), true],
    [
      Object.assign(new Error('xhr poll error'), { type: 'TransportError', description: 403 }),
      true,
    ],
    [Object.assign(new Error('xhr poll error'), { type: 'TransportError', description: 0 }), false],
    [new Error('timeout'), false],
    ['text', false],
  ])('isRefusal(%p) is %p', (error, expected) => expect(isRefusal(error)).toBe(expected));
});

it('a configuration of the wrong shape is ignored', async () => {
  const { client } = await connected();
  Store.dispatch(setConfig(roomConfig({ space_name: 'Kept' })));
  client.emit('config', 'garbage');
  client.emit('config', { status: 'active', config: 'garbage' });
  client.emit('config', null);
  // Nothing should change, so there is no state to wait for, just a pause for the three events to
  // arrive.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(state().config.space_name).toBe('Kept');
});

it('a uuid that is no text names no list, and the rest of the configuration still counts', async () => {
  const { client } = await connected();
  // Turning this uuid into text throws, because the toString inside it is not a function; building
  // the list's event name from it unchecked would lose the configuration.
  client.emit('config', { ...assigned({ space_name: 'Odd' }), uuid: [{ toString: {} }] });
  await until(() => state().currentState === STATE_HOME, 'home');
  expect(state().config.space_name).toBe('Odd');
});

it('a "__proto__" key of a configuration is stored as a key, not made its prototype', async () => {
  const { client } = await connected();
  // JSON.parse makes '__proto__' an own key, which an object literal would not. Copied by plain
  // assignment it would become the prototype, and hide_controls would read 1.
  const config = JSON.parse('{"space_name": "Proto", "__proto__": {"hide_controls": 1}}');
  client.emit('config', { status: 'active', uuid: 'u1', config });
  await until(() => state().config.space_name === 'Proto', 'config');
  expect(Object.getPrototypeOf(state().config)).toBe(Object.prototype);
  expect(state().config.hide_controls).toBeUndefined();
});
