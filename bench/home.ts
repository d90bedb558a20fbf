// Idle cost, update latency and memory of the home screen in headless Chromium, against the
// local service. Run: npx tsx bench/home.ts [idle|latency|memory|all]
// Memory: rounds of 1,000 pushed lists and 100 reconnects (MEMORY_ROUNDS, 3 unless set), the
// heap after a forced GC and a heap snapshot (HEAP_SNAPSHOTS=0 leaves them out) after each.
// The growth that counts is from a warm base, the heap after round 1: the first round brings
// V8's optimised code for the work, which is no leak (the cold figure is reported beside it).
import { join } from 'node:path';

import { type CDPSession } from '@playwright/test';
import { DateTime } from 'luxon';

import { admin } from '../local-service/src/admin-client';
import { startService } from '../local-service/src/service';
import { serveStatic } from '../scripts/serve-static.mjs';

import { compare, heapBytes, pageShape, takeSummary, totals } from './heapDiff';
import { exportWeb, launch, median, ROOT, showHome } from './support';

const KEY = 'BENCH-KEY';

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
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
  const uuid = await showHome(page, site.url, service, KEY);
  const logged = new Map<string, number>();
  const tally = (key: string) => logged.set(key, (logged.get(key) ?? 0) + 1);
  page.on('console', (message) => tally(`${message.type()}: ${message.text().slice(0, 80)}`));
  page.on('requestfailed', (request) => {
    const { origin, pathname } = new URL(request.url());
    tally(`failed ${request.method()} ${origin}${pathname}`);
  });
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
    const rounds = Number(process.env.MEMORY_ROUNDS ?? 3);
    const reconnects: number[] = [];
    const pushes = async (tag: string) => {
      for (let push = 0; push < 1000; push += 1) {
        pushList(fakeList(20, `${tag}${push}`));
        if (push % 100 === 99) await page.waitForTimeout(50);
      }
      await page.getByText(`${tag}999`, { exact: true }).first().waitFor();
    };
    const drops = async () => {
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
    };
    // Every measurement sees the same screen, after ten lists: the service sends its own list
    // on each reconnect.
    const snapshots = process.env.HEAP_SNAPSHOTS !== '0';
    const measure = async (tag: string) => {
      for (let push = 0; push < 10; push += 1) pushList(fakeList(20, `${tag}${push}`));
      pushList(fakeList(20, 'Measured'));
      await page.getByText('Measured', { exact: true }).first().waitFor();
      await page.waitForTimeout(1000);
      const bytes = await heapBytes(cdp);
      const { embedderHeapUsedSize } = await cdp.send('Runtime.getHeapUsage');
      return {
        bytes,
        embedderBytes: embedderHeapUsedSize,
        shape: await pageShape(page),
        snapshot: snapshots ? await takeSummary(cdp) : null,
      };
    };
    type Point = Awaited<ReturnType<typeof measure>>;

    // Cold: the page as it comes, then the work once. Warm: the same work again from the heap
    // the first round left, which has the engine's optimised code for it. Growth that a repeat
    // does not bring again is that warm-up; a leak comes back with every round.
    const base = await measure('m');
    const ends: Point[] = [];
    for (let round = 1; round <= Math.max(2, rounds); round += 1) {
      await pushes(`r${round}-`);
      await drops();
      ends.push(await measure(`e${round}-`));
    }
    const mbOf = (bytes: number) => +(bytes / 1048576).toFixed(2);
    const growth = (to: Point, from: Point) =>
      +(((to.bytes - from.bytes) / from.bytes) * 100).toFixed(1);
    const points = [base, ...ends];
    figures.heap = {
      coldBaseMB: mbOf(base.bytes),
      eachRoundMB: ends.map((end) => mbOf(end.bytes)),
      coldGrowthPercent: growth(ends[0], base),
      growthPercent: growth(ends[1], ends[0]),
      ...(ends.length > 2 ? { furtherGrowthPercent: growth(ends[ends.length - 1], ends[1]) } : {}),
      embedderMB: points.map((point) => mbOf(point.embedderBytes)),
    };
    figures.page = {
      cssRules: points.map((point) => point.shape.cssRules),
      elements: points.map((point) => point.shape.elements),
      sameScreenEachTime: ends.every(
        (end) => end.shape.testIds.join() === base.shape.testIds.join(),
      ),
    };
    const summaries = points.map((point) => point.snapshot).filter((s) => s !== null);
    if (summaries.length === points.length) {
      figures.snapshotKB = summaries.map(totals);
      figures.grewMostCold = compare(summaries[0], summaries[1]);
      figures.grewMostWarm = compare(summaries[1], summaries[summaries.length - 1]);
    }
    figures.reconnectMs = { median: median(reconnects), worst: Math.max(...reconnects) };
  }

  figures.consoleAndFailedRequests = Object.fromEntries(logged);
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
