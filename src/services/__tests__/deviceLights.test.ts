/*
 * Runs the light drivers against a local HTTP server that records the path and parsed body of each
 * request, and compares the records with what each driver should send. The module under test is
 * loaded after the server listens, since its settings must carry the port the system picked. The
 * tests do not wait on the call itself but on a number of recorded requests, or on a fixed pause
 * where nothing more should follow.
 */
import { createServer, type Server } from 'node:http';

import type * as DeviceLightsModule from '../deviceLights';

type Hit = { path: string; body: unknown };

let server: Server;
let hits: Hit[] = [];
/**
 * Status of the token answer; the body carries a token whatever it is, so the refusal test shows
 * that the status counts.
 */
let tokenStatus = 200;
let deviceLights: typeof DeviceLightsModule.deviceLights;

beforeAll(async () => {
  server = createServer((req, res) => {
    let raw = '';
    req.on('data', (chunk) => (raw += chunk));
    req.on('end', () => {
      hits.push({ path: req.url ?? '', body: raw ? JSON.parse(raw) : null });
      if (req.url === '/v2/oauth2/token') {
        res.writeHead(tokenStatus, { 'Content-Type': 'application/json' });
        // The space and slash must be escaped in the query: 'tok en/1' becomes 'tok%20en%2F1'.
        res.end(JSON.stringify({ access_token: 'tok en/1' }));
        return;
      }
      res.writeHead(200).end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  // A fresh module registry makes deviceLights read the replaced settings rather than a copy
  // loaded earlier.
  jest.isolateModules(() => {
    jest.doMock('../../store/settings', () => ({
      ...jest.requireActual('../../store/settings'),
      LIGHT_SERVICE_URL: `http://127.0.0.1:${port}`,
      IADEA_USERNAME: 'panel-admin',
      IADEA_PASSWORD: 's3cret',
    }));
    deviceLights = require('../deviceLights').deviceLights;
  });
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

beforeEach(() => {
  hits = [];
  tokenStatus = 200;
});

/**
 * Resolves at count or more requests, looking every 10 ms, and rejects after 3 s with the number
 * that came.
 */
const settle = (count: number) =>
  new Promise<void>((resolve, reject) => {
    const started = Date.now();
    const poll = () => {
      if (hits.length >= count) resolve();
      else if (Date.now() - started > 3000) reject(new Error(`only ${hits.length} requests`));
      else setTimeout(poll, 10);
    };
    poll();
  });

describe('deviceLights', () => {
  it('qbic posts the colour record to both bars', async () => {
    deviceLights('qbic', 'checkin');
    await settle(2);
    expect(hits).toEqual([
      { path: '/v1/led/front_led', body: { red: 230, green: 119, blue: 11 } },
      { path: '/v1/led/side_led', body: { red: 230, green: 119, blue: 11 } },
    ]);
  });

  it('iadea asks for a token with the configured login, then sets the frame colour', async () => {
    deviceLights('iadea', 'busy');
    await settle(2);
    expect(hits).toEqual([
      {
        path: '/v2/oauth2/token',
        body: { grant_type: 'password', username: 'panel-admin', password: 's3cret' },
      },
      {
        path: '/v2/hardware/light?access_token=tok%20en%2F1',
        body: { name: 'frame', brightness: '1', color: '#ff0000' },
      },
    ]);
  });

  it('iadea stops when the token is refused', async () => {
    tokenStatus = 401;
    deviceLights('iadea', 'available');
    await settle(1);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(hits.map((hit) => hit.path)).toEqual(['/v2/oauth2/token']);
  });

  it('"none" switches off both kinds', async () => {
    deviceLights('none', 'off');
    await settle(4);
    // Sorted, so that the test does not depend on how the two kinds interleave: two requests for
    // the bars, two for the token and the frame.
    const paths = hits.map((hit) => hit.path).sort();
    expect(paths).toEqual([
      '/v1/led/front_led',
      '/v1/led/side_led',
      '/v2/hardware/light?access_token=tok%20en%2F1',
      '/v2/oauth2/token',
    ]);
    expect(hits.find((hit) => hit.path.startsWith('/v2/hardware'))?.body).toMatchObject({
      color: '#000000',
    });
  });

  it('an unknown driver sends nothing', async () => {
    deviceLights('philips', 'busy');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(hits).toEqual([]);
  });

  it('a panel without a light service fails silently', async () => {
    // A rejection left uncaught would surface after the call has returned, so the listener stays
    // for 300 ms and is then taken off.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    jest.isolateModules(() => {
      jest.doMock('../../store/settings', () => ({
        ...jest.requireActual('../../store/settings'),
        LIGHT_SERVICE_URL: 'http://127.0.0.1:9',
      }));
      const { deviceLights: offline } = require('../deviceLights');
      expect(() => offline('none', 'available')).not.toThrow();
    });
    await new Promise((resolve) => setTimeout(resolve, 300));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
