/*
 * Exercises the fake LED service over real HTTP: two device dialects, a login and a cross-origin
 * preflight. One instance serves the whole first suite and keeps a log of requests, which the
 * tests read back through /__requests. That log is shared state, so it is emptied before each
 * test. A separate instance with its own credentials covers the login settings.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { type LedRequest, type RunningFakeLed, startFakeLed } from '../src/fake-led';

describe('fake LED service', () => {
  let led: RunningFakeLed;
  before(async () => {
    // Port 0 lets the system pick a free port, so requests are built from led.url instead of a
    // known number.
    led = await startFakeLed({ port: 0 });
  });
  beforeEach(() => led.clear());
  after(() => led.close());

  const post = (path: string, body: unknown) =>
    fetch(`${led.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  // Without a query the whole log comes back, in the order the requests arrived.
  const recorded = async (query = '') =>
    (await (await fetch(`${led.url}/__requests${query}`)).json()) as LedRequest[];

  test('Qbic: takes the colour on both bars and records it', async () => {
    const colour = { red: 230, green: 119, blue: 11 };
    assert.equal((await post('/v1/led/front_led', colour)).status, 200);
    assert.equal((await post('/v1/led/side_led', colour)).status, 200);
    assert.deepEqual(
      (await recorded()).map((r) => [r.method, r.path, r.body, r.status]),
      [
        ['POST', '/v1/led/front_led', colour, 200],
        ['POST', '/v1/led/side_led', colour, 200],
      ],
    );
  });

  test('Qbic: refuses a colour that is not three bytes', async () => {
    // One channel missing, one channel sent as text, and a bare JSON string instead of an object:
    // each breaks the shape in a different way.
    for (const body of [{ red: 255, green: 0 }, { red: '255', green: 0, blue: 0 }, 'red']) {
      assert.equal((await post('/v1/led/front_led', body)).status, 400);
    }
  });

  test('IAdea: a password-grant token opens the light request', async () => {
    const grant = await post('/v2/oauth2/token', {
      grant_type: 'password',
      username: 'admin',
      password: '',
    });
    assert.equal(grant.status, 200);
    const { access_token } = (await grant.json()) as { access_token: string };
    const light = { name: 'frame', brightness: '1', color: '#FFA500' };
    const lit = await post(`/v2/hardware/light?access_token=${access_token}`, light);
    assert.equal(lit.status, 200);
    // The path filter makes the light request the first element, whatever the log holds about the
    // token request sent before it.
    const [sent] = await recorded('?path=/v2/hardware/light');
    assert.deepEqual(sent.body, light);
    assert.equal(sent.query.access_token, access_token);
  });

  test('IAdea: refuses wrong credentials and tokens it did not issue', async () => {
    // The first body has only the password wrong, the second only the grant type, so each check
    // has to refuse by itself.
    for (const body of [
      { grant_type: 'password', username: 'admin', password: 'guess' },
      { grant_type: 'client_credentials', username: 'admin', password: '' },
    ]) {
      assert.equal((await post('/v2/oauth2/token', body)).status, 401);
    }
    const light = { name: 'frame', brightness: '1', color: '#ff0000' };
    // An invented token and no token at all get the same 401.
    assert.equal((await post('/v2/hardware/light?access_token=made-up', light)).status, 401);
    assert.equal((await post('/v2/hardware/light', light)).status, 401);
  });

  test('answers the preflight of a cross-origin JSON post', async () => {
    const response = await fetch(`${led.url}/v1/led/front_led`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    assert.match(response.headers.get('access-control-allow-headers') ?? '', /content-type/i);
    assert.match(response.headers.get('access-control-allow-methods') ?? '', /POST/);
  });

  test('DELETE /__requests forgets what was recorded', async () => {
    await post('/v1/led/side_led', { red: 0, green: 0, blue: 0 });
    assert.equal((await fetch(`${led.url}/__requests`, { method: 'DELETE' })).status, 200);
    assert.deepEqual(await recorded(), []);
  });
});

test('fake LED service: IAdea login follows its settings', async (t) => {
  const led = await startFakeLed({ port: 0, username: 'panel', password: 's3cret' });
  t.after(() => led.close());
  const grant = (password: string) =>
    fetch(`${led.url}/v2/oauth2/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ grant_type: 'password', username: 'panel', password }),
    });
  assert.equal((await grant('s3cret')).status, 200);
  // The empty password, which the default instance above accepts, no longer works once a password
  // is set.
  assert.equal((await grant('')).status, 401);
});
