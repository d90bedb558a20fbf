// A real socket.io server on the loopback interface, for the tests of the live feed.
import { createServer } from 'node:http';

import { Server } from 'socket.io';

export type SocketServer = { io: Server; url: string; close(): Promise<void> };

export async function startSocketServer(): Promise<SocketServer> {
  const http = createServer();
  const io = new Server(http, { cors: { origin: '*' } });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as { port: number };
  return {
    io,
    url: `http://127.0.0.1:${port}`,
    async close() {
      io.close();
      await new Promise((resolve) => http.close(resolve));
    },
  };
}

/** Polls without Date, which some tests freeze. */
export async function until(check: () => boolean, what: string, ms = 5000): Promise<void> {
  const started = performance.now();
  while (!check()) {
    if (performance.now() - started > ms) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}
