// The live feed: one Socket.IO connection per display, authorised by the token in its query.
import type { Server as HttpServer } from 'node:http';

import { Server, type Socket } from 'socket.io';

import { isDayText } from './bookings';
import type { EventLog } from './event-log';
import type { Model, ModelListener, RevokeEvent } from './model';
import type { BookingListEntry, ConfigEvent } from './types';

export type ServerToClientEvents = {
  config: (event: ConfigEvent) => void;
  delete: () => void;
  force_disconnect: () => void;
  /**
   * The display's uuid is part of the event name, so a client has to listen for its own name, such
   * as `booking_list_abc` for uuid abc.
   */
  [bookingList: `booking_list_${string}`]: (list: BookingListEntry[]) => void;
};

/**
 * `day` is typed unknown because it comes from the client and is checked at run time before use.
 */
export type ClientToServerEvents = {
  request_booking_list: (day?: unknown) => void;
};

/**
 * Filled in by the connection middleware, so the handlers can rely on uuid being set.
 */
type SocketData = { uuid: string };

type FeedSocket = Socket<
  ClientToServerEvents,
  ServerToClientEvents,
  Record<string, never>,
  SocketData
>;

export type FeedOptions = {
  /** Assign displays registered in this run to this room, so long after their first connect. */
  autoAssign?: { delayMs: number; roomId: () => string | undefined };
};

/**
 * The query wins over the auth payload. A token repeated in the query arrives as an array, not a
 * string, and so falls through to auth. An undefined result finds no display and the connection is
 * refused.
 */
function tokenOf(socket: FeedSocket): string | undefined {
  const query = socket.handshake.query.token;
  if (typeof query === 'string' && query !== '') return query;
  const auth: unknown = socket.handshake.auth?.token;
  return typeof auth === 'string' && auth !== '' ? auth : undefined;
}

/** The date text as sent; anything else only by its type, as it may be arbitrary data. */
function describePayload(day: unknown): string | null {
  if (typeof day === 'string') return day;
  return day === undefined || day === null ? null : `<${typeof day}>`;
}

export class LiveFeed implements ModelListener {
  readonly io: Server<
    ClientToServerEvents,
    ServerToClientEvents,
    Record<string, never>,
    SocketData
  >;
  /**
   * Open sockets by display uuid; one display may hold several at once. A set that becomes empty
   * is removed, so a uuid present here has a live connection.
   */
  private readonly sockets = new Map<string, Set<FeedSocket>>();
  /**
   * Displays registered in this run that have not connected since. The mark is used up by the
   * first connection or dropped when the token is revoked.
   */
  private readonly awaitingAutoAssign = new Set<string>();
  /**
   * Pending auto-assign timers, kept so that close can cancel them.
   */
  private readonly timers = new Set<NodeJS.Timeout>();

  constructor(
    httpServer: HttpServer,
    private readonly model: Model,
    private readonly log: EventLog,
    private readonly options: FeedOptions = {},
  ) {
    // The web build runs on another origin; the token, not the origin, is what authorises.
    this.io = new Server(httpServer, { cors: { origin: true }, serveClient: false });
    this.io.use((socket, next) => {
      const display = this.model.displayByToken(tokenOf(socket));
      if (!display) {
        const error: Error & { data?: unknown } = new Error('unauthorized');
        error.data = { status: 401 };
        // Passing an error to next refuses the connection, and Socket.IO hands the error's `data`
        // to the client, which can read the 401 there.
        next(error);
        return;
      }
      socket.data.uuid = display.uuid;
      next();
    });
    this.io.on('connection', (socket) => this.onConnection(socket));
  }

  private onConnection(socket: FeedSocket): void {
    const { uuid } = socket.data;
    let set = this.sockets.get(uuid);
    if (!set) {
      set = new Set();
      this.sockets.set(uuid, set);
    }
    set.add(socket);
    this.log.add({ kind: 'connect', uuid });

    socket.on('disconnect', (reason) => {
      this.sockets.get(uuid)?.delete(socket);
      if (this.sockets.get(uuid)?.size === 0) this.sockets.delete(uuid);
      this.log.add({ kind: 'disconnect', uuid, reason });
    });

    socket.on('request_booking_list', (day?: unknown) => {
      this.log.add({
        kind: 'request_booking_list',
        uuid,
        payload: describePayload(day),
      });
      // Searches the list instead of calling `model.display`, which would throw for a display that
      // has been deleted in the meantime.
      const display = this.model.displays().find((d) => d.uuid === uuid);
      const room = display?.roomId ? this.model.findRoom(display.roomId) : undefined;
      // A display without a room gets no reply, though its request has already been logged.
      if (!room) return;
      const roomId = String(room.spaceId);
      // No day means today in the room's time zone, as worked out by the model. A day that
      // isDayText turns down gets no reply.
      if (day === undefined || day === null) {
        socket.emit(`booking_list_${uuid}`, this.model.bookingList(roomId));
      } else if (isDayText(day)) {
        socket.emit(`booking_list_${uuid}`, this.model.bookingList(roomId, day));
      }
    });

    // Sent on each connection, so a display that was offline during a change catches up when it
    // reconnects.
    socket.emit('config', this.model.configEvent(uuid));

    // `delete` returns true only if the mark was there, so the first connection starts the timer
    // and a quick reconnect does not start another.
    if (this.awaitingAutoAssign.delete(uuid) && this.options.autoAssign) {
      const { delayMs, roomId } = this.options.autoAssign;
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        // State is read again when the timer fires, since during the delay the display may have
        // been deleted, lost its token or been given a room by hand. In those cases it is left as
        // it is.
        const display = this.model.displays().find((d) => d.uuid === uuid);
        const target = roomId();
        if (display && display.tokenHash && display.roomId === null && target) {
          this.model.assign(uuid, target);
        }
      }, delayMs);
      this.timers.add(timer);
    }
  }

  /** Called for each display registered while the service runs. */
  noteRegistered(uuid: string): void {
    // For a repeated uuid this has to run after `registerDisplay`, because the tokenRevoked
    // announcement made there removes the mark.
    if (this.options.autoAssign) this.awaitingAutoAssign.add(uuid);
  }

  connections(uuid: string): number {
    return this.sockets.get(uuid)?.size ?? 0;
  }

  /** Server-side disconnect; the token stays valid, so the display reconnects. */
  dropConnections(uuid: string): number {
    // Copied first because disconnecting runs the handler that removes the socket from the live
    // set; the copy keeps both the loop and the returned count right.
    const set = [...(this.sockets.get(uuid) ?? [])];
    for (const socket of set) socket.disconnect(true);
    return set.length;
  }

  configChanged(uuid: string): void {
    if (this.connections(uuid) === 0) return;
    const event = this.model.configEvent(uuid);
    for (const socket of this.sockets.get(uuid) ?? []) socket.emit('config', event);
  }

  bookingsChanged(roomId: string): void {
    for (const display of this.model.displays()) {
      if (display.roomId !== roomId || this.connections(display.uuid) === 0) continue;
      // Built inside the loop, after the check for open connections, so no list is computed when
      // nobody is there to receive it.
      const list = this.model.bookingList(roomId);
      for (const socket of this.sockets.get(display.uuid) ?? []) {
        socket.emit(`booking_list_${display.uuid}`, list);
      }
    }
  }

  tokenRevoked(uuid: string, event: RevokeEvent | null): void {
    this.awaitingAutoAssign.delete(uuid);
    for (const socket of [...(this.sockets.get(uuid) ?? [])]) {
      // The event is null when the uuid was registered again; the old connection is then cut
      // without being told to forget anything.
      if (event) socket.emit(event);
      // The packets go out in order, so the event arrives before the disconnect.
      socket.disconnect(true);
    }
  }

  async close(): Promise<void> {
    // Timers go first, so that none of them assigns a room while the server is shutting down.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    await this.io.close();
  }
}
