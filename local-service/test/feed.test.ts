/*
 * Drives the live feed from both ends: sockets take the role of displays, while admin and REST
 * calls cause the changes that the sockets should hear about. The suite shares one service and one
 * room, and the clock stands still at 21:10 New York time, so which booking is current or next can
 * be worked out by hand. Listeners are attached before the action that triggers an event, because
 * an event that arrives with nobody listening is lost. The test that alters the room's bookings
 * comes after the one that reads the original ones.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import type { Socket } from 'socket.io-client';

import type { RunningService } from '../src/service';
import type { BookingListEntry, ConfigEvent } from '../src/types';

import {
  admin,
  connect,
  DAY,
  dates,
  makeRoom,
  nextEvent,
  noEvent,
  register,
  registerAssigned,
  rest,
  start,
  ZONE,
} from './helpers';

/**
 * The generic on nextEvent is only a compile-time claim, so tests that use this type still rely on
 * the service really sending an active config.
 */
type ActiveConfig = Extract<ConfigEvent, { status: 'active' }>;

/**
 * Shortens a list to comparable strings: slice(11) drops the date and the space, so '2025-03-05
 * 20:30' with current 1 becomes '20:30 C'.
 */
const marks = (list: BookingListEntry[]) =>
  list.map((e) => `${e.start.slice(11)}${e.current ? ' C' : ''}${e.next ? ' N' : ''}`);

describe('live feed', () => {
  let svc: RunningService;
  let room: number;
  const sockets: Socket[] = [];
  const open = (token: string | undefined, options?: { reconnection?: boolean }) => {
    const socket = connect(svc, token, options);
    sockets.push(socket);
    return socket;
  };

  before(async () => {
    svc = await start();
    room = await makeRoom(svc, { location_id: 7 });
    // NOW is 21:10 in New York.
    for (const [start, end, title] of [
      ['20:30', '21:30', 'Running'],
      ['21:30', '22:00', 'Next'],
      ['22:30', '23:00', 'Later'],
    ]) {
      await admin(svc, 'POST', `/rooms/${room}/bookings`, {
        title,
        start: `${DAY} ${start}`,
        end: `${DAY} ${end}`,
      });
    }
    // In UTC this booking is already on today's date, so a list built by the UTC day would wrongly
    // show it.
    await admin(svc, 'POST', `/rooms/${room}/bookings`, {
      title: 'Tomorrow',
      start: '2025-03-06 09:00',
      end: '2025-03-06 10:00',
    });
  });
  afterEach(() => {
    // splice(0) hands over the sockets and empties the array in one go, so the next test starts
    // with no leftovers.
    for (const socket of sockets.splice(0)) socket.disconnect();
  });
  after(() => svc.close());

  test('refuses a missing, unknown or withdrawn token with a 401 connect_error', async () => {
    const withdrawn = await register(svc);
    await admin(svc, 'POST', `/displays/${withdrawn.uuid}/force-disconnect`);
    // Three ways to have no valid token: none sent, one that was not issued, and one that was
    // issued and then withdrawn.
    for (const token of [undefined, 'forged-token', withdrawn.token]) {
      const error = await nextEvent<Error & { data?: unknown }>(open(token), 'connect_error');
      assert.equal(error.message, 'unauthorized');
      assert.deepEqual(error.data, { status: 401 });
    }
  });

  test('sends "pending" with the uuid to a display without a room', async () => {
    const { uuid, token } = await register(svc);
    const config = await nextEvent<ConfigEvent>(open(token), 'config');
    assert.deepEqual(config, { status: 'pending', uuid });
  });

  test('sends the room config, location_id and uuid to an assigned display', async () => {
    const { uuid, token } = await registerAssigned(svc, room);
    const config = await nextEvent<ActiveConfig>(open(token), 'config');
    assert.equal(config.status, 'active');
    assert.equal(config.uuid, uuid);
    assert.equal(config.location_id, 7);
    assert.equal(config.config.space_id, room);
    assert.equal(config.config.timezone, ZONE);
    // location_id was given to makeRoom as part of the config, but displays receive it beside the
    // config, not inside it.
    assert.equal('location_id' in config.config, false);
  });

  test('sends config again on assignment, config change and withdrawal', async () => {
    const { uuid, token } = await register(svc);
    const socket = open(token);
    assert.equal((await nextEvent<ConfigEvent>(socket, 'config')).status, 'pending');

    // The promise is created before the admin call and awaited after it; the config may arrive
    // before the HTTP answer does.
    let config = nextEvent<ActiveConfig>(socket, 'config');
    await admin(svc, 'POST', `/displays/${uuid}/assign`, { space_id: room });
    assert.equal((await config).config.space_name, 'Vega');

    config = nextEvent<ActiveConfig>(socket, 'config');
    await admin(svc, 'PATCH', `/rooms/${room}/config`, { language: 'de', hide_booker: 1 });
    const changed = (await config).config;
    assert.equal(changed.language, 'de');
    assert.equal(changed.hide_booker, 1);
    assert.equal(changed.timezone, ZONE, 'a patch keeps the other keys');
    // The room is shared, so the German language and the hidden booker are not left behind for
    // later tests.
    await admin(svc, 'PATCH', `/rooms/${room}/config`, { language: 'en', hide_booker: 0 });

    const pending = nextEvent<ConfigEvent>(socket, 'config');
    await admin(svc, 'POST', `/displays/${uuid}/unassign`);
    assert.deepEqual(await pending, { status: 'pending', uuid });
  });

  test('answers request_booking_list for today by the room’s clock, or for a given date', async () => {
    const { uuid, token } = await registerAssigned(svc, room);
    const socket = open(token);
    await nextEvent(socket, 'config');
    const event = `booking_list_${uuid}`;

    let list = nextEvent<BookingListEntry[]>(socket, event);
    socket.emit('request_booking_list');
    // The room's day is 2025-03-05 although UTC is on 03-06 already.
    assert.deepEqual(marks(await list), ['20:30 C', '21:30 N', '22:30']);

    list = nextEvent<BookingListEntry[]>(socket, event);
    socket.emit('request_booking_list', '2025-03-06');
    const tomorrow = await list;
    assert.deepEqual(marks(tomorrow), ['09:00']);
    assert.equal(tomorrow[0].title, 'Tomorrow');

    list = nextEvent<BookingListEntry[]>(socket, event);
    socket.emit('request_booking_list', DAY);
    assert.deepEqual(marks(await list), ['20:30 C', '21:30 N', '22:30']);

    const requests = (await admin(svc, 'GET', '/events?kind=request_booking_list')).body as {
      uuid: string;
      payload: string | null;
    }[];
    // The log covers all displays of this service, hence the filter by uuid. A request without a
    // date is logged with a null payload.
    assert.deepEqual(
      requests.filter((r) => r.uuid === uuid).map((r) => r.payload),
      [null, '2025-03-06', DAY],
    );
  });

  test('gives a display without a room no booking list', async () => {
    const { uuid, token } = await register(svc);
    const socket = open(token);
    await nextEvent(socket, 'config');
    // Starts listening before the request goes out, then takes 200 ms of silence as the answer.
    const silent = noEvent(socket, `booking_list_${uuid}`);
    socket.emit('request_booking_list');
    assert.equal(await silent, true);
  });

  test('pushes a new list to every display of the room on each booking change', async () => {
    const a = await registerAssigned(svc, room);
    const b = await registerAssigned(svc, room);
    const other = await registerAssigned(svc, await makeRoom(svc));
    const [sa, sb, so] = [open(a.token), open(b.token), open(other.token)];
    // Waiting for each config makes sure that all three sockets are connected before the first
    // change; a push sent earlier would miss them.
    await Promise.all([sa, sb, so].map((s) => nextEvent(s, 'config')));

    // Shorten the running booking from the door; the next one starts at once.
    const running = svc.model.bookingList(String(room)).find((e) => e.current === 1);
    assert.ok(running);
    const listA = nextEvent<BookingListEntry[]>(sa, `booking_list_${a.uuid}`);
    const listB = nextEvent<BookingListEntry[]>(sb, `booking_list_${b.uuid}`);
    const quiet = noEvent(so, `booking_list_${other.uuid}`);
    // An end of 21:05 lies before the fixed 21:10, so the booking stops being current and the room
    // is free until 21:30.
    const ended = await rest(svc, 'POST', `/bookings/${running.booking_id}`, {
      token: a.token,
      fields: dates([`${DAY} 20:30`, `${DAY} 21:05`]),
    });
    assert.equal(ended.status, 200);
    // 21:10: nothing runs now, so the first booking after now is next.
    for (const list of [await listA, await listB]) {
      assert.deepEqual(marks(list), ['20:30', '21:30 N', '22:30']);
    }
    assert.equal(await quiet, true);

    // A booking made now becomes current in the pushed list.
    const pushed = nextEvent<BookingListEntry[]>(sa, `booking_list_${a.uuid}`);
    // Fills the gap exactly: it starts at the current minute, which already counts as running, and
    // touches the 21:30 booking without overlapping it.
    const made = await rest(svc, 'POST', '/bookings', {
      token: a.token,
      fields: {
        space_id: String(room),
        name: 'Walk-in',
        ...dates([`${DAY} 21:10`, `${DAY} 21:30`]),
      },
    });
    const id = (made.body as { data: { id: number } }).data.id;
    const list = await pushed;
    assert.deepEqual(marks(list), ['20:30', '21:10 C', '21:30 N', '22:30']);
    const entry = list.find((e) => e.booking_id === id);
    // The id is assigned by the service, so it is blanked with 0 and the remaining fields are
    // compared in full. The duration is in minutes: 21:10 to 21:30 gives 20.
    assert.deepEqual(
      { ...entry, booking_id: 0 },
      {
        booking_id: 0,
        title: 'Walk-in',
        start: `${DAY} 21:10`,
        end: `${DAY} 21:30`,
        current: 1,
        next: 0,
        early: 0,
        checkin: 0,
        duration: 20,
        organizer: { name: 'Meeting room display' },
        other_dates: [],
      },
    );

    // Check-in and admin removal push as well.
    let again = nextEvent<BookingListEntry[]>(sa, `booking_list_${a.uuid}`);
    await rest(svc, 'POST', `/bookings/${id}/checkin`, { token: a.token });
    assert.equal((await again).find((e) => e.booking_id === id)?.checkin, 1);
    // This time the other display listens, so the removal is seen to reach more than the one that
    // made the booking.
    again = nextEvent<BookingListEntry[]>(sb, `booking_list_${b.uuid}`);
    await admin(svc, 'DELETE', `/rooms/${room}/bookings/${id}`);
    assert.equal(
      (await again).some((e) => e.booking_id === id),
      false,
    );
  });

  test('"delete" ends the display: event, then its token and record are gone', async () => {
    const { uuid, token } = await registerAssigned(svc, room);
    const socket = open(token);
    await nextEvent(socket, 'config');
    // Both listeners must exist before the DELETE, since the event and the disconnect can come
    // before its answer.
    const deleted = nextEvent(socket, 'delete');
    const closed = nextEvent<string>(socket, 'disconnect');
    assert.equal((await admin(svc, 'DELETE', `/displays/${uuid}`)).status, 200);
    await deleted;
    // Socket.IO gives this reason when the server closes the socket, and its client does not
    // reconnect by itself after it.
    assert.equal(await closed, 'io server disconnect');
    assert.equal((await rest(svc, 'POST', '/bookings/1/checkin', { token })).status, 401);
    assert.equal((await admin(svc, 'GET', `/displays/${uuid}`)).status, 404);
    const refused = await nextEvent<Error>(open(token), 'connect_error');
    assert.equal(refused.message, 'unauthorized');
  });

  test('"force_disconnect" withdraws the token but keeps the display listed', async () => {
    const { uuid, token } = await registerAssigned(svc, room);
    const socket = open(token);
    await nextEvent(socket, 'config');
    const forced = nextEvent(socket, 'force_disconnect');
    await admin(svc, 'POST', `/displays/${uuid}/force-disconnect`);
    await forced;
    assert.equal((await rest(svc, 'DELETE', '/bookings/1', { token })).status, 401);
    const listed = (await admin(svc, 'GET', `/displays/${uuid}`)).body as Record<string, unknown>;
    // Unlike after a delete, the record can still be read; it is marked as revoked and no longer
    // counts as connected.
    assert.equal(listed.status, 'revoked');
    assert.equal(listed.connected, false);
  });

  test('a dropped connection can come back with the same token', async () => {
    const { uuid, token } = await registerAssigned(svc, room);
    const socket = open(token);
    await nextEvent(socket, 'config');
    const view = async () =>
      (await admin(svc, 'GET', `/displays/${uuid}`)).body as { connections: number };
    assert.equal((await view()).connections, 1);

    const closed = nextEvent<string>(socket, 'disconnect');
    const dropped = await admin(svc, 'POST', `/displays/${uuid}/drop-connections`);
    assert.deepEqual(dropped.body, { dropped: 1 });
    assert.equal(await closed, 'io server disconnect');

    // As the display does after a server-side disconnect.
    const config = nextEvent<ConfigEvent>(socket, 'config');
    // The same socket object is reused, so it sends the same token in its query. The config
    // listener has to be in place before this call.
    socket.connect();
    assert.equal((await config).status, 'active');
    assert.equal((await view()).connections, 1);
    const kinds = ((await admin(svc, 'GET', '/events')).body as { kind: string; uuid?: string }[])
      .filter((e) => e.uuid === uuid && e.kind !== 'request_booking_list')
      .map((e) => e.kind);
    assert.deepEqual(kinds, ['connect', 'disconnect', 'connect']);
  });
});

test('--auto-assign puts a newly registered display into the demo room after the delay', async () => {
  // The 0.1 second delay leaves room for the socket to connect and see the pending state first,
  // yet stays far below the two-second limit of nextEvent.
  const svc = await start({ seed: true, autoAssignSeconds: 0.1 });
  const { token } = await register(svc);
  const socket = connect(svc, token);
  try {
    assert.equal((await nextEvent<ConfigEvent>(socket, 'config')).status, 'pending');
    const assigned = await nextEvent<ActiveConfig>(socket, 'config');
    assert.equal(assigned.config.space_name, 'Orion');
  } finally {
    socket.disconnect();
    await svc.close();
  }
});
