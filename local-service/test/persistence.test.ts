/*
 * Checks what the service leaves on disk and what it makes of it on the next start. A service is
 * started on a data file in a temporary directory and changed through its API, and then the file
 * or a second service on the same file is inspected. The last two tests cover a start that must
 * fail and the default listening address.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import type { ConfigEvent } from '../src/types';

import { admin, connect, DAY, nextEvent, registerAssigned, start } from './helpers';

const dir = mkdtempSync(join(tmpdir(), 'local-service-'));
after(() => rmSync(dir, { recursive: true, force: true }));

test('with a data file, a restart loses nothing', async (t) => {
  const file = join(dir, 'state.json');
  // Overrides the helper's fixed key with undefined, so the service picks one itself; the second
  // start must come up with that same key.
  const first = await start({ dataFile: file, seed: true, activationKey: undefined });
  t.after(() => first.close());
  const key = first.activationKey;
  const room = 101;
  const { uuid, token } = await registerAssigned(first, room);
  await admin(first, 'PATCH', `/rooms/${room}/config`, { language: 'fr' });
  const made = await admin(first, 'POST', `/rooms/${room}/bookings`, {
    title: 'Kept',
    start: `${DAY} 06:00`,
    end: `${DAY} 06:30`,
  });
  assert.equal(made.status, 201);
  const bookings = first.state().rooms[0].bookings.length;
  // The first service has to be closed before the file is read and reopened, so that two services
  // do not work on it at once.
  await first.close();

  const stored = readFileSync(file, 'utf8');
  assert.ok(!stored.includes(token), 'tokens are stored hashed');
  assert.deepEqual(
    readdirSync(dir).filter((name) => name !== 'state.json'),
    [],
    'no temporary files left behind',
  );

  const second = await start({ dataFile: file, seed: true, activationKey: undefined });
  t.after(() => second.close());
  assert.equal(second.activationKey, key);
  const state = second.state();
  assert.equal(state.rooms.length, 1, 'seeding again does not add a second demo room');
  assert.equal(state.rooms[0].bookings.length, bookings);
  assert.ok(state.rooms[0].bookings.some((b) => b.title === 'Kept'));

  const socket = connect(second, token);
  t.after(() => socket.disconnect());
  const config = await nextEvent<ConfigEvent>(socket, 'config');
  assert.equal(config.uuid, uuid);
  // A config that is not active makes the left side false, which also fails against 'fr'.
  assert.equal(config.status === 'active' && config.config.language, 'fr');
});

test('each change replaces the file by a rename, never rewriting it in place', async () => {
  const file = join(dir, 'atomic.json');
  const svc = await start({ dataFile: file });
  try {
    // A rename puts a new file, with a new inode number, under the old name; writing in place
    // would keep the number.
    const before = statSync(file).ino;
    await admin(svc, 'POST', '/rooms', { name: 'Lyra' });
    assert.notEqual(statSync(file).ino, before);
    assert.equal(JSON.parse(readFileSync(file, 'utf8')).rooms[0].config.space_name, 'Lyra');
  } finally {
    await svc.close();
  }
});

test('refuses to start over a damaged data file and leaves it alone', async () => {
  const file = join(dir, 'damaged.json');
  // JSON cut off in the middle, as an interrupted write could leave it.
  writeFileSync(file, '{"version": 1, "rooms": [');
  await assert.rejects(start({ dataFile: file }), /not valid JSON/);
  assert.equal(readFileSync(file, 'utf8'), '{"version": 1, "rooms": [');
});

test('binds to loopback unless told otherwise', async () => {
  const svc = await start();
  try {
    assert.equal(svc.address.address, '127.0.0.1');
    assert.match(svc.url, /^http:\/\/127\.0\.0\.1:\d+$/);
  } finally {
    await svc.close();
  }
});
