// A real socket.io server on the loopback interface and the display's own live feed connected
// to it, so that generated events go through the real handlers.
import { type Socket as ServerSocket } from 'socket.io';
import { Socket } from 'socket.io-client';

import { buildSocketUrl, initSocketService, removeSocket } from '../services/liveFeed';
import { SOCKET_CONNECTED, Store } from '../store';
import { startSocketServer, until } from '../test/socketServer';

type Delivery = { event: string; error: unknown };

// socket.io-client calls the handlers of an incoming event from a timer, where an exception
// would be nobody's. Catching it here ties it to the case that caused it.
type EventTarget = { emitEvent(args: unknown[]): void };
const clientProto = Socket.prototype as unknown as EventTarget;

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

  const server = await startSocketServer();
  let client: ServerSocket | null = null;
  server.io.on('connection', (socket) => {
    client = socket;
  });
  initSocketService(buildSocketUrl(server.url, 'fuzz'));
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
      await server.close();
    },
  };
}
