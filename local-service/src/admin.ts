// Admin API for tests, scripts and the demo: JSON in and out, loopback peers only.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { validateRanges } from './bookings';
import type { ClockSetting, ServiceClock } from './clock';
import type { EventLog } from './event-log';
import type { LiveFeed } from './feed';
import {
  applyCors,
  hostnameOf,
  isLoopbackAddress,
  isLoopbackHostname,
  isLoopbackOrigin,
  mediaType,
  readBody,
  sendJson,
} from './http-util';
import { HttpError, type Model } from './model';
import type { DisplayRecord, Flag, JsonObject, JsonValue, RoomRecord } from './types';

export type DelayRule = { path: string; ms: number; method?: string };

/**
 * What the admin handlers work on. They keep no state of their own, so changes go through these
 * shared objects and are seen by whatever else holds them.
 */
export type AdminContext = {
  model: Model;
  feed: LiveFeed;
  events: EventLog;
  clock: ServiceClock;
  /**
   * Changed in place by the delay routes, so the array must stay the same object for its other
   * holders.
   */
  delays: DelayRule[];
  /** Host the service was told to bind, which may also appear in a Host header. */
  boundHost: string;
  info: () => JsonObject;
};

/**
 * Only this machine may use the admin API: the peer must be loopback, and so must any Origin
 * and the Host, so that neither a web page nor a rebound DNS name can drive it from a browser.
 */
function refusal(ctx: AdminContext, req: IncomingMessage): string | null {
  if (!isLoopbackAddress(req.socket.remoteAddress))
    return 'The admin API answers loopback peers only';
  // Clients outside a browser usually send no Origin, so a missing one passes; one that is present
  // must be loopback.
  const origin = req.headers.origin;
  if (origin !== undefined && !isLoopbackOrigin(origin)) {
    return 'The admin API does not answer pages of other hosts';
  }
  const host = hostnameOf(req.headers.host);
  if (host !== null && !isLoopbackHostname(host) && host !== ctx.boundHost) {
    return 'The admin API answers requests for this machine only';
  }
  return null;
}

/**
 * Reads the body as a JSON object, or throws 415 or 400. A blank body counts as {}, whatever its
 * content type, so GET and DELETE requests and bare POSTs such as /admin/seed need not send one.
 */
async function readJson(req: IncomingMessage): Promise<JsonObject> {
  const text = await readBody(req);
  if (text.trim() === '') return {};
  // Demanding JSON also means a cross-site form post cannot reach here without a preflight.
  if (mediaType(req) !== 'application/json') {
    throw new HttpError(415, 'The admin API takes Content-Type: application/json');
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'The body is not valid JSON');
  }
  // typeof gives 'object' for null and for arrays too, so both are ruled out by name; the handlers
  // can then read fields without checking again.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new HttpError(400, 'The body must be a JSON object');
  }
  return parsed as JsonObject;
}

/**
 * Gives an id as text, the form in which rooms are looked up and compared here: 101 and "101" both
 * become "101". An absent id stays undefined, so the caller can choose a default.
 */
function idText(value: JsonValue | undefined, name: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'number' || typeof value === 'string') return String(value);
  throw new HttpError(422, `${name} must be a number or text`);
}

/**
 * Unlike idText, keeps a number a number, because a new room stores its ids as they were sent.
 */
function idValue(value: JsonValue | undefined, name: string): number | string | undefined {
  if (value === undefined || typeof value === 'number' || typeof value === 'string') return value;
  throw new HttpError(422, `${name} must be a number or text`);
}

function optionalText(value: JsonValue | undefined, name: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new HttpError(422, `${name} must be text`);
  return value;
}

/**
 * A display without a token hash is revoked, even if it still has a room. Otherwise it is active
 * when its room can be found, and pending when it has no room or the room is not found.
 */
function displayView(ctx: AdminContext, display: DisplayRecord) {
  const room = display.roomId === null ? undefined : ctx.model.findRoom(display.roomId);
  const connections = ctx.feed.connections(display.uuid);
  return {
    uuid: display.uuid,
    status: display.tokenHash === null ? 'revoked' : room ? 'active' : 'pending',
    space_id: room ? room.spaceId : null,
    room_name: room ? (room.config.space_name ?? null) : null,
    connected: connections > 0,
    connections,
    registered_at: display.registeredAt,
  };
}

function roomView(ctx: AdminContext, room: RoomRecord) {
  // Displays hold their room id as text while spaceId may be a number, so without this conversion
  // the strict comparison below would find no displays for room 101.
  const roomId = String(room.spaceId);
  return {
    space_id: room.spaceId,
    location_id: room.locationId,
    name: room.config.space_name ?? null,
    today: ctx.model.today(roomId),
    config: room.config,
    bookings: room.bookings,
    displays: ctx.model
      .displays()
      .filter((d) => d.roomId === roomId)
      .map((d) => d.uuid),
  };
}

function clockView(ctx: AdminContext) {
  return { ...ctx.clock.get(), now: new Date(ctx.clock.nowMs()).toISOString() };
}

/**
 * fixed wins over offsetMs when both are sent. With neither, as in an empty body, the clock goes
 * back to real time.
 */
function clockSetting(body: JsonObject): ClockSetting {
  if (body.fixed !== undefined) {
    if (typeof body.fixed !== 'string') throw new HttpError(422, 'fixed must be an ISO instant');
    return { mode: 'fixed', at: body.fixed };
  }
  if (body.offsetMs !== undefined) {
    if (typeof body.offsetMs !== 'number') throw new HttpError(422, 'offsetMs must be a number');
    return { mode: 'offset', offsetMs: body.offsetMs };
  }
  return { mode: 'real' };
}

/**
 * Takes either a full dates list or the start, end and other_dates form; when dates is present the
 * other three are ignored. Both end up as one list, so validateRanges checks them by the same
 * rules. An end of "2026-03-05 24:00", for example, comes back as "2026-03-06 00:00".
 */
function newBooking(body: JsonObject) {
  const raw =
    body.dates !== undefined
      ? body.dates
      : [{ start: body.start ?? null, end: body.end ?? null }, ...toArray(body.other_dates)];
  if (!Array.isArray(raw)) throw new HttpError(422, 'dates must be a list of {start, end}');
  // An item that is not an object becomes {}, which fails as a missing start, so the 422 names its
  // position, such as dates[1][start].
  const result = validateRanges(
    raw.map((item) =>
      typeof item === 'object' && item !== null && !Array.isArray(item) ? item : {},
    ),
  );
  if ('error' in result) throw new HttpError(422, result.error);
  // true and any number but 0 give 1; everything else gives 0, including the text "1" and a
  // missing value.
  const checkin = body.checkin;
  return {
    title: optionalText(body.title, 'title') ?? 'Booking',
    organizer: optionalText(body.organizer, 'organizer') ?? 'PLENARO',
    ranges: result.ranges,
    checkin: (checkin === true || (typeof checkin === 'number' && checkin !== 0) ? 1 : 0) as Flag,
  };
}

function toArray(value: JsonValue | undefined): JsonValue[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new HttpError(422, 'other_dates must be a list of {start, end}');
  return value;
}

type Reply = { status?: number; body: unknown };
/**
 * One endpoint. The pattern's capture groups reach run as params, in order and already decoded, so
 * a change to the groups must be matched in run's destructuring.
 */
type Route = {
  method: string;
  pattern: RegExp;
  run: (ctx: AdminContext, params: string[], body: JsonObject, url: URL) => Reply;
};

const ok = (body: unknown): Reply => ({ body });

/**
 * Patterns are anchored at both ends and an id takes exactly one path segment, so /admin/rooms/101
 * does not match the bookings route. Handlers signal failure by throwing HttpError, which
 * handleAdmin passes on to its caller.
 */
const routes: Route[] = [
  { method: 'GET', pattern: /^\/admin\/info$/, run: (ctx) => ok(ctx.info()) },

  {
    method: 'GET',
    pattern: /^\/admin\/displays$/,
    run: (ctx) => ok(ctx.model.displays().map((d) => displayView(ctx, d))),
  },
  {
    method: 'GET',
    pattern: /^\/admin\/displays\/([^/]+)$/,
    run: (ctx, [uuid]) => ok(displayView(ctx, ctx.model.display(uuid))),
  },
  {
    method: 'POST',
    pattern: /^\/admin\/displays\/([^/]+)\/assign$/,
    run: (ctx, [uuid], body) => {
      let roomId = idText(body.space_id, 'space_id');
      // space_id may be left out only when there is exactly one room; with none or several the
      // choice would be unclear, hence the 422.
      if (roomId === undefined) {
        const rooms = ctx.model.rooms();
        if (rooms.length !== 1) throw new HttpError(422, 'space_id is required');
        roomId = String(rooms[0].spaceId);
      }
      ctx.model.assign(uuid, roomId);
      // Looks the display up again after the change, so that the answer shows its new room and
      // status.
      return ok(displayView(ctx, ctx.model.display(uuid)));
    },
  },
  {
    method: 'POST',
    pattern: /^\/admin\/displays\/([^/]+)\/unassign$/,
    run: (ctx, [uuid]) => {
      ctx.model.unassign(uuid);
      return ok(displayView(ctx, ctx.model.display(uuid)));
    },
  },
  {
    method: 'POST',
    pattern: /^\/admin\/displays\/([^/]+)\/force-disconnect$/,
    run: (ctx, [uuid]) => {
      ctx.model.revoke(uuid, 'force_disconnect');
      return ok(displayView(ctx, ctx.model.display(uuid)));
    },
  },
  {
    method: 'POST',
    pattern: /^\/admin\/displays\/([^/]+)\/drop-connections$/,
    run: (ctx, [uuid]) => {
      // The result is not used; the lookup comes first so that, if it throws, no connection is
      // dropped.
      ctx.model.display(uuid);
      return ok({ dropped: ctx.feed.dropConnections(uuid) });
    },
  },
  {
    method: 'DELETE',
    pattern: /^\/admin\/displays\/([^/]+)$/,
    run: (ctx, [uuid]) => {
      // Answers with just the uuid instead of a view, so nothing is looked up after the delete.
      ctx.model.revoke(uuid, 'delete');
      return ok({ deleted: uuid });
    },
  },

  {
    method: 'GET',
    pattern: /^\/admin\/rooms$/,
    run: (ctx) => ok(ctx.model.rooms().map((r) => roomView(ctx, r))),
  },
  {
    method: 'POST',
    pattern: /^\/admin\/rooms$/,
    run: (ctx, _params, body) => {
      const config = body.config;
      if (
        config !== undefined &&
        (typeof config !== 'object' || config === null || Array.isArray(config))
      ) {
        throw new HttpError(422, 'config must be an object');
      }
      const room = ctx.model.createRoom({
        spaceId: idValue(body.space_id, 'space_id'),
        name: optionalText(body.name, 'name'),
        locationId: idValue(body.location_id, 'location_id'),
        config,
      });
      return { status: 201, body: roomView(ctx, room) };
    },
  },
  {
    method: 'GET',
    pattern: /^\/admin\/rooms\/([^/]+)$/,
    run: (ctx, [roomId]) => ok(roomView(ctx, ctx.model.room(roomId))),
  },
  {
    method: 'PATCH',
    pattern: /^\/admin\/rooms\/([^/]+)\/config$/,
    run: (ctx, [roomId], body) => {
      ctx.model.patchConfig(roomId, body);
      return ok(roomView(ctx, ctx.model.room(roomId)));
    },
  },
  {
    method: 'GET',
    pattern: /^\/admin\/rooms\/([^/]+)\/bookings$/,
    run: (ctx, [roomId], _body, url) => {
      const date = url.searchParams.get('date') ?? undefined;
      if (date !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(date)) {
        throw new HttpError(422, 'date must be YYYY-MM-DD');
      }
      return ok(ctx.model.bookingList(roomId, date));
    },
  },
  {
    method: 'POST',
    pattern: /^\/admin\/rooms\/([^/]+)\/bookings$/,
    run: (ctx, [roomId], body) => {
      // Looks the room up before the body is checked; otherwise a bad body would be reported ahead
      // of a problem with the room.
      ctx.model.room(roomId);
      return { status: 201, body: ctx.model.addBooking(roomId, newBooking(body)) };
    },
  },
  {
    method: 'DELETE',
    pattern: /^\/admin\/rooms\/([^/]+)\/bookings\/([^/]+)$/,
    run: (ctx, [roomId, bookingId]) => {
      ctx.model.deleteBooking(roomId, bookingId);
      return ok({ deleted: Number(bookingId) });
    },
  },
  {
    method: 'POST',
    pattern: /^\/admin\/seed$/,
    run: (ctx) => ok(roomView(ctx, ctx.model.seed(true))),
  },

  {
    method: 'GET',
    pattern: /^\/admin\/events$/,
    // since is exclusive: since=5 gives entries from seq 6 on, so a test can note the last seq it
    // saw and later ask for what is new.
    run: (ctx, _params, _body, url) => {
      const since = url.searchParams.get('since');
      return ok(
        ctx.events.list({
          kind: url.searchParams.get('kind') ?? undefined,
          since: since === null ? undefined : Number(since),
        }),
      );
    },
  },
  {
    method: 'DELETE',
    pattern: /^\/admin\/events$/,
    run: (ctx) => {
      // Clearing does not restart the sequence numbers, so a since value noted earlier still
      // works.
      ctx.events.clear();
      return ok({ cleared: true });
    },
  },

  { method: 'GET', pattern: /^\/admin\/clock$/, run: (ctx) => ok(clockView(ctx)) },
  {
    method: 'PUT',
    pattern: /^\/admin\/clock$/,
    run: (ctx, _params, body) => {
      // The clock rejects a bad instant or offset with a plain Error, which becomes a 422 here; an
      // HttpError from clockSetting already has its status and passes through. The clock checks
      // before it stores, so a refused setting leaves the old one in force.
      try {
        ctx.clock.set(clockSetting(body));
      } catch (error) {
        if (error instanceof HttpError) throw error;
        throw new HttpError(422, (error as Error).message);
      }
      return ok(clockView(ctx));
    },
  },

  { method: 'GET', pattern: /^\/admin\/delays$/, run: (ctx) => ok(ctx.delays) },
  {
    method: 'POST',
    pattern: /^\/admin\/delays$/,
    run: (ctx, _params, body) => {
      const path = optionalText(body.path, 'path') ?? '/';
      const method = optionalText(body.method, 'method')?.toUpperCase();
      const ms = body.ms;
      if (!path.startsWith('/')) throw new HttpError(422, 'path must start with /');
      // Written as a negated range so that whatever fails either bound is refused, including
      // Infinity, which JSON.parse gives for 1e999.
      if (typeof ms !== 'number' || !(ms >= 0 && ms <= 600000)) {
        throw new HttpError(422, 'ms must be a number from 0 to 600000');
      }
      // The method is stored in upper case, and the key is left out when none was given. Rules add
      // up: each POST appends one, and the answer is the whole list.
      ctx.delays.push(method ? { path, ms, method } : { path, ms });
      return { status: 201, body: ctx.delays };
    },
  },
  {
    method: 'DELETE',
    pattern: /^\/admin\/delays$/,
    run: (ctx) => {
      // Empties the shared array itself; assigning a new one would leave other holders with the
      // old rules.
      ctx.delays.splice(0);
      return ok(ctx.delays);
    },
  },
];

/**
 * Handles one admin request in a fixed order: refuse, answer a preflight, find the route, read the
 * body, run. A refused caller thus gets a 403 before any CORS headers are applied, and an unknown
 * path fails before its body is read.
 */
export async function handleAdmin(
  ctx: AdminContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  const refused = refusal(ctx, req);
  if (refused) {
    sendJson(res, 403, { error: refused });
    return;
  }
  const origin = req.headers.origin ?? null;
  const preflight = applyCors(req, res, origin, {
    methods: 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    headers: 'Content-Type',
  });
  if (preflight) return;

  const method = req.method ?? 'GET';
  // Matches on path alone first, to tell a wrong method from an unknown path: PUT /admin/rooms
  // gives 405 "Use GET, POST here", while /admin/nothing gives 404.
  const matching = routes.filter((r) => r.pattern.test(url.pathname));
  const route = matching.find((r) => r.method === method);
  if (!route) {
    if (matching.length > 0) {
      throw new HttpError(405, `Use ${matching.map((r) => r.method).join(', ')} here`);
    }
    throw new HttpError(404, `Not found: ${method} ${url.pathname}`);
  }
  // Decoding comes after matching, so an encoded slash stays inside its segment: a%2Fb is matched
  // as one id and reaches the handler as a/b.
  const params = (route.pattern.exec(url.pathname) ?? []).slice(1).map(decodeURIComponent);
  const body = await readJson(req);
  const reply = route.run(ctx, params, body, url);
  sendJson(res, reply.status ?? 200, reply.body);
}
