/*
 * Feeds generated QR texts to the registration hook and checks what it sends, stores, shows and
 * leaves on screen. The request, the storage and the live feed are mocked, while the Redux store
 * is the real one, so the overlay and the notices are read from actual state. Each generated text
 * carries the reaction expected of it, and each run also picks how the mocked request ends. A run
 * resets the store and the mocks, scans once, lets the promises finish, checks the results, and
 * finally moves the clock past the connection wait.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as fc from 'fast-check';
import React, { type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { CONNECTION_WAIT_MS } from '../../screens/ActivationScreen/logic';
import { useRegistration } from '../../screens/ActivationScreen/useRegistration';
import { initSocketService } from '../../services/liveFeed';
import { apiRegisterDevice } from '../../services/requests';
import { STORAGE } from '../../services/storage';
import {
  MESSAGE_TYPE_ERROR,
  setAuthenticated,
  setConnectionStatus,
  setCurrentState,
  setLoading,
  setMessage,
  SOCKET_DISCONNECTED,
  STATE_ACTIVATE,
  Store,
} from '../../store';
import { isRecord } from '../../store/read';
import { codeFields, json, jsonWrapping } from '../arbitraries';
import { PROPERTY_TIMEOUT_MS } from '../settings';

jest.mock('../../services/storage', () => require('../../test/memoryStorage'));
// Only the registration request is replaced; the module's other exports stay real.
jest.mock('../../services/requests', () => ({
  ...jest.requireActual('../../services/requests'),
  apiRegisterDevice: jest.fn(),
}));
// The real `buildSocketUrl` is kept, while opening a connection becomes a mock whose calls show
// that the hook went on to the live feed.
jest.mock('../../services/liveFeed', () => ({
  buildSocketUrl: jest.requireActual('../../services/liveFeed').buildSocketUrl,
  initSocketService: jest.fn(),
}));
// A fixed device ID lets the expected arguments of the request be written out in full.
jest.mock('../../screens/ActivationScreen/deviceId', () => ({ newDeviceId: () => 'uuid-fuzz' }));

const register = jest.mocked(apiRegisterDevice);
/**
 * A function and not a constant, because the state object is replaced as actions are dispatched.
 */
const data = () => Store.getState().data;

/** Lets every pending promise chain (request, storage writes) run to its end. */
const settle = () => act(() => new Promise<void>((done) => setImmediate(done)));

/**
 * The hook gets the same store that `data` reads, so what it dispatches is visible to the
 * assertions.
 */
function Wrapper({ children }: { children: ReactNode }) {
  return <Provider store={Store}>{children}</Provider>;
}

/**
 * 'no token' is a request that succeeds with an empty response; 'refused' returns an error result,
 * whereas 'throws' rejects the promise.
 */
type Outcome = 'granted' | 'no token' | 'refused' | 'throws';

// Behaves as the request does towards the overlay: up while it runs, left up after a success
// (the live feed's first answer takes it down), down after a failure. A throw leaves it up:
// the screen must take it down itself.
function answerWith(outcome: Outcome) {
  register.mockImplementation(async (_uuid, _hash, _company, keepLoading) => {
    Store.dispatch(setLoading(true));
    // Gives way once before the outcome, so the overlay is up while the caller waits, as with a
    // real request.
    await Promise.resolve();
    if (outcome === 'throws') throw new Error('storage gone');
    if (outcome === 'refused') {
      Store.dispatch(setLoading(false));
      return { error: 'Unknown code' };
    }
    // A success without `keepLoading` lowers the overlay here; with it, lowering the overlay is
    // left to the caller.
    if (!keepLoading) Store.dispatch(setLoading(false));
    return outcome === 'granted'
      ? { response: { token: 'tok', socket_url: 'wss://other' } }
      : { response: {} };
  });
}

/**
 * 'send' must reach the server, 'notice' must show an error and send nothing, and 'nothing' must
 * send nothing, with no demand on the message. 'unknown' marks arbitrary text, which is held to
 * the general rules only.
 */
type Expected = 'send' | 'notice' | 'nothing' | 'unknown';
type QrCase = { text: string; expected: Expected };

const isJson = (text: string) => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

/**
 * Builds texts close to a real code, so that runs get past the parsing and reach the checks of the
 * individual fields.
 */
const nearCode = fc
  .record({
    fields: codeFields,
    extra: fc.dictionary(fc.string({ maxLength: 10 }), json, { maxKeys: 2 }),
    wrapping: jsonWrapping,
  })
  .map(({ fields, extra, wrapping }): QrCase => {
    // The extra entries are spread first, so one that happens to be called "hash" cannot replace
    // the generated field.
    const record = {
      ...extra,
      hash: fields.hash.value,
      company_id: fields.company_id.value,
      url: fields.url.value,
      socket_url: fields.socket_url.value,
    };
    // Stringify leaves out undefined values, so such a field is missing from the scanned text
    // altogether.
    const text = wrapping.wrap(JSON.stringify(record));
    const complete = Object.values(fields).every((field) => field.usable);
    let expected: Expected = 'nothing';
    // Sending needs every field usable and a wrapping that keeps the code readable. Otherwise the
    // text decides: no longer JSON means a notice, while JSON with, say, one unusable field means
    // that nothing is sent.
    if (complete && wrapping.keeps) expected = 'send';
    else if (!isJson(text)) expected = 'notice';
    return { text, expected };
  });

/**
 * The three plain sources weigh 1 each against 3 for the near codes, so about half of the cases
 * are near codes.
 */
const qrCase: fc.Arbitrary<QrCase> = fc.oneof(
  fc.string({ maxLength: 200 }).map((text) => ({ text, expected: 'unknown' as const })),
  fc
    .string({ unit: 'binary', maxLength: 200 })
    .map((text) => ({ text, expected: 'unknown' as const })),
  json.map((value) => ({ text: JSON.stringify(value), expected: 'unknown' as const })),
  { weight: 3, arbitrary: nearCode },
);

beforeEach(() => {
  // `setImmediate` stays real because `settle` waits for it; if it were faked, that promise would
  // never resolve.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

it(
  'any scanned text: a notice for what is not JSON, nothing sent without a full code, no overlay left up',
  async () => {
    await fc.assert(
      fc.asyncProperty(
        qrCase,
        fc.constantFrom<Outcome>('granted', 'no token', 'refused', 'throws'),
        async ({ text, expected }, outcome) => {
          // The store outlives a run, so whatever a scan can change is put back before the next
          // one.
          for (const action of [
            setLoading(false),
            setMessage(null),
            setConnectionStatus(SOCKET_DISCONNECTED),
            setCurrentState(STATE_ACTIVATE),
            setAuthenticated(false),
          ]) {
            Store.dispatch(action);
          }
          // `mockReset` also removes the previous outcome's implementation, so `answerWith` must
          // come after it. The other two are only cleared, which forgets their calls but keeps
          // their behaviour.
          register.mockReset();
          jest.mocked(initSocketService).mockClear();
          jest.mocked(STORAGE.set).mockClear();
          answerWith(outcome);

          const { result, unmount } = renderHook(() => useRegistration(), { wrapper: Wrapper });
          await act(() => result.current.onScanned(text));
          // Work that outlasts the scan's own promise has to finish before the calls are counted.
          await settle();

          const sent = register.mock.calls.length > 0;
          const connecting = jest.mocked(initSocketService).mock.calls.length > 0;
          // One scan may register once at most, whatever the outcome.
          expect(register.mock.calls.length).toBeLessThanOrEqual(1);
          // The overlay stays only while the new registration waits for its live feed.
          expect(data().loading).toBe(connecting);

          // An empty text is left out: it is not JSON either, but no notice is demanded for it.
          const notJson = text !== '' && !isJson(text);
          if (notJson || expected === 'notice') {
            expect(data().message).toEqual({
              type: MESSAGE_TYPE_ERROR,
              message: expect.stringMatching(/\S/),
            });
          }
          // Neither a request nor a stored value may come from a text that is not a full code.
          if (notJson || expected === 'notice' || expected === 'nothing') {
            expect(sent).toBe(false);
            expect(STORAGE.set).not.toHaveBeenCalled();
          }
          if (expected === 'send') {
            expect(sent).toBe(true);
            const record: unknown = JSON.parse(text);
            // Narrows the parsed value for the type checker. The hash is sent as text, so a number
            // 42 would go out as "42", while the company ID goes through unchanged.
            if (isRecord(record)) {
              expect(register).toHaveBeenCalledWith(
                'uuid-fuzz',
                String(record.hash),
                record.company_id,
                true,
              );
              expect(STORAGE.set).toHaveBeenCalledWith('baseUrl', record.url);
            }
            // Only a granted token opens the live feed; the other three outcomes must leave a
            // readable message.
            expect(connecting).toBe(outcome === 'granted');
            if (!connecting) expect(data().message?.message).toMatch(/\S/);
          }

          // Without an answer from the live feed the overlay gives way in time.
          act(() => jest.advanceTimersByTime(CONNECTION_WAIT_MS));
          // Holds for every case: either the overlay was already down, or the wait that has just
          // run out took it down.
          expect(data().loading).toBe(false);
          unmount();
        },
      ),
    );
  },
  PROPERTY_TIMEOUT_MS,
);
