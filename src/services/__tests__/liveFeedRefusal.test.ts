/*
 * Checks what the live feed does when a connection that was up is refused on its next attempt. The
 * server's admission hangs on one flag: the test connects with it set, clears it, drops the
 * sockets and waits for the activation screen. Fresh and restored registrations must end the same
 * way, with storage empty and authenticated false.
 */
import {
  setAuthenticated,
  setCurrentState,
  SOCKET_CONNECTED,
  STATE_ACTIVATE,
  STATE_HOME,
  Store,
} from '../../store';
import { storedValues } from '../../test/memoryStorage';
import { type SocketServer, startSocketServer, until } from '../../test/socketServer';
import { buildSocketUrl, initSocketService, removeSocket } from '../liveFeed';

jest.mock('../storage', () => require('../../test/memoryStorage'));
jest.mock('../deviceLights', () => ({ deviceLights: jest.fn() }));

// A service that knows the token until it is told to forget it (a restart without its data).
let server: SocketServer;
let io: SocketServer['io'];
let url: string;
let knowsToken = true;

beforeAll(async () => {
  server = await startSocketServer();
  ({ io, url } = server);
  io.use((_socket, next) => {
    if (knowsToken) next();
    else next(Object.assign(new Error('unauthorized'), { data: { status: 401 } }));
  });
});
afterAll(async () => {
  removeSocket();
  await server.close();
});

const state = () => Store.getState().data;

it.each([
  ['made just now', false],
  ['restored at start-up', true],
])(
  'a registration %s whose connection came up and is then refused is forgotten',
  async (_label, restored) => {
    // The previous case leaves this false, which would refuse the first connection.
    knowsToken = true;
    ['baseUrl', 'socketUrl', 'token'].forEach((key) => storedValues.set(key, `stored ${key}`));
    Store.dispatch(setAuthenticated(true));
    Store.dispatch(setCurrentState(STATE_HOME));
    initSocketService(buildSocketUrl(url, 'good'), { restored });
    await until(() => state().connectionStatus === SOCKET_CONNECTED, 'connect');

    // Cleared before the sockets are dropped, so that the reconnect cannot slip in while the token
    // still counts.
    knowsToken = false;
    io.disconnectSockets(true);
    // The one-second reconnect meets the refusal; socket.io would never try again after it.
    await until(() => state().currentState === STATE_ACTIVATE, 'activation');
    expect(storedValues.size).toBe(0);
    expect(state().authenticated).toBe(false);
  },
);
