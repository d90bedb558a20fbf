/*
 * These tests bring the display to each screen or dialog, wait until it has settled, and then
 * audit what is there for accessibility. `expectAccessible` joins the axe findings, the landmark
 * check and `unfitControls`, while `tabRound` records the path of the keyboard focus. The last
 * group holds on to a DOM node across a status change, because a live region has to survive in
 * order to announce. Bookings and room settings are changed through the service's admin calls, so
 * the page has to catch up before each check.
 */
import { type Page } from '@playwright/test';

import { type RunningService } from '../local-service/src/service';

import {
  type Control,
  controls,
  isInteractiveRole,
  labelChecker,
  outsideLandmarks,
  seriousFindings,
} from './support/accessibility';
import { displayUrl, routerState, STATE } from './support/display';
import { admin, displays, expect, registerByKey, test } from './support/fixtures';
import { holdAnswers } from './support/requests';
import { at, button, prepare, ROOM } from './support/room';

// This zone is fourteen hours ahead of UTC, so the browser's date and time differ from those of a
// room in London.
test.use({ timezoneId: 'Pacific/Kiritimati' });

/**
 * Without `checkin` the booking still has to be confirmed at the door; `RUNNING` carries `checkin:
 * 1` and therefore offers the end and extend actions straight away.
 */
const WAITING = { title: 'Sprint review', start: at('10:00'), end: at('11:00') };
const RUNNING = { title: 'Sprint review', start: at('09:30'), end: at('10:30'), checkin: 1 };
const NEXT = { title: 'Retro', start: at('11:00'), end: at('11:30') };
/**
 * Names and titles that come from data stay the same in every language, so the label check is told
 * about them; a new title used in an audited screen belongs here too.
 */
const DATA = ['Orion', 'PLENARO Demo', WAITING.title, NEXT.title];

/** Controls without an interactive role, or whose name is not in the display's language. */
async function unfitControls(page: Page, language: string): Promise<Control[]> {
  const inLanguage = labelChecker(language, DATA);
  return (await controls(page)).filter(
    (control) => !isInteractiveRole(control.role) || !inLanguage(control.name),
  );
}

/** Axe and the control check on the screen as it is now. */
async function expectAccessible(page: Page, language: string): Promise<void> {
  // Soft expectations record a failure and carry on, so one run reports all three kinds of
  // finding, and a test still goes on to its later screens.
  expect.soft(await seriousFindings(page)).toEqual([]);
  expect.soft(await outsideLandmarks(page)).toEqual([]);
  expect.soft(await unfitControls(page, language)).toEqual([]);
}

/**
 * The type comes from `WAITING`, which has no `checkin`; `RUNNING` still fits, since TypeScript
 * rejects extra properties only on object literals written in place.
 */
const inGerman = (page: Page, service: RunningService, bookings: (typeof WAITING)[] = []) =>
  prepare(page, service, bookings, { language: 'de' });

test.describe('every screen passes axe, and every control has a role and a label', () => {
  test('activation by QR code and by key, in English', async ({ page }) => {
    await page.goto(displayUrl());
    await expect.poll(() => routerState(page)).toBe(STATE.ACTIVATE);
    await expect(page.getByText('No camera permission granted')).toBeVisible();
    await expectAccessible(page, 'en');
    await page.getByText('tap here for manual registration').click();
    await expect(page.getByPlaceholder('Enter your activation key')).toBeVisible();
    await expectAccessible(page, 'en');
  });

  test('waiting for a room, in English and in German', async ({ page, service }) => {
    await registerByKey(page, service);
    await expect.poll(() => routerState(page)).toBe(STATE.WAITING);
    await expectAccessible(page, 'en');
    // The language belongs to the room, so the display is assigned once to receive German and then
    // unassigned to return to the waiting screen.
    const [display] = await displays(service);
    await admin(service, 'PATCH', `rooms/${ROOM}/config`, { language: 'de' });
    await admin(service, 'POST', `displays/${display.uuid}/assign`, {});
    // Home has to be reached before the unassign, or the display might never have taken over the
    // room's language.
    await expect.poll(() => routerState(page)).toBe(STATE.HOME);
    await admin(service, 'POST', `displays/${display.uuid}/unassign`, {});
    await expect(page.getByText('Warte auf Konfiguration')).toBeVisible();
    await expectAccessible(page, 'de');
  });

  test('home: free, waiting for confirmation, busy with a notice', async ({ page, service }) => {
    await inGerman(page, service);
    await expect(page.getByText('Zimmer verfügbar')).toBeVisible();
    await expectAccessible(page, 'de');

    await admin(service, 'POST', `rooms/${ROOM}/bookings`, WAITING);
    await expect(button(page, 'BESTÄTIGEN')).toBeVisible();
    await expectAccessible(page, 'de');

    await button(page, 'BESTÄTIGEN').click();
    // The notice must be on screen during the audit below, which is why nothing else happens
    // between this wait and the check.
    await expect(page.getByTestId('message-notice')).toBeVisible();
    await expect(button(page, 'BEENDEN')).toBeVisible();
    await expectAccessible(page, 'de');
  });

  test('the end and extend dialogs', async ({ page, service }) => {
    await inGerman(page, service, [RUNNING, NEXT]);
    await button(page, 'BEENDEN').click();
    // Both the modal layer and the box are dialogs once the layer has come in.
    await expect(page.getByRole('dialog', { name: 'Aktuelle Buchung beenden?' })).toHaveCount(2);
    await expectAccessible(page, 'de');
    await page.getByTestId('modal-close').click();
    // The first dialog has to be gone completely before the next one opens, or the count of two
    // below could include its remains.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await button(page, 'VERLÄNGERN').click();
    await page.getByRole('radio', { name: /^15 Minuten,/ }).click();
    // A row is chosen before the audit, so the checked state of the radio group is part of what
    // axe sees.
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
    await expect(page.getByRole('dialog', { name: 'Buchung verlängern' })).toHaveCount(2);
    await expectAccessible(page, 'de');
  });

  test('the book-now dialog', async ({ page, service }) => {
    await inGerman(page, service, [NEXT]);
    await button(page, 'JETZT BUCHEN').click();
    await expect(page.getByTestId('book-now-dialog')).toBeVisible();
    // Waits until loading has finished, so the audit covers the usable form and not the overlay.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'Jetzt buchen' })).toHaveCount(2);
    await expectAccessible(page, 'de');
  });
});

/** The names of the stops that Tab visits from the focused element until it is back there. */
async function tabRound(page: Page): Promise<string[]> {
  // A handle keeps a reference to the node in the page, so the comparison below is by identity;
  // two controls with the same label are not confused.
  const start = await page.evaluateHandle(() => document.activeElement);
  const names: string[] = [];
  // The limit of 20 steps turns a round that never closes, such as focus escaping from the dialog,
  // into an error that lists the stops visited.
  for (let step = 0; step < 20; step++) {
    await page.keyboard.press('Tab');
    // Returning before the push leaves the starting element out of the list.
    if (await page.evaluate((node) => document.activeElement === node, start)) return names;
    // A stop without an `aria-label` is entered as an empty string, so it still makes a comparison
    // with the expected names fail.
    names.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
  }
  throw new Error(`Tab never came back: ${names.join(' | ')}`);
}

test.describe('the keyboard reaches what a finger does', () => {
  test('the timeline takes the focus, Enter switches it and the arrow keys scroll it', async ({
    page,
    service,
  }) => {
    await prepare(page, service, [NEXT]);
    const timeline = page.getByRole('button', { name: 'Day timeline' });
    await expect(timeline).toBeVisible();
    const focused = () => timeline.evaluate((node) => node === document.activeElement);
    // Tabs only as often as needed, at most ten times; if the focus has not arrived by then, the
    // expectation after the loop fails.
    for (let step = 0; step < 10 && !(await focused()); step++) await page.keyboard.press('Tab');
    await expect(timeline).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(timeline).toHaveAttribute('aria-expanded', 'true');
    const scrolled = () => timeline.evaluate((node) => node.scrollTop);
    const before = await scrolled();
    await page.keyboard.press('ArrowDown');
    // Polled because the scroll position may move only some time after the key press.
    await expect.poll(scrolled).toBeGreaterThan(before);
  });

  test('Tab goes round the book-now dialog through its controls only', async ({
    page,
    service,
  }) => {
    await inGerman(page, service, [NEXT]);
    await button(page, 'JETZT BUCHEN').click();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // The round starts on the back button, so the four stops expected below are the other
    // controls, in tab order, before the focus returns to it.
    await button(page, 'Zurück').focus();
    expect(await tabRound(page)).toEqual([
      'Buchungstitel',
      'Buchungsdatum: Heute',
      expect.stringMatching(/^Buchungsintervall: /),
      'BUCHUNG SPEICHERN',
    ]);
  });
});

test.describe('what changes by itself is announced', () => {
  test('the status band keeps its live region and says each new status in it', async ({
    page,
    service,
  }) => {
    await prepare(page, service, [WAITING]);
    const band = page.getByTestId('room-status-banner');
    await expect(band).toHaveAttribute('aria-live', 'polite');
    // The booking starts at 10:00 and the band names 10:15, so the time left for confirming is 15
    // minutes from the start.
    await expect(band).toHaveText('Waiting for confirmation until 10:15');
    // The handle must be taken before the status changes; looked up afterwards, it would also
    // match a newly created band.
    const region = await band.elementHandle();

    await button(page, 'CONFIRM').click();
    await expect(band).toHaveText('Room busy until 11:00');
    // The same node: a region created afresh with its text would not be announced.
    expect(await region?.evaluate((node) => node.isConnected)).toBe(true);
    await expect(band).toHaveAttribute('aria-label', 'Room status: Room busy until 11:00');
  });

  test('a notice is an alert that announces its text, and a new text in place', async ({
    page,
    service,
  }) => {
    await prepare(page, service, [RUNNING]);
    // The hold has to be in place before the extension is sent, or the service could accept it
    // before the other booking arrives.
    await holdAnswers(service, '/bookings/', 1500);
    await button(page, 'EXTEND').click();
    await page.getByRole('radio', { name: /^30 minutes,/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'EXTEND' }).click();
    // Another booking takes the time while the request is held: the service refuses it.
    await admin(service, 'POST', `rooms/${ROOM}/bookings`, {
      title: 'Interview',
      start: at('10:40'),
      end: at('11:00'),
    });
    const notice = page.getByRole('alert');
    await expect(notice).toHaveAccessibleName('The room is already booked at that time');
    await expect(notice).toHaveAttribute('aria-live', 'polite');
    // Keeps the node of the refusal notice, to prove after the next action that its text was
    // replaced inside the same element.
    const region = await notice.elementHandle();

    await button(page, 'END').click();
    await button(page, 'YES, END BOOKING').click();
    await expect(notice).toHaveAccessibleName('Booking successfully ended');
    expect(await region?.evaluate((node) => node.isConnected)).toBe(true);
  });
});
