// The quick check before a commit: types, lint, format and the unit tests.
import { spawnSync } from 'node:child_process';

import { ensurePackages } from './ensure.mjs';

ensurePackages();
const steps = [
  ['npx', ['tsc', '--noEmit']],
  ['npx', ['tsc', '--noEmit', '-p', 'local-service']],
  ['npx', ['eslint', '.', '--max-warnings', '0']],
  ['npx', ['prettier', '--check', '.']],
  ['npx', ['jest']],
];
for (const [cmd, args] of steps) {
  const { status } = spawnSync(cmd, args, {
    stdio: 'inherit',
    env: { ...process.env, TZ: 'Pacific/Kiritimati' },
  });
  if (status !== 0) process.exit(status ?? 1);
}
