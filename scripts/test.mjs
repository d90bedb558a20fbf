// Everything that must hold before a change lands, in order; ends with one line
// "N passed, M failed" that sums every runner (each check counts as one).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { ensureChromium, ensurePackages } from './ensure.mjs';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'test-results');
// Old reports must go first: if a runner dies before writing its file, readJson then finds nothing
// instead of an earlier run's counts.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];

/**
 * Runs one command to its end and returns its whole stdout with whether it exited with 0. Output
 * is captured, so it appears only when the command has finished, while stderr goes straight to the
 * terminal. The show function filters what is printed, not what is returned, so callers can still
 * parse everything.
 */
function run(title, cmd, args, env = {}, show = (text) => text) {
  console.log(`\n=== ${title}`);
  const result = spawnSync(cmd, args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  process.stdout.write(show(result.stdout ?? ''));
  return { ok: result.status === 0, stdout: result.stdout ?? '' };
}

/**
 * For tools without counts of their own: the whole command adds one to passed or failed, however
 * many problems it prints.
 */
function check(title, cmd, args, env) {
  const { ok } = run(title, cmd, args, env);
  if (ok) passed += 1;
  else {
    failed += 1;
    failures.push(title);
  }
  return ok;
}

/**
 * Adds a runner's own counts to the totals. A runner that exits badly without reporting a failure
 * still costs one: ok false with 120 passed and 0 failed adds 120 and 1, while ok false with 3
 * failed adds just the 3.
 */
function count(title, ok, p, f) {
  passed += p;
  failed += f;
  if (!ok && f === 0) {
    failed += 1; // the runner itself broke
  }
  if (!ok || f > 0) failures.push(title);
}

/**
 * Gives null for a missing or malformed report, which the callers turn into zero counts; count
 * then relies on the exit status to notice the trouble.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

ensurePackages();
/**
 * Found before the checks begin, so a machine without a browser stops here and not after the long
 * steps.
 */
const chromium = ensureChromium();

check('type check', 'npx', ['tsc', '--noEmit']);
check('type check (local service)', 'npx', ['tsc', '--noEmit', '-p', 'local-service']);
check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
check('format', 'npx', ['prettier', '--check', '.']);

{
  const file = join(out, 'jest.json');
  const { ok } = run(
    'unit and component tests',
    'npx',
    ['jest', '--json', `--outputFile=${file}`],
    {
      TZ: 'Pacific/Kiritimati',
    },
  );
  const report = readJson(file);
  count('unit and component tests', ok, report?.numPassedTests ?? 0, report?.numFailedTests ?? 0);
}

{
  const { ok, stdout } = run(
    'local service tests',
    'node',
    [
      '--import',
      'tsx',
      '--test',
      '--test-reporter=tap',
      ...readdirSync(join(root, 'local-service', 'test'))
        .filter((name) => name.endsWith('.test.ts'))
        .map((name) => join('local-service', 'test', name)),
    ],
    {},
    (text) =>
      // TAP is long: show the failures and the closing counts.
      text
        .split('\n')
        .filter((line) => /^\s*not ok|^# /.test(line))
        .join('\n') + '\n',
  );
  // Reads a closing TAP line such as "# pass 12" and gives 12, or 0 when the line is absent. The m
  // flag lets ^ match at each line start.
  const num = (name) => Number(new RegExp(`^# ${name} (\\d+)`, 'm').exec(stdout)?.[1] ?? 0);
  count('local service tests', ok, num('pass'), num('fail'));
}

/**
 * The result is kept because the browser journeys below run only after a successful web export.
 */
const webBuilt = check(
  'web export',
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
  {
    CI: '1',
    EXPO_OFFLINE: '1',
  },
);
check(
  'android bundle export',
  'npx',
  ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'],
  {
    CI: '1',
    EXPO_OFFLINE: '1',
  },
);

if (webBuilt) {
  const file = join(out, 'playwright.json');
  const { ok } = run('browser journeys', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: file,
  });
  // A flaky test counts as failed: 10 expected, 1 unexpected and 2 flaky add 10 passed and 3
  // failed.
  const stats = readJson(file)?.stats;
  count(
    'browser journeys',
    ok,
    stats?.expected ?? 0,
    (stats?.unexpected ?? 0) + (stats?.flaky ?? 0),
  );
} else {
  // The journeys cannot run without the export, so they are recorded as one failure, on top of the
  // one check already counted for the export itself.
  count('browser journeys', false, 0, 1);
}

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
