/*
 * The helpers here prepare what a browser benchmark measures and drive a display to its home
 * screen. `exportWeb` runs the Expo export and blocks until it is done, `launch` starts the
 * Chromium that `chromiumPath` finds, and `showHome` then works on a page of that browser and a
 * running local service. `median` condenses the samples of repeated runs.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { admin } from '../local-service/src/admin-client';
import { type RunningService } from '../local-service/src/service';

export const ROOT = join(__dirname, '..');

export function chromiumPath(): string {
  // The variable wins over the usual locations and is not checked for existence, so a wrong path
  // only shows when the browser is launched.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (existsSync(candidate)) return candidate;
  }
  throw new Error('Set CHROMIUM_PATH to a Chromium executable');
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // For diagnosis, e.g. BENCH_JS_FLAGS="--max-opt=0" to keep V8 from optimising.
      ...(process.env.BENCH_JS_FLAGS ? [`--js-flags=${process.env.BENCH_JS_FLAGS}`] : []),
    ],
  });
}

/** Exports a web build of the app in `projectDir` into `outDir`. */
export function exportWeb(projectDir: string, outDir: string): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  // The status is null when the command could not be started or was killed by a signal, so
  // comparing with 0 covers those cases too.
  if (result.status !== 0) throw new Error(`web export of ${projectDir} failed`);
}

export function median(values: number[]): number {
  // Sorts a copy, because `sort` works in place and would reorder the caller's samples; the
  // comparator is needed since the default order compares numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // For 1, 2, 3 this gives 2; for 1, 2, 3, 4 it gives (2 + 3) / 2 = 2.5. An empty list gives NaN.
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Registers the display at `displayUrl` with the local service by activation key, assigns it
 * to the service's room and waits for the home screen; resolves to the display's uuid.
 */
export async function showHome(
  page: Page,
  displayUrl: string,
  service: RunningService,
  activationKey: string,
): Promise<string> {
  await page.goto(displayUrl);
  await page.getByText('tap here for manual registration').click();
  await page.getByRole('combobox').selectOption('Other');
  await page.getByPlaceholder('Enter your server url').fill(service.url);
  await page.getByPlaceholder('Enter your activation key').fill(activationKey);
  await page.getByRole('button', { name: 'ACTIVATE DEVICE' }).click();
  await page.waitForSelector('[data-state="2"]');
  // Takes the first display listed, so the service should hold no other one ahead of it.
  const [display] = await admin<{ uuid: string }[]>(service, 'GET', 'displays');
  await admin(service, 'POST', `displays/${display.uuid}/assign`, {});
  await page.waitForSelector('[data-state="1"]');
  return display.uuid;
}
