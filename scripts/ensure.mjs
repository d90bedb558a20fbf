// Installs what the two top-level commands need on a fresh machine: npm packages (when
// node_modules is missing or older than package-lock.json) and a Chromium for the browser tests.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
/**
 * Lives inside node_modules, so deleting that folder deletes the stamp too and the next run
 * installs again.
 */
const stampFile = join(root, 'node_modules', '.install-stamp');

function lockHash() {
  return createHash('sha256')
    .update(readFileSync(join(root, 'package-lock.json')))
    .digest('hex');
}

/**
 * Compares the lock file's SHA-256 with the one saved at the last install. Content decides, not
 * file dates: a fresh checkout of the same lock file installs nothing, while one changed byte
 * triggers npm ci.
 */
export function ensurePackages() {
  const want = lockHash();
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === want) return;
  console.log('Installing npm packages (npm ci)...');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('npm ci failed');
  // Written last, since npm ci removes node_modules and a stamp in it; a failed install throws
  // before this and so is tried again next time.
  writeFileSync(stampFile, want);
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    // An empty PATH entry would turn the candidate into a bare name in the current directory, so
    // it is skipped.
    if (dir && existsSync(candidate)) return candidate;
  }
  return null;
}

function findChromium() {
  // An explicit path wins over PATH, and a wrong one throws instead of quietly falling back to
  // another browser.
  if (process.env.CHROMIUM_PATH) {
    if (existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
    throw new Error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which does not exist.`);
  }
  return onPath('chromium') ?? onPath('chromium-browser') ?? onPath('google-chrome');
}

/** The path of a Chromium; installs Debian's when none is found and we may. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // Where process.getuid does not exist, as on Windows, the result is undefined, which is not 0,
  // so the installation is refused there too.
  if (process.getuid?.() !== 0 || !onPath('apt-get')) {
    throw new Error(
      'No Chromium found. Install one and set CHROMIUM_PATH to its executable, or put `chromium` on PATH.',
    );
  }
  console.log("Installing Debian's chromium for the browser tests...");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  const installed = findChromium();
  if (!installed) throw new Error('chromium was installed but is not on PATH');
  return installed;
}
