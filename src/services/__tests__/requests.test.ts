/*
 * Runs the booking, check-in and registration requests over real HTTP against a test peer. The
 * peer hands out the answers queued with answer and records in seen what reached it, so the tests
 * judge both the bytes sent and the value returned. Address, token and room configuration come
 * from the shared Store, which beforeEach fills again before each test. Several tests also fix the
 * clock, because check-in depends on the current time in the room's zone. An answer has to be
 * queued before the request that consumes it.
 */
import { setConfig, setLoading, setServerUrl, setToken, Store } from '../../store';
import { booking, roomConfig } from '../../test/factories';
import { type Answer, fixClock, startHttpPeer } from '../../test/httpPeer';
import {
  apiCheckinBooking,
  apiDeleteBooking,
  apiRegisterDevice,
  apiSaveBooking,
  apiUpdateBooking,
  bookingDateFields,
} from '../requests';
import { apiDelete, apiGet, apiPost } from '../rest';
import { encodeFields } from '../restClient';

let peer: Awaited<ReturnType<typeof startHttpPeer>>;

beforeAll(async () => {
  peer = await startHttpPeer();
});
afterAll(() => peer.close());
// Tests may change address, token or room configuration without restoring them, since these three
// are set again here. The loading flag is not among them.
beforeEach(() => {
  peer.reset();
  Store.dispatch(setServerUrl(peer.url));
  Store.dispatch(setToken('tok-1'));
  Store.dispatch(setConfig(roomConfig({ timezone: 'Europe/London', has_checkin: 1 })));
});
afterEach(() => jest.useRealTimers());

const loading = () => Store.getState().data.loading;
/**
 * Decodes a recorded body into an object. Field order is lost and a repeated name would keep its
 * last value, so the tests that care about order compare the raw body instead.
 */
const form = (index = 0) => Object.fromEntries(new URLSearchParams(peer.seen[index].body));

describe('form encoding', () => {
  it('percent-encodes names and values in field order, none as an empty value', () => {
    // Null and undefined differ: company_id stays as an empty value, while left_out disappears
    // altogether. A space becomes %20 rather than a plus sign, and ö becomes its two UTF-8 bytes,
    // %C3%B6.
    expect(
      encodeFields({
        space_id: 7,
        name: 'Größe & Co',
        'dates[0][start]': '2025-03-05 09:00',
        company_id: null,
        left_out: undefined,
        tilde: 'a-b_c.d~e',
      }),
    ).toBe(
      'space_id=7&name=Gr%C3%B6%C3%9Fe%20%26%20Co&dates%5B0%5D%5Bstart%5D=2025-03-05%2009%3A00' +
        '&company_id=&tilde=a-b_c.d~e',
    );
  });

  it('nested records and lists get bracketed names', () => {
    expect(encodeFields({ dates: [{ start: 'a', end: 'b' }] })).toBe(
      'dates%5B0%5D%5Bstart%5D=a&dates%5B0%5D%5Bend%5D=b',
    );
  });
});

describe('requests', () => {
  it('sends the token and the form type; the check-in has no body', async () => {
    peer.answer({ body: { data: { ok: 1 } } });
    const result = await apiCheckinBooking(
      booking('2026-03-05 09:00', '2026-03-05 10:00', { booking_id: 42 }),
    );
    // The caller gets the content of data, without the wrapper around it.
    expect(result).toEqual({ ok: 1 });
    const [request] = peer.seen;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/bookings/42/checkin');
    expect(request.headers.authorization).toBe('Bearer tok-1');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(request.body).toBe('');
  });

  it('the registration never carries an earlier token', async () => {
    peer.answer({ body: { data: { token: 'new', socket_url: 'https://feed' } } });
    const result = await apiRegisterDevice('uuid-1', 'KEY 1', null, true);
    // Unlike the booking calls, registration returns its data under a response key.
    expect(result).toEqual({ response: { token: 'new', socket_url: 'https://feed' } });
    expect(peer.seen[0].url).toBe('/auth/device');
    // The store holds tok-1 at this point, so the missing header shows that the token was left
    // out, not that there was none to send.
    expect(peer.seen[0].headers.authorization).toBeUndefined();
    expect(peer.seen[0].body).toBe('uuid=uuid-1&hash=KEY%201&company_id=');
    expect(loading()).toBe(true); // kept for the live feed's first answer
    // Nothing in beforeEach clears this flag, so it is lowered by hand before the next test.
    Store.dispatch(setLoading(false));
  });

  it('without a token no authorization header is sent', async () => {
    Store.dispatch(setToken(null));
    peer.answer({ body: { status: 1 } });
    await apiDeleteBooking(5);
    expect(peer.seen[0].method).toBe('DELETE');
    expect(peer.seen[0].headers.authorization).toBeUndefined();
    expect(peer.seen[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it('a change of serverUrl takes effect with the next request', async () => {
    const other = await startHttpPeer();
    // The trailing slash must not double up with the leading slash of the path: the peer still
    // sees /bookings/5.
    Store.dispatch(setServerUrl(`${other.url}/`));
    await apiDeleteBooking(5);
    expect(other.seen.map((seen) => seen.url)).toEqual(['/bookings/5']);
    expect(peer.seen).toEqual([]);
    // The shared afterAll closes the first peer only, so this one is closed here.
    await other.close();
  });

  it('the update sends the first range, then the further dates in order', async () => {
    peer.answer({ body: { data: { status: 1 } } });
    // The main range takes index 0, which shifts the further dates by one: the first of them is
    // sent as dates[1], the second as dates[2].
    const fields = bookingDateFields('2025-03-05 09:00', '2025-03-05 11:00', [
      { start: '2025-03-06 09:00', end: '2025-03-06 10:00' },
      { start: '2025-03-07 09:00', end: '2025-03-07 10:00' },
    ]);
    expect(await apiUpdateBooking(9, fields)).toEqual({ status: 1 });
    expect(peer.seen[0].body).toBe(
      [
        'dates%5B0%5D%5Bstart%5D=2025-03-05%2009%3A00',
        'dates%5B0%5D%5Bend%5D=2025-03-05%2011%3A00',
        'dates%5B1%5D%5Bstart%5D=2025-03-06%2009%3A00',
        'dates%5B1%5D%5Bend%5D=2025-03-06%2010%3A00',
        'dates%5B2%5D%5Bstart%5D=2025-03-07%2009%3A00',
        'dates%5B2%5D%5Bend%5D=2025-03-07%2010%3A00',
      ].join('&'),
    );
  });

  // A missing list, an empty one and a value that is no list all count as no further dates. The
  // string matters because it too has a length and could be walked by index.
  it.each([undefined, [], 'nonsense'])('other_dates %p sends dates[0] alone', (other) => {
    expect(Object.keys(bookingDateFields('a', 'b', other))).toEqual([
      'dates[0][start]',
      'dates[0][end]',
    ]);
  });
});

describe('new booking and its automatic check-in', () => {
  // Builds the answer to a creation. The id 77 comes back in the check-in path, which shows that
  // the path is built from the answer and not from the fields sent.
  const created = (start: string, end: string, status = 1) => ({
    body: { data: { id: 77, status, dates: [{ start, end }] } },
  });

  // The columns are name, start, end, answered status, has_checkin and whether a check-in is
  // expected. With the clock at 09:02, the 09:00 to 09:30 booking is running, while the one at
  // 10:00 is still 58 minutes away. Each of the last three rows changes one condition of the
  // first, so each condition is shown to be needed.
  it.each([
    ['running booking in a check-in room', '2026-03-05 09:00', '2026-03-05 09:30', 1, 1, true],
    ['later booking', '2026-03-05 10:00', '2026-03-05 10:30', 1, 1, false],
    ['status other than 1', '2026-03-05 09:00', '2026-03-05 09:30', 0, 1, false],
    ['room without check-in', '2026-03-05 09:00', '2026-03-05 09:30', 1, 0, false],
  ])('%s', async (_name, start, end, status, hasCheckin, checkedIn) => {
    // 09:02 in London is 23:02 the same day in Kiritimati's clock — the device zone plays no part.
    fixClock('2026-03-05T09:02:00Z');
    Store.dispatch(setConfig(roomConfig({ timezone: 'Europe/London', has_checkin: hasCheckin })));
    // The second answer is meant for the check-in and is used only in the row that sends one.
    peer.answer(created(start, end, status), { body: { data: { checked: true } } });
    const result = await apiSaveBooking({ space_id: 7, name: 'Booking' });
    expect(peer.seen.map((seen) => seen.url)).toEqual(
      checkedIn ? ['/bookings', '/bookings/77/checkin'] : ['/bookings'],
    );
    // When a check-in follows, its answer replaces the created booking as the result.
    expect(result).toEqual(checkedIn ? { checked: true } : created(start, end, status).body.data);
    expect(loading()).toBe(false);
  });

  it('reads times in the room zone, not the device zone', async () => {
    fixClock('2026-03-05T14:05:00Z'); // 09:05 in New York
    Store.dispatch(setConfig(roomConfig({ timezone: 'America/New_York', has_checkin: 1 })));
    peer.answer(created('2026-03-05 09:00', '2026-03-05 09:30'), { body: { data: {} } });
    await apiSaveBooking({});
    // The second request is the check-in. 09:05 lies inside the booking, whereas the UTC reading
    // of 14:05 lies hours after its end.
    expect(peer.seen).toHaveLength(2);
  });

  it('a failed creation tries no check-in', async () => {
    fixClock('2026-03-05T09:02:00Z');
    peer.answer({ status: 422, body: { error: 'Overlaps another booking' } });
    // The error answer carries no booking id or status, so it is returned as it came and the
    // sequence ends there.
    expect(await apiSaveBooking({})).toEqual({ error: 'Overlaps another booking' });
    expect(peer.seen).toHaveLength(1);
    expect(loading()).toBe(false);
  });
});

describe('check-in', () => {
  it('an early booking first moves its start to now rounded down, then checks in', async () => {
    fixClock('2026-03-05T08:53:40Z');
    peer.answer({ body: { data: { status: 1 } } }, { body: { data: {} } });
    await apiCheckinBooking(
      booking('2026-03-05 09:00', '2026-03-05 09:30', {
        booking_id: 3,
        early: 1,
        other_dates: [{ start: '2026-03-12 09:00', end: '2026-03-12 09:30' }],
      }),
    );
    expect(peer.seen.map((seen) => seen.url)).toEqual(['/bookings/3', '/bookings/3/checkin']);
    // London is on UTC in early March, so 08:53:40 is rounded down to 08:50 while the end stays at
    // 09:30. The further date travels along unchanged as dates[1].
    expect(form(0)).toEqual({
      'dates[0][start]': '2026-03-05 08:50',
      'dates[0][end]': '2026-03-05 09:30',
      'dates[1][start]': '2026-03-12 09:00',
      'dates[1][end]': '2026-03-12 09:30',
    });
  });

  it('a failed move sends no check-in', async () => {
    fixClock('2026-03-05T08:53:40Z');
    peer.answer({ status: 500, body: { error: 'Server error' } });
    const result = await apiCheckinBooking(
      booking('2026-03-05 09:00', '2026-03-05 09:30', { booking_id: 3, early: 1 }),
    );
    // The caller receives the error of the move, because the check-in depends on its success.
    expect(result).toEqual({ error: 'Server error' });
    expect(peer.seen).toHaveLength(1);
  });

  it('an early check-in in an invalid room zone sends nothing', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    Store.dispatch(setConfig(roomConfig({ timezone: 'Mars/Olympus_Mons' })));
    const result = await apiCheckinBooking(
      booking('2026-03-05 09:00', '2026-03-05 09:30', { booking_id: 3, early: 1 }),
    );
    expect(result).toEqual({ error: expect.stringContaining('time zone') });
    // The new start cannot be worked out without a valid zone, so the call ends before the first
    // request. It still has to return an error and leave the loading flag down.
    expect(peer.seen).toHaveLength(0);
    expect(loading()).toBe(false);
  });
});

// A panel sends requests for months: a result kept per request would grow the store for ever.
describe('requests leave no cache entry in the store', () => {
  const cases: [string, Answer, (path: string) => Promise<unknown>][] = [
    ['an answered POST', { body: { data: { ok: 1 } } }, (path) => apiPost(path, { a: 1 })],
    ['a GET that fails', { status: 500, body: { message: 'down' } }, (path) => apiGet(path)],
    ['a DELETE that answers no JSON', { raw: '<html></html>' }, (path) => apiDelete(path)],
  ];

  it.each(cases)('%s', async (_name, answer, send) => {
    // Each round uses a different path, so results kept per request would add up to three entries
    // instead of overwriting one.
    for (let n = 0; n < 3; n += 1) {
      peer.answer(answer);
      await send(`/bookings/${n}`);
    }
    // The request layer has joined the store, and keeps nothing there.
    const cache = Store.getState().plenaroApi;
    // Checked first, because empty lists would prove nothing if the request layer had never joined
    // the store.
    expect(cache).toBeDefined();
    const { mutations, queries } = cache!;
    expect(Object.keys(mutations)).toEqual([]);
    expect(Object.keys(queries)).toEqual([]);
  });
});

describe('failures', () => {
  const update = () => apiUpdateBooking(1, { 'dates[0][start]': 'x' });

  // A usable error text passes the whole body through, including extra fields such as field. A 404
  // gets a fixed text even though its body is JSON. A missing or whitespace-only error is replaced
  // by a text with the status number. A body that is not JSON is reported as a parsing error with
  // the raw text in data; the parser's own message varies by runtime, so any string is accepted.
  it.each([
    [
      '404 with a JSON body',
      { status: 404, body: { message: 'nope' } },
      { error: '404 Not Found' },
    ],
    [
      '422 with an error text',
      { status: 422, body: { error: 'Invalid time', field: 'start' } },
      { error: 'Invalid time', field: 'start' },
    ],
    [
      'JSON without an error text',
      { status: 500, body: { message: 'oops' } },
      expect.objectContaining({ status: 500, error: 'Request failed (status 500)' }),
    ],
    [
      'a blank error text',
      { status: 305, body: { error: ' \n' } },
      expect.objectContaining({ status: 305, error: 'Request failed (status 305)' }),
    ],
    [
      'an HTML page',
      { status: 500, raw: '<html>Bad gateway</html>' },
      expect.objectContaining({
        status: 'PARSING_ERROR',
        data: '<html>Bad gateway</html>',
        error: expect.any(String),
      }),
    ],
  ])('%s', async (_name, answer, expected) => {
    peer.answer(answer);
    expect(await update()).toEqual(expected);
    expect(loading()).toBe(false);
  });

  it('no answer at all gives the description of the failure', async () => {
    Store.dispatch(setServerUrl('http://127.0.0.1:9'));
    const result = (await update()) as { status: string; error: string };
    expect(result.status).toBe('FETCH_ERROR');
    expect(result.error).toEqual(expect.any(String));
    // The wording comes from the platform, so the test asks only that there is some text to show.
    expect(result.error).not.toBe('');
    expect(loading()).toBe(false);
  });

  it('an answer that never comes times out', async () => {
    let timedUpdate!: typeof apiUpdateBooking;
    // The functions imported at the top are already bound to the real timeout. A separate module
    // registry loads them again with 300 ms, and doMock has to run before the require for that to
    // work. The callback runs synchronously, so timedUpdate is set once isolateModules returns.
    jest.isolateModules(() => {
      jest.doMock('../../store/settings', () => ({
        ...jest.requireActual('../../store/settings'),
        REQUEST_TIMEOUT_MS: 300,
      }));
      timedUpdate = require('../requests').apiUpdateBooking;
      // The isolated modules have a store of their own: point it at the peer.
      const isolated = require('../../store');
      isolated.Store.dispatch(isolated.setServerUrl(peer.url));
    });
    peer.answer({ hang: true });
    const started = Date.now();
    const result = (await timedUpdate(1, {})) as { status: string; error: string };
    // About 300 ms is expected; the loose bound leaves room for a slow machine.
    expect(Date.now() - started).toBeLessThan(5000);
    expect(result).toEqual(
      expect.objectContaining({ status: 'TIMEOUT_ERROR', error: 'The request timed out' }),
    );
  });
});
