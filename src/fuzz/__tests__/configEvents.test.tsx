import * as fc from 'fast-check';
import React from 'react';

import { followConfiguredLanguage } from '../../app/language';
import { bannerContent } from '../../components/RoomStatusBanner/status';
import { getLanguage } from '../../i18n';
import { HomeScreen } from '../../screens/HomeScreen';
import { renderWithStore, resetStore } from '../../screens/HomeScreen/__tests__/factories';
import { setBookingList, setError, setMessage, Store } from '../../store';
import { isRecord } from '../../store/read';
import { booking, roomConfig } from '../../test/factories';
import { fixClock } from '../../test/httpPeer';
import { translate } from '../../utils/format';
import { configEvent } from '../arbitraries';
import { type Feed, startFeed } from '../feed';
import { FUZZ_NOW, PROPERTY_TIMEOUT_MS } from '../settings';

jest.mock('../../services/storage', () => require('../../test/memoryStorage'));
jest.mock('../../services/deviceLights', () => ({ deviceLights: jest.fn() }));

const state = () => Store.getState().data;
/** What the display receives: the event after its trip through JSON. */
const received = (event: unknown): unknown => JSON.parse(JSON.stringify(event));
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let feed: Feed;
beforeAll(async () => {
  fixClock(FUZZ_NOW);
  feed = await startFeed();
});
afterAll(async () => {
  await feed.close();
  jest.useRealTimers();
});

const previous = roomConfig({ timezone: 'America/New_York', space_name: 'Before' });
// A booking that has begun without its check-in, and the next one: the banner then says until
// when, from the configuration's grace period, clock format and zone.
const bookings = [
  booking('2026-03-05 09:50', '2026-03-05 10:30', { current: 1, checkin: 0, duration: 40 }),
  booking('2026-03-05 11:00', '2026-03-05 11:30', { next: 1 }),
];

it(
  'any configuration event is ignored or taken whole, and the home screen still shows the room',
  async () => {
    // Unknown zones are reported once each; the report is not what this test looks at.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await fc.assert(
      fc.asyncProperty(configEvent, async (event) => {
        resetStore(previous);
        expect(await feed.push('config', event)).toBeNull();

        const { config } = state();
        if (config !== previous) {
          const sent = received(event);
          if (!isRecord(sent) || !isRecord(sent.config)) {
            throw new Error('a configuration was taken from an event of the wrong shape');
          }
          const entries = [...Object.entries(sent.config), ['location_id', sent.location_id]];
          expect(Object.getPrototypeOf(config)).toBe(Object.prototype);
          expect(config).toEqual(Object.fromEntries(entries));
        }

        // What the main view does with a new configuration's language.
        await followConfiguredLanguage(config.language);
        expect(state().language).toBe(getLanguage());

        Store.dispatch(setBookingList(bookings));
        const view = renderWithStore(<HomeScreen />);
        const name = view.getByTestId('home-room-name').props.children;
        expect(typeof name).toBe('string');
        if (typeof config.space_name === 'string') expect(name).toBe(config.space_name);
        view.unmount();
        // The status band's text (drawn or not): never "until" without a time, in any language.
        const { roomStatus, currentBooking, nextBooking } = state();
        const band = bannerContent(roomStatus, currentBooking, nextBooking, state().config);
        expect(band.secondText.trim()).not.toBe(translate('until %s', ['']).trim());

        // A notice stays up for the configured time, never for a moment only.
        Store.dispatch(setError('probe'));
        await pause(20);
        expect(state().message?.message).toBe('probe');
        Store.dispatch(setMessage(null));
      }),
    );
  },
  PROPERTY_TIMEOUT_MS,
);
