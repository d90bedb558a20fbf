import { createServer, type Server as HttpServer } from 'node:http';

import { Server } from 'socket.io';

import {
  setAuthenticated,
  setCurrentState,
  SOCKET_CONNECTED,
  STATE_ACTIVATE,
  STATE_HOME,
  Store,
} from '../../store';
import { storedValues } from '../../test/memoryStorage';
import { buildSocketUrl, initSocketService, removeSocket } from '../liveFeed';

jest.mock('../storage', () => require('../../test/memoryStorage'));
jest.mock('../deviceLights', () => ({ deviceLights: jest.fn() }));

// A service that knows the token until it is told to forget it (a restart without its data).
let http: HttpServer;
let io: Server;
let url: string;
let knowsToken = true;

beforeAll(async () => {
  http = createServer();
  io = new Server(http, { cors: { origin: '*' } });
  io.use((_socket, next) => {
    if (knowsToken) next();
    else next(Object.assign(new Error('unauthorized'), { data: { status: 401 } }));
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(http.address() as { port: number }).port}`;
});
afterAll(async () => {
  removeSocket();
  io.close();
  await new Promise((resolve) => http.close(resolve));
});

const state = () => Store.getState().data;

async function until(check: () => boolean, what: string, ms = 5000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > ms) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

it.each([
  ['made just now', false],
  ['restored at start-up', true],
])(
  'a registration %s whose connection came up and is then refused is forgotten',
  async (_label, restored) => {
    knowsToken = true;
    ['baseUrl', 'socketUrl', 'token'].forEach((key) => storedValues.set(key, `stored ${key}`));
    Store.dispatch(setAuthenticated(true));
    Store.dispatch(setCurrentState(STATE_HOME));
    initSocketService(buildSocketUrl(url, 'good'), { restored });
    await until(() => state().connectionStatus === SOCKET_CONNECTED, 'connect');

    knowsToken = false;
    io.disconnectSockets(true);
    // The one-second reconnect meets the refusal; socket.io would never try again after it.
    await until(() => state().currentState === STATE_ACTIVATE, 'activation');
    expect(storedValues.size).toBe(0);
    expect(state().authenticated).toBe(false);
  },
);
