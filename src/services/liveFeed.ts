import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';

import {
  CONFIG_STATUS_PENDING,
  setBookingList,
  setConfig,
  setConnectionStatus,
  setCurrentState,
  setLoading,
  SOCKET_CONNECTED,
  SOCKET_DISCONNECTED,
  STATE_HOME,
  STATE_WAITING,
  Store,
} from '../store';
import { isRecord } from '../store/read';
import { type Booking, type RoomConfig } from '../store/records';

import { deviceLights } from './deviceLights';
import { forgetRegistration } from './registration';

export const SOCKET_OPTIONS: Partial<ManagerOptions & SocketOptions> = {
  reconnection: true,
  reconnectionDelay: 7500,
  // Lower than the delay on purpose: no wait between attempts exceeds 5 seconds.
  reconnectionDelayMax: 5000,
  reconnectionAttempts: Infinity,
  secure: true,
  port: 3443,
};
/** A connection that is not up this long after it was opened gives up its registration. */
export const CONNECTION_CHECK_MS = 60000;
/** Besides the automatic reconnection, a connection the service closed is reopened after this. */
export const RECONNECT_AFTER_DISCONNECT_MS = 1000;

/** Reconnection attempts after which socket.io's backoff count starts afresh. */
export const BACKOFF_RESET_ATTEMPTS = 100;
type WithBackoff = { backoff?: { reset(): void; attempts: number } };

export type ConfigEvent = {
  status: string;
  config?: RoomConfig;
  location_id?: number | string;
  uuid?: string;
};

type Connection = {
  socket: Socket;
  /** Restored at start-up rather than made on the activation screen just now. */
  restored: boolean;
  /** The service said no to this connection (as opposed to not being reachable). */
  refused: boolean;
  /** The connection has been up at least once since it was opened. */
  cameUp: boolean;
  /** The check found a restored registration offline; a refusal from now on forgets it. */
  waitingForService: boolean;
  listEvents: Set<string>;
  checkTimer: ReturnType<typeof setTimeout> | null;
  reconnectTimer: ReturnType<typeof setTimeout> | null;
  /** Takes this connection's handler off the socket's manager. */
  leaveManager: (() => void) | null;
};

let connection: Connection | null = null;

/** The live-feed address of a registration: the service's address with the token as query. */
export function buildSocketUrl(socketBase: string, token: string): string {
  const joiner = socketBase.includes('?') ? '&' : '?';
  return `${socketBase}${joiner}token=${token}`;
}

/** A refusal comes from the service itself, or as an HTTP 401/403 to the handshake. */
export function isRefusal(error: unknown): boolean {
  if (!isRecord(error)) return false;
  if ('data' in error) return true; // sent by the service through the connection
  return error.type === 'TransportError' && [401, 403].includes(Number(error.description));
}

function listFrom(payload: unknown): Booking[] | null {
  if (!Array.isArray(payload)) return null;
  return payload.filter(isRecord) as Booking[];
}

function onConfig(conn: Connection, event: unknown): void {
  if (!isRecord(event)) return;
  if (event.status === CONFIG_STATUS_PENDING) {
    Store.dispatch(setLoading(false));
    Store.dispatch(setCurrentState(STATE_WAITING));
    return;
  }
  if (!isRecord(event.config)) return;
  // Keys copied as data: a spread, compiled to Object.assign for the web, would make a pushed
  // "__proto__" key the configuration's prototype instead of storing it.
  const config = Object.fromEntries([
    ...Object.entries(event.config),
    ['location_id', event.location_id],
  ]);
  Store.dispatch(setConfig(config as RoomConfig));
  deviceLights('none', 'off');
  conn.socket.emit('request_booking_list');
  // Only a text or a number names the display's lists; String() of another value may throw.
  const { uuid } = event;
  const listEvent =
    typeof uuid === 'string' || typeof uuid === 'number' ? `booking_list_${uuid}` : null;
  if (listEvent !== null && !conn.listEvents.has(listEvent)) {
    conn.listEvents.add(listEvent);
    conn.socket.on(listEvent, (payload: unknown) => {
      Store.dispatch(setLoading(false));
      const list = listFrom(payload);
      if (list) Store.dispatch(setBookingList(list));
    });
  }
  const { authenticated, currentState } = Store.getState().data;
  if (authenticated && currentState !== STATE_HOME) {
    Store.dispatch(setLoading(false));
    Store.dispatch(setCurrentState(STATE_HOME));
  }
}

async function giveUp(conn: Connection): Promise<void> {
  await forgetRegistration();
  if (connection === conn) removeSocket();
}

function onCheck(conn: Connection): void {
  conn.checkTimer = null;
  // Only a connection that never came up gives up its registration: one that came up and
  // happens to be reconnecting at this moment is kept.
  if (conn.socket.connected || conn.cameUp) return;
  if (!conn.restored || conn.refused) {
    void giveUp(conn);
    return;
  }
  // A power cut or network outage must not unregister the panel: keep trying, and show
  // the waiting screen (with its hidden reset) until the service answers.
  conn.waitingForService = true;
  Store.dispatch(setCurrentState(STATE_WAITING));
}

/**
 * Opens the live connection and attaches its handlers. Any earlier connection is closed
 * first, so that an old connection can no longer write into the store.
 */
export function initSocketService(url: string, { restored = false } = {}): void {
  removeSocket();
  const socket = io(url, SOCKET_OPTIONS);
  const conn: Connection = {
    socket,
    restored,
    refused: false,
    cameUp: false,
    waitingForService: false,
    listEvents: new Set(),
    checkTimer: null,
    reconnectTimer: null,
    leaveManager: null,
  };
  connection = conn;

  socket.on('connect', () => {
    conn.refused = false;
    conn.cameUp = true;
    Store.dispatch(setConnectionStatus(SOCKET_CONNECTED));
  });
  socket.on('disconnect', (reason: string) => {
    Store.dispatch(setConnectionStatus(SOCKET_DISCONNECTED));
    if (reason === 'io client disconnect') return;
    if (conn.reconnectTimer) clearTimeout(conn.reconnectTimer);
    conn.reconnectTimer = setTimeout(() => {
      conn.reconnectTimer = null;
      socket.connect();
    }, RECONNECT_AFTER_DISCONNECT_MS);
  });
  socket.on('connect_error', (error: unknown) => {
    if (!isRefusal(error)) return;
    conn.refused = true;
    // socket.io never retries after a refusal: a connection that was up and is now refused
    // (the service lost or revoked the token) would otherwise hang on "Reconnecting" for ever.
    if (conn.waitingForService || conn.cameUp) void giveUp(conn);
  });
  // socket.io doubles its delay with every failed attempt; after about a thousand (some 80
  // minutes of outage) the sum overflows and attempts follow each other without any pause.
  // The delay is capped at 5 s long before that, so starting the count afresh changes nothing else.
  const onReconnectAttempt = (attempt: number) => {
    if (attempt >= BACKOFF_RESET_ATTEMPTS) (socket.io as unknown as WithBackoff).backoff?.reset();
  };
  socket.io.on('reconnect_attempt', onReconnectAttempt);
  // The manager outlives the socket (socket.io keeps the first one of an address for good), and
  // removeAllListeners on the socket does not reach it.
  conn.leaveManager = () => socket.io.off('reconnect_attempt', onReconnectAttempt);
  socket.on('delete', () => void forgetRegistration());
  socket.on('force_disconnect', () => void forgetRegistration());
  socket.on('config', (event: unknown) => onConfig(conn, event));

  conn.checkTimer = setTimeout(() => onCheck(conn), CONNECTION_CHECK_MS);
}

/** Removes the live connection's handlers and closes it; pending timers go with it. */
export function removeSocket(): void {
  const conn = connection;
  if (!conn) return;
  connection = null;
  if (conn.checkTimer) clearTimeout(conn.checkTimer);
  if (conn.reconnectTimer) clearTimeout(conn.reconnectTimer);
  conn.socket.removeAllListeners();
  conn.leaveManager?.();
  conn.socket.disconnect();
  // The handlers are gone, so the disconnect above is not reported: say it here.
  Store.dispatch(setConnectionStatus(SOCKET_DISCONNECTED));
}

/** Asks for the booking list of a date ("YYYY-MM-DD" in the room's zone). */
export function emitFutureBookingList(date: string): void {
  connection?.socket.emit('request_booking_list', date);
}
