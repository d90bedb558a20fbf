/*
 * Pushes generated booking lists through the live feed into the real store and follows each one to
 * the drawn home screen. Along the way it checks the stored list, the current and next booking,
 * one promotion round, the banner's texts and the timeline's block sizes. The store and the feed
 * are shared by the runs, so each run first resets the store to its room. Two fixed cases at the
 * end cover single odd values without the feed.
 */
import * as fc from 'fast-check';
import React from 'react';

import { blockOf, clockOf } from '../../components/BookingsSchedule/geometry';
import { bannerContent, decideRoomStatus } from '../../components/RoomStatusBanner/status';
import { HomeScreen } from '../../screens/HomeScreen';
import { renderWithStore, resetStore } from '../../screens/HomeScreen/__tests__/factories';
import { checkPromotion } from '../../screens/HomeScreen/promotion';
import {
  ROOM_STATUS_BUSY,
  ROOM_STATUS_FREE,
  ROOM_STATUS_WAITING,
  setBookingList,
  setBookingListExtended,
  setCurrentBooking,
  setLoading,
  Store,
} from '../../store';
import { isRecord } from '../../store/read';
import { type Booking, type RoomConfig } from '../../store/records';
import { booking, roomConfig } from '../../test/factories';
import { fixClock } from '../../test/httpPeer';
import { translate } from '../../utils/format';
import { nowInZone } from '../../utils/time';
import { getDaySchedule } from '../../utils/timeFormat';
import { bookingListPayload } from '../arbitraries';
import { type Feed, startFeed } from '../feed';
import { FUZZ_NOW, PROPERTY_TIMEOUT_MS } from '../settings';

// The factories call `require` themselves because Jest hoists `jest.mock` above the imports, where
// imported names are not ready yet.
jest.mock('../../services/storage', () => require('../../test/memoryStorage'));
jest.mock('../../services/deviceLights', () => ({ deviceLights: jest.fn() }));

/**
 * Reads the store afresh on each call; a value taken before a dispatch does not show its effect.
 */
const state = () => Store.getState().data;

/**
 * JSON drops undefined properties and turns NaN into null, so the stored list is compared with
 * what arrives and not with what was generated.
 */
const received = (payload: unknown): unknown => JSON.parse(JSON.stringify(payload));

/** The booking is none, or one of the list's own entries (not a copy). */
function expectNoneOrEntry(booking: Booking | null, list: readonly Booking[]): void {
  // `includes` compares objects by identity, so an equal copy of an entry fails.
  if (booking !== null) expect(list.includes(booking)).toBe(true);
}

// Rooms that take the list down different paths: check-in and LED bars, 24-hour clock
// without check-in, and a zone the platform does not know.
const rooms: RoomConfig[] = [
  roomConfig({
    timezone: 'America/New_York',
    has_checkin: 1,
    light_driver: { mode: { id: 3 }, hardware_led: 'qbic' },
  }),
  roomConfig({ timezone: 'Europe/London', time_format: '24h', has_checkin: 0 }),
  roomConfig({ timezone: 'Mars/Olympus_Mons', hide_next_booking: 1 }),
];

/**
 * Filled in by `beforeAll`, so it can be used inside tests but not while they are being defined.
 */
let feed: Feed;
beforeAll(async () => {
  fixClock(FUZZ_NOW);
  feed = await startFeed();
  // An assigned configuration attaches the handler of the display's booking lists.
  await feed.push('config', { status: 'active', uuid: 'u1', location_id: 5, config: rooms[0] });
});
afterAll(async () => {
  await feed.close();
  jest.useRealTimers();
});

// The steps build on each other: the push fills the store, the promotion may change it, and the
// banner, the block geometry and the screen are then checked against the result.
it(
  'any pushed booking list leaves a current booking from the list and a home screen that draws',
  async () => {
    // Logged errors are silenced; a run fails only through an assertion or a throw.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await fc.assert(
      fc.asyncProperty(
        bookingListPayload,
        fc.constantFrom(...rooms),
        fc.boolean(),
        async (payload, room, extended) => {
          resetStore(room);
          // The overlay is raised first, so finding it down afterwards proves that the push
          // lowered it, even for a payload that is not a list.
          Store.dispatch(setLoading(true));
          // Kept by reference: a payload that is not an array must leave this very array in the
          // store, which `toBe` checks further down.
          const before = state().bookingList;
          expect(await feed.push('booking_list_u1', payload)).toBeNull();
          expect(state().loading).toBe(false);

          const sent = received(payload);
          const { bookingList, currentBooking, nextBooking } = state();
          // Entries that are not records are dropped and the rest keep their order; one bad entry
          // does not cost the whole list.
          if (Array.isArray(sent)) expect(bookingList).toEqual(sent.filter(isRecord));
          else expect(bookingList).toBe(before);
          expectNoneOrEntry(currentBooking, bookingList);
          expectNoneOrEntry(nextBooking, bookingList);

          // One round of the 5-second promotion check, as the home screen runs it.
          const zone = room.timezone;
          const promotion = checkPromotion(bookingList, nowInZone(zone), zone);
          if (promotion) {
            // Promotion may replace entries but must neither drop nor add any.
            expect(promotion.list).toHaveLength(bookingList.length);
            // The early booking is dispatched before the new list, and the identity check comes
            // after both, so the current booking must end up as an entry of the new list.
            if (promotion.earlyCurrent) Store.dispatch(setCurrentBooking(promotion.earlyCurrent));
            Store.dispatch(setBookingList(promotion.list));
            expectNoneOrEntry(state().currentBooking, state().bookingList);
          }

          // Read again, because the promotion may have replaced the bookings taken from the store
          // above.
          const { currentBooking: current, nextBooking: next } = state();
          const { roomStatus } = decideRoomStatus(current, room);
          expect([ROOM_STATUS_FREE, ROOM_STATUS_BUSY, ROOM_STATUS_WAITING]).toContain(roomStatus);
          const banner = bannerContent(roomStatus, current, next, room);
          expect(banner.statusText).not.toBe('');
          // Guards against an "until" with no time after it; trimming both sides keeps a trailing
          // space from hiding the match.
          expect(banner.secondText.trim()).not.toBe(translate('until %s', ['']).trim());

          const firstHour = getDaySchedule().start;
          for (const booking of state().bookingList) {
            const start = clockOf(booking.start);
            const end = clockOf(booking.end);
            // A booking without a readable start or end has no block to measure.
            if (!start || !end) continue;
            const block = blockOf(start, end, firstHour);
            // A single NaN or infinite number in the block's geometry fails the run.
            expect(Object.values(block).every(Number.isFinite)).toBe(true);
          }

          Store.dispatch(setBookingListExtended(extended));
          const view = renderWithStore(<HomeScreen />);
          // The rooms set no name of their own, so this one comes from the factory; finding it
          // shows that the screen rendered without throwing.
          expect(view.getByTestId('home-room-name').props.children).toBe('Orion');
          // Automatic cleanup comes only after the whole test, so without this the screens of
          // earlier runs would stay mounted and react to later dispatches.
          view.unmount();
        },
      ),
    );
  },
  PROPERTY_TIMEOUT_MS,
);

// React refuses a plain object as a child, and an object whose `toString` is not a function throws
// when converted to a string; either could take the whole screen down.
describe('odd values the day timeline once could not draw', () => {
  it.each([
    ['a title that is a record, timeline extended', { title: {} }, true],
    ['a booking_id with a "toString" key', { booking_id: { toString: 1 } }, false],
  ])('%s: the home screen still draws', (_name, overrides, extended) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    resetStore(rooms[0]);
    // The cast lets values through that the Booking type forbids.
    const odd = booking('2026-03-05 09:00', '2026-03-05 10:30', overrides as Partial<Booking>);
    Store.dispatch(setBookingList([odd]));
    Store.dispatch(setBookingListExtended(extended));
    const view = renderWithStore(<HomeScreen />);
    expect(view.getByTestId('home-room-name').props.children).toBe('Orion');
    view.unmount();
  });
});
