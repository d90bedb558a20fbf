// Shared test helpers: a service on a free loopback port with a fixed clock, and small
// clients for its REST side, admin API and live feed.
import qs from 'qs';
import { io, type Socket } from 'socket.io-client';

import { type RunningService, type ServiceOptions, startService } from '../src/service';

export const KEY = 'TEST-KEY-0001';
export const ZONE = 'America/New_York';
/** 21:10 on 2025-03-05 in New York, while UTC is already on 2025-03-06. */
export const NOW = '2025-03-06T02:10:00Z';
/**
 * The room's date at NOW: 02:10 UTC minus five hours is 21:10 on the day before. Code that takes
 * the UTC date lands on the wrong day.
 */
export const DAY = '2025-03-05';

/**
 * Options are spread last and so win over the defaults. An explicit undefined wins too:
 * activationKey: undefined removes KEY and leaves the choice of a key to the service.
 */
export async function start(options: ServiceOptions = {}): Promise<RunningService> {
  return startService({
    activationKey: KEY,
    companyId: '42',
    clock: { mode: 'fixed', at: NOW },
    onError: (error) => {
      throw error;
    },
    ...options,
  });
}

export type Reply = { status: number; body: unknown; headers: Headers };

/**
 * Reads text first because response.json() would reject an empty body; that case becomes null.
 * Text that is not JSON makes the helper throw.
 */
async function reply(response: Response): Promise<Reply> {
  const text = await response.text();
  return {
    status: response.status,
    body: text === '' ? null : (JSON.parse(text) as unknown),
    headers: response.headers,
  };
}

export async function admin(
  svc: RunningService,
  method: string,
  path: string,
  body?: unknown,
): Promise<Reply> {
  return reply(
    await fetch(`${svc.url}/admin${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
}

/** A request as the display sends it: form fields encoded with qs, bearer token. */
export async function rest(
  svc: RunningService,
  method: string,
  path: string,
  options: { token?: string; fields?: Record<string, string> } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  return reply(
    await fetch(`${svc.url}${path}`, {
      method,
      headers,
      body: options.fields ? qs.stringify(options.fields, { format: 'RFC3986' }) : undefined,
    }),
  );
}

/**
 * Builds flat form fields, one pair per range: dates(['a', 'b']) gives 'dates[0][start]': 'a' and
 * 'dates[0][end]': 'b'. A second range uses index 1.
 */
export function dates(...ranges: [string, string][]): Record<string, string> {
  const fields: Record<string, string> = {};
  ranges.forEach(([start, end], n) => {
    fields[`dates[${n}][start]`] = start;
    fields[`dates[${n}][end]`] = end;
  });
  return fields;
}

/** A room in New York (unless the config says otherwise); returns its space_id. */
export async function makeRoom(
  svc: RunningService,
  config: Record<string, unknown> = {},
): Promise<number> {
  const created = await admin(svc, 'POST', '/rooms', {
    name: 'Vega',
    config: { timezone: ZONE, ...config },
  });
  return (created.body as { space_id: number }).space_id;
}

/**
 * Shared by the services of one test process, so no two calls of register there use the same uuid.
 */
let counter = 0;

export async function register(svc: RunningService): Promise<{ uuid: string; token: string }> {
  counter += 1;
  const uuid = `00000000-0000-4000-8000-${String(counter).padStart(12, '0')}`;
  // Uses the service's own key instead of KEY, so it also works when the service chose its key
  // itself.
  const answer = await rest(svc, 'POST', '/auth/device', {
    fields: { uuid, hash: svc.activationKey, company_id: '' },
  });
  if (answer.status !== 200) throw new Error(`registration failed: ${answer.status}`);
  return { uuid, token: (answer.body as { data: { token: string } }).data.token };
}

export async function registerAssigned(
  svc: RunningService,
  spaceId: number,
): Promise<{ uuid: string; token: string }> {
  const display = await register(svc);
  await admin(svc, 'POST', `/displays/${display.uuid}/assign`, { space_id: spaceId });
  return display;
}

export function connect(
  svc: RunningService,
  token: string | undefined,
  options: { reconnection?: boolean } = {},
): Socket {
  // forceNew gives each socket a connection of its own; Socket.IO may otherwise share one between
  // sockets to the same URL. Reconnection is off by default, so a dropped socket stays down.
  return io(svc.url, {
    query: token === undefined ? {} : { token },
    reconnection: options.reconnection ?? false,
    reconnectionDelay: 50,
    forceNew: true,
  });
}

/**
 * Waits for one event that arrives after the call; earlier ones are not seen. The listener is
 * removed however the wait ends, so a late event cannot reach a finished test.
 */
export function nextEvent<T = unknown>(
  socket: Socket,
  event: string,
  timeoutMs = 2000,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      socket.off(event, on);
      reject(new Error(`no "${event}" within ${timeoutMs} ms`));
    }, timeoutMs);
    const on = (payload: T) => {
      clearTimeout(timer);
      socket.off(event, on);
      resolve(payload);
    };
    socket.on(event, on);
  });
}

/** Resolves true when the event does not come within the time, false when it does. */
export function noEvent(socket: Socket, event: string, ms = 200): Promise<boolean> {
  // The timeout rejection of nextEvent is turned into true, so a successful result takes the full
  // waiting time.
  return nextEvent(socket, event, ms).then(
    () => false,
    () => true,
  );
}
