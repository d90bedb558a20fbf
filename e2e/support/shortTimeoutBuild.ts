import { execFile } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { serveStatic } from '../../scripts/serve-static.mjs';

const root = join(__dirname, '..', '..');

export type StaticServer = { url: string; close(): Promise<void> };

/**
 * A web build of its own in `dist-faults/` whose request time limit is `timeoutMs` (app.config.js
 * reads REQUEST_TIMEOUT_MS), served on 127.0.0.1. Metro caches the inlined app configuration
 * without regard to it, so this build keeps a cache directory of its own and clears it: the
 * regular `dist/` build must never pick up the lowered limit.
 */
export async function serveShortTimeoutBuild(timeoutMs: number): Promise<StaticServer> {
  const outDir = join(root, 'dist-faults');
  const cacheRoot = join(tmpdir(), 'meeting-room-display-faults-build');
  mkdirSync(cacheRoot, { recursive: true });
  await promisify(execFile)(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: root,
      timeout: 180_000,
      maxBuffer: 64 * 1024 * 1024,
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        TMPDIR: cacheRoot,
        REQUEST_TIMEOUT_MS: String(timeoutMs),
      },
    },
  );
  const bundles = join(outDir, '_expo', 'static', 'js', 'web');
  const text = readdirSync(bundles)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(bundles, name), 'utf8'))
    .join('\n');
  if (!text.includes(`\\"requestTimeoutMs\\":${timeoutMs},`)) {
    throw new Error(`dist-faults does not carry requestTimeoutMs ${timeoutMs}`);
  }
  return (await serveStatic(outDir)) as StaticServer;
}
