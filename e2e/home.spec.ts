/*
 * Checks what the home screen shows for given bookings and room settings, and how it follows
 * changes. `prepare` brings the room and the page into a known state; a test then changes the room
 * through the admin routes or moves the page's clock with `runFor`, and reads the outcome from
 * texts, the band's colour or size, or the LED requests. Expected times are those of the room,
 * although the browser runs in another time zone.
 */
import { startFakeLed } from '../local-service/src/fake-led';

import { admin, displays, expect, test } from './support/fixtures';
import { at, bandColour, BUSY, prepare, ROOM, WAITING } from './support/room';

// The browser sits on the far side of the date line from the London room.
test.use({ timezoneId: 'Pacific/Kiritimati' });

type LedRequest = { path: string; body: unknown };
/**
 * Compared as JSON text, so the order of the keys is part of the match.
 */
const CHECKIN = { red: 230, green: 119, blue: 11 };

test.describe('home screen', () => {
  test('a waiting booking in a check-in room, and the panel LEDs in the check-in colour', async ({
    page,
    service,
  }) => {
    // The panels' own LED service: in CI the port is free, so failing to bind fails the test.
    const led = await startFakeLed({ port: 8080, host: '127.0.0.1' });
    try {
      // The LED service is already listening here, so the first colour sent is not lost. The first
      // booking is not checked in and waits; 10:00 plus the grace period of 15 minutes gives the
      // "until 10:15" expected below.
      await prepare(
        page,
        service,
        [
          {
            title: 'Quarterly planning',
            start: at('10:00'),
            end: at('11:00'),
            organizer: 'Grace Hopper',
          },
          { title: 'Design critique', start: at('11:30'), end: at('12:00'), checkin: 1 },
        ],
        {
          has_checkin: 1,
          grace_period: 15,
          time_format: '24h',
          light_driver: { mode: { id: 3 }, hardware_led: 'qbic' },
        },
      );
      await expect(page.getByTestId('home-room-name')).toHaveText('Orion');
      await expect(page.getByText('Quarterly planning')).toBeVisible();
      await expect(page.getByText(/hosted by Grace Hopper/)).toBeVisible();
      await expect(page.getByText('Design critique')).toBeVisible();
      await expect(page.getByText('Waiting for confirmation')).toBeVisible();
      await expect(page.getByText('until 10:15')).toBeVisible();
      await expect(page.getByText('CONNECTED', { exact: true })).toBeVisible();
      expect(await bandColour(page)).toBe(WAITING);
      await expect
        .poll(async () => {
          // Reads the requests anew on each poll and searches them all. Front and side may thus
          // arrive at different moments, and other colours among them do no harm.
          const seen = (await led.requests()) as LedRequest[];
          const checkin = (path: string) =>
            seen.some((r) => r.path === path && JSON.stringify(r.body) === JSON.stringify(CHECKIN));
          return checkin('/v1/led/front_led') && checkin('/v1/led/side_led');
        })
        .toBe(true);
    } finally {
      // Frees the fixed port even after a failure, so that a later start can bind it.
      await led.close();
    }
  });

  test('follows the room language; the waiting text stays English', async ({ page, service }) => {
    await prepare(page, service, [{ title: 'Retro', start: at('10:00'), end: at('11:00') }], {
      has_checkin: 1,
    });
    await expect(page.getByText('Waiting for confirmation')).toBeVisible();
    // One change switches both language and check-in. Without check-in the same booking simply
    // counts as busy, which makes the German text and the busy colour visible.
    await admin(service, 'PATCH', `rooms/${ROOM}/config`, { language: 'de', has_checkin: 0 });
    await expect(page.getByText('Zimmer besetzt')).toBeVisible();
    expect(await bandColour(page)).toBe(BUSY);
    // Leaves the language out, so the room is still German when the English waiting text returns.
    await admin(service, 'PATCH', `rooms/${ROOM}/config`, { has_checkin: 1 });
    await expect(page.getByText('Waiting for confirmation')).toBeVisible();
  });

  test('a booking 10 minutes ahead of a free room is admitted early within 5 seconds', async ({
    page,
    service,
  }) => {
    // The room's time is 10:07, ten minutes before the start. The hint is absent at first and has
    // to come from the running clock, not from the first drawing.
    await prepare(page, service, [{ title: 'Interview', start: at('10:17'), end: at('10:47') }]);
    await expect(page.getByText('(Early check-in available)')).toBeHidden();
    await page.clock.runFor(5000);
    await expect(page.getByText('(Early check-in available)')).toBeVisible();
    await expect(page.getByText('Interview').first()).toBeVisible();
  });

  test('a server-side disconnect dims the display until it is back', async ({ page, service }) => {
    await prepare(page, service, [
      { title: 'Workshop', start: at('10:00'), end: at('11:00'), checkin: 1 },
    ]);
    const [display] = await displays(service);
    await admin(service, 'POST', `displays/${display.uuid}/drop-connections`, {});
    await expect(page.getByText('RECONNECTING', { exact: true })).toBeVisible();
    // Reads the computed opacity of the banner element itself; dimming set on a parent would not
    // show up in this value.
    const opacity = () =>
      page
        .getByTestId('room-status-banner')
        .evaluate((band) => Number(getComputedStyle(band).opacity));
    expect(await opacity()).toBeCloseTo(0.6);
    // The display reopens the connection a second after the service closed it.
    await page.clock.runFor(1500);
    await expect(page.getByText('CONNECTED', { exact: true })).toBeVisible();
    await expect.poll(opacity).toBe(1);
  });

  test('the timeline extends on a tap and collapses after a minute without scrolling', async ({
    page,
    service,
  }) => {
    await prepare(page, service, [{ title: 'Review', start: at('10:00'), end: at('11:00') }]);
    const strip = page.getByTestId('bookings-schedule');
    const width = async () => (await strip.boundingBox())?.width ?? 0;
    // Serves as the yardstick, so the limits do not depend on the layout: from 100 px, open means
    // over 300 and collapsed again means under 150.
    const collapsed = await width();
    await strip.click();
    await expect.poll(width).toBeGreaterThan(collapsed * 3);
    // 59 s and then 1.5 s make 60.5 s, which brackets the minute: still wide just before it,
    // narrow just after.
    await page.clock.runFor(59_000);
    expect(await width()).toBeGreaterThan(collapsed * 3);
    await page.clock.runFor(1_500);
    await expect.poll(width).toBeLessThan(collapsed * 1.5);
  });
});
