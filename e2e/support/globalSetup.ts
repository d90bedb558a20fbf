/*
 * Stops the run when no built index page exists, otherwise publishes the server's address through
 * the environment, where displayUrl reads it.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { serveStatic } from '../../scripts/serve-static.mjs';

/** One static server for the web build, shared by every journey. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const dist = join(__dirname, '..', '..', 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error('No web build in dist/: run `npm run build:web` first.');
  }
  const server = (await serveStatic(dist)) as { url: string; close(): Promise<void> };
  process.env.DISPLAY_URL = server.url;
  // Playwright calls the returned function once the run ends.
  return () => server.close();
}
