/*
 * These tests book a room through the book-now dialog and compare what the page shows with what
 * the service holds. `prepare` sets both clocks and replaces the room's bookings before the room
 * is shown, and `openDialog` and `chooseTime` then work the form. The admin calls serve three
 * purposes: setting the scene, letting another person book in between, and reading back the stored
 * bookings and the list requests that the display sent.
 */
import { type Page } from '@playwright/test';

import { type RunningService } from '../local-service/src/service';

import { admin, expect, showRoom, test } from './support/fixtures';
import { holdAnswers } from './support/requests';

// The seeded room "Orion" is in London (working hours 7 to 22, 15-minute steps, 24-hour
// clock); the browser sits on the far side of the date line so that a leak of its zone shows.
test.use({ timezoneId: 'Pacific/Kiritimati' });

const ROOM = 101;
const NOW = '2026-03-05T10:07:00Z'; // 10:07 in London, already 00:07 on 6 March in the browser
const TODAY = '2026-03-05';
const TOMORROW = '2026-03-06';
/**
 * Builds the room's local time without a zone, for example `2026-03-05 11:00` for `at('11:00')`;
 * the stored dates are compared in the same form.
 */
const at = (time: string, day = TODAY) => `${day} ${time}`;

type Range = { start: string; end: string };
type Stored = { id: number; title: string; dates: Range[] };
type NewBooking = { title: string; start: string; end: string };
/**
 * The payload of a list request is the day that was asked for.
 */
type ListRequest = { seq: number; payload: string | null };

const stored = async (service: RunningService) =>
  (await admin<{ bookings: Stored[] }>(service, 'GET', `rooms/${ROOM}`)).bookings;

/**
 * Returns the requested days in the order the service lists its events, repeats included, so a
 * test that compares the whole list must clear the events first.
 */
const listRequests = async (service: RunningService) =>
  (await admin<ListRequest[]>(service, 'GET', 'events?kind=request_booking_list')).map(
    (event) => event.payload,
  );

/** Both clocks at 10:07 in London (ticking on), the given bookings only, the room shown. */
async function prepare(page: Page, service: RunningService, bookings: NewBooking[] = []) {
  // The service takes a distance from real time, not a fixed time, which is why its clock keeps
  // ticking. Were it really 12:07 in London on that day, the offset would be minus two hours,
  // -7200000 ms.
  await admin(service, 'PUT', 'clock', { offsetMs: Date.parse(NOW) - Date.now() });
  // Installed before the room is shown, so the page does not start out with the real date.
  await page.clock.install({ time: NOW });
  // The seeded bookings go first; otherwise they could overlap the new ones and take up the free
  // time the tests count on.
  for (const old of await stored(service)) {
    await admin(service, 'DELETE', `rooms/${ROOM}/bookings/${old.id}`);
  }
  for (const booking of bookings) await admin(service, 'POST', `rooms/${ROOM}/bookings`, booking);
  await showRoom(page, service);
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
}

/**
 * A string has to match in full and in case, so `CONFIRM` does not find the `Confirm` button of a
 * chooser; a pattern is for names that go on with changing text.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const dialog = (page: Page) => page.getByTestId('book-now-dialog');
const dateField = (page: Page) => page.getByTestId('book-now-date-text');
const selection = (page: Page) => page.getByTestId('interval-selection');

async function openDialog(page: Page) {
  await button(page, 'BOOK NOW').click();
  await expect(dialog(page)).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
}

/**
 * Picking an option is not enough; the choice has to be confirmed. That button is looked up inside
 * the chooser because the interval editor has a CONFIRM button as well, and a plain name lookup
 * ignores case.
 */
async function chooseTime(page: Page, field: 'start' | 'end', time: string) {
  await page.getByTestId(`interval-${field}-field`).click();
  await page.getByTestId(`time-option-${time}`).click();
  await page.getByTestId('time-chooser').getByRole('button', { name: 'Confirm' }).click();
}

test.describe('booking at the door', () => {
  test('books the full day on a free day, and the timeline shows it', async ({ page, service }) => {
    await prepare(page, service);
    await openDialog(page);
    await expect(dateField(page)).toHaveText('Today');
    // The full day covers the working hours, 15 hours or 900 minutes, even though 07:00 has
    // already passed at 10:07.
    await expect(selection(page)).toHaveText('07:00 - 22:00  900 minutes');
    await page.getByTestId('book-now-title').fill('Offsite prep');
    await button(page, 'SAVE BOOKING').click();

    await expect(page.getByText('Booking successfully created')).toBeVisible();
    await expect(dialog(page)).toBeHidden();
    expect((await stored(service))[0]).toMatchObject({
      title: 'Offsite prep',
      dates: [{ start: at('07:00'), end: at('22:00') }],
    });
    // The list that the service pushed after the booking puts it on the timeline, running.
    await expect(page.getByTestId('schedule-current-block')).toBeVisible();
    await expect(page.getByTestId('home-booking-line')).toHaveText('Offsite prep');
  });

  test('books an "Other" interval with the editor, warned off a taken start', async ({
    page,
    service,
  }) => {
    await prepare(page, service, [{ title: 'Interview', start: at('11:00'), end: at('12:00') }]);
    await openDialog(page);
    await page.getByTestId('interval-header').click();
    // The interview takes one hour of the working day, so the full day can no longer be booked.
    await expect(button(page, /^FULL DAY/)).toBeDisabled();
    await button(page, 'OTHER').click();
    await expect(page.getByTestId('custom-interval-editor')).toBeVisible();
    // The rest of the dialog is dimmed and locked while the editor is open.
    await expect(button(page, 'SAVE BOOKING')).toBeDisabled();

    // 11:15 lies inside the interview from 11:00 to 12:00, so the editor names 12:00, the moment
    // it ends, as the next start.
    await chooseTime(page, 'start', '11:15');
    await expect(page.getByTestId('interval-warning')).toHaveText(
      '11:15 is unavailable. Next available start time is 12:00',
    );
    await expect(button(page, 'CONFIRM')).toBeDisabled();

    await chooseTime(page, 'start', '12:00');
    await expect(page.getByTestId('interval-warning')).toHaveText('');
    // The end follows the new start by one 15-minute step: 12:00 becomes 12:15 until another end
    // is chosen.
    await expect(page.getByTestId('interval-end-time')).toHaveText('12:15');
    await chooseTime(page, 'end', '13:30');
    await button(page, 'CONFIRM').click();
    await expect(selection(page)).toHaveText('12:00 - 13:30  90 minutes');

    await button(page, 'SAVE BOOKING').click();
    await expect(page.getByText('Booking successfully created')).toBeVisible();
    // The new booking begins at the very minute the interview ends, which shows that touching
    // bookings do not count as overlapping.
    expect((await stored(service)).map((b) => b.dates[0])).toEqual([
      { start: at('11:00'), end: at('12:00') },
      { start: at('12:00'), end: at('13:30') },
    ]);
  });

  test('asks for tomorrow’s list, and for today’s again on the way back', async ({
    page,
    service,
  }) => {
    await prepare(page, service);
    await openDialog(page);
    await page.getByTestId('book-now-title').fill('Retro');
    // Clears the events recorded while the room was loading, so only requests made from here on
    // are counted.
    await admin(service, 'DELETE', 'events');

    await page.getByTestId('book-now-date').click();
    await page.getByTestId(`calendar-day-${TOMORROW}`).click();
    await page.getByTestId('date-chooser').getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => listRequests(service)).toEqual([TOMORROW]);
    await expect(dateField(page)).toHaveText('Friday, March 6th 2026');
    await expect(page.getByTestId('loading-overlay')).toBeHidden();

    await button(page, 'Back').click();
    await expect(dialog(page)).toBeHidden();
    // Leaving the dialog asks for today again, because the list of the other day must not stay
    // behind on the home screen.
    await expect.poll(() => listRequests(service)).toEqual([TOMORROW, TODAY]);
    await expect(page.getByTestId('loading-overlay')).toBeHidden();

    await openDialog(page);
    await expect(dateField(page)).toHaveText('Today');
    // The title typed earlier is gone: a reopened dialog starts from its defaults, not from the
    // abandoned entry.
    await expect(page.getByTestId('book-now-title')).toHaveValue('Booking');
  });

  test('a refused save shows the service’s error in the dialog and keeps it open', async ({
    page,
    service,
  }) => {
    await prepare(page, service);
    await openDialog(page);
    await page.getByTestId('book-now-title').fill('Offsite prep');
    // Someone else takes the afternoon while our booking is on its way.
    await holdAnswers(service, '/bookings', 1500);
    await button(page, 'SAVE BOOKING').click();
    // The dialog still has the full day selected, 07:00 to 22:00, so an hour at 15:00 is enough to
    // make the two collide.
    await admin(service, 'POST', `rooms/${ROOM}/bookings`, {
      title: 'Interview',
      start: at('15:00'),
      end: at('16:00'),
    });

    // Looked up inside the dialog, since the error has to appear where the user can correct the
    // entry.
    const notice = dialog(page).getByTestId('message-notice');
    await expect(notice).toContainText('The room is already booked at that time');
    await expect(page.getByText('Booking successfully created')).toHaveCount(0);
    await expect(dialog(page)).toBeVisible();
    // The entry survives the refusal, so the user can change the time without typing the title
    // again.
    await expect(page.getByTestId('book-now-title')).toHaveValue('Offsite prep');
    await expect(dateField(page)).toHaveText('Today');
    // Only the other person's booking is stored; the refused one left nothing behind.
    expect((await stored(service)).map((b) => b.title)).toEqual(['Interview']);
  });
});
