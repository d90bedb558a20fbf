// The local booking service: REST, live feed and admin API on one HTTP server.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { handleAdmin, type AdminContext, type DelayRule } from './admin';
import { type ClockSetting, ServiceClock } from './clock';
import { EventLog } from './event-log';
import { LiveFeed } from './feed';
import { applyCors, BodyTooLarge, sendJson } from './http-util';
import { freshState, HttpError, Model } from './model';
import { loadState } from './persistence';
import { handleRest, type RestContext } from './rest';
import { SEED_SPACE_ID } from './seed';
import type { ServiceState } from './types';

export type ServiceOptions = {
  /** 0 (the default here) picks a free port. */
  port?: number;
  /** Loopback unless told otherwise. */
  host?: string;
  /** Keep state in this JSON file; without it, state lives in memory only. */
  dataFile?: string;
  /** Create the demo room "Orion" with today's bookings (kept if the data file has it). */
  seed?: boolean;
  /** Assign displays registered in this run to the demo room (or the first room) this long after they first connect. */
  autoAssignSeconds?: number;
  activationKey?: string;
  companyId?: string;
  /** Address put in the QR code and registration answers, where displays reach the service. */
  publicUrl?: string;
  clock?: ClockSetting;
  /** Unexpected failures; default console.error of the stack (which holds no booking data). */
  onError?: (error: unknown) => void;
};

export type RunningService = {
  /** REST base address, no trailing slash. */
  url: string;
  port: number;
  host: string;
  /** What the server is bound to. */
  address: AddressInfo;
  /** Address handed to displays for REST and the live feed. */
  publicUrl: string;
  activationKey: string;
  companyId: string;
  /** Text of the registration QR code. */
  qrPayload: string;
  model: Model;
  clock: ServiceClock;
  events: EventLog;
  feed: LiveFeed;
  state(): ServiceState;
  close(): Promise<void>;
};

const REST_CORS = {
  methods: 'GET, POST, DELETE, PATCH, OPTIONS',
  headers: 'authorization, Content-Type',
};

function baseUrl(host: string, port: number): string {
  const reachable = host === '0.0.0.0' || host === '::' || host === '' ? '127.0.0.1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}

function answerError(res: ServerResponse, error: unknown, onError: (error: unknown) => void): void {
  if (error instanceof HttpError) {
    sendJson(res, error.status, { error: error.message });
  } else if (error instanceof BodyTooLarge) {
    res.setHeader('Connection', 'close');
    sendJson(res, 413, { error: error.message });
  } else if (error instanceof URIError) {
    sendJson(res, 400, { error: 'Malformed percent-encoding in the path' });
  } else {
    sendJson(res, 500, { error: 'Internal error' });
    onError(error);
  }
}

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const host = options.host ?? '127.0.0.1';
  const onError =
    options.onError ??
    ((error: unknown) =>
      console.error(error instanceof Error ? error.stack : 'unexpected failure'));
  const clock = new ServiceClock(options.clock);

  const loaded = options.dataFile ? loadState(options.dataFile) : null;
  const state = loaded ?? freshState(options.activationKey, options.companyId);
  if (options.activationKey) state.activationKey = options.activationKey;
  if (options.companyId) state.companyId = options.companyId;
  const model = new Model(state, clock, options.dataFile);
  if (options.seed) model.seed(false);
  model.save();

  const events = new EventLog();
  const delays: DelayRule[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  let restCtx: RestContext | undefined;
  let adminCtx: AdminContext | undefined;

  async function handleDisplayRequest(req: IncomingMessage, res: ServerResponse, path: string) {
    const method = req.method ?? 'GET';
    res.once('close', () => {
      events.add({
        kind: 'rest',
        method,
        path,
        authorization: req.headers.authorization !== undefined,
        status: res.writableFinished ? res.statusCode : 0,
      });
    });
    // The web build is served from another origin; a bearer token, not a cookie, authorises.
    if (applyCors(req, res, req.headers.origin ?? '*', REST_CORS)) return;
    const rule = delays.find(
      (r) => path.startsWith(r.path) && (r.method ? r.method === method : method !== 'OPTIONS'),
    );
    if (rule && rule.ms > 0) await sleep(rule.ms);
    if (!restCtx) throw new HttpError(503, 'Starting up');
    await handleRest(restCtx, req, res, path);
  }

  const server = createServer((req, res) => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://service.invalid');
    } catch {
      sendJson(res, 400, { error: 'Malformed request address' });
      return;
    }
    const path = url.pathname;
    const work =
      path === '/admin' || path.startsWith('/admin/')
        ? adminCtx
          ? handleAdmin(adminCtx, req, res, url)
          : Promise.reject(new HttpError(503, 'Starting up'))
        : handleDisplayRequest(req, res, path);
    work.catch((error: unknown) => answerError(res, error, onError));
  });

  const autoAssignSeconds = options.autoAssignSeconds;
  const feed = new LiveFeed(server, model, events, {
    autoAssign:
      autoAssignSeconds === undefined
        ? undefined
        : {
            delayMs: autoAssignSeconds * 1000,
            roomId: () => {
              const room = model.findRoom(String(SEED_SPACE_ID)) ?? model.rooms()[0];
              return room ? String(room.spaceId) : undefined;
            },
          },
  });
  model.listen(feed);

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const address = server.address() as AddressInfo;
  const port = address.port;
  const url = baseUrl(host, port);
  const publicUrl = (options.publicUrl ?? url).replace(/\/+$/, '');
  const qrPayload = JSON.stringify({
    hash: model.activationKey,
    company_id: model.companyId,
    url: publicUrl,
    socket_url: publicUrl,
  });

  restCtx = { model, feed, socketUrl: publicUrl };
  adminCtx = {
    model,
    feed,
    events,
    clock,
    delays,
    boundHost: host,
    info: () => ({
      url,
      publicUrl,
      socketUrl: publicUrl,
      activationKey: model.activationKey,
      companyId: model.companyId,
      qr: qrPayload,
    }),
  };

  let closing: Promise<void> | undefined;
  return {
    url,
    port,
    host,
    address,
    publicUrl,
    activationKey: model.activationKey,
    companyId: model.companyId,
    qrPayload,
    model,
    clock,
    events,
    feed,
    state: () => model.snapshot(),
    close() {
      closing ??= (async () => {
        for (const timer of timers) clearTimeout(timer);
        const feedClosed = feed.close();
        server.closeAllConnections();
        await feedClosed;
      })();
      return closing;
    },
  };
}
