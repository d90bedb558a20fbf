// The booking service's REST side as the display calls it: form-encoded fields, bearer tokens.
import type { IncomingMessage, ServerResponse } from 'node:http';

import qs from 'qs';

import { validateRanges } from './bookings';
import type { LiveFeed } from './feed';
import { mediaType, readBody, sendJson } from './http-util';
import { HttpError, type Model } from './model';
import type { BookingRecord, DisplayRecord } from './types';

/** Organiser of bookings made at the door. */
export const DISPLAY_ORGANIZER = 'Meeting room display';

/**
 * One context serves every request. Handlers keep no state of their own: they change bookings and
 * displays through the model, and registration also tells the feed.
 */
export type RestContext = {
  model: Model;
  feed: LiveFeed;
  /** Live-feed base address handed to newly registered displays. */
  socketUrl: string;
};

type Fields = Record<string, unknown>;

/**
 * An empty body counts as no fields, so the handlers' own required-field checks answer it. Any
 * content type other than JSON is parsed as a form.
 */
async function readFields(req: IncomingMessage): Promise<Fields> {
  const text = await readBody(req);
  if (text === '') return {};
  if (mediaType(req) === 'application/json') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new HttpError(400, 'The body is not valid JSON');
    }
    // typeof gives 'object' for null and arrays too. Without these tests a body of null would fail
    // with a TypeError on the first field read and be answered 500 instead of 400.
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new HttpError(400, 'The body must be a JSON object');
    }
    return parsed as Fields;
  }
  // qs turns dates[0][start] into nested arrays; allow long recurring bookings.
  return qs.parse(text, { depth: 5, arrayLimit: 200, parameterLimit: 2000 });
}

/**
 * Forms carry numbers as text while JSON may not, so 101 and "101" both become "101". Other types
 * become undefined and count as a missing field.
 */
function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** dates as qs gives them: an array, or an object keyed by index past qs's array limit. */
export function readDates(value: unknown): { start?: unknown; end?: unknown }[] {
  let list: unknown[] = [];
  if (Array.isArray(value)) list = value;
  else if (isRecord(value)) {
    // Keys are compared as numbers because text order would put 10 before 9. Gaps close up: keys 3
    // and 7 become positions 0 and 1.
    list = Object.keys(value)
      .filter((key) => /^\d+$/.test(key))
      .sort((a, b) => Number(a) - Number(b))
      .map((key) => value[key]);
  }
  // An entry that is no object becomes {} instead of being dropped, so the entries after it keep
  // their positions when validateRanges names a bad one.
  return list.map((item) => (isRecord(item) ? item : {}));
}

function bearer(req: IncomingMessage): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  return match?.[1];
}

/**
 * The room comes from the display's record, not from the request. An unknown token gives 401; a
 * known display with no room, or with one the model no longer finds, gives 403.
 */
function authorise(
  ctx: RestContext,
  req: IncomingMessage,
): { display: DisplayRecord; roomId: string } {
  const display = ctx.model.displayByToken(bearer(req));
  if (!display) throw new HttpError(401, 'Unauthenticated: missing or unknown access token');
  if (display.roomId === null || !ctx.model.findRoom(display.roomId)) {
    throw new HttpError(403, 'This display is not assigned to a room');
  }
  return { display, roomId: display.roomId };
}

/**
 * A missing dates field reaches validateRanges as an empty list, which it refuses, so that too
 * ends in a 422.
 */
function rangesOf(fields: Fields) {
  const result = validateRanges(readDates(fields.dates));
  if ('error' in result) throw new HttpError(422, result.error);
  return result.ranges;
}

function bookingData(booking: BookingRecord, roomId: string) {
  return {
    id: booking.id,
    status: 1,
    space_id: roomId,
    name: booking.title,
    checkin: booking.checkin,
    dates: booking.dates.map((d) => ({ ...d })),
  };
}

async function register(
  ctx: RestContext,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const fields = await readFields(req);
  const uuid = text(fields.uuid)?.trim();
  if (!uuid) throw new HttpError(422, 'uuid is required');
  // Absent fields are passed on as empty text, leaving checkActivation to decide. The display is
  // registered only after both refusals below are ruled out.
  const check = ctx.model.checkActivation(text(fields.hash) ?? '', text(fields.company_id) ?? '');
  if (check === 'bad-key') throw new HttpError(422, 'Invalid activation key');
  if (check === 'bad-company') {
    throw new HttpError(422, 'The activation key does not belong to this company');
  }
  const token = ctx.model.registerDisplay(uuid);
  ctx.feed.noteRegistered(uuid);
  sendJson(res, 200, { data: { token, socket_url: ctx.socketUrl } });
}

async function createBooking(
  ctx: RestContext,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  // Runs before the body is read, so a caller without a valid token gets 401 whatever it sent.
  const { roomId } = authorise(ctx, req);
  const fields = await readFields(req);
  const spaceId = text(fields.space_id);
  if (spaceId === undefined || spaceId === '') throw new HttpError(422, 'space_id is required');
  // Both sides are text here: roomId is stored that way and text() has converted a JSON number.
  if (spaceId !== roomId) throw new HttpError(403, 'This display may only book its own room');
  const name = text(fields.name);
  // rangesOf runs while the argument is being built, so bad dates throw before addBooking is
  // called and nothing is stored. A blank name becomes 'Booking'; any other keeps its outer
  // spaces.
  const booking = ctx.model.addBooking(roomId, {
    title: name && name.trim() !== '' ? name : 'Booking',
    organizer: DISPLAY_ORGANIZER,
    ranges: rangesOf(fields),
  });
  sendJson(res, 200, { data: bookingData(booking, roomId) });
}

/**
 * id is already percent-decoded; routes without one pass an empty string.
 */
type Handler = (
  ctx: RestContext,
  req: IncomingMessage,
  res: ServerResponse,
  id: string,
) => Promise<void>;

const onBooking: Record<string, Handler> = {
  POST: async (ctx, req, res, id) => {
    const { roomId } = authorise(ctx, req);
    // The result is dropped. The lookup comes before the body is read, so an error it throws takes
    // precedence over one about the dates.
    ctx.model.booking(roomId, id);
    // Only dates is taken from the body; a name sent along is ignored.
    const booking = ctx.model.updateDates(roomId, id, rangesOf(await readFields(req)));
    sendJson(res, 200, { data: bookingData(booking, roomId) });
  },
  DELETE: async (ctx, req, res, id) => {
    const { roomId } = authorise(ctx, req);
    ctx.model.deleteBooking(roomId, id);
    sendJson(res, 200, { status: 1 });
  },
};

const onCheckin: Record<string, Handler> = {
  POST: async (ctx, req, res, id) => {
    const { roomId } = authorise(ctx, req);
    const booking = ctx.model.checkin(roomId, id);
    sendJson(res, 200, { data: bookingData(booking, roomId) });
  },
};

/**
 * Runs before the handler, so a wrong method is answered ahead of any token check. GET on a
 * booking gives 405 with "use POST, DELETE", taken from the table's keys.
 */
function methods(table: Record<string, Handler>, method: string): Handler {
  const handler = table[method];
  if (!handler) {
    throw new HttpError(
      405,
      `Method ${method} is not allowed here; use ${Object.keys(table).join(', ')}`,
    );
  }
  return handler;
}

/**
 * Answers only successful requests itself; each refusal is thrown, and the caller turns an
 * HttpError into its status and message.
 */
export async function handleRest(
  ctx: RestContext,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<void> {
  const method = req.method ?? 'GET';
  if (path === '/auth/device') {
    await methods({ POST: (c, q, r) => register(c, q, r) }, method)(ctx, req, res, '');
    return;
  }
  if (path === '/bookings') {
    await methods({ POST: (c, q, r) => createBooking(c, q, r) }, method)(ctx, req, res, '');
    return;
  }
  const booking = /^\/bookings\/([^/]+)$/.exec(path);
  if (booking) {
    // Decoding follows the split on slashes, so a%2Fb stays one id, "a/b". A malformed sequence
    // such as %zz throws a URIError, which the service answers with 400.
    await methods(onBooking, method)(ctx, req, res, decodeURIComponent(booking[1]));
    return;
  }
  const checkin = /^\/bookings\/([^/]+)\/checkin$/.exec(path);
  if (checkin) {
    await methods(onCheckin, method)(ctx, req, res, decodeURIComponent(checkin[1]));
    return;
  }
  throw new HttpError(404, `Not found: ${method} ${path}`);
}
