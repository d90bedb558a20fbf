// A stand-in for the LED light-bar services of Qbic and IAdea panels, recording what it is sent
// so browser tests can check the colours the display asked for.
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { applyCors, readBody, sendJson } from './http-util';

export type FakeLedOptions = {
  /** Default 8080, the port panels serve on; 0 picks a free one. */
  port?: number;
  host?: string;
  /** IAdea login; defaults as on a panel fresh from the box. */
  username?: string;
  password?: string;
};

export type LedRequest = {
  /**
   * Counts up from 1 and carries on after the log is cleared, so a later entry has a higher number
   * than an earlier one across clears.
   */
  seq: number;
  at: string;
  method: string;
  path: string;
  /**
   * Built with Object.fromEntries, so a key repeated in the URL keeps its last value: `?a=1&a=2`
   * is recorded as a = "2".
   */
  query: Record<string, string>;
  /** Parsed JSON where the body is JSON, else the raw text (null for no body). */
  body: unknown;
  status: number;
};

export type RunningFakeLed = {
  url: string;
  port: number;
  /**
   * Gives a new array of shallow copies: changing an entry's own fields leaves the log alone, but
   * a parsed body object is still shared with it.
   */
  requests(): LedRequest[];
  clear(): void;
  close(): Promise<void>;
};

type Answer = { status: number; body: unknown };

/**
 * Takes numbers only, so the text "255", 12.5 and 256 fail, while 0 and 255 pass.
 */
function isByte(value: unknown): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 255;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An empty body and the JSON text `null` both come back as null. Text that does not parse is kept
 * as it is, so the log still shows what was sent and the route's own checks turn it down.
 */
function parseBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export async function startFakeLed(options: FakeLedOptions = {}): Promise<RunningFakeLed> {
  const username = options.username ?? 'admin';
  const password = options.password ?? '';
  const host = options.host ?? '127.0.0.1';
  // Tokens issued by this server instance. Clearing the request log leaves them in place, so a
  // logged-in client can go on without a new login.
  const tokens = new Set<string>();
  let log: LedRequest[] = [];
  let seq = 0;

  function qbic(body: unknown): Answer {
    if (!isRecord(body) || !isByte(body.red) || !isByte(body.green) || !isByte(body.blue)) {
      return { status: 400, body: { error: 'expected {red, green, blue} with integers 0-255' } };
    }
    return { status: 200, body: { result: 'ok' } };
  }

  function iadeaToken(body: unknown): Answer {
    if (
      !isRecord(body) ||
      body.grant_type !== 'password' ||
      body.username !== username ||
      body.password !== password
    ) {
      return { status: 401, body: { error: 'invalid_grant' } };
    }
    const token = randomBytes(16).toString('hex');
    tokens.add(token);
    return { status: 200, body: { access_token: token, token_type: 'bearer', expires_in: 3600 } };
  }

  function iadeaLight(body: unknown, token: string | undefined): Answer {
    // The token is checked before the body, so a malformed request with an unknown token gets 401,
    // not 400.
    if (!token || !tokens.has(token)) return { status: 401, body: { error: 'invalid_token' } };
    if (!isRecord(body) || typeof body.name !== 'string' || typeof body.color !== 'string') {
      return { status: 400, body: { error: 'expected {name, brightness, color}' } };
    }
    return { status: 200, body: { result: 'ok' } };
  }

  // Matches method and exact path together: a GET on an LED path falls through to the 404 just
  // like an unknown path, and handle records that answer too.
  function route(method: string, path: string, query: URLSearchParams, body: unknown): Answer {
    if (method === 'POST' && (path === '/v1/led/front_led' || path === '/v1/led/side_led')) {
      return qbic(body);
    }
    if (method === 'POST' && path === '/v2/oauth2/token') return iadeaToken(body);
    if (method === 'POST' && path === '/v2/hardware/light') {
      return iadeaLight(body, query.get('access_token') ?? undefined);
    }
    return { status: 404, body: { error: `Not found: ${method} ${path}` } };
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // `req.url` holds only path and query, so the URL parser needs some base. The host given here
    // is not used afterwards.
    const url = new URL(req.url ?? '/', 'http://panel.invalid');
    const method = req.method ?? 'GET';
    // The web build calls from its own origin; a panel's service sits on loopback anyway.
    const preflight = applyCors(req, res, req.headers.origin ?? '*', {
      methods: 'GET, POST, DELETE, OPTIONS',
      headers: 'Content-Type',
    });
    // Appends to whichever array `log` names at that moment, which matters because clearing
    // replaces the array instead of emptying it.
    const record = (status: number, body: unknown) => {
      seq += 1;
      log.push({
        seq,
        at: new Date().toISOString(),
        method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        body,
        status,
      });
    };
    // applyCors has already sent the 204 by now, so the preflight is only logged, and returning
    // here avoids a second answer.
    if (preflight) {
      record(204, null);
      return;
    }
    // The inspection path is handled before the body is read and without calling record, so a test
    // looking at the log does not add to it.
    if (url.pathname === '/__requests') {
      if (method === 'DELETE') {
        log = [];
        sendJson(res, 200, { cleared: true });
      } else {
        // Both filters are optional, and an absent or empty one matches everything. The method may
        // be in lower case: `?method=post&path=/v1/led/side_led` lists just the POSTs to that
        // path.
        const path = url.searchParams.get('path');
        const only = url.searchParams.get('method')?.toUpperCase();
        sendJson(
          res,
          200,
          log.filter((r) => (!path || r.path === path) && (!only || r.method === only)),
        );
      }
      return;
    }
    const body = parseBody(await readBody(req));
    const answer = route(method, url.pathname, url.searchParams, body);
    // Logged before the answer goes out, so a client that has its response can count on finding
    // the entry.
    record(answer.status, body);
    sendJson(res, answer.status, answer.body);
  }

  const server = createServer((req, res) => {
    // Reached when handle rejects, for instance on a body over readBody's limit, which fails
    // before anything is recorded. If an answer has already begun, sendJson does nothing.
    handle(req, res).catch(() => sendJson(res, 400, { error: 'bad request' }));
  });
  // A port that cannot be bound rejects the start. Once listening, the listener is taken off
  // again, since the promise is settled by then.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the socket because with port 0 the system picks the number.
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    requests: () => log.map((r) => ({ ...r })),
    clear: () => {
      log = [];
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // `server.close` waits for open connections to end, so kept-alive ones are cut here to let
        // the promise resolve.
        server.closeAllConnections();
      }),
  };
}
