// Drives the display through a plan on fake time: the real store, live-feed module and screens,
// with the socket library and the LED calls replaced. Call from a jest test that has mocked
// 'socket.io-client' with ./fakeFeed and faked the timers (`jest.useFakeTimers`).
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, BackHandler, Dimensions, Keyboard, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { Overlays } from '../app/Overlays';
import { setI18nConfig } from '../i18n';
import { HomeScreen } from '../screens/HomeScreen';
import { WaitingConfiguration } from '../screens/WaitingConfiguration';
import { initSocketService, removeSocket } from '../services/liveFeed';
import {
  defaultConfig,
  getCurrentState,
  setAuthenticated,
  setBookModalVisibility,
  setCurrentState,
  setEndModalVisibility,
  setExtendModalVisibility,
  setLanguage,
  setMessage,
  setSuccess,
  SOCKET_CONNECTED,
  STATE_HOME,
  STATE_WAITING,
  Store,
} from '../store';
import { useAppSelector } from '../store/hooks';
import { type RoomConfig } from '../store/records';

import { FakeFeed, feedHolder } from './fakeFeed';
import { type Counts, openLedger, type Snapshot } from './ledger';
import {
  dayList,
  type Expectation,
  listEntry,
  makePlan,
  MINUTE,
  type Plan,
  type SoakOptions,
} from './plan';

const UUID = 'soak-display';
// Taken before any test fakes Date: the run's own duration is measured in real time.
const realNow = Date.now.bind(Date);
/** Fake time moves on in steps no longer than the shortest timer of the home screen. */
const STEP_MS = 4000;

/**
 * One count taken during the run: the ledger's figures together with the state they were taken in,
 * so that samples are only compared when connection and screen match.
 */
export type Sample = Snapshot & {
  at: string;
  /** Handlers on the live connection, by event. */
  feedHandlers: Counts;
  /**
   * Connection and screen as the store holds them, not as the feed sees them.
   */
  connected: boolean;
  screen: number | null;
};

/**
 * Keeps what was expected beside what was seen, so a failed check can be read from the report
 * without running the soak again.
 */
export type CheckResult = Expectation & {
  seen: { clock: string; current: string | null; early: boolean; progress: number | null };
  ok: boolean;
};

export type SoakReport = {
  options: SoakOptions;
  /**
   * Counts what was carried out, which can be lower than the options ask: makePlan drops events
   * that find no room, and a list due while the display is unassigned is skipped.
   */
  done: Record<string, number>;
  /** Before anything is opened, and after the screen has gone and the feed is closed. */
  baseline: Snapshot;
  final: Snapshot;
  samples: Sample[];
  checks: CheckResult[];
  /** Sockets that the live-feed module opened over the whole run. */
  sockets: number;
  /** Handlers still attached to any socket or manager once the feed is closed. */
  feedHandlersLeft: number;
  /** Where the timers still alive at the end were started (with SOAK_TRACE=1). */
  leftOver: string[];
  /**
   * Real milliseconds, unlike the fake times elsewhere in the report.
   */
  wallMs: number;
};

/**
 * The defaults come first so that the fields below override them. Only the zone varies, and it
 * must be the one makePlan was given, or the clock checks compare different wall clocks.
 */
export function roomFor(zone: string): RoomConfig {
  return {
    ...defaultConfig,
    title: 'Soak',
    space_name: 'Orion',
    space_id: 101,
    timezone: zone,
    time_format: '24h',
    has_checkin: 1,
  };
}

/**
 * Shows a screen for two states only; in any other, null included, just the overlays are drawn.
 */
function Router() {
  const state = useAppSelector(getCurrentState);
  return (
    <>
      {state === STATE_HOME ? <HomeScreen /> : null}
      {state === STATE_WAITING ? <WaitingConfiguration /> : null}
      <Overlays />
    </>
  );
}

// Enough turns of the microtask queue for a socket event, the answer it asks for and a lazy
// component to arrive.
async function settle(): Promise<void> {
  // The loop runs inside act so that state updates made by the awaited work are rendered before
  // the caller looks at the screen.
  await act(async () => {
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  });
}

/**
 * Joins the string children of an element, or gives null when it is not on screen. Children of
 * another type count as empty text, so a number among them would vanish from the result.
 */
const textOf = (testID: string): string | null => {
  const found = screen.queryByTestId(testID);
  if (!found) return null;
  const children = ([] as unknown[]).concat(found.props.children);
  return children.map((child) => (typeof child === 'string' ? child : '')).join('');
};

/**
 * Reads the screen, except that the store decides whether there is a current booking: without one
 * the line's text is dropped for null, matching the plan's "available". A missing clock gives
 * "null:null", which equals no expected time. A width of "40%" is read as 40, while a numeric
 * width gives null.
 */
function look(): CheckResult['seen'] {
  const fill = screen.queryByTestId('booking-progress-fill');
  const width = fill ? StyleSheet.flatten(fill.props.style).width : null;
  const line = textOf('home-booking-line');
  const current = Store.getState().data.currentBooking;
  return {
    clock: `${textOf('clock-hour')}:${textOf('clock-minute')}`,
    current: current ? line : null,
    early: screen.queryByTestId('home-early-note') !== null,
    progress: typeof width === 'string' ? parseFloat(width) : null,
  };
}

/**
 * Clock and title must match exactly; early and progress count only where the plan gives them. An
 * expected 6.67 percent accepts about 6.17 to 7.17, and a missing bar fails.
 */
function judge(expectation: Expectation, seen: CheckResult['seen']): boolean {
  if (seen.clock !== expectation.clock || seen.current !== expectation.current) return false;
  if (expectation.early !== undefined && seen.early !== expectation.early) return false;
  if (expectation.progress === undefined) return true;
  return seen.progress !== null && Math.abs(seen.progress - expectation.progress) <= 0.5;
}

/**
 * Plays the plan in order: move fake time to the event, act on it, let the effects settle. Failed
 * checks are recorded, not thrown, so the caller must inspect the report. Jest's fake timers must
 * already be on.
 */
export async function runSoak(options: SoakOptions): Promise<SoakReport> {
  const began = realNow();
  const plan: Plan = makePlan(options);
  const zone = options.zone;
  const room = roomFor(zone);
  // Read by the feed's callbacks whenever they are called, so flipping it changes their later
  // answers.
  let assigned = true;
  // Kept equal to the faked Date: both start here, and advanceTo moves them together.
  let now = Date.parse(options.start);
  jest.setSystemTime(now);

  const feed = new FakeFeed(UUID, {
    config: () =>
      assigned
        ? { status: 'active', config: room, location_id: 1, uuid: UUID }
        : { status: 'pending', uuid: UUID },
    list: () => (assigned ? dayList(plan.bookings, Date.now(), zone) : []),
  });
  feedHolder.current = feed;
  setI18nConfig('en');
  Store.dispatch(setLanguage('en'));
  Store.dispatch(setAuthenticated(true));
  // This function never sets the home state itself; leaving the waiting screen is up to the code
  // being driven.
  Store.dispatch(setCurrentState(STATE_WAITING));

  // Opened before the service starts and the screens render, so that the baseline holds nothing of
  // theirs.
  const ledger = openLedger(
    [
      { owner: Store, method: 'subscribe', label: 'Store.subscribe' },
      { owner: Dimensions, method: 'addEventListener', label: 'Dimensions' },
      { owner: AppState, method: 'addEventListener', label: 'AppState' },
      { owner: Keyboard, method: 'addListener', label: 'Keyboard' },
      { owner: BackHandler, method: 'addEventListener', label: 'BackHandler' },
    ],
    process.env.SOAK_TRACE === '1',
  );
  // The final snapshot here only fills the field until the real one is taken after the teardown.
  const report: SoakReport = {
    options,
    done: { lists: 0, reconnects: 0, screenChanges: 0, dialogs: 0, notices: 0 },
    baseline: ledger.snapshot(),
    final: ledger.snapshot(),
    samples: [],
    checks: [],
    sockets: 0,
    feedHandlersLeft: 0,
    leftOver: [],
    wallMs: 0,
  };

  // Goes forward only: a target already reached does nothing, so events of the same moment run
  // without time passing. A gap of 10 s is taken as 4, 4 and 2 s, and settling after each step
  // lets work begun by a timer finish before the next one.
  const advanceTo = async (target: number) => {
    while (now < target) {
      const step = Math.min(STEP_MS, target - now);
      act(() => {
        jest.advanceTimersByTime(step);
      });
      now += step;
      await settle();
    }
  };
  const dispatch = (action: Parameters<typeof Store.dispatch>[0]) =>
    act(() => {
      Store.dispatch(action);
    });
  const pushList = (list: unknown[]) =>
    act(() => {
      feed.pushList(list);
    });

  try {
    initSocketService(`http://127.0.0.1:9/?token=soak`, { restored: true });
    render(
      <Provider store={Store}>
        <Router />
      </Provider>,
    );
    await settle();

    for (const event of plan.events) {
      await advanceTo(event.at);
      switch (event.kind) {
        case 'push':
          // An unassigned room gets no list, and the skipped one is not counted.
          if (!assigned) break;
          pushList(dayList(plan.bookings, now, zone));
          report.done.lists += 1;
          break;
        case 'reconnect':
          act(() => feed.dropAll());
          report.done.reconnects += 1;
          break;
        case 'unassign':
        case 'assign':
          // Must change before the push, since the config sent is built from it. A round trip is
          // counted once, on its return.
          assigned = event.kind === 'assign';
          act(() => feed.push('config', feed.service.config()));
          if (assigned) report.done.screenChanges += 1;
          break;
        case 'dialog': {
          const show = {
            end: setEndModalVisibility,
            extend: setExtendModalVisibility,
            book: setBookModalVisibility,
          }[event.which];
          dispatch(show(event.open));
          // The closing event comes separately, so only the opening counts.
          if (event.open) report.done.dialogs += 1;
          break;
        }
        case 'notice':
          dispatch(setSuccess('Booking successfully created'));
          report.done.notices += 1;
          break;
        case 'check': {
          const seen = look();
          report.checks.push({ ...event, seen, ok: judge(event, seen) });
          break;
        }
        case 'sample': {
          // Counted in one fixed state: a running booking, no dialog, no notice.
          const probe = {
            id: 9999,
            title: 'Probe',
            start: now - 10 * MINUTE,
            end: now + 20 * MINUTE,
          };
          dispatch(setMessage(null));
          // The probe began 10 minutes ago and has 20 left, so it stays current throughout the
          // count.
          pushList([listEntry(probe, zone, true)]);
          // Uses 6 of the 8 seconds the plan reserves for a sample. As this moves `now`, the time
          // recorded below is that of the count, not of the event.
          await advanceTo(now + 6000);
          // The newest socket; earlier ones may remain in the array after reconnects.
          const socket = feed.sockets[feed.sockets.length - 1];
          const data = Store.getState().data;
          report.samples.push({
            ...ledger.snapshot(),
            at: new Date(now).toISOString(),
            feedHandlers: socket?.handlerCounts() ?? {},
            connected: data.connectionStatus === SOCKET_CONNECTED,
            screen: data.currentState,
          });
          // Puts the real day back in place of the probe, worked out for the time now reached.
          if (assigned) pushList(dayList(plan.bookings, now, zone));
          break;
        }
      }
      await settle();
    }
    await advanceTo(plan.end);

    // Screen first, then feed, then the count: whatever the final snapshot still holds has
    // outlived both.
    screen.unmount();
    removeSocket();
    await settle();
    report.final = ledger.snapshot();
    // Sums over every socket in the feed's array, not just the newest, so handlers left on a
    // replaced one show up too.
    report.feedHandlersLeft = feed.sockets.reduce(
      (sum, socket) => sum + Object.values(socket.handlerCounts()).reduce((a, n) => a + n, 0),
      0,
    );
    report.leftOver = ledger.origins();
    report.sockets = feed.sockets.length;
  } finally {
    // Also reached when an event throws, so neither ledger nor feed carries over into the next
    // run.
    ledger.close();
    feedHolder.current = null;
  }
  report.wallMs = realNow() - began;
  return report;
}
