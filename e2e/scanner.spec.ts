import { type Browser, chromium, type LaunchOptions, type Page } from '@playwright/test';

import { type RunningService } from '../local-service/src/service';

import { displayUrl, routerState, STATE } from './support/display';
import { writeQrVideo } from './support/fakeCamera';
import { admin, expect, test } from './support/fixtures';

type Seen = { streams: MediaStream[]; notices: number };
type Watched = Window & { __seen: Seen };

// The panel's own LED service on loopback, which the display drives as it changes screens.
const LIGHT_SERVICE_HOST = '127.0.0.1:8080';

/** A browser whose camera plays `video`, granted without asking. */
function launchWithCamera(launchOptions: LaunchOptions, video: string): Promise<Browser> {
  return chromium.launch({
    ...launchOptions,
    executablePath:
      launchOptions.executablePath ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      ...(launchOptions.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
}

/**
 * Opens the display, noting every address it reaches, every camera stream it opens and how
 * often an error notice appears.
 */
async function openDisplay(browser: Browser): Promise<{ page: Page; reached: string[] }> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  const reached: string[] = [];
  page.on('request', (request) => reached.push(request.url()));
  page.on('websocket', (socket) => reached.push(socket.url()));
  await page.addInitScript(() => {
    const seen: Seen = { streams: [], notices: 0 };
    (window as unknown as Watched).__seen = seen;
    const devices = navigator.mediaDevices;
    const open = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      seen.streams.push(stream);
      return stream;
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        change.addedNodes.forEach((node) => {
          if (node instanceof Element && node.querySelector('[data-testid="message-notice"]')) {
            seen.notices += 1;
          }
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(displayUrl());
  return { page, reached };
}

/** Addresses other than the page's own and the service's (data: and blob: stay in the page). */
function foreign(reached: string[], service: RunningService): string[] {
  const hosts = new Set([
    new URL(displayUrl()).host,
    new URL(service.url).host,
    LIGHT_SERVICE_HOST,
  ]);
  return reached.filter((address) => {
    const url = new URL(address);
    if (url.protocol === 'data:' || url.protocol === 'blob:') return false;
    return !hosts.has(url.host) || !/^(https?|wss?):$/.test(url.protocol);
  });
}

const liveTracks = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as Watched).__seen.streams
        .flatMap((stream) => stream.getTracks())
        .filter((track) => track.readyState === 'live').length,
  );

const notices = (page: Page) => page.evaluate(() => (window as unknown as Watched).__seen.notices);

type Event = { kind: string; path?: string };

test.describe('registration by QR code', () => {
  test('the registration code in front of the camera registers the display', async ({
    service,
    launchOptions,
  }, testInfo) => {
    const video = writeQrVideo(testInfo.outputPath('registration.y4m'), service.qrPayload);
    const browser = await launchWithCamera(launchOptions, video);
    try {
      const { page, reached } = await openDisplay(browser);
      await expect(page.getByTestId('camera-preview')).toBeVisible();
      await expect.poll(() => routerState(page), { timeout: 20_000 }).toBe(STATE.WAITING);
      await expect(page.getByText('Waiting configuration')).toBeVisible();

      const rest = await admin<Event[]>(service, 'GET', 'events?kind=rest');
      expect(rest.filter((event) => event.path === '/auth/device')).toHaveLength(1);
      expect(foreign(reached, service)).toEqual([]);
      // The waiting screen took the scanner's place: its camera is off.
      expect(await liveTracks(page)).toBe(0);
    } finally {
      await browser.close();
    }
  });

  test('a plain-text code shows the parse failure and scanning goes on', async ({
    service,
    launchOptions,
  }, testInfo) => {
    const video = writeQrVideo(testInfo.outputPath('plain.y4m'), 'Meeting room Orion');
    const browser = await launchWithCamera(launchOptions, video);
    try {
      const { page, reached } = await openDisplay(browser);
      const notice = page.getByTestId('message-notice');
      await expect(notice).toBeVisible({ timeout: 20_000 });
      await expect(notice).toContainText(/JSON/);

      // Dismissed, it comes back: the code is still being read. (Forced: the notice swells for
      // ever, so it never stands still for an ordinary click.)
      const shown = await notices(page);
      await notice.click({ force: true });
      await expect.poll(() => notices(page)).toBeGreaterThan(shown);
      await expect(notice).toBeVisible();
      expect(await routerState(page)).toBe(STATE.ACTIVATE);
      expect(await liveTracks(page)).toBeGreaterThan(0);

      // Leaving QR mode stops the camera. By keyboard: the notice, back at once, lies over the link.
      await page.getByRole('button', { name: 'tap here for manual registration' }).press('Enter');
      await expect(page.getByTestId('camera-preview')).toBeHidden();
      await expect.poll(() => liveTracks(page)).toBe(0);
      expect(foreign(reached, service)).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
