import { test as base, expect, type Page } from '@playwright/test';

import { admin } from '../../local-service/src/admin-client';
import { startService, type RunningService } from '../../local-service/src/service';

import { displayUrl, routerState, STATE } from './display';

export const ACTIVATION_KEY = 'E2E-KEY-0001';

type Fixtures = { service: RunningService };

/** Every journey gets a local booking service of its own, seeded with the room "Orion". */
export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern
  service: async ({}, provide) => {
    const service = await startService({ port: 0, seed: true, activationKey: ACTIVATION_KEY });
    await provide(service);
    await service.close();
  },
});

export { admin, expect };

export type DisplayInfo = { uuid: string; status: string; connected: boolean; connections: number };

export const displays = (service: RunningService) =>
  admin<DisplayInfo[]>(service, 'GET', 'displays');

/** Registers the display by activation key against the local service, as a person would. */
export async function registerByKey(
  page: Page,
  service: RunningService,
  key = ACTIVATION_KEY,
  url = displayUrl(),
) {
  await page.goto(url);
  await expect.poll(() => routerState(page)).toBe(STATE.ACTIVATE);
  await page.getByText('tap here for manual registration').click();
  await page.getByRole('combobox').selectOption('Other');
  await page.getByPlaceholder('Enter your server url').fill(service.url);
  await page.getByPlaceholder('Enter your activation key').fill(key);
  await page.getByRole('button', { name: 'ACTIVATE DEVICE' }).click();
}

/** Registers and assigns the display to Orion; resolves once the home screen shows. */
export async function showRoom(
  page: Page,
  service: RunningService,
  url = displayUrl(),
): Promise<DisplayInfo> {
  await registerByKey(page, service, ACTIVATION_KEY, url);
  await expect.poll(() => routerState(page)).toBe(STATE.WAITING);
  const [display] = await displays(service);
  await admin(service, 'POST', `displays/${display.uuid}/assign`, {});
  await expect.poll(() => routerState(page)).toBe(STATE.HOME);
  return display;
}
