// The long soak: 24 simulated hours on the home screen, from noon before the London spring
// change to noon after it, with 1,000 pushed lists and 100 reconnects. Two parts:
//   node     the jest soak of src/soak run for 24 hours (real store, feed module and screens);
//   browser  the web build in Chromium on page.clock against the local service, with the live
//            timers, listeners and sockets counted in the page and the heap after a forced GC.
// The browser part runs a warm-up day of the same work first (see WARM_UP_HOURS).
// Run: npx tsx bench/soak.ts [node|browser|all]
// SOAK_HOURS=6 runs a shorter day for investigation, with every count scaled to it (the clock
// changes fall 12 and 13 hours in: a run shorter than 13 hours has none).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type CDPSession, type Page } from '@playwright/test';

import { admin } from '../local-service/src/admin-client';
import { startService } from '../local-service/src/service';
import { serveStatic } from '../scripts/serve-static.mjs';
import {
  dayList,
  type Expectation,
  listEntry,
  makePlan,
  MINUTE,
  type SoakOptions,
} from '../src/soak/plan';
import { type SoakReport } from '../src/soak/run';

import { compare, heapBytes, type HeapSummary, pageShape, takeSummary, totals } from './heapDiff';
import { exportWeb, launch, ROOT, showHome } from './support';

const KEY = 'SOAK-KEY';
const ROOM = 101;
const ZONE = 'Europe/London';
const HOURS = Number(process.env.SOAK_HOURS ?? 24);
const START = Date.parse('2026-03-28T12:00:00Z');

/** `hours` of the soak ending `HOURS` after noon on 28 March, every count at the same rate. */
function soakOptions(hours: number): SoakOptions {
  const share = (count: number, least = 1) => Math.max(least, Math.round((count * hours) / 24));
  return {
    start: new Date(START + (HOURS - hours) * 60 * MINUTE).toISOString(),
    minutes: hours * 60,
    lists: share(1000),
    reconnects: share(100),
    screenChanges: share(12),
    dialogs: share(72),
    notices: share(72),
    samples: share(48, 4),
    zone: ZONE,
  };
}
const OPTIONS = soakOptions(HOURS);

// V8 keeps optimising the functions that run a few times an hour for some ten simulated hours;
// with --max-opt=0 the heap stays flat. So the browser first runs a day of the same work, and
// its heap is measured over the day after it. SOAK_WARM_UP_HOURS=0 measures cold, from 2 hours.
const WARM_UP_HOURS = Number(process.env.SOAK_WARM_UP_HOURS ?? 24);
const MEASURED_FROM = START + (WARM_UP_HOURS > 0 ? 0 : 2 * 60 * MINUTE);
const pct = (after: number, before: number) => +(((after - before) / before) * 100).toFixed(2);
const mb = (bytes: number) => +(bytes / 1048576).toFixed(2);

function nodePart(): Record<string, unknown> {
  const file = join(ROOT, 'bench', 'results', 'soak-node.json');
  const started = Date.now();
  const run = spawnSync('npx', ['jest', 'src/soak/__tests__/soak.test.tsx'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      TZ: 'Pacific/Kiritimati',
      SOAK_MINUTES: String(OPTIONS.minutes),
      SOAK_START: OPTIONS.start,
      SOAK_REPORT: file,
    },
  });
  const report = JSON.parse(readFileSync(file, 'utf8')) as SoakReport;
  const first = report.samples[0];
  const last = report.samples[report.samples.length - 1];
  return {
    passed: run.status === 0,
    wallSeconds: Math.round((Date.now() - started) / 1000),
    done: report.done,
    samples: report.samples.length,
    beforeMount: { timers: report.baseline.timers, listeners: report.baseline.listeners },
    firstSample: { at: first.at, timers: first.timers, listeners: first.listeners },
    lastSample: { at: last.at, timers: last.timers, listeners: last.listeners },
    feedHandlers: { first: first.feedHandlers, last: last.feedHandlers },
    afterUnmount: { timers: report.final.timers, listeners: report.final.listeners },
    feedHandlersLeft: report.feedHandlersLeft,
    sockets: report.sockets,
    checks: report.checks.map((check) => `${check.ok ? 'ok' : 'FAILED'} ${check.why}`),
  };
}

// ---------------------------------------------------------------------------------------------
// The browser part.

type PageCounts = {
  timers: Record<string, number>;
  listeners: Record<string, number>;
  sockets: number;
  actions: Record<string, number>;
};
type Soaked = Window & { __soak: { counts(): PageCounts } };

/**
 * Counts what is alive in the page: timers, event listeners (by type) and open WebSockets, and
 * the store's actions by type through the hook that Redux's developer tools use. It must run
 * after page.clock's script, so that the timers it wraps are the fake ones.
 */
function installCounters(): void {
  const host = window as unknown as Record<string, unknown> & Window;
  const timers = new Map<unknown, string>();
  type Timer = (handler: TimerHandler, delay?: number, ...args: unknown[]) => number;
  const setT = window.setTimeout.bind(window) as Timer;
  const setI = window.setInterval.bind(window) as Timer;
  const clearT = window.clearTimeout.bind(window);
  const clearI = window.clearInterval.bind(window);
  host.setTimeout = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
    const id: number = setT(
      (...given: unknown[]) => {
        timers.delete(id);
        if (typeof handler === 'function') (handler as (...a: unknown[]) => void)(...given);
      },
      delay,
      ...args,
    );
    timers.set(id, 'timeout');
    return id;
  }) as typeof setTimeout;
  host.setInterval = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
    const id = setI(handler, delay, ...args);
    timers.set(id, `interval ${delay ?? 0}`);
    return id;
  }) as typeof setInterval;
  host.clearTimeout = ((id?: number) => {
    timers.delete(id);
    clearT(id);
  }) as typeof clearTimeout;
  host.clearInterval = ((id?: number) => {
    timers.delete(id);
    clearI(id);
  }) as typeof clearInterval;

  // Listeners left on a node that has left the document go with it: only those on connected
  // nodes and on other targets (window, document, sockets) count.
  const listening = new WeakMap<EventTarget, Map<string, Set<unknown>>>();
  const targets = new Set<WeakRef<EventTarget>>();
  const proto = EventTarget.prototype;
  const add = proto.addEventListener;
  const remove = proto.removeEventListener;
  const keyOf = (type: string, options?: boolean | AddEventListenerOptions) =>
    `${type}|${typeof options === 'boolean' ? options : Boolean(options?.capture)}`;
  proto.addEventListener = function (type, listener, options) {
    add.call(this, type, listener, options);
    if (!listener || (typeof options === 'object' && options.once)) return;
    let map = listening.get(this);
    if (!map) {
      listening.set(this, (map = new Map()));
      targets.add(new WeakRef(this));
    }
    const key = keyOf(type, options);
    let set = map.get(key);
    if (!set) map.set(key, (set = new Set()));
    set.add(listener);
  };
  proto.removeEventListener = function (type, listener, options) {
    remove.call(this, type, listener, options);
    listening.get(this)?.get(keyOf(type, options))?.delete(listener);
  };
  const liveListeners = () => {
    const counts: Record<string, number> = {};
    for (const ref of targets) {
      const target = ref.deref();
      if (!target) {
        targets.delete(ref);
        continue;
      }
      if (target instanceof Node && !target.isConnected) continue;
      for (const [key, set] of listening.get(target) ?? []) {
        const type = key.split('|')[0];
        if (set.size > 0) counts[type] = (counts[type] ?? 0) + set.size;
      }
    }
    return counts;
  };

  let sockets = 0;
  const NativeSocket = window.WebSocket;
  const Counted = function (this: unknown, url: string | URL, protocols?: string | string[]) {
    const socket = new NativeSocket(url, protocols);
    sockets += 1;
    add.call(socket, 'close', () => (sockets -= 1));
    return socket;
  } as unknown as typeof WebSocket;
  Object.assign(Counted, NativeSocket);
  Counted.prototype = NativeSocket.prototype;
  host.WebSocket = Counted;

  const actions: Record<string, number> = {};
  type Store = { dispatch: (action: { type?: unknown }) => unknown };
  type Enhancer = (next: (...a: unknown[]) => Store) => (...a: unknown[]) => Store;
  host.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ =
    () =>
    (...enhancers: Enhancer[]) =>
    (createStore: (...a: unknown[]) => Store) =>
    (...args: unknown[]) => {
      const inner = enhancers.reduceRight((next, enhancer) => enhancer(next), createStore);
      const store = inner(...args);
      const dispatch = store.dispatch;
      store.dispatch = (action) => {
        if (typeof action?.type === 'string')
          actions[action.type] = (actions[action.type] ?? 0) + 1;
        return dispatch(action);
      };
      return store;
    };

  const tally = () => {
    const counts: Record<string, number> = {};
    for (const label of timers.values()) counts[label] = (counts[label] ?? 0) + 1;
    return counts;
  };
  (window as unknown as Soaked).__soak = {
    counts: () => ({
      timers: tally(),
      listeners: liveListeners(),
      sockets,
      actions: { ...actions },
    }),
  };
}

const counts = (page: Page) => page.evaluate(() => (window as unknown as Soaked).__soak.counts());
const state = (page: Page) => page.getByTestId('main-view').getAttribute('data-state');

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: all } = await cdp.send('Performance.getMetrics');
  const wanted = ['JSEventListeners', 'Nodes', 'Documents', 'Frames'];
  return Object.fromEntries(
    all.filter((m) => wanted.includes(m.name)).map((m) => [m.name, m.value]),
  );
}

type Seen = { clock: string; current: string | null; early: boolean; progress: number | null };

async function look(page: Page): Promise<Seen> {
  return page.evaluate(() => {
    const text = (id: string) =>
      document.querySelector(`[data-testid="${id}"]`)?.textContent ?? null;
    const fill = document.querySelector<HTMLElement>('[data-testid="booking-progress-fill"]');
    const progress = document.querySelector('[data-testid="booking-progress"]');
    return {
      clock: `${text('clock-hour')}:${text('clock-minute')}`,
      current: progress ? text('home-booking-line') : null,
      early: document.querySelector('[data-testid="home-early-note"]') !== null,
      progress: fill ? parseFloat(fill.style.width) : null,
    };
  });
}

function judge(expectation: Expectation, seen: Seen): boolean {
  if (seen.clock !== expectation.clock || seen.current !== expectation.current) return false;
  if (expectation.early !== undefined && seen.early !== expectation.early) return false;
  if (expectation.progress === undefined) return true;
  return seen.progress !== null && Math.abs(seen.progress - expectation.progress) <= 0.5;
}

async function browserPart(): Promise<Record<string, unknown>> {
  const started = Date.now();
  const options = soakOptions(HOURS + WARM_UP_HOURS);
  const plan = makePlan(options);
  const start = Date.parse(options.start);
  const dist = join(ROOT, 'bench', 'results', 'app-dist');
  exportWeb(ROOT, dist);
  const site = (await serveStatic(dist)) as { url: string; close(): Promise<void> };
  const service = await startService({ port: 0, seed: true, activationKey: KEY });
  // Heartbeats come in real time while the page's clock races ahead: a timeout of some 23 days
  // keeps the client from calling the connection dead at the first fast-forward.
  const engine = service.feed.io.engine as unknown as { opts: { pingTimeout: number } };
  engine.opts.pingTimeout = 2_000_000_000;
  const rooms = await admin<{ bookings: { id: number }[] }>(service, 'GET', `rooms/${ROOM}`);
  for (const old of rooms.bookings)
    await admin(service, 'DELETE', `rooms/${ROOM}/bookings/${old.id}`);
  await admin(service, 'PATCH', `rooms/${ROOM}/config`, { time_format: '24h' });

  const browser = await launch();
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    timezoneId: 'Pacific/Kiritimati',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.clock.install({ time: start - MINUTE });
  // tsx names its functions through a helper of its own, which the page does not have.
  await page.addInitScript({
    content: `globalThis.__name = (f) => f; (${installCounters.toString()})();`,
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');

  const figures: Record<string, unknown> = {};
  try {
    const uuid = await showHome(page, site.url, service, KEY);
    await page.clock.pauseAt(start);

    let now = start;
    const feed = service.feed.io as unknown as { emit(event: string, list: unknown): void };
    const lists = () => counts(page).then((c) => c.actions['data/setBookingList'] ?? 0);
    const push = async (list: unknown[]) => {
      const before = await lists();
      feed.emit(`booking_list_${uuid}`, list);
      await page.waitForFunction(
        (n) =>
          ((window as unknown as Soaked).__soak.counts().actions['data/setBookingList'] ?? 0) > n,
        before,
      );
    };
    const runTo = async (target: number) => {
      if (target > now) await page.clock.runFor(target - now);
      now = Math.max(now, target);
    };
    const indicator = (text: string) =>
      page.getByTestId('connection-indicator').getByText(text, { exact: true });

    const done = { lists: 0, reconnects: 0, screenChanges: 0, dialogs: 0 };
    const checks: string[] = [];
    type Sample = PageCounts & {
      at: string;
      dialogs: number;
      metrics: Record<string, number>;
      heap: number;
    };
    const samples: Sample[] = [];
    type Snapshot = { at: string; summary: HeapSummary; cssRules: number; elements: number };
    let warmSnapshot: Snapshot | null = null;
    let endSnapshot: Snapshot | null = null;
    const lastSampleAt = Math.max(
      ...plan.events.filter((e) => e.kind === 'sample').map((e) => e.at),
    );
    await push(dayList(plan.bookings, now, ZONE));

    for (const event of plan.events) {
      await runTo(event.at);
      switch (event.kind) {
        case 'push':
          if ((await state(page)) !== '1') break;
          await push(dayList(plan.bookings, now, ZONE));
          done.lists += 1;
          break;
        case 'reconnect':
          await admin(service, 'POST', `displays/${uuid}/drop-connections`, {});
          await indicator('RECONNECTING').waitFor();
          await runTo(now + 1500);
          await indicator('CONNECTED').waitFor({ timeout: 15_000 });
          await push(dayList(plan.bookings, now, ZONE));
          done.reconnects += 1;
          break;
        case 'unassign':
          await admin(service, 'POST', `displays/${uuid}/unassign`, {});
          await page.waitForSelector('[data-state="2"]');
          break;
        case 'assign':
          await admin(service, 'POST', `displays/${uuid}/assign`, {});
          await page.waitForSelector('[data-state="1"]');
          await push(dayList(plan.bookings, now, ZONE));
          done.screenChanges += 1;
          break;
        case 'dialog': {
          const opener = { end: 'action-end', extend: 'action-extend', book: 'action-book' };
          const closer = { end: 'modal-close', extend: 'modal-close', book: 'book-now-back' };
          const id = event.open ? opener[event.which] : closer[event.which];
          const control = page.getByTestId(id);
          if ((await control.count()) === 0) break;
          // A click without a pointer, as from a keyboard: a pointer left over a control that
          // then goes leaves react-native-web's hover listeners behind, which would blur the count.
          await control.first().dispatchEvent('click');
          if (event.open) done.dialogs += 1;
          else {
            // The dialogs fade out in CSS (real time) or in JavaScript (the page's clock).
            if (event.which === 'book') await runTo(now + 1000);
            await page.locator('[role="dialog"]').first().waitFor({ state: 'detached' });
          }
          break;
        }
        case 'notice':
          break; // nothing in the page makes a notice without a request
        case 'check': {
          const seen = await look(page);
          checks.push(
            `${judge(event, seen) ? 'ok' : 'FAILED'} ${event.why} ${JSON.stringify(seen)}`,
          );
          break;
        }
        case 'sample': {
          if ((await state(page)) !== '1') break;
          const probe = {
            id: 9999,
            title: 'Probe',
            start: now - 10 * MINUTE,
            end: now + 20 * MINUTE,
          };
          // The same state at every count: no dialog.
          await page.keyboard.press('Escape');
          await push([listEntry(probe, ZONE, true)]);
          await runTo(now + 6000);
          const at = new Date(now).toISOString();
          samples.push({
            ...(await counts(page)),
            at,
            dialogs: await page.locator('[role="dialog"]').count(),
            metrics: await metrics(cdp),
            heap: await heapBytes(cdp),
          });
          const warm = !warmSnapshot && now >= MEASURED_FROM;
          if (warm || event.at === lastSampleAt) {
            const { cssRules, elements } = await pageShape(page);
            const snapshot = { at, summary: await takeSummary(cdp), cssRules, elements };
            if (warm) warmSnapshot = snapshot;
            else endSnapshot = snapshot;
          }
          await push(dayList(plan.bookings, now, ZONE));
          break;
        }
      }
    }

    const first = samples[0];
    const last = samples[samples.length - 1];
    const total = (counts: Record<string, number>) =>
      Object.values(counts).reduce((sum, n) => sum + n, 0);
    const strip = ({ timers, listeners, sockets, metrics: m, at }: (typeof samples)[number]) => ({
      at,
      timers,
      listeners: total(listeners),
      openWebSockets: sockets,
      cdp: m,
    });
    figures.done = done;
    figures.samples = samples.length;
    figures.first = strip(first);
    figures.last = strip(last);
    figures.listenerTypesThatChanged = Object.keys({ ...first.listeners, ...last.listeners })
      .filter((type) => first.listeners[type] !== last.listeners[type])
      .map((type) => `${type}: ${first.listeners[type] ?? 0} -> ${last.listeners[type] ?? 0}`);
    const shape = (s: Sample) => JSON.stringify([s.timers, s.listeners, s.sockets]);
    figures.samplesUnlikeTheFirst = samples
      .filter((s) => shape(s) !== shape(first))
      .map((s) => ({
        at: s.at,
        timers: s.timers,
        openWebSockets: s.sockets,
        listeners: Object.keys({ ...first.listeners, ...s.listeners })
          .filter((type) => first.listeners[type] !== s.listeners[type])
          .map((type) => `${type}: ${first.listeners[type] ?? 0} -> ${s.listeners[type] ?? 0}`),
      }));
    // The base: the first count of the measured day.
    const warm = samples.find((s) => Date.parse(s.at) >= MEASURED_FROM) ?? first;
    // The warm-up day as the cold soak measured it, from two hours in to its last count.
    const coldFrom = samples.find((s) => Date.parse(s.at) >= start + 2 * 60 * MINUTE);
    const coldTo = samples.filter((s) => Date.parse(s.at) < MEASURED_FROM).pop();
    figures.heap = {
      ...(WARM_UP_HOURS > 0 && coldFrom && coldTo && coldTo !== coldFrom
        ? {
            warmUpDay: {
              fromAt: coldFrom.at,
              fromMB: mb(coldFrom.heap),
              toAt: coldTo.at,
              toMB: mb(coldTo.heap),
              growthPercent: pct(coldTo.heap, coldFrom.heap),
            },
          }
        : {}),
      firstSampleMB: mb(first.heap),
      warmSampleAt: warm.at,
      warmSampleMB: mb(warm.heap),
      lastSampleMB: mb(last.heap),
      growthFromWarmPercent: pct(last.heap, warm.heap),
      growthFromFirstPercent: pct(last.heap, first.heap),
      everySampleMB: samples.map((s) => mb(s.heap)),
    };
    // The same two moments from heap snapshots: the engine's compiled code and metadata grow
    // as it optimises hot functions; the program's objects, strings and DOM are the rest.
    if (warmSnapshot && endSnapshot) {
      const [w, e] = [warmSnapshot, endSnapshot];
      figures.heapSnapshots = {
        warmAt: w.at,
        endAt: e.at,
        warmKB: totals(w.summary),
        endKB: totals(e.summary),
        cssRules: [w.cssRules, e.cssRules],
        elements: [w.elements, e.elements],
        grewMost: compare(w.summary, e.summary),
      };
    }
    figures.dialogsOpenAtSamples = samples.map((s) => s.dialogs).filter((n) => n > 0).length;
    figures.checks = checks;
    figures.pageErrors = errors;
  } finally {
    figures.wallSeconds = Math.round((Date.now() - started) / 1000);
    await browser.close();
    await service.close();
    await site.close();
  }
  return figures;
}

async function main() {
  const which = process.argv[2] ?? 'all';
  const figures: Record<string, unknown> = {};
  if (which === 'node' || which === 'all') figures.node = nodePart();
  if (which === 'browser' || which === 'all') figures.browser = await browserPart();
  console.log(JSON.stringify(figures, null, 2));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
