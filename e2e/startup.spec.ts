/*
 * Loads the served display in a fresh browser page and checks two things: a first start reaches
 * activation with its fonts and no uncaught errors, and a notice tracks the network.
 */
import { expect, test } from '@playwright/test';

import { STATE, displayUrl, routerState } from './support/display';

test.describe('start-up', () => {
  test('with empty storage the display reaches the activation state without page errors', async ({
    page,
  }) => {
    const errors: string[] = [];
    // Attached before goto, because errors thrown during loading would otherwise go unrecorded.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(displayUrl());
    await expect.poll(() => routerState(page)).toBe(STATE.ACTIVATE);
    const faces = [
      'ubuntu-regular',
      'ubuntu-bold',
      'ubuntu-bold-italic',
      'ubuntu-italic',
      'ubuntu-light',
      'ubuntu-light-italic',
      'ubuntu-medium',
      'ubuntu-mediumItalic',
    ];
    await expect
      .poll(() =>
        page.evaluate((names) => {
          // Browsers may report a family name with quotes, so these are stripped before comparing.
          // Polling for an empty remainder makes a failure list the missing faces.
          const loaded = new Set(
            [...document.fonts]
              .filter((face) => face.status === 'loaded')
              .map((face) => face.family.replace(/["']/g, '')),
          );
          return names.filter((name) => !loaded.has(name));
        }, faces),
      )
      .toEqual([]);
    // Checked last, so errors thrown while the fonts load count too.
    expect(errors).toEqual([]);
  });

  test('the offline notice follows the connection of the device', async ({ page, context }) => {
    await page.goto(displayUrl());
    const notice = page.getByText('No server connectivity. Please reconnect and try again.');
    await expect(notice).toBeHidden();
    await context.setOffline(true);
    await expect(notice).toBeVisible();
    await context.setOffline(false);
    await expect(notice).toBeHidden();
  });
});
