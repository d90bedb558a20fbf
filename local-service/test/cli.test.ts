/*
 * Runs the command-line entries as real child processes and checks what they print, serve and
 * return on exit. launch starts an entry and waits for its READY line, whose JSON tells the test
 * which address to call; stop ends the process and hands back its exit code. Servers are started
 * on port 0, so the address has to be read from that line.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

const src = join(__dirname, '..', 'src');

/** Starts a CLI entry and resolves with the JSON of its READY line and everything printed. */
function launch(
  entry: string,
  args: string[],
): Promise<{ child: ChildProcess; ready: Record<string, string>; out: string }> {
  // Uses the running Node binary with the tsx loader, so the TypeScript sources start without a
  // build step.
  const child = spawn(process.execPath, ['--import', 'tsx', join(src, entry), ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    // Collects stdout and stderr together, so the timeout and early-exit errors can show what the
    // process said.
    let out = '';
    const timer = setTimeout(
      () => reject(new Error(`no READY line from ${entry}:\n${out}`)),
      15000,
    );
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = /^READY (.*)$/m.exec(out);
      if (line) {
        clearTimeout(timer);
        resolve({ child, ready: JSON.parse(line[1]) as Record<string, string>, out });
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => (out += chunk.toString()));
    // Covers a process that ends before it is ready. After READY the promise is settled, so a
    // later exit changes nothing here.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${entry} exited with ${code}:\n${out}`));
    });
  });
}

/**
 * The listener is attached before the signal is sent so the exit cannot be missed. The code is
 * null if the signal itself ended the process, so expecting 0 proves that the entry handles
 * SIGTERM and exits on its own.
 */
function stop(child: ChildProcess): Promise<number | null> {
  return new Promise((resolve) => {
    child.once('exit', (code) => resolve(code));
    child.kill('SIGTERM');
  });
}

test('main.ts prints the address, key and QR code, and a READY line to parse', async (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'local-service-cli-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  const png = join(dir, 'qr.png');
  const { child, ready, out } = await launch('main.ts', [
    '--port',
    '0',
    '--seed',
    '--activation-key',
    'DEMO-KEY',
    '--qr-png',
    png,
  ]);
  // Ends the process even when an assertion below fails.
  t.after(() => child.kill());

  assert.match(ready.url, /^http:\/\/127\.0\.0\.1:\d+$/);
  assert.equal(ready.activationKey, 'DEMO-KEY');
  // With no public address given, both addresses in the QR text equal the local one.
  assert.deepEqual(JSON.parse(ready.qr), {
    hash: 'DEMO-KEY',
    company_id: ready.companyId,
    url: ready.url,
    socket_url: ready.url,
  });
  assert.ok(out.includes('DEMO-KEY') && out.includes(ready.url));
  assert.ok(out.includes('▄') || out.includes('█'), 'a terminal QR code');
  assert.deepEqual([...readFileSync(png).subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);

  const rooms = (await (await fetch(`${ready.url}/admin/rooms`)).json()) as { name: string }[];
  assert.deepEqual(
    rooms.map((r) => r.name),
    ['Orion'],
  );
  assert.equal(await stop(child), 0);
});

test('fake-led-main.ts starts on the port it is given', async (t) => {
  const { child, ready } = await launch('fake-led-main.ts', ['--port', '0']);
  t.after(() => child.kill());
  const response = await fetch(`${ready.url}/__requests`);
  // A newly started server has an empty request list, and asking for the list does not add to it
  // before the answer.
  assert.deepEqual(await response.json(), []);
  assert.equal(await stop(child), 0);
});

test('main.ts refuses a bad flag', async () => {
  // The refusal shows as an exit before READY, so launch rejects with an error that includes the
  // printed message.
  await assert.rejects(launch('main.ts', ['--port', 'many']), /--port must be a whole number/);
});
