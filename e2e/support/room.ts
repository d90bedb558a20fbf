/*
 * Puts one room into a known state for the browser tests and gives them what they need to check
 * it. prepare sets the clocks, swaps the bookings and patches the config through the service's
 * admin API, then opens the page and returns the new bookings in the order given. stored reads the
 * room's bookings back from the service, while bandColour and button look at the page, where
 * computed colours come as rgb() text like the constants here.
 */
import { type Page } from '@playwright/test';

import { type RunningService } from '../../local-service/src/service';

import { admin, expect, showRoom } from './fixtures';

export const ROOM = 101;
export const NOW = '2026-03-05T10:07:00Z'; // 10:07 in London (GMT)
export const at = (time: string) => `2026-03-05 ${time}`;
export const BUSY = 'rgb(232, 57, 72)';
export const AVAILABLE = 'rgb(130, 191, 104)';
export const WAITING = 'rgb(221, 158, 59)';

type Range = { start: string; end: string };
export type Stored = { id: number; title: string; dates: Range[]; checkin: number };
export type NewBooking = {
  title: string;
  start: string;
  end: string;
  checkin?: number;
  organizer?: string;
};

export const stored = async (service: RunningService) =>
  (await admin<{ bookings: Stored[] }>(service, 'GET', `rooms/${ROOM}`)).bookings;

/**
 * Puts the service's clock and the browser's at 10:07 in London (both ticking on from there),
 * replaces the seeded bookings with the given ones, and shows the room.
 */
export async function prepare(
  page: Page,
  service: RunningService,
  bookings: NewBooking[],
  config: Record<string, unknown> = {},
): Promise<Stored[]> {
  // The service adds this offset to its own Date.now(), so time keeps running; a fixed setting
  // would freeze it while the page's clock moved on.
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

export const bandColour = (page: Page) =>
  page.getByTestId('room-status-banner').evaluate((band) => getComputedStyle(band).backgroundColor);
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
