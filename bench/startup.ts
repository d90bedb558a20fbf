// Start-up and size: time from navigation to the first screen and the JavaScript it ships
// (gzip), beside a bare Expo web app built in the same run.
// Run: npx tsx bench/startup.ts [runs]
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Page } from '@playwright/test';

import { serveStatic } from '../scripts/serve-static.mjs';

import { exportWeb, launch, median, ROOT } from './support';

const RUNS = Number(process.argv[2] ?? 15);

type Sample = { ms: number; scriptsDoneMs: number; jsGzip: number; fonts: string[] };

async function measure(page: Page, url: string, ready: string): Promise<Sample> {
  let jsGzip = 0;
  const fonts: string[] = [];
  const pending: Promise<void>[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    const address = response.url();
    if (type === 'script') {
      pending.push(
        response.body().then((body) => {
          jsGzip += gzipSync(body, { level: 9 }).length;
        }),
      );
    }
    if (type === 'font' || /\.(ttf|otf|woff2?)$/.test(address))
      fonts.push(address.split('/').pop()!);
  });
  const started = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector(ready, { state: 'visible' });
  const ms = Date.now() - started;
  // Where the time goes: until here the scripts were fetched and evaluated, the rest is the
  // first render, the start-up steps and the screen's own render.
  const scriptsDoneMs = await page.evaluate(() => {
    const [navigation] = performance.getEntriesByType(
      'navigation',
    ) as PerformanceNavigationTiming[];
    return Math.round(navigation.domContentLoadedEventEnd);
  });
  await page.waitForLoadState('networkidle');
  await Promise.all(pending);
  return { ms, scriptsDoneMs, jsGzip, fonts };
}

async function main() {
  const bareDist = join(ROOT, 'bench', 'results', 'bare-dist');
  const appDist = join(ROOT, 'bench', 'results', 'app-dist');
  exportWeb(join(ROOT, 'bench', 'bare-app'), bareDist);
  exportWeb(ROOT, appDist);
  const bare = await serveStatic(bareDist);
  const app = await serveStatic(appDist);
  const browser = await launch();
  const results: Record<string, Sample[]> = { bare: [], app: [] };
  for (let run = 0; run < RUNS; run += 1) {
    for (const [name, url, ready] of [
      ['bare', bare.url, 'text=Bare Expo app'],
      ['app', app.url, 'text=Register device'],
    ] as const) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
      const page = await context.newPage();
      results[name].push(await measure(page, url, ready));
      await context.close();
    }
  }
  await browser.close();
  await bare.close();
  await app.close();
  const summary = (name: string) => {
    const samples = results[name];
    return {
      firstScreenMs: median(samples.map((s) => s.ms)),
      scriptsEvaluatedMs: median(samples.map((s) => s.scriptsDoneMs)),
      jsGzipKB: Math.round(samples[0].jsGzip / 102.4) / 10,
      fonts: samples[0].fonts,
    };
  };
  const bareFigures = summary('bare');
  const appFigures = summary('app');
  console.log(JSON.stringify({ runs: RUNS, bare: bareFigures, app: appFigures }, null, 2));
  console.log(
    `first screen: app ${appFigures.firstScreenMs} ms vs bare ${bareFigures.firstScreenMs} ms ` +
      `(x${(appFigures.firstScreenMs / bareFigures.firstScreenMs).toFixed(2)}); ` +
      `JS gzip: app ${appFigures.jsGzipKB} kB, bare ${bareFigures.jsGzipKB} kB`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
