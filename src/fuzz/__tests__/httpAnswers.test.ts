/*
 * Runs the real request functions against a local peer that gives generated answers, including
 * ones that hang or drop the connection. Each run picks one command, queues two answers, and
 * compares the result and the loading overlay with the last answer the peer gave. The server
 * address, token and room configuration are put into the store once and shared by all runs; only
 * the overlay is reset in between.
 */
import * as fc from 'fast-check';

import {
  apiCheckinBooking,
  apiDeleteBooking,
  apiRegisterDevice,
  apiSaveBooking,
  apiUpdateBooking,
  bookingDateFields,
  isErrorResult,
} from '../../services/requests';
import { setConfig, setLoading, setServerUrl, setToken, Store } from '../../store';
import { booking, roomConfig } from '../../test/factories';
import { fixClock } from '../../test/httpPeer';
import { startAnswerPeer } from '../answerPeer';
import { type HttpAnswer, httpAnswer } from '../arbitraries';
import { FUZZ_NOW, PROPERTY_TIMEOUT_MS } from '../settings';

// A hanging answer ends at the time limit: a short one keeps the cases quick.
jest.mock('../../store/settings', () => ({
  ...jest.requireActual('../../store/settings'),
  REQUEST_TIMEOUT_MS: 300,
}));

/**
 * `keepsLoading` says whether the overlay stays up after a success; after a failure it must be
 * down for every command.
 */
type Call = { name: string; run: () => Promise<unknown>; keepsLoading: boolean };

const running = booking('2026-03-05 14:00', '2026-03-05 16:00', { booking_id: 3 });
/**
 * Each `run` is a function, so its request starts only when called, after the answers have been
 * queued.
 */
const calls: Call[] = [
  {
    name: 'register',
    run: () => apiRegisterDevice('uuid-1', 'KEY', null, false),
    keepsLoading: false,
  },
  {
    name: 'register, overlay kept for the live feed',
    // The last argument asks for the overlay to be kept, so it has to agree with `keepsLoading`
    // below.
    run: () => apiRegisterDevice('uuid-1', 'KEY', 12, true),
    keepsLoading: true,
  },
  {
    name: 'save',
    run: () => apiSaveBooking({ space_id: 7, name: 'Booking' }),
    keepsLoading: false,
  },
  {
    name: 'update',
    run: () => apiUpdateBooking(9, bookingDateFields(running.start, running.end, [])),
    keepsLoading: false,
  },
  { name: 'delete', run: () => apiDeleteBooking(9), keepsLoading: false },
  { name: 'check-in', run: () => apiCheckinBooking(running), keepsLoading: false },
  {
    name: 'early check-in',
    // The spread makes a copy, so the plain check-in keeps using a booking without `early`.
    run: () => apiCheckinBooking({ ...running, early: 1 }),
    keepsLoading: false,
  },
];

/**
 * A hang or a drop fails whatever status was generated with it; otherwise 204 passes, while 302
 * and 404 fail.
 */
const failing = (answer: HttpAnswer) =>
  Boolean(answer.hang || answer.drop) || answer.status < 200 || answer.status > 299;

let peer: Awaited<ReturnType<typeof startAnswerPeer>>;
// The peer has to be running before its address can go into the store, and the commands read their
// settings from there.
beforeAll(async () => {
  fixClock(FUZZ_NOW);
  peer = await startAnswerPeer();
  Store.dispatch(setServerUrl(peer.url));
  Store.dispatch(setToken('tok-1'));
  Store.dispatch(setConfig(roomConfig({ timezone: 'Europe/London', has_checkin: 1 })));
});
afterAll(async () => {
  // The store batches its last notification in an animation frame: let it run first.
  await new Promise((resolve) => setTimeout(resolve, 50));
  await peer.close();
  jest.useRealTimers();
});

it(
  'any answer settles the request: overlay down, and a failure with a text for every non-2xx',
  async () => {
    await fc.assert(
      fc.asyncProperty(
        // Named in a counterexample by what it does.
        fc
          .constantFrom(...calls)
          .map((call) => ({ ...call, [fc.toStringMethod]: () => call.name })),
        fc.array(httpAnswer, { minLength: 2, maxLength: 2 }),
        async (call, answers) => {
          // A run that ended with the overlay kept up must not lend it to the next one.
          Store.dispatch(setLoading(false));
          // Queued before the call, with a second answer ready in case fetch repeats the request.
          peer.queue(...answers);
          const result = await call.run();

          // The last answer decides: a first failure ends the command, and fetch itself
          // may send a request again (after a 421) and take the second answer.
          const last = peer.answered[peer.answered.length - 1];
          // `last` is undefined if the peer has answered nothing. The rule works one way only: a
          // 2xx answer may still end in an error result.
          if (last && failing(last)) expect(isErrorResult(result)).toBe(true);
          if (isErrorResult(result)) expect(result.error).toMatch(/\S/);
          // For the registration that keeps the overlay, a success expects true and an error
          // expects false; the other commands expect false in both cases.
          expect(Store.getState().data.loading).toBe(call.keepsLoading && !isErrorResult(result));
        },
      ),
    );
  },
  PROPERTY_TIMEOUT_MS,
);
