/*
 * Checks the store from outside: each store test builds a fresh store with a chosen room config,
 * dispatches actions and reads the resulting state. The light module is replaced by a mock, so the
 * calls that follow a new booking list can be counted and their status compared. The dismissal
 * tests run on fake timers and look one millisecond either side of the expected moment. The last
 * tables pin down how loosely typed flags and numbers are read.
 */
import { deviceLights } from '../../services/deviceLights';
import { booking, roomConfig } from '../../test/factories';
import {
  createStore,
  MESSAGE_TYPE_ERROR,
  MESSAGE_TYPE_SUCCESS,
  setBookingList,
  setConfig,
  setCurrentBooking,
  setError,
  setSuccess,
} from '../index';
import { isSet, readInt } from '../read';
import { type RoomConfig } from '../records';

// Jest lifts this call above the imports, so the store already receives the mock when it loads.
jest.mock('../../services/deviceLights', () => ({ deviceLights: jest.fn() }));
const lights = deviceLights as jest.Mock;

/**
 * A config whose lights are driven: mode 3 leads to calls, while modes 0 and 1 are used below as
 * cases without any. The id may be text.
 */
const driven = (hardware_led = 'qbic', id: number | string = 3): Partial<RoomConfig> => ({
  light_driver: { mode: { id }, hardware_led },
});

/**
 * The mock is shared by all tests. Clearing it after the config is set means that a test counts
 * only the calls from its own dispatches.
 */
function storeWith(config: Partial<RoomConfig>) {
  const store = createStore();
  store.dispatch(setConfig(roomConfig(config)));
  lights.mockClear();
  return store;
}

describe('setBookingList', () => {
  // b carries both flags: it loses current to a, which comes first, and wins next over c. toBe
  // demands the very same objects, not equal copies.
  it('takes the first entries flagged current and next', () => {
    const store = storeWith({});
    const a = booking('2026-03-05 09:00', '2026-03-05 10:00', { current: 1 });
    const b = booking('2026-03-05 10:00', '2026-03-05 11:00', { current: true, next: 1 });
    const c = booking('2026-03-05 11:00', '2026-03-05 12:00', { next: 1 });
    store.dispatch(setBookingList([a, b, c]));
    const { data } = store.getState();
    expect(data.currentBooking).toBe(a);
    expect(data.nextBooking).toBe(b);
    expect(data.bookingList).toEqual([a, b, c]);
  });

  it('clears both for an empty list and keeps the room status', () => {
    const store = storeWith(driven());
    store.dispatch(
      setBookingList([booking('2026-03-05 09:00', '2026-03-05 10:00', { current: 1 })]),
    );
    // Read after the first list, so the comparison shows that an empty list leaves the stored
    // status alone even though the light turns to available.
    const before = store.getState().data.roomStatus;
    store.dispatch(setBookingList([]));
    expect(store.getState().data.currentBooking).toBeNull();
    expect(store.getState().data.nextBooking).toBeNull();
    expect(store.getState().data.roomStatus).toBe(before);
    expect(lights).toHaveBeenLastCalledWith('qbic', 'available');
  });

  // The last column is the expected light. Only a check-in room with a booking not checked in
  // gives "checkin"; the boolean row must behave like its 0 and 1 counterpart.
  it.each([
    ['checked in, check-in room', { checkin: 1 }, { has_checkin: 1 }, 'busy'],
    ['not checked in, check-in room', { checkin: 0 }, { has_checkin: 1 }, 'checkin'],
    ['not checked in, no check-in', { checkin: 0 }, { has_checkin: 0 }, 'busy'],
    ['flags as booleans', { checkin: false }, { has_checkin: true }, 'checkin'],
  ])('lights a current booking (%s)', (_name, flags, config, status) => {
    const store = storeWith({ ...driven('iadea'), ...config });
    store.dispatch(
      setBookingList([booking('2026-03-05 09:00', '2026-03-05 10:00', { current: 1, ...flags })]),
    );
    // Exactly one call, so setting the current booking along with the list must not light twice.
    expect(lights).toHaveBeenCalledTimes(1);
    expect(lights).toHaveBeenCalledWith('iadea', status);
  });

  it.each([
    ['mode 1', driven('qbic', 1)],
    ['mode 0', driven('qbic', 0)],
    ['no mode', { light_driver: { hardware_led: 'qbic' } }],
    ['the plain text "none"', { light_driver: 'none' }],
  ])('makes no light call with %s', (_name, config) => {
    const store = storeWith(config as Partial<RoomConfig>);
    store.dispatch(
      setBookingList([booking('2026-03-05 09:00', '2026-03-05 10:00', { current: 1 })]),
    );
    expect(lights).not.toHaveBeenCalled();
    // Shows that the list was taken in, so the absent light call is not merely the result of an
    // ignored action.
    expect(store.getState().data.currentBooking).not.toBeNull();
  });

  it('reads a mode sent as text like the number', () => {
    const store = storeWith(driven('qbic', '3'));
    store.dispatch(setBookingList([]));
    expect(lights).toHaveBeenCalledWith('qbic', 'available');
  });

  // The cast gets the text past the type checker, as data from outside could arrive at run time.
  it('survives a list that is not a list', () => {
    const store = storeWith({});
    store.dispatch(setBookingList('nonsense' as never));
    expect(store.getState().data.bookingList).toEqual([]);
  });
});

describe('messages', () => {
  // Empty text and undefined both clear the message, whichever of the two actions carries them.
  it('setError and setSuccess store a Message, an empty text clears it', () => {
    const store = storeWith({});
    store.dispatch(setError('Room taken'));
    expect(store.getState().data.message).toEqual({
      type: MESSAGE_TYPE_ERROR,
      message: 'Room taken',
    });
    store.dispatch(setSuccess(''));
    expect(store.getState().data.message).toBeNull();
    store.dispatch(setSuccess('Booked'));
    expect(store.getState().data.message).toEqual({
      type: MESSAGE_TYPE_SUCCESS,
      message: 'Booked',
    });
    store.dispatch(setError(undefined));
    expect(store.getState().data.message).toBeNull();
  });

  describe('dismissal timer', () => {
    // Fake timers must be on before the dispatch, or the dismissal would be scheduled on the real
    // clock and advancing would not reach it.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // With 3 seconds the notice is still there at 2999 ms and gone at 3000.
    it('goes after errorTimeout seconds', () => {
      const store = storeWith({ errorTimeout: 3 });
      store.dispatch(setSuccess('Booked'));
      jest.advanceTimersByTime(2999);
      expect(store.getState().data.message).not.toBeNull();
      jest.advanceTimersByTime(1);
      expect(store.getState().data.message).toBeNull();
    });

    // The first timer would fire at 10 s and the second at 18 s. At 13 s the second notice must
    // still stand, which fails if the first timer survived; at 18 s it must be gone.
    it('a new notice cancels the timer of the one before', () => {
      const store = storeWith({ errorTimeout: 10 });
      store.dispatch(setSuccess('first'));
      jest.advanceTimersByTime(8000);
      store.dispatch(setError('second'));
      jest.advanceTimersByTime(5000);
      expect(store.getState().data.message?.message).toBe('second');
      jest.advanceTimersByTime(5000);
      expect(store.getState().data.message).toBeNull();
    });

    // Missing, unreadable and zero values all fall back to 10 seconds, so zero means neither "at
    // once" nor "for ever".
    it.each([undefined, 'abc', 0])('stays 10 seconds when errorTimeout is %p', (value) => {
      const store = storeWith({ errorTimeout: value as number });
      store.dispatch(setError('x'));
      jest.advanceTimersByTime(9999);
      expect(store.getState().data.message).not.toBeNull();
      jest.advanceTimersByTime(1);
      expect(store.getState().data.message).toBeNull();
    });

    // JavaScript timers hold their delay in 32 bits, at most 2,147,483,647 ms, and fire almost at
    // once beyond that. 2,147,484 seconds is 2,147,484,000 ms, just over the limit, and 1e308
    // times 1000 overflows to Infinity. The notice must outlast a full day in each case.
    it.each([1e308, 2_147_484, '99999999999'])(
      'a huge errorTimeout (%p) keeps the notice instead of dropping it at once',
      (value) => {
        const store = storeWith({ errorTimeout: value as number });
        store.dispatch(setError('x'));
        jest.advanceTimersByTime(24 * 3600 * 1000);
        expect(store.getState().data.message).not.toBeNull();
      },
    );
  });
});

// Clearing the current booking does not touch the list, so code that reads the flags there still
// finds the entry marked.
it('setCurrentBooking(null) leaves the list entry flagged', () => {
  const store = storeWith({});
  const a = booking('2026-03-05 09:00', '2026-03-05 10:00', { current: 1 });
  store.dispatch(setBookingList([a]));
  store.dispatch(setCurrentBooking(null));
  expect(store.getState().data.currentBooking).toBeNull();
  expect(store.getState().data.bookingList[0].current).toBe(1);
});

describe('readers', () => {
  // The texts "0" and "false" count as unset although JavaScript treats them as truthy; any other
  // number than 0 and NaN, such as 2, counts as set.
  it.each([
    [1, true],
    [0, false],
    [true, true],
    [false, false],
    [undefined, false],
    [null, false],
    ['1', true],
    ['0', false],
    ['false', false],
    ['true', true],
    ['', false],
    [2, true],
    [NaN, false],
  ])('isSet(%p) is %p', (value, expected) => expect(isSet(value)).toBe(expected));

  // Leading digits are enough and fractions are cut, not rounded: "45 minutes" gives 45 and 2.9
  // gives 2. Without a finite number at the front the result is undefined, never NaN.
  it.each([
    [3, 3],
    ['3', 3],
    ['45 minutes', 45],
    [2.9, 2],
    ['x3', undefined],
    [undefined, undefined],
    [Infinity, undefined],
    [{}, undefined],
  ])('readInt(%p) is %p', (value, expected) => expect(readInt(value)).toBe(expected));
});
