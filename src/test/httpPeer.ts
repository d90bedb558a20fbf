/*
 * Runs a loopback HTTP server for tests and can freeze the date. A test queues answers, points its
 * client at the returned address, then inspects the recorded requests; it should close the peer
 * when done.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';

export type Seen = { method: string; url: string; headers: IncomingHttpHeaders; body: string };
export type Answer = { status?: number; body?: unknown; raw?: string; hang?: boolean };

/** A real HTTP peer on a free loopback port that answers from a queue and records requests. */
export async function startHttpPeer() {
  const seen: Seen[] = [];
  const answers: Answer[] = [];
  const server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      // With an empty queue the peer still answers, with status 200 and an empty data record.
      const answer = answers.shift() ?? { status: 200, body: { data: {} } };
      // The request is already recorded, but no response is ever written, which lets a test reach
      // the client's timeout.
      if (answer.hang) return;
      const text = answer.raw ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
      res.writeHead(answer.status ?? 200, {
        'Content-Type': answer.raw !== undefined ? 'text/html' : 'application/json',
      });
      res.end(text);
    });
  });
  // Port 0 lets the system pick a free port, known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    answer: (...next: Answer[]) => answers.push(...next),
    // Empties the arrays in place, because the test holds a reference to the same seen array.
    reset: () => {
      seen.length = 0;
      answers.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Without this, a hanging request would keep its connection open and close would never
        // finish.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Fixes Date (and so luxon's now) while leaving timers and promise ticks real. */
export function fixClock(isoInstant: string): void {
  jest.useFakeTimers({
    now: new Date(isoInstant),
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'hrtime',
      'performance',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
    ],
  });
}
