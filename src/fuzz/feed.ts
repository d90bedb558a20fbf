// A real socket.io server on the loopback interface and the display's own live feed connected
// to it, so that generated events go through the real handlers.
import { createServer, type Server as HttpServer } from 'node:http';

import { Server, type Socket as ServerSocket } from 'socket.io';
import { Socket } from 'socket.io-client';

import { buildSocketUrl, initSocketService, removeSocket } from '../services/liveFeed';
import { SOCKET_CONNECTED, Store } from '../store';

type Delivery = { event: string; error: unknown };

// socket.io-client calls the handlers of an incoming event from a timer, where an exception
// would be nobody's. Catching it here ties it to the case that caused it.
type EventTarget = { emitEvent(args: unknown[]): void };
const clientProto = Socket.prototype as unknown as EventTarget;

/** Polls without Date, which the tests freeze. */
export async function until(check: () => boolean, what: string, ms = 5000): Promise<void> {
  const started = performance.now();
  while (!check()) {
    if (performance.now() - started > ms) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}

export type Feed = {
  /** Pushes one event and resolves once the display has handled it, with what it threw. */
  push(event: string, payload: unknown): Promise<unknown>;
  close(): Promise<void>;
};

export async function startFeed(): Promise<Feed> {
  const deliveries: Delivery[] = [];
  const original = clientProto.emitEvent;
  clientProto.emitEvent = function (this: Socket, args: unknown[]) {
    const event = String(args[0]);
    try {
      original.call(this, args);
      deliveries.push({ event, error: null });
    } catch (error) {
      deliveries.push({ event, error });
    }
  };

  const http: HttpServer = createServer();
  const io = new Server(http);
  let client: ServerSocket | null = null;
  io.on('connection', (socket) => {
    client = socket;
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as { port: number };
  initSocketService(buildSocketUrl(`http://127.0.0.1:${port}`, 'fuzz'));
  await until(
    () => client !== null && Store.getState().data.connectionStatus === SOCKET_CONNECTED,
    'the live feed to connect',
  );

  return {
    async push(event, payload) {
      const before = deliveries.length;
      client?.emit(event, payload);
      await until(() => deliveries.length > before, `"${event}" to be handled`);
      return deliveries[deliveries.length - 1].error;
    },
    async close() {
      removeSocket();
      clientProto.emitEvent = original;
      io.close();
      await new Promise((resolve) => http.close(resolve));
    },
  };
}
