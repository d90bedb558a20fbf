/*
 * Each test puts the room into a known state with `prepare`, acts through the buttons on the home
 * screen, and then checks both sides: the notice and band colour on the page, and the booking as
 * the service stored it through `stored`. The band is polled because it changes only after the
 * service has answered and the display has caught up. One case makes the service refuse, to show
 * that nothing changes on either side.
 */
import { admin, expect, test } from './support/fixtures';
import { holdAnswers } from './support/requests';
import {
  at,
  AVAILABLE,
  bandColour,
  BUSY,
  button,
  prepare,
  ROOM,
  stored,
  WAITING,
} from './support/room';

// The seeded room "Orion" is in London; the browser sits on the far side of the date line so
// that a leak of the device's zone shows.
test.use({ timezoneId: 'Pacific/Kiritimati' });

test.describe('acting at the door', () => {
  test('checks in a waiting booking', async ({ page, service }) => {
    // `prepare` gives back the bookings it made, and the id is what finds this one again among the
    // stored ones at the end.
    const [waiting] = await prepare(page, service, [
      { title: 'Sprint review', start: at('10:00'), end: at('11:00') },
    ]);
    await expect.poll(() => bandColour(page)).toBe(WAITING);
    await button(page, 'CONFIRM').click();
    await expect(page.getByText('Booking successfully checked-in')).toBeVisible();
    await expect.poll(() => bandColour(page)).toBe(BUSY);
    await expect(button(page, 'CONFIRM')).toHaveCount(0);
    expect((await stored(service)).find((b) => b.id === waiting.id)?.checkin).toBe(1);
  });

  // The clock stands at about 10:07, so the end moves from 10:37 back to 10:05, the last multiple
  // of five minutes that has passed.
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
    // Comparing the whole list also proves that ending the booking neither removed it nor added a
    // second one.
    expect(await stored(service)).toEqual([
      expect.objectContaining({
        id: running.id,
        dates: [{ start: at('09:37'), end: at('10:05') }],
      }),
    ]);
  });

  // Rounding 10:07 down gives 10:05, which is the start itself. Nothing would be left of the
  // booking, so it disappears instead of being stored with no length.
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

  // The gap runs from 10:30 to 11:00. Fifteen minutes end at 10:45 and thirty at 11:00, exactly
  // where the interview starts, which is allowed; an hour would end at 11:30 and overlap it.
  test('extends by 30 minutes where only 15 and 30 fit', async ({ page, service }) => {
    const [running] = await prepare(page, service, [
      { title: 'Workshop', start: at('09:30'), end: at('10:30'), checkin: 1 },
      { title: 'Interview', start: at('11:00'), end: at('11:30') },
    ]);
    await button(page, 'EXTEND').click();
    // The pattern is anchored at the start and includes the comma, because the accessible name of
    // a row goes on after the duration.
    const row = (name: string) => page.getByRole('radio', { name: new RegExp(`^${name},`) });
    await expect(row('15 minutes')).toBeEnabled();
    await expect(row('30 minutes')).toBeEnabled();
    await expect(row('1 hour')).toBeDisabled();
    await expect(page.getByText('New end time will be 11:00')).toBeVisible();
    // Stays disabled until a row is chosen, although an end time is shown already. The lookup goes
    // through the dialog because the home screen has an EXTEND button of its own.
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
    await holdAnswers(service, '/bookings/', 1500);
    await button(page, 'EXTEND').click();
    await page.getByRole('radio', { name: /^30 minutes,/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'EXTEND' }).click();
    // Starts at 10:40, inside the 10:30 to 11:00 that the extension asks for, so the two cannot
    // both be stored.
    await admin(service, 'POST', `rooms/${ROOM}/bookings`, {
      title: 'Interview',
      start: at('10:40'),
      end: at('11:00'),
    });
    await expect(page.getByText('The room is already booked at that time')).toBeVisible();
    // The dialog closes on a refusal too; the notice alone tells the user that the extension
    // failed.
    await expect(page.getByText('Extend the booking')).toBeHidden();
    await expect(page.getByText('Booking successfully extended')).toHaveCount(0);
    // Read only after the refusal was shown, so the service has already decided and an unchanged
    // end is meaningful.
    const after = (await stored(service)).find((b) => b.id === running.id);
    expect(after?.dates).toEqual([{ start: at('09:30'), end: at('10:30') }]);
    await expect.poll(() => bandColour(page)).toBe(BUSY);
  });

  test('books at once with skip_booking_form, and the pushed list shows it', async ({
    page,
    service,
  }) => {
    // With the form skipped, the times are chosen without the user: at 10:07 the booking starts at
    // 10:05 and lasts 30 minutes, to 10:35, as checked at the end.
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
