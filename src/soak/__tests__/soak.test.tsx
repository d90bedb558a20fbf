import { writeFileSync } from 'node:fs';

import { STATE_HOME } from '../../store';
import { type SoakOptions } from '../plan';
import { runSoak } from '../run';

jest.mock('socket.io-client', () => jest.requireActual('../fakeFeed').socketIoClient);
// On devices the loops run in the native driver and on the web in CSS; under jest they would
// fall back to a JavaScript frame every 16 ms, which is neither, and slow the run a hundredfold.
jest.mock('../../components/Looping', () => ({
  Looping: jest.requireActual<{ View: unknown }>('react-native').View,
}));
jest.mock('../../services/deviceLights', () => ({ deviceLights: jest.fn() }));
jest.mock('../../services/storage', () => require('../../test/memoryStorage'));

// An hour across midnight and the change to summer time in London (23:59 GMT to 02:01 BST);
// bench/soak.ts runs the same for 24 hours through SOAK_MINUTES and SOAK_START.
const minutes = Number(process.env.SOAK_MINUTES ?? 62);
const options: SoakOptions = {
  start: process.env.SOAK_START ?? '2026-03-28T23:59:00Z',
  minutes,
  lists: 1000,
  reconnects: 100,
  screenChanges: Math.max(2, Math.round(minutes / 120)),
  dialogs: Math.max(6, Math.round(minutes / 20)),
  notices: Math.max(6, Math.round(minutes / 20)),
  samples: Math.max(5, Math.round(minutes / 30)),
  zone: 'Europe/London',
};

beforeEach(() => jest.useFakeTimers({ now: new Date(options.start) }));
afterEach(() => jest.useRealTimers());

describe('soak on the home screen', () => {
  it(
    `keeps its timers and listeners through ${minutes} simulated minutes`,
    async () => {
      const report = await runSoak(options);
      if (process.env.SOAK_REPORT) writeFileSync(process.env.SOAK_REPORT, JSON.stringify(report));

      expect(report.done).toEqual({
        lists: options.lists,
        reconnects: options.reconnects,
        screenChanges: options.screenChanges,
        dialogs: options.dialogs,
        notices: options.notices,
      });
      // The room's clock and the promotion across midnight and the change to summer time.
      expect(report.checks.filter((check) => !check.ok)).toEqual([]);
      expect(report.checks.map((check) => check.why)).toEqual(
        expect.arrayContaining(['before midnight', 'A early', 'B early', 'B after the change']),
      );

      // Counted in the same state each time: nothing piles up.
      const [first, ...rest] = report.samples;
      const counted = ({ timers, listeners, feedHandlers, connected, screen }: typeof first) => ({
        timers,
        listeners,
        feedHandlers,
        connected,
        screen,
      });
      expect(rest.length).toBeGreaterThanOrEqual(options.samples - 1);
      for (const sample of rest) expect(counted(sample)).toEqual(counted(first));
      // The home screen with a running booking: its clock, its progress bar and the timeline's
      // minute redraw; one handler per event on the one connection.
      expect(first.timers).toEqual({ 'interval 5000': 1, 'interval 4000': 1, timeout: 1 });
      expect(first.connected).toBe(true);
      expect(first.screen).toBe(STATE_HOME);
      expect(Object.values(first.feedHandlers).every((n) => n === 1)).toBe(true);
      expect(first.feedHandlers['booking_list_soak-display']).toBe(1);

      // Nothing survives the screen and the feed.
      expect(report.final).toEqual(report.baseline);
      expect(report.feedHandlersLeft).toBe(0);
      expect(report.sockets).toBe(1);
    },
    120_000 + minutes * 1000,
  );
});
