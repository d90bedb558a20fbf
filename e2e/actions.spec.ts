import { type Page } from '@playwright/test';

import { type RunningService } from '../local-service/src/service';

import { admin, expect, showRoom, test } from './support/fixtures';

// The seeded room "Orion" is in London; the browser sits on the far side of the date line so
// that a leak of the device's zone shows.
test.use({ timezoneId: 'Pacific/Kiritimati' });

const ROOM = 101;
const NOW = '2026-03-05T10:07:00Z'; // 10:07 in London (GMT)
const at = (time: string) => `2026-03-05 ${time}`;
const BUSY = 'rgb(232, 57, 72)';
const AVAILABLE = 'rgb(130, 191, 104)';

type Range = { start: string; end: string };
type Stored = { id: number; title: string; dates: Range[]; checkin: number };
type NewBooking = { title: string; start: string; end: string; checkin?: number };

const stored = async (service: RunningService) =>
  (await admin<{ bookings: Stored[] }>(service, 'GET', `rooms/${ROOM}`)).bookings;

/**
 * Puts the service's clock and the browser's at 10:07 in London (both ticking on from there),
 * replaces the seeded bookings with the given ones, and shows the room.
 */
async function prepare(
  page: Page,
  service: RunningService,
  bookings: NewBooking[],
  config: Record<string, unknown> = {},
): Promise<Stored[]> {
  await admin(service, 'PUT', 'clock', { offsetMs: Date.parse(NOW) - Date.now() });
  await page.clock.install({ time: NOW });
  for (const old of await stored(service)) {
    await admin(service, 'DELETE', `rooms/${ROOM}/bookings/${old.id}`);
  }
  if (Object.keys(config).length > 0) {
    await admin(service, 'PATCH', `rooms/${ROOM}/config`, config);
  }
  const added: Stored[] = [];
  for (const booking of bookings) {
    added.push(await admin<Stored>(service, 'POST', `rooms/${ROOM}/bookings`, booking));
  }
  await showRoom(page, service);
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  return added;
}

const bandColour = (page: Page) =>
  page.getByTestId('room-status-banner').evaluate((band) => getComputedStyle(band).backgroundColor);
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('acting at the door', () => {
  test('checks in a waiting booking', async ({ page, service }) => {
    const [waiting] = await prepare(page, service, [
      { title: 'Sprint review', start: at('10:00'), end: at('11:00') },
    ]);
    await expect.poll(() => bandColour(page)).toBe('rgb(221, 158, 59)');
    await button(page, 'CONFIRM').click();
    await expect(page.getByText('Booking successfully checked-in')).toBeVisible();
    await expect.poll(() => bandColour(page)).toBe(BUSY);
    await expect(button(page, 'CONFIRM')).toHaveCount(0);
    expect((await stored(service)).find((b) => b.id === waiting.id)?.checkin).toBe(1);
  });

  test('ends a booking that started 30 minutes ago at the last five-minute mark', async ({
    page,
    service,
  }) => {
    const [running] = await prepare(page, service, [
      { title: 'Planning', start: at('09:37'), end: at('10:37'), checkin: 1 },
    ]);
    await expect.poll(() => bandColour(page)).toBe(BUSY);
    await button(page, 'END').click();
    await expect(page.getByText('End the current booking?')).toBeVisible();
    await button(page, 'YES, END BOOKING').click();
    await expect(page.getByText('Booking successfully ended')).toBeVisible();
    await expect.poll(() => bandColour(page)).toBe(AVAILABLE);
    await expect(page.getByText('End the current booking?')).toBeHidden();
    expect(await stored(service)).toEqual([
      expect.objectContaining({
        id: running.id,
        dates: [{ start: at('09:37'), end: at('10:05') }],
      }),
    ]);
  });

  test('removes a booking that started 2 minutes ago', async ({ page, service }) => {
    await prepare(page, service, [
      { title: 'Stand-up', start: at('10:05'), end: at('10:35'), checkin: 1 },
    ]);
    await button(page, 'END').click();
    await button(page, 'YES, END BOOKING').click();
    await expect(page.getByText('Booking successfully ended')).toBeVisible();
    await expect.poll(() => bandColour(page)).toBe(AVAILABLE);
    await expect.poll(() => stored(service)).toEqual([]);
  });

  test('extends by 30 minutes where only 15 and 30 fit', async ({ page, service }) => {
    const [running] = await prepare(page, service, [
      { title: 'Workshop', start: at('09:30'), end: at('10:30'), checkin: 1 },
      { title: 'Interview', start: at('11:00'), end: at('11:30') },
    ]);
    await button(page, 'EXTEND').click();
    const row = (name: string) => page.getByRole('radio', { name: new RegExp(`^${name},`) });
    await expect(row('15 minutes')).toBeEnabled();
    await expect(row('30 minutes')).toBeEnabled();
    await expect(row('1 hour')).toBeDisabled();
    await expect(page.getByText('New end time will be 11:00')).toBeVisible();
    await expect(page.getByRole('dialog').getByRole('button', { name: 'EXTEND' })).toBeDisabled();
    await row('30 minutes').click();
    await page.getByRole('dialog').getByRole('button', { name: 'EXTEND' }).click();
    await expect(page.getByText('Booking successfully extended')).toBeVisible();
    await expect(page.getByText('Extend the booking')).toBeHidden();
    const after = (await stored(service)).find((b) => b.id === running.id);
    expect(after?.dates).toEqual([{ start: at('09:30'), end: at('11:00') }]);
    // The pushed list leaves no room after it, so Extend is no longer offered.
    await expect(page.getByTestId('action-extend')).toHaveCount(0);
  });

  test('shows the refusal of the service and changes nothing', async ({ page, service }) => {
    const [running] = await prepare(page, service, [
      { title: 'Workshop', start: at('09:30'), end: at('10:30'), checkin: 1 },
    ]);
    // Someone else books 10:40 while the extension is on its way: the service refuses it.
    await admin(service, 'POST', 'delays', { path: '/bookings/', ms: 1500, method: 'POST' });
    await button(page, 'EXTEND').click();
    await page.getByRole('radio', { name: /^30 minutes,/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'EXTEND' }).click();
    await admin(service, 'POST', `rooms/${ROOM}/bookings`, {
      title: 'Interview',
      start: at('10:40'),
      end: at('11:00'),
    });
    await expect(page.getByText('The room is already booked at that time')).toBeVisible();
    await expect(page.getByText('Extend the booking')).toBeHidden();
    await expect(page.getByText('Booking successfully extended')).toHaveCount(0);
    const after = (await stored(service)).find((b) => b.id === running.id);
    expect(after?.dates).toEqual([{ start: at('09:30'), end: at('10:30') }]);
    await expect.poll(() => bandColour(page)).toBe(BUSY);
  });

  test('books at once with skip_booking_form, and the pushed list shows it', async ({
    page,
    service,
  }) => {
    await prepare(page, service, [], { skip_booking_form: 1, intervals: { custom: 1 } });
    await button(page, 'BOOK NOW').click();
    await expect(page.getByText('Booking successfully created')).toBeVisible();
    await expect(page.getByTestId('home-booking-line')).toHaveText('Booking');
    // The room uses check-in and the booking runs already, so it was checked in at once.
    await expect.poll(() => bandColour(page)).toBe(BUSY);
    expect(await stored(service)).toEqual([
      expect.objectContaining({
        title: 'Booking',
        dates: [{ start: at('10:05'), end: at('10:35') }],
        checkin: 1,
      }),
    ]);
  });
});
