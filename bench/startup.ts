// Start-up and size: time from navigation to the first screen and the JavaScript it ships
// (gzip), beside a bare Expo web app built in the same run, and beside that bare app waiting
// for the display's fonts and pictures before its text: what start-up has to load before the
// first screen costs on its own.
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
  const builds = [
    { name: 'bare', project: join(ROOT, 'bench', 'bare-app'), ready: 'text=Bare Expo app' },
    {
      name: 'bareWithAssets',
      project: join(ROOT, 'bench', 'bare-assets-app'),
      ready: 'text=Bare Expo app',
    },
    { name: 'app', project: ROOT, ready: 'text=Register device' },
  ];
  const servers = [];
  for (const build of builds) {
    const dist = join(ROOT, 'bench', 'results', `${build.name}-dist`);
    exportWeb(build.project, dist);
    servers.push(await serveStatic(dist));
  }
  const browser = await launch();
  const results: Record<string, Sample[]> = Object.fromEntries(builds.map((b) => [b.name, []]));
  for (let run = 0; run < RUNS; run += 1) {
    for (const [index, { name, ready }] of builds.entries()) {
      const url = servers[index].url;
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
      const page = await context.newPage();
      results[name].push(await measure(page, url, ready));
      await context.close();
    }
  }
  await browser.close();
  await Promise.all(servers.map((server) => server.close()));
  const summary = (name: string) => {
    const samples = results[name];
    return {
      firstScreenMs: median(samples.map((s) => s.ms)),
      scriptsEvaluatedMs: median(samples.map((s) => s.scriptsDoneMs)),
      jsGzipKB: Math.round(samples[0].jsGzip / 102.4) / 10,
      fonts: samples[0].fonts,
    };
  };
  const figures = Object.fromEntries(builds.map((b) => [b.name, summary(b.name)]));
  console.log(JSON.stringify({ runs: RUNS, ...figures }, null, 2));
  const { bare, bareWithAssets, app } = figures;
  const ratio = (ms: number) => `x${(ms / bare.firstScreenMs).toFixed(2)}`;
  console.log(
    `first screen: app ${app.firstScreenMs} ms (${ratio(app.firstScreenMs)}), ` +
      `bare with the fonts and pictures ${bareWithAssets.firstScreenMs} ms ` +
      `(${ratio(bareWithAssets.firstScreenMs)}), bare ${bare.firstScreenMs} ms; ` +
      `JS gzip: app ${app.jsGzipKB} kB, bare ${bare.jsGzipKB} kB`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
