/*
 * Follows a display from its activation key to its room, and back to activation when the
 * registration is lost. The page side is read through the router state and visible texts, the
 * service side through its display list and its event log. Tests wait for a router state before
 * they look at the service, because by then the registration has been answered. Reloads separate
 * what was stored from what merely lived in the page.
 */
import { displayUrl, routerState, STATE } from './support/display';
import { admin, displays, expect, registerByKey, showRoom, test } from './support/fixtures';

type Event = {
  kind: string;
  uuid?: string;
  payload?: unknown;
  path?: string;
  authorization?: boolean;
};
/**
 * Fetches the log afresh on each call, so polling it sees new entries. The service type is taken
 * from `admin` itself.
 */
const events = (service: Parameters<typeof admin>[0], kind: string) =>
  admin<Event[]>(service, 'GET', `events?kind=${kind}`);

test.describe('registration by activation key', () => {
  test('registers, waits for its room, and shows it once assigned', async ({ page, service }) => {
    await registerByKey(page, service);
    await expect.poll(() => routerState(page)).toBe(STATE.WAITING);
    await expect(page.getByText('Waiting configuration')).toBeVisible();
    const registration = (await events(service, 'rest')).find((e) => e.path === '/auth/device');
    // A missing event gives undefined, which is not false, so this also proves that the request
    // was logged.
    expect(registration?.authorization).toBe(false);

    const [display] = await displays(service);
    // The body names no room, so the choice is left to the service.
    await admin(service, 'POST', `displays/${display.uuid}/assign`, {});
    await expect.poll(() => routerState(page)).toBe(STATE.HOME);
    await expect
      .poll(async () => (await events(service, 'request_booking_list')).length)
      .toBeGreaterThan(0);
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
  });

  test('a wrong key shows the service error and the screen takes another try', async ({
    page,
    service,
  }) => {
    await registerByKey(page, service, 'WRONG-KEY');
    await expect(page.getByText('Invalid activation key')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    expect(await routerState(page)).toBe(STATE.ACTIVATE);
    // Typed into the same screen without a reload: the failed attempt must leave the form usable.
    await page.getByPlaceholder('Enter your activation key').fill(service.activationKey);
    await page.getByRole('button', { name: 'ACTIVATE DEVICE' }).click();
    await expect.poll(() => routerState(page)).toBe(STATE.WAITING);
  });

  test('a reload restores the registration with the same token', async ({ page, service }) => {
    const display = await showRoom(page, service);
    await page.reload();
    await expect.poll(() => routerState(page)).toBe(STATE.HOME);
    const after = await displays(service);
    expect(after).toHaveLength(1);
    // One connection means that the socket of the page before the reload no longer counts. Fields
    // not named here are ignored.
    expect(after[0]).toMatchObject({ uuid: display.uuid, connected: true, connections: 1 });
  });

  test('a display deleted at the service returns to activation, also after a reload', async ({
    page,
    service,
  }) => {
    const display = await showRoom(page, service);
    await admin(service, 'DELETE', `displays/${display.uuid}`);
    await expect.poll(() => routerState(page)).toBe(STATE.ACTIVATE);
    await page.reload();
    // The expected state may already be there, so polling would pass at once. The pause gives a
    // wrongly restored registration time to show itself.
    await page.waitForTimeout(1500);
    expect(await routerState(page)).toBe(STATE.ACTIVATE);
  });

  test('the hidden reset on the waiting screen forgets the registration', async ({
    page,
    service,
  }) => {
    await registerByKey(page, service);
    await expect.poll(() => routerState(page)).toBe(STATE.WAITING);
    // The screen is drawn a moment after the state changes (it loads with the registered part).
    await expect(page.getByTestId('waiting-reset')).toBeVisible();
    const box = page.viewportSize()!;
    // Nothing visible marks the spot: it lies 10 px from the top and right edges. The button then
    // stays down for 5.5 s without moving.
    await page.mouse.move(box.width - 10, 10);
    await page.mouse.down();
    await page.waitForTimeout(5500);
    await page.mouse.up();
    await expect.poll(() => routerState(page)).toBe(STATE.ACTIVATE);
    // A fresh load shows that the stored registration is gone too, not just the screen.
    await page.goto(displayUrl());
    await page.waitForTimeout(1500);
    expect(await routerState(page)).toBe(STATE.ACTIVATE);
  });
});
