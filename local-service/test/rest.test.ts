/*
 * Checks the HTTP answers a display gets when it registers and works with bookings, then the
 * cross-origin rules, the request log and the artificial delays. Each suite starts its own
 * service, so logs, rooms and delay rules do not leak between suites. Within the booking suite one
 * room is shared, and the tests keep apart by using different hours or deleting what they made.
 * Some tests look into svc.model as well, to see that a refused request changed nothing or that an
 * accepted one was stored.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, test } from 'node:test';

import type { RunningService } from '../src/service';

import {
  admin,
  DAY,
  dates,
  KEY,
  makeRoom,
  register,
  registerAssigned,
  rest,
  start,
} from './helpers';

type Data = { data: Record<string, unknown> };

describe('registration', () => {
  let svc: RunningService;
  before(async () => {
    svc = await start();
  });
  after(() => svc.close());

  test('a known key registers, with or without our company id, again and again', async () => {
    // The service is started with company id 42; an empty id is accepted as well. The third round
    // repeats the first with a new uuid, so the key is not used up by registering.
    for (const company_id of ['', '42', '']) {
      const answer = await rest(svc, 'POST', '/auth/device', {
        fields: { uuid: crypto.randomUUID(), hash: KEY, company_id },
      });
      assert.equal(answer.status, 200);
      const { data } = answer.body as Data;
      assert.equal(typeof data.token, 'string');
      assert.ok((data.token as string).length >= 32);
      assert.equal(data.socket_url, svc.url);
    }
  });

  test('each registration gets its own token', async () => {
    const a = await register(svc);
    const b = await register(svc);
    assert.notEqual(a.token, b.token);
  });

  // Each row spoils one part of a registration. In the third the key is right and only the company
  // differs, 7 instead of 42.
  const refusals: [string, Record<string, string>][] = [
    ['an unknown key', { uuid: 'u-1', hash: 'WRONG', company_id: '' }],
    ['an empty key', { uuid: 'u-2', hash: '', company_id: '' }],
    ['another company', { uuid: 'u-3', hash: KEY, company_id: '7' }],
    ['no uuid', { hash: KEY, company_id: '' }],
  ];
  for (const [name, fields] of refusals) {
    test(`refuses ${name} with 422 and an error text`, async () => {
      const answer = await rest(svc, 'POST', '/auth/device', { fields });
      assert.equal(answer.status, 422);
      assert.equal(typeof (answer.body as { error: string }).error, 'string');
    });
  }

  test('an unknown key says so', async () => {
    const answer = await rest(svc, 'POST', '/auth/device', {
      fields: { uuid: 'u-4', hash: 'NOPE', company_id: '' },
    });
    assert.deepEqual(answer.body, { error: 'Invalid activation key' });
  });
});

describe('bookings', () => {
  let svc: RunningService;
  let room: number;
  let token: string;
  before(async () => {
    svc = await start();
    room = await makeRoom(svc);
    // The parentheses are needed: a statement that begins with a brace would be read as a block,
    // not as a destructuring assignment.
    ({ token } = await registerAssigned(svc, room));
  });
  after(() => svc.close());

  const create = (start: string, end: string, name = 'Booking') =>
    rest(svc, 'POST', '/bookings', {
      token,
      fields: { space_id: String(room), name, ...dates([start, end]) },
    });

  test('create, change, check in and delete answer as the display reads them', async () => {
    const created = await create(`${DAY} 21:00`, `${DAY} 21:30`);
    assert.equal(created.status, 200);
    const { data } = created.body as Data;
    assert.equal(data.status, 1);
    assert.equal(typeof data.id, 'number');
    assert.deepEqual(data.dates, [{ start: `${DAY} 21:00`, end: `${DAY} 21:30` }]);

    // The dates sent replace the stored ones as a whole. Two ranges go out as dates[0] and
    // dates[1], the second one a week later.
    const changed = await rest(svc, 'POST', `/bookings/${data.id}`, {
      token,
      fields: dates([`${DAY} 21:00`, `${DAY} 21:45`], ['2025-03-12 21:00', '2025-03-12 21:30']),
    });
    assert.equal(changed.status, 200);
    assert.equal((changed.body as Data).data.status, 1);
    // Fetched once and read again after the check-in below, so booking() has to return the live
    // record and not a copy.
    const stored = svc.model.booking(String(room), String(data.id));
    assert.deepEqual(stored.dates, [
      { start: `${DAY} 21:00`, end: `${DAY} 21:45` },
      { start: '2025-03-12 21:00', end: '2025-03-12 21:30' },
    ]);

    const checkedIn = await rest(svc, 'POST', `/bookings/${data.id}/checkin`, { token });
    assert.equal(checkedIn.status, 200);
    assert.ok((checkedIn.body as Data).data);
    assert.equal(stored.checkin, 1);

    const deleted = await rest(svc, 'DELETE', `/bookings/${data.id}`, { token });
    assert.equal(deleted.status, 200);
    assert.deepEqual(deleted.body, { status: 1 });
    assert.equal(svc.model.room(String(room)).bookings.length, 0);
  });

  test('an end of 24:00 books to the end of that day', async () => {
    const created = await create(`${DAY} 23:30`, `${DAY} 24:00`);
    assert.equal(created.status, 200);
    const { data } = created.body as Data;
    // 24:00 comes back as 00:00 of the following date, so the end shows 2025-03-06 although the
    // booking belongs to 03-05.
    assert.deepEqual(data.dates, [{ start: `${DAY} 23:30`, end: '2025-03-06 00:00' }]);
    // The display sends the end back as it got it, e.g. on an early check-in.
    const moved = await rest(svc, 'POST', `/bookings/${data.id}`, {
      token,
      fields: dates([`${DAY} 23:15`, '2025-03-06 00:00']),
    });
    // An end at exactly midnight still counts as the same day, while 01:00 is refused in the table
    // of malformed requests below. The overlap with the booking's own 23:30 to 24:00 is ignored.
    assert.equal(moved.status, 200);
    await rest(svc, 'DELETE', `/bookings/${data.id}`, { token });
  });

  test('refuses overlaps but takes touching ranges, and a change does not collide with itself', async () => {
    const first = await create(`${DAY} 10:00`, `${DAY} 11:00`);
    const id = (first.body as Data).data.id;

    // The cases overlap 10:00 to 11:00 at its end, at its start by a single minute, from inside
    // and by enclosing it.
    for (const [start, end] of [
      ['10:30', '11:30'],
      ['09:30', '10:01'],
      ['10:15', '10:45'],
      ['09:00', '12:00'],
    ]) {
      const clash = await create(`${DAY} ${start}`, `${DAY} ${end}`);
      assert.equal(clash.status, 422, `${start}-${end}`);
      assert.match((clash.body as { error: string }).error, /already booked/);
    }
    // A range that ends at 10:00 and one that begins at 11:00 only touch the booking, so the end
    // minute is not part of a range.
    const before = await create(`${DAY} 09:00`, `${DAY} 10:00`);
    const afterIt = await create(`${DAY} 11:00`, `${DAY} 11:30`);
    assert.equal(before.status, 200);
    assert.equal(afterIt.status, 200);

    // The new range lies inside the stored one of the same booking; comparing the booking with
    // itself would refuse this change.
    const extended = await rest(svc, 'POST', `/bookings/${id}`, {
      token,
      fields: dates([`${DAY} 10:00`, `${DAY} 10:55`]),
    });
    assert.equal(extended.status, 200);
    const intoNext = await rest(svc, 'POST', `/bookings/${id}`, {
      token,
      fields: dates([`${DAY} 10:00`, `${DAY} 11:15`]),
    });
    assert.equal(intoNext.status, 422);
    // A refused change leaves the booking as it was.
    assert.deepEqual(svc.model.booking(String(room), String(id)).dates, [
      { start: `${DAY} 10:00`, end: `${DAY} 10:55` },
    ]);
  });

  // The pattern in each row ties the refusal to its cause, since a 422 alone could come from
  // another rule. For 'no dates' the error names dates[0], the first range that should be there.
  const malformed: [string, Record<string, string>, RegExp][] = [
    ['a time without minutes', dates([`${DAY} 12`, `${DAY} 13:00`]), /dates\[0\]\[start\]/],
    ['a slash date', dates(['2025/03/05 12:00', `${DAY} 13:00`]), /dates\[0\]\[start\]/],
    ['start after end', dates([`${DAY} 13:00`, `${DAY} 12:00`]), /start before/],
    ['across midnight', dates([`${DAY} 23:00`, '2025-03-06 01:00']), /same day/],
    ['no dates', {}, /dates\[0\]/],
  ];
  for (const [name, fields, error] of malformed) {
    test(`refuses ${name} with 422`, async () => {
      const answer = await rest(svc, 'POST', '/bookings', {
        token,
        fields: { space_id: String(room), name: 'x', ...fields },
      });
      assert.equal(answer.status, 422);
      assert.match((answer.body as { error: string }).error, error);
    });
  }

  test('refuses a missing or unknown token with 401 on every booking request', async () => {
    // No booking is set up for id 1: the token is checked first, so an invalid one gives 401
    // whether or not the booking exists.
    const requests: [string, string][] = [
      ['POST', '/bookings'],
      ['POST', '/bookings/1'],
      ['DELETE', '/bookings/1'],
      ['POST', '/bookings/1/checkin'],
    ];
    for (const [method, path] of requests) {
      for (const bad of [undefined, 'not-a-token']) {
        const answer = await rest(svc, method, path, { token: bad });
        assert.equal(answer.status, 401, `${method} ${path} ${bad}`);
        assert.equal(typeof (answer.body as { error: string }).error, 'string');
      }
    }
  });

  test('keeps displays to their own room', async () => {
    const other = await makeRoom(svc);
    const stranger = await registerAssigned(svc, other);
    const mine = (await create(`${DAY} 15:00`, `${DAY} 15:30`)).body as Data;
    const id = String(mine.data.id);

    for (const [method, path] of [
      ['POST', `/bookings/${id}`],
      ['DELETE', `/bookings/${id}`],
      ['POST', `/bookings/${id}/checkin`],
    ]) {
      const answer = await rest(svc, method, path, {
        token: stranger.token,
        fields: method === 'POST' ? dates([`${DAY} 15:00`, `${DAY} 16:00`]) : undefined,
      });
      // A booking of another room is answered as not found, so the stranger does not learn that
      // the id exists. Creating in a foreign room gives 403 instead, because the request names the
      // room.
      assert.equal(answer.status, 404, `${method} ${path}`);
    }
    const foreign = await rest(svc, 'POST', '/bookings', {
      token: stranger.token,
      fields: { space_id: String(room), name: 'x', ...dates([`${DAY} 16:00`, `${DAY} 16:30`]) },
    });
    assert.equal(foreign.status, 403);
    // The refused change asked for an end of 16:00; the stored end must still be 15:30.
    assert.equal(svc.model.booking(String(room), id).dates[0].end, `${DAY} 15:30`);
  });

  test('refuses bookings from a display that is not assigned to a room', async () => {
    const waiting = await register(svc);
    const answer = await rest(svc, 'POST', '/bookings', {
      token: waiting.token,
      fields: { space_id: String(room), name: 'x', ...dates([`${DAY} 17:00`, `${DAY} 17:30`]) },
    });
    assert.equal(answer.status, 403);
    assert.match((answer.body as { error: string }).error, /not assigned/);
  });

  test('answers unknown paths and wrong methods with JSON', async () => {
    const unknown = await rest(svc, 'GET', '/nothing/here');
    assert.equal(unknown.status, 404);
    assert.ok((unknown.body as { error: string }).error);
    const wrong = await rest(svc, 'GET', '/bookings', { token });
    assert.equal(wrong.status, 405);
    assert.ok((wrong.body as { error: string }).error);
  });
});

describe('CORS', () => {
  let svc: RunningService;
  before(async () => {
    svc = await start();
  });
  after(() => svc.close());

  test('answers the preflight of a cross-origin booking request', async () => {
    // Browsers send a preflight without the bearer token, so it must be answered before any token
    // check.
    const response = await fetch(`${svc.url}/bookings`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    // Header names are case-insensitive, so the list is lowered before the comparison.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    assert.ok(allowed.includes('authorization') && allowed.includes('content-type'));
    const methods = response.headers.get('access-control-allow-methods') ?? '';
    for (const method of ['GET', 'POST', 'DELETE', 'PATCH', 'OPTIONS']) {
      assert.ok(methods.includes(method), method);
    }
  });

  test('lets the page read refusals too', async () => {
    const response = await fetch(`${svc.url}/bookings`, {
      method: 'POST',
      headers: { Origin: 'http://localhost:19006' },
    });
    // Without the allow-origin header a browser would hide the 401 from the page, which could then
    // not tell a refusal from a network failure.
    assert.equal(response.status, 401);
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:19006');
  });

  test('keeps the admin API from pages of other origins', async () => {
    const foreign = await fetch(`${svc.url}/admin/rooms`, {
      headers: { Origin: 'https://evil.example' },
    });
    assert.equal(foreign.status, 403);
    // No allow-origin header here: the page must not be able to read even the refusal.
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
    // A DNS name rebound to 127.0.0.1 arrives with its own Host header (fetch cannot set one).
    const rebound = await new Promise<number>((resolve, reject) => {
      request(`${svc.url}/admin/info`, { headers: { Host: 'evil.example:4000' } }, (res) => {
        // The body is not needed, but it has to be consumed or the response would hold its
        // connection open.
        res.resume();
        resolve(res.statusCode ?? 0);
      })
        .on('error', reject)
        .end();
    });
    assert.equal(rebound, 403);
    // The rule is about the host, not the port: a page on another loopback port may use the admin
    // API.
    const local = await fetch(`${svc.url}/admin/rooms`, {
      headers: { Origin: 'http://127.0.0.1:8081' },
    });
    assert.equal(local.status, 200);
    assert.equal(local.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
  });
});

describe('request log and delays', () => {
  let svc: RunningService;
  before(async () => {
    svc = await start();
  });
  after(() => svc.close());

  test('logs REST requests with whether they were authorised, never the token', async () => {
    const { token } = await register(svc);
    await rest(svc, 'POST', '/bookings/5', { token });
    const log = (await admin(svc, 'GET', '/events?kind=rest')).body as Record<string, unknown>[];
    // The exact list relies on the fresh service of this suite and on this test running first. The
    // second entry shows that authorization: true does not mean the request succeeded: the display
    // has no room, so it still gets 403.
    assert.deepEqual(
      log.map(({ method, path, authorization, status }) => ({
        method,
        path,
        authorization,
        status,
      })),
      [
        { method: 'POST', path: '/auth/device', authorization: false, status: 200 },
        { method: 'POST', path: '/bookings/5', authorization: true, status: 403 },
      ],
    );
    assert.ok(!JSON.stringify(log).includes(token));
  });

  test('delays the answers of a path until the rule is cleared', async () => {
    await admin(svc, 'POST', '/delays', { path: '/auth/device', ms: 300 });
    let began = Date.now();
    await rest(svc, 'POST', '/auth/device', { fields: { uuid: 'd-1', hash: KEY, company_id: '' } });
    // 280 instead of 300 allows for timer inaccuracy.
    assert.ok(Date.now() - began >= 280);
    began = Date.now();
    await rest(svc, 'POST', '/bookings', {});
    assert.ok(Date.now() - began < 250, 'other paths are not delayed');

    await admin(svc, 'DELETE', '/delays');
    began = Date.now();
    await rest(svc, 'POST', '/auth/device', { fields: { uuid: 'd-2', hash: KEY, company_id: '' } });
    assert.ok(Date.now() - began < 250);
  });
});
