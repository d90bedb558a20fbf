// npm run demo: the whole display on this machine — the local booking service with a seeded
// room, the web build served on loopback, and the addresses and activation key to use.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { ensurePackages } from './ensure.mjs';
import { serveStatic } from './serve-static.mjs';

const root = new URL('..', import.meta.url).pathname;
const dataDir = join(root, 'local-service', '.data');
/**
 * Kept as text because it is passed on as a command-line argument; displayPort below is a number
 * because the static server listens on it directly.
 */
const servicePort = process.env.SERVICE_PORT ?? '4000';
const displayPort = Number(process.env.DISPLAY_PORT ?? 8081);

ensurePackages();
console.log('Building the web app...');
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
});
// The status is null when the build was ended by a signal or could not start, and that too must
// leave with a failure code.
if (build.status !== 0) process.exit(build.status ?? 1);

// Both files named to the service lie in this folder, so it is made before the service starts;
// with recursive an existing folder is no error.
mkdirSync(dataDir, { recursive: true });
const service = spawn(
  'npx',
  [
    'tsx',
    'local-service/src/main.ts',
    '--seed',
    '--auto-assign',
    '5',
    '--port',
    servicePort,
    '--data',
    join(dataDir, 'demo.json'),
    '--qr-png',
    join(dataDir, 'registration-qr.png'),
  ],
  { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
);

/**
 * Holds the script until the service prints its READY line, whose remainder is JSON with the url
 * and activationKey shown below. If the service exits first, the rejection ends the script; once
 * the promise has resolved, a later exit changes nothing here.
 */
const ready = await new Promise((resolve, reject) => {
  service.on('exit', (code) => reject(new Error(`the local service stopped (${code})`)));
  createInterface({ input: service.stdout }).on('line', (line) => {
    // The prefix with its space is six characters long, so slice(6) leaves just the JSON.
    if (line.startsWith('READY ')) resolve(JSON.parse(line.slice(6)));
    else console.log(line);
  });
});

const display = await serveStatic(join(root, 'dist'), { port: displayPort });
console.log(`
The meeting-room display is running.

  Display:         ${display.url}
  Booking service: ${ready.url}
  Activation key:  ${ready.activationKey}

Open the display, tap "tap here for manual registration", choose the region "Other",
enter the booking service's address and the activation key, and press ACTIVATE DEVICE.
A few seconds later the service assigns the display to the room "Orion".
The registration QR code is also in local-service/.data/registration-qr.png.
Press Ctrl-C to stop.`);

/**
 * Ends the child process as well as the static server; finally makes the script exit even if
 * closing the server fails.
 */
const stop = () => {
  service.kill('SIGTERM');
  display.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
