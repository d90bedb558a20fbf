// Idle cost, update latency and memory of the home screen in headless Chromium, against the
// local service. Run: npx tsx bench/home.ts [idle|latency|memory|all]
import { join } from 'node:path';

import { type CDPSession, type Page } from '@playwright/test';
import { DateTime } from 'luxon';

import { startService, type RunningService } from '../local-service/src/service';
import { serveStatic } from '../scripts/serve-static.mjs';

import { exportWeb, launch, median, ROOT } from './support';

const KEY = 'BENCH-KEY';

async function admin(service: RunningService, method: string, path: string, body?: unknown) {
  const response = await fetch(`${service.url}/admin/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  const text = await response.text();
  return text ? JSON.parse(text) : null;
}

async function showHome(page: Page, displayUrl: string, service: RunningService) {
  await page.goto(displayUrl);
  await page.getByText('tap here for manual registration').click();
  await page.getByRole('combobox').selectOption('Other');
  await page.getByPlaceholder('Enter your server url').fill(service.url);
  await page.getByPlaceholder('Enter your activation key').fill(KEY);
  await page.getByRole('button', { name: 'ACTIVATE DEVICE' }).click();
  await page.waitForSelector('[data-state="2"]');
  const [display] = await admin(service, 'GET', 'displays');
  await admin(service, 'POST', `displays/${display.uuid}/assign`, {});
  await page.waitForSelector('[data-state="1"]');
  return display.uuid as string;
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
}

async function heapBytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function main() {
  const which = process.argv[2] ?? 'all';
  const dist = join(ROOT, 'bench', 'results', 'app-dist');
  exportWeb(ROOT, dist);
  const site = await serveStatic(dist);
  const service = await startService({ port: 0, seed: true, activationKey: KEY });
  const browser = await launch();
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const uuid = await showHome(page, site.url, service);
  // Straight onto the live connection, as the service pushes a list.
  const feed = service.feed.io as unknown as { emit(event: string, list: unknown): void };
  const pushList = (list: unknown[]) => feed.emit(`booking_list_${uuid}`, list);
  const figures: Record<string, unknown> = {};

  if (which === 'idle' || which === 'all') {
    await page.waitForTimeout(3000);
    const before = await taskSeconds(cdp);
    const seconds = 30;
    await page.waitForTimeout(seconds * 1000);
    const busy = (await taskSeconds(cdp)) - before;
    figures.idleCpuPercent = Math.round((busy / seconds) * 10000) / 100;
  }

  if (which === 'latency' || which === 'all') {
    const latency: Record<number, number> = {};
    for (const count of [1, 50, 200]) {
      const samples: number[] = [];
      for (let push = 0; push < 20; push += 1) {
        const title = `Latency ${count}-${push}`;
        const list = fakeList(count, title);
        const started = Date.now();
        pushList(list);
        await page.getByText(title, { exact: true }).first().waitFor();
        samples.push(Date.now() - started);
      }
      latency[count] = median(samples);
    }
    figures.updateLatencyMedianMs = latency;
  }

  if (which === 'memory' || which === 'all') {
    for (let push = 0; push < 10; push += 1) pushList(fakeList(20, `m${push}`));
    await page.waitForTimeout(1000);
    const base = await heapBytes(cdp);
    for (let push = 0; push < 1000; push += 1) {
      pushList(fakeList(20, `p${push}`));
      if (push % 100 === 99) await page.waitForTimeout(50);
    }
    await page.getByText('p999', { exact: true }).first().waitFor();
    await page.waitForTimeout(1000);
    const afterPushes = await heapBytes(cdp);
    const reconnects: number[] = [];
    for (let drop = 0; drop < 100; drop += 1) {
      await admin(service, 'POST', `displays/${uuid}/drop-connections`, {});
      const dropped = Date.now();
      await page.getByText('RECONNECTING', { exact: true }).waitFor({ timeout: 15000 });
      try {
        await page.getByText('CONNECTED', { exact: true }).waitFor({ timeout: 15000 });
      } catch (error) {
        console.error(`reconnect ${drop} did not come back within 15 s`);
        throw error;
      }
      reconnects.push(Date.now() - dropped);
    }
    await page.waitForTimeout(1000);
    const after = await heapBytes(cdp);
    // A leak keeps growing with more work; warm-up (compiled code, caches) does not.
    for (let push = 0; push < 1000; push += 1) {
      pushList(fakeList(20, `q${push}`));
      if (push % 100 === 99) await page.waitForTimeout(50);
    }
    await page.getByText('q999', { exact: true }).first().waitFor();
    await page.waitForTimeout(1000);
    const afterMore = await heapBytes(cdp);
    figures.heap = {
      afterTenPushesMB: +(base / 1048576).toFixed(2),
      after1000PushesMB: +(afterPushes / 1048576).toFixed(2),
      after1000PushesAnd100ReconnectsMB: +(after / 1048576).toFixed(2),
      growthPercent: +(((after - base) / base) * 100).toFixed(1),
      afterAnother1000PushesMB: +(afterMore / 1048576).toFixed(2),
      furtherGrowthPercent: +(((afterMore - after) / after) * 100).toFixed(1),
    };
    figures.reconnectMs = { median: median(reconnects), worst: Math.max(...reconnects) };
  }

  console.log(JSON.stringify(figures, null, 2));
  await browser.close();
  await service.close();
  await site.close();
}

/** A day of `count` back-to-back bookings in London; the one running now is `currentTitle`. */
function fakeList(count: number, currentTitle: string) {
  const now = DateTime.now().setZone('Europe/London');
  const length = Math.max(5, Math.floor((24 * 60) / count / 5) * 5);
  const running = Math.floor((now.hour * 60 + now.minute) / length);
  const first = Math.max(
    0,
    Math.min(running - Math.floor(count / 2), Math.floor((24 * 60) / length) - count),
  );
  const day = now.startOf('day');
  return Array.from({ length: count }, (_, n) => {
    const index = first + n;
    const start = day.plus({ minutes: index * length });
    const end = start.plus({ minutes: length });
    return {
      booking_id: index + 1,
      title: index === running ? currentTitle : `Booking ${index}`,
      start: start.toFormat('yyyy-MM-dd HH:mm'),
      end: end.toFormat('yyyy-MM-dd HH:mm'),
      current: index === running ? 1 : 0,
      next: index === running + 1 ? 1 : 0,
      early: 0,
      checkin: 1,
      duration: length,
      organizer: { name: 'Bench' },
      other_dates: [],
    };
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
