/*
 * Puts a running display through outages and checks that it comes back as the same device, showing
 * its room. The timed journeys follow one pattern: load the room, remember the display's uuid and
 * token hash, then break and heal the connection in a loop while the probe notes when the
 * indicator turns. Each loop ends with a check that neither a second registration nor a second
 * connection or list handler was left behind. Journeys that take the whole service down use the
 * `restartable` fixture, and the others go through the admin routes of the `service` fixture.
 * Times are only logged, while the limits passed to the waits decide whether a test passes.
 */
import { type Page } from '@playwright/test';

import { type RunningService } from '../local-service/src/service';

import { STATE, routerState } from './support/display';
import { admin, test as base, displays, expect, showRoom } from './support/fixtures';
import { actionCount, indicatorTurns, installProbe, routerStates } from './support/probe';
import { holdAnswers } from './support/requests';
import { RestartableService } from './support/restartable';
import { serveShortTimeoutBuild } from './support/shortTimeoutBuild';

/**
 * Playwright sets up a fixture only for tests that name it, so this second service runs just for
 * the restart journeys.
 */
const test = base.extend<{ restartable: RestartableService }>({
  // eslint-disable-next-line no-empty-pattern
  restartable: async ({}, provide) => {
    const service = await RestartableService.start();
    // The test body runs during this await. The disposal after it therefore comes last, also when
    // the test has failed.
    await provide(service);
    await service.dispose();
  },
});

// The journeys are long and independent: let them share the workers.
test.describe.configure({ mode: 'parallel' });

/**
 * The helpers and the check-in journey change bookings in this room, so it has to be the one the
 * display shows: a push for another room would not raise the action count.
 */
const ROOM = 101;
/**
 * Has to equal the action type the probe counts. With another spelling the count would stand still
 * and the poll in `expectOneListHandler` would time out.
 */
const SET_BOOKING_LIST = 'data/setBookingList';

type Stored = { id: number };

/** Empties the room, so that no booking starting or ending can change the list by itself. */
async function clearBookings(service: RunningService): Promise<void> {
  const { bookings } = await admin<{ bookings: Stored[] }>(service, 'GET', `rooms/${ROOM}`);
  // Deletes one at a time from a list read once, so a booking added meanwhile would stay. An
  // already empty room costs no further request.
  for (const booking of bookings) {
    await admin(service, 'DELETE', `rooms/${ROOM}/bookings/${booking.id}`);
  }
}

/** One pushed list must reach the store exactly once: one connection, one list handler. */
async function expectOneListHandler(page: Page, service: RunningService): Promise<void> {
  // Read before the booking is posted, because the push could otherwise be counted in the baseline
  // already.
  const before = await actionCount(page, SET_BOOKING_LIST);
  const { today } = await admin<{ today: string }>(service, 'GET', `rooms/${ROOM}`);
  // The date is the service's own, so a shifted service clock does no harm. Adding 86,400,000 ms
  // to noon UTC lands on noon of the next day: 2026-03-05 gives 2026-03-06.
  const tomorrow = new Date(Date.parse(`${today}T12:00:00Z`) + 86_400_000)
    .toISOString()
    .slice(0, 10);
  // A change on another day still pushes today's list (empty here, so nothing is promoted).
  await admin(service, 'POST', `rooms/${ROOM}/bookings`, {
    title: 'Probe',
    start: `${tomorrow} 10:00`,
    end: `${tomorrow} 11:00`,
  });
  // Waits for the first arrival, then leaves 1.5 s for a duplicate before the exact check. With 7
  // before, 8 passes and 9 fails. Checking for 8 at once could succeed just before the ninth came
  // in.
  await expect.poll(() => actionCount(page, SET_BOOKING_LIST)).toBeGreaterThan(before);
  await page.waitForTimeout(1500);
  expect(await actionCount(page, SET_BOOKING_LIST)).toBe(before + 1);
}

/**
 * Looks at the first display only, which is enough because `expectSameRegistration` first
 * establishes that there is just one.
 */
const tokenHash = (service: RunningService) => service.state().displays[0]?.tokenHash;

function report(journey: string, times: number[]): void {
  // Sorts a copy, so the caller's list keeps its round order. The comparison function is needed
  // because the default sort goes by text and would put 1000 before 200.
  const sorted = [...times].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  // With 20 times `middle` is 10 and the median is the mean of entries 9 and 10. With 5 times it
  // is 2.5, rounded down to entry 2. At least one time is needed for a number to come out.
  const median =
    sorted.length % 2 ? sorted[Math.floor(middle)] : (sorted[middle - 1] + sorted[middle]) / 2;
  console.log(
    `[recovery] ${journey}: ${times.length} times, median ${Math.round(median)} ms, ` +
      `worst ${sorted[sorted.length - 1]} ms`,
  );
}

/** The screen states shown since `since`: the activation screen must not be among them. */
const statesSince = async (page: Page, since: number) =>
  (await routerStates(page)).filter((s) => s.at >= since).map((s) => s.text);

/** The registration is the same one: one display, its uuid, its token, and one connection. */
async function expectSameRegistration(
  service: RunningService,
  uuid: string,
  hash: string | null | undefined,
): Promise<void> {
  // Polled, because the connection count can lag behind the indicator on the page. The whole list
  // is compared, so a second display fails this as surely as a second connection.
  await expect
    .poll(async () => (await displays(service)).map((d) => [d.uuid, d.connections]))
    .toEqual([[uuid, 1]]);
  // The uuid alone would not reveal a newly issued token; the unchanged hash does.
  expect(tokenHash(service)).toBe(hash);
}

test.describe('fault journeys', () => {
  test('the service restarted 20 times while the room shows', async ({ page, restartable }) => {
    test.setTimeout(300_000);
    await installProbe(page);
    await clearBookings(restartable.service);
    const { uuid } = await showRoom(page, restartable.service);
    // Taken once the room shows, so that the activation screen used for registering lies before it
    // and `statesSince` leaves it out.
    const home = Date.now();
    const hash = tokenHash(restartable.service);

    const recoveries: number[] = [];
    for (let round = 0; round < 20; round += 1) {
      // Noted before the stop, since the indicator may turn while `stop` is still running.
      const stoppedAt = Date.now();
      await restartable.stop();
      // Seeing the loss first ensures that the CONNECTED awaited below belongs to this round's
      // recovery.
      await indicatorTurns(page, 'RECONNECTING', stoppedAt, 10_000);
      // Every other return comes after some failed attempts, not just the first one.
      if (round % 2) await page.waitForTimeout(2_000);
      const back = Date.now();
      await restartable.restart();
      recoveries.push((await indicatorTurns(page, 'CONNECTED', back, 10_000)) - back);
      expect(await routerState(page)).toBe(STATE.HOME);
    }
    report('service restarted', recoveries);

    await expectSameRegistration(restartable.service, uuid, hash);
    // The check inside the loop samples one moment per round. The probe's record also catches an
    // activation screen that flashed up in between.
    expect(await statesSince(page, home)).not.toContain(STATE.ACTIVATE);
    await expectOneListHandler(page, restartable.service);
  });

  test('the service back without its data: the activation screen, not a hang', async ({
    page,
    restartable,
  }) => {
    test.setTimeout(60_000);
    await showRoom(page, restartable.service);
    await restartable.stop();
    // The display must have noticed the loss first, so that what follows is a new connection
    // attempt carrying the old token.
    await expect(page.getByTestId('connection-indicator')).toHaveText('RECONNECTING');
    // It refuses the token it no longer knows; socket.io would not try again by itself.
    await restartable.restart({ lostData: true });
    await expect.poll(() => routerState(page), { timeout: 15_000 }).toBe(STATE.ACTIVATE);
  });

  test('the live connection dropped 50 times at the service', async ({ page, service }) => {
    test.setTimeout(240_000);
    await installProbe(page);
    await clearBookings(service);
    const { uuid } = await showRoom(page, service);
    const hash = tokenHash(service);

    const recoveries: number[] = [];
    for (let round = 0; round < 50; round += 1) {
      const droppedAt = Date.now();
      const { dropped } = await admin<{ dropped: number }>(
        service,
        'POST',
        `displays/${uuid}/drop-connections`,
      );
      // Exactly one, which also proves that the previous round's recovery did not leave two
      // connections open.
      expect(dropped).toBe(1);
      const lost = await indicatorTurns(page, 'RECONNECTING', droppedAt, 5_000);
      // The search for CONNECTED starts at the loss, but the time counts from the drop. Dropped at
      // 0, lost at 40 and back at 1,040 ms is recorded as 1,040.
      recoveries.push((await indicatorTurns(page, 'CONNECTED', lost, 10_000)) - droppedAt);
    }
    report('connection dropped', recoveries);

    await expectSameRegistration(service, uuid, hash);
    await expectOneListHandler(page, service);
  });

  test('the device offline and online 10 times', async ({ page, context, service }) => {
    test.setTimeout(240_000);
    await installProbe(page);
    await clearBookings(service);
    const { uuid } = await showRoom(page, service);
    const home = Date.now();
    const hash = tokenHash(service);
    const notice = page.getByTestId('offline-notice');

    const recoveries: number[] = [];
    for (let round = 0; round < 10; round += 1) {
      const offline = Date.now();
      await context.setOffline(true);
      await expect(notice).toBeVisible();
      // The browser's offline mode leaves an open WebSocket alone; the network would not.
      // (The socket's own client closes on the "offline" event, so often nothing is left.)
      await admin(service, 'POST', `displays/${uuid}/drop-connections`);
      await indicatorTurns(page, 'RECONNECTING', offline, 5_000);
      // Offline for 1.5 to 5.5 s, so that the returns fall all over the retry cadence.
      await page.waitForTimeout(1_500 + (round % 5) * 1_000);
      // No attempt may have succeeded while offline, or the time measured from `online` would mean
      // nothing.
      await expect(page.getByTestId('connection-indicator')).toHaveText('RECONNECTING');
      expect(await routerState(page)).toBe(STATE.HOME);
      const online = Date.now();
      await context.setOffline(false);
      await expect(notice).toBeHidden();
      recoveries.push((await indicatorTurns(page, 'CONNECTED', online, 10_000)) - online);
    }
    report('device offline', recoveries);

    await expectSameRegistration(service, uuid, hash);
    expect(await statesSince(page, home)).not.toContain(STATE.ACTIVATE);
    await expectOneListHandler(page, service);
  });

  test('an answer slower than the request time limit', async ({ page, service }) => {
    test.setTimeout(240_000);
    const limitMs = 3_000;
    const build = await serveShortTimeoutBuild(limitMs);
    try {
      // A booking waiting for its check-in at 10:07 in London, so that CONFIRM shows.
      const now = '2026-03-05T10:07:00Z';
      // Shifts the service's clock by the distance from real time to `now`, so that it agrees with
      // the page's clock. London is on UTC in early March, hence 10:07 in both.
      await admin(service, 'PUT', 'clock', { offsetMs: Date.parse(now) - Date.now() });
      // Installed before `showRoom` loads the page, so the display starts with this time. The
      // clock runs on from there, which lets the 3-second limit expire.
      await page.clock.install({ time: now });
      await clearBookings(service);
      const waiting = await admin<Stored>(service, 'POST', `rooms/${ROOM}/bookings`, {
        title: 'Review',
        start: '2026-03-05 10:00',
        end: '2026-03-05 11:00',
      });
      await showRoom(page, service, build.url);
      const overlay = page.getByTestId('loading-overlay');
      // The overlay must be gone first, or the one from loading could pass for the one the press
      // brings up.
      await expect(overlay).toBeHidden();
      const confirm = page.getByRole('button', { name: 'CONFIRM', exact: true });

      // Ten times the display's limit, so the held answer cannot be what ends the wait.
      await holdAnswers(service, '/bookings/', 30_000);
      const pressed = Date.now();
      await confirm.click();
      await expect(overlay).toBeVisible();
      await expect(page.getByText('The request timed out')).toBeVisible();
      await expect(overlay).toBeHidden();
      // Both readings come from the test process, whose clock is not shifted. An error reported
      // before 3,000 ms would not be the time limit at work.
      expect(Date.now() - pressed).toBeGreaterThanOrEqual(limitMs);

      // Lifting the hold lets the second press on the same button go through, without a reload
      // after the timeout.
      await admin(service, 'DELETE', 'delays');
      await confirm.click();
      await expect(page.getByText('Booking successfully checked-in')).toBeVisible();
      await expect(overlay).toBeHidden();
      const room = await admin<{ bookings: (Stored & { checkin: number })[] }>(
        service,
        'GET',
        `rooms/${ROOM}`,
      );
      // Asks the service rather than trusting the message on screen. A missing booking gives
      // undefined and fails as well.
      expect(room.bookings.find((b) => b.id === waiting.id)?.checkin).toBe(1);
    } finally {
      await build.close();
    }
  });

  test('the service down at start-up for 2 minutes with a stored registration', async ({
    page,
    restartable,
  }) => {
    test.setTimeout(300_000);
    await installProbe(page);
    const { uuid } = await showRoom(page, restartable.service);
    const hash = tokenHash(restartable.service);

    await restartable.stop();
    const loaded = Date.now();
    await page.reload();
    // Unreachable, not refused: after the 60-second check the waiting screen, with its reset.
    await expect
      .poll(() => routerState(page), { timeout: 75_000, intervals: [1_000] })
      .toBe(STATE.WAITING);
    await expect(page.getByTestId('waiting-reset')).toBeAttached();
    // Without a waiting entry this becomes 0, and the next check fails on a large negative
    // difference. An entry from before the reload would fail it in the same way.
    const waitingAt = (await routerStates(page)).find((s) => s.text === STATE.WAITING)?.at ?? 0;
    // The 5 s below the 60-second check are tolerance; a much earlier waiting screen would mean
    // the display gave up too soon.
    expect(waitingAt - loaded).toBeGreaterThanOrEqual(55_000);
    // Sleeps for what is left of two minutes since the reload: 57 s if 63 have passed, and nothing
    // if the time is already over.
    await page.waitForTimeout(Math.max(0, loaded + 120_000 - Date.now()));
    expect(await routerState(page)).toBe(STATE.WAITING);

    const back = Date.now();
    await restartable.restart();
    // The page is not reloaded, so the display has to find the service by itself. Polling every
    // 100 ms keeps the logged time close to the real one.
    await expect
      .poll(() => routerState(page), { timeout: 15_000, intervals: [100] })
      .toBe(STATE.HOME);
    console.log(
      `[recovery] service down at start-up: waiting screen after ${waitingAt - loaded} ms, ` +
        `room shown ${Date.now() - back} ms after the service came back`,
    );

    const seen = (await routerStates(page)).map((s) => s.text);
    expect(seen).not.toContain(STATE.ACTIVATE);
    await expectSameRegistration(restartable.service, uuid, hash);
    await expect(page.getByTestId('connection-indicator')).toHaveText('CONNECTED');
  });
});
