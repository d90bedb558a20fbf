// Static web export into dist/ (offline: nothing is fetched at build time).
import { spawnSync } from 'node:child_process';

import { ensurePackages } from './ensure.mjs';

ensurePackages();
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
  { stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } },
);
process.exit(result.status ?? 1);
