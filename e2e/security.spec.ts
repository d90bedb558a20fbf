/*
 * Checks that secrets stay out of the console and the web storage, that a button sends its request
 * once however often it is pressed, and that the service refuses withdrawn tokens. The secrecy
 * tests attach their listeners before the page loads, let the display do real work, and then
 * search all they gathered for the known values. The press tests hold the service's answers back,
 * so that a second press falls while the first request is open, and count what arrived. The last
 * group mostly talks to the service directly, without a page.
 */
import { type Locator, type Page } from '@playwright/test';
import { io } from 'socket.io-client';

import { startService } from '../local-service/src/service';

import { routerState, STATE } from './support/display';
import { ACTIVATION_KEY, admin, displays, expect, registerByKey, test } from './support/fixtures';
import { holdAnswers, pushTodaysList, requestsTo, restEvents } from './support/requests';
import { at, button, prepare, ROOM } from './support/room';

// This zone is 14 hours ahead of UTC: at 10:07 in London it is already 00:07 of the next day
// there, so a date taken from the browser's zone would be a day off.
test.use({ timezoneId: 'Pacific/Kiritimati' });

const TOMORROW = '2026-03-06';
/**
 * Used both as the hold and as the wait before counting, so that a second request would be through
 * its own hold by then. Change the two together.
 */
const HOLD_MS = 2500;

type Registration = { token: string; socketUrl: string };

/** The token and live-feed address that the service hands out, as the page receives them. */
function captureRegistration(page: Page): () => Registration {
  // Filled by the listener later on, which is why callers get a function rather than a value. A
  // later registration replaces an earlier one.
  let seen: Registration | null = null;
  page.on('response', async (response) => {
    // Refused keys are passed over, as their answers carry no token.
    if (!response.url().endsWith('/auth/device') || response.status() !== 200) return;
    const { data } = (await response.json()) as { data: { token: string; socket_url: string } };
    seen = { token: data.token, socketUrl: data.socket_url };
  });
  return () => {
    // Stops a test from searching for nothing and passing when no registration took place.
    if (!seen) throw new Error('no registration answer was seen');
    return seen;
  };
}

/** Everything the page writes to its console or throws, with the address it names. */
function collectLogs(page: Page): string[] {
  // The caller holds this same array and sees it grow. Messages from before the call are missing,
  // so it has to come before the page loads.
  const lines: string[] = [];
  // The address is added because the browser reports a failed request with its URL in the
  // location, not necessarily in the text.
  page.on('console', (message) => lines.push(`${message.text()} @ ${message.location().url}`));
  page.on('pageerror', (error) => lines.push(`${error.message}\n${error.stack ?? ''}`));
  return lines;
}

/**
 * The encoded form is needed because a token placed in a URL may be escaped: a "+" turns into
 * "%2B".
 */
const secrets = (registration: Registration, texts: string[]) => [
  registration.token,
  encodeURIComponent(registration.token),
  ...texts,
];

test.describe('secrets stay out of what the display logs and stores', () => {
  test('no token, title or organiser in the log of registration, bookings and a refusal', async ({
    page,
    service,
  }) => {
    const logs = collectLogs(page);
    const registration = captureRegistration(page);
    const people = ['Xanthe Quillfeather', 'Yorick Vandersloot', 'Wilhelmina Crabtree'];
    const titles = ['Zephyr budget review', 'Obsidian kickoff', 'Interloper standup'];
    await prepare(page, service, [
      { title: titles[0], start: at('09:30'), end: at('10:30'), checkin: 1, organizer: people[0] },
      { title: titles[1], start: at('11:00'), end: at('11:30'), organizer: people[1] },
    ]);
    // Shows that the titles did reach the page. Without that, their absence from the log would
    // prove nothing.
    await expect(page.getByTestId('home-booking-line')).toHaveText(titles[0]);
    await expect(page.getByText(`Next: ${titles[1]}`)).toBeVisible();

    // A refusal: another booking takes the time while the extension is on its way.
    await holdAnswers(service, '/bookings/', 1500);
    await button(page, 'EXTEND').click();
    await page.getByRole('radio', { name: /^30 minutes,/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'EXTEND' }).click();
    // 10:40 to 10:50 lies within the 10:30 to 11:00 that the extension asks for, hence the
    // refusal. It has to be posted within the 1.5 s of the hold.
    await admin(service, 'POST', `rooms/${ROOM}/bookings`, {
      title: titles[2],
      start: at('10:40'),
      end: at('10:50'),
      organizer: people[2],
    });
    await expect(page.getByText('The room is already booked at that time')).toBeVisible();
    // The refused extension is not sent again by itself.
    expect(await requestsTo(service, 'POST', /^\/bookings\/\d+$/)).toBe(1);

    const all = logs.join('\n');
    // The refusal is in the log (the browser reports the failed request): this is the log
    // that a leak would be in.
    expect(all).toContain('422');
    // The registration is read only now, after the work is done. The list includes the third
    // booking, which came from elsewhere.
    for (const secret of secrets(registration(), [...titles, ...people])) {
      expect(all, `the log names "${secret}"`).not.toContain(secret);
    }
  });

  test('the web storage holds neither the token nor the live-feed address in clear', async ({
    page,
    service,
  }) => {
    const registration = captureRegistration(page);
    await registerByKey(page, service);
    await expect.poll(() => routerState(page)).toBe(STATE.WAITING);
    const { token, socketUrl } = registration();

    // This function is serialised and runs inside the page, so its helpers must be defined within
    // it; it cannot reach those of the test file.
    const stores = await page.evaluate(async () => {
      const hex = (bytes: Uint8Array) =>
        Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
      // Maps each byte to one character, so nothing is lost even where the bytes are not valid
      // UTF-8. `btoa` below also accepts only such characters.
      const latin1 = (bytes: Uint8Array) =>
        Array.from(bytes, (b) => String.fromCharCode(b)).join('');
      // Every readable value, bytes in each form a token might be written in.
      const texts = (value: unknown, out: string[]): string[] => {
        if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
          // A view may cover just part of its buffer, so its offset and length are carried over.
          const bytes =
            value instanceof ArrayBuffer
              ? new Uint8Array(value)
              : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
          // The bytes 61 62, for example, are noted as "ab", "ab", "6162" and "YWI=".
          out.push(latin1(bytes), new TextDecoder().decode(bytes), hex(bytes), btoa(latin1(bytes)));
        } else if (typeof value === 'string' || typeof value === 'number') {
          out.push(String(value));
        } else if (value && typeof value === 'object' && !(value instanceof CryptoKey)) {
          // Property names are noted as well as values, and nested objects add to the same list. A
          // CryptoKey is left out above because its material cannot be read as properties.
          for (const [key, inner] of Object.entries(value)) {
            out.push(key);
            texts(inner, out);
          }
        }
        return out;
      };
      const request = <T>(req: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
      const indexed: string[] = [];
      let records = 0;
      for (const { name } of await indexedDB.databases()) {
        if (!name) continue;
        // Opened without a version number, which takes the existing version and triggers no
        // upgrade.
        const db = await request(indexedDB.open(name));
        for (const storeName of Array.from(db.objectStoreNames)) {
          const store = db.transaction(storeName, 'readonly').objectStore(storeName);
          // Both requests are issued before anything is awaited, because an IndexedDB transaction
          // finishes by itself once it has no request pending.
          const [keys, values] = await Promise.all([
            request(store.getAllKeys()),
            request(store.getAll()),
          ]);
          // Counted so that the test can show there was something to search.
          records += values.length;
          texts(keys, indexed);
          values.forEach((value) => texts(value, indexed));
        }
        db.close();
      }
      // Flattening the pairs puts keys and values side by side, so both are searched.
      const local = Object.entries(localStorage).flat();
      const session = Object.entries(sessionStorage).flat();
      // Takes the addresses of cached requests, where a token in a query would show; the cached
      // bodies are not read.
      const cached = await Promise.all(
        (await caches.keys()).map(async (name) =>
          (await (await caches.open(name)).keys()).map((req) => req.url),
        ),
      );
      return { indexed, records, other: [...local, ...session, document.cookie, ...cached.flat()] };
    });

    // The registration is there, sealed: address, live-feed address and token at least.
    expect(stores.records).toBeGreaterThanOrEqual(3);
    const everything = [...stores.indexed, ...stores.other].join('\n');
    const live = `${socketUrl}?token=${token}`;
    // The token is looked for plain, URL-encoded and in base64, and as part of the complete
    // live-feed address.
    for (const secret of [token, encodeURIComponent(token), btoa(token), live]) {
      expect(everything, `storage holds "${secret}"`).not.toContain(secret);
    }
  });

  test('the registration goes without an authorization header, booking requests with one', async ({
    page,
    service,
  }) => {
    const sent: Record<string, string>[] = [];
    page.on('request', async (request) => {
      if (request.url().endsWith('/auth/device') && request.method() === 'POST') {
        // `allHeaders` also reports headers that the browser adds on sending, so one set outside
        // the page's own code would be seen too.
        sent.push(await request.allHeaders());
      }
    });
    await prepare(page, service, [
      { title: 'Sprint review', start: at('10:00'), end: at('11:00') },
    ]);
    await button(page, 'CONFIRM').click();
    await expect(page.getByText('Booking successfully checked-in')).toBeVisible();

    expect(sent).toHaveLength(1);
    expect(Object.keys(sent[0]).map((name) => name.toLowerCase())).not.toContain('authorization');
    // Preflight requests come from the browser on its own account and carry no authorization, so
    // they would blur the comparison.
    const answered = (await restEvents(service)).filter((e) => e.method !== 'OPTIONS');
    // Compares the complete list in order; any further REST request fails the test too.
    expect(answered.map(({ path, authorization }) => ({ path, authorization }))).toEqual([
      { path: '/auth/device', authorization: false },
      { path: expect.stringMatching(/^\/bookings\/\d+\/checkin$/), authorization: true },
    ]);
  });
});

/**
 * One row of the table below: how to reach a sending button, which request it causes and which
 * message tells of success.
 */
type PressCase = {
  name: string;
  bookings: Parameters<typeof prepare>[2];
  config?: Record<string, unknown>;
  /** Opens what must be open for the button to show. */
  open?: (page: Page) => Promise<void>;
  /** Opens it again for the second press, where the first press closed it. */
  again?: (page: Page) => Promise<void>;
  /** The button that sends. */
  control: (page: Page) => Locator;
  method: string;
  path: RegExp;
  /**
   * Awaited before the requests are counted, so that the first one is known to have succeeded.
   */
  done: string;
};

/**
 * Already checked in, so the room is in use and its booking can be ended or extended.
 */
const running = { title: 'Planning', start: at('09:37'), end: at('10:37'), checkin: 1 };
/**
 * Limited to the dialog, because the home screen has an EXTEND button of its own that only opens
 * it.
 */
const dialogButton = (page: Page, name: string) =>
  page.getByRole('dialog').getByRole('button', { name, exact: true });

const PRESS_CASES: PressCase[] = [
  {
    name: 'CONFIRM',
    bookings: [{ title: 'Sprint review', start: at('10:00'), end: at('11:00') }],
    control: (page) => button(page, 'CONFIRM'),
    method: 'POST',
    path: /^\/bookings\/\d+\/checkin$/,
    done: 'Booking successfully checked-in',
  },
  {
    name: 'BOOK NOW with the immediate booking',
    bookings: [],
    config: { skip_booking_form: 1, intervals: { custom: 1 } },
    // With the form skipped, this press sends the booking at once, so nothing has to be opened
    // first.
    control: (page) => button(page, 'BOOK NOW'),
    method: 'POST',
    path: /^\/bookings$/,
    done: 'Booking successfully created',
  },
  {
    name: 'YES, END BOOKING',
    bookings: [running],
    open: (page) => button(page, 'END').click(),
    again: (page) => button(page, 'END').click(),
    control: (page) => button(page, 'YES, END BOOKING'),
    method: 'POST',
    path: /^\/bookings\/\d+$/,
    done: 'Booking successfully ended',
  },
  {
    name: 'EXTEND',
    bookings: [running],
    // The length must be chosen before the dialog's button can send it. There is no `again` here:
    // the second press uses the dialog as it stands.
    open: async (page) => {
      await button(page, 'EXTEND').click();
      await page.getByRole('radio', { name: /^30 minutes,/ }).click();
    },
    control: (page) => dialogButton(page, 'EXTEND'),
    method: 'POST',
    path: /^\/bookings\/\d+$/,
    done: 'Booking successfully extended',
  },
  {
    name: 'SAVE BOOKING',
    bookings: [],
    // Waits for the dialog, because SAVE BOOKING exists only inside it.
    open: async (page) => {
      await button(page, 'BOOK NOW').click();
      await expect(page.getByTestId('book-now-dialog')).toBeVisible();
    },
    control: (page) => button(page, 'SAVE BOOKING'),
    method: 'POST',
    path: /^\/bookings$/,
    done: 'Booking successfully created',
  },
];

test.describe('a second press while the request runs sends nothing', () => {
  for (const c of PRESS_CASES) {
    test(`${c.name}, also with a list pushed meanwhile`, async ({ page, service }) => {
      await prepare(page, service, c.bookings, c.config);
      // Set after `prepare`, so that only the requests caused by the presses are held.
      await holdAnswers(service, '/bookings', HOLD_MS);
      await c.open?.(page);
      await c.control(page).click();
      await expect(page.getByTestId('loading-overlay').first()).toBeVisible();
      // The pushed list clears the overlay while the request is still held.
      await pushTodaysList(service, TOMORROW);
      // With the overlay gone, an ordinary click reaches the button again. From here on only the
      // display's own guard can stop a second request.
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      await c.again?.(page);
      await c.control(page).click();

      await expect(page.getByText(c.done)).toBeVisible();
      // A second request would have been answered by now.
      await page.waitForTimeout(HOLD_MS);
      // Both presses would match the same method and path, so an unguarded second one would make
      // this 2.
      expect(await requestsTo(service, c.method, c.path)).toBe(1);
    });
  }

  test('ACTIVATE DEVICE, pressed again from the keyboard under the overlay', async ({
    page,
    service,
  }) => {
    // Held before the registration starts, or the answer could arrive before the second press.
    await holdAnswers(service, '/auth/device', HOLD_MS);
    await registerByKey(page, service);
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    // The overlay lies over the button and would take a click, but a key press still reaches it.
    // `exact` makes upper and lower case count in the name.
    await page.getByRole('button', { name: 'Activate device', exact: true }).press('Enter');
    await expect.poll(() => routerState(page), { timeout: 15_000 }).toBe(STATE.WAITING);
    await page.waitForTimeout(HOLD_MS);
    expect(await requestsTo(service, 'POST', '/auth/device')).toBe(1);
    // Checks the result as well as the request: one display, not two.
    expect(await displays(service)).toHaveLength(1);
  });
});

test.describe('the local service', () => {
  test('binds where it is told, and to loopback when it is not', async ({ service }) => {
    expect(new URL(service.url).hostname).toBe('127.0.0.1');
    const elsewhere = await startService({ port: 0, host: '127.0.0.2' });
    try {
      expect(new URL(elsewhere.url).hostname).toBe('127.0.0.2');
      // A real request proves that the service listens there and does not merely report the
      // address.
      expect((await fetch(`${elsewhere.url}/admin/info`)).status).toBe(200);
    } finally {
      await elsewhere.close();
    }
  });

  test('refuses the token of a withdrawn or deleted display on REST and on the live feed', async ({
    service,
  }) => {
    // Registers over REST without a browser, under a uuid chosen here so that the admin routes
    // below can name it.
    const register = async (uuid: string) => {
      const response = await fetch(`${service.url}/auth/device`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ uuid, hash: ACTIVATION_KEY, company_id: '' }),
      });
      return ((await response.json()) as { data: { token: string } }).data.token;
    };
    const withdrawn = await register('withdrawn-display');
    const deleted = await register('deleted-display');
    // Both displays get the room first, so that a missing assignment cannot be the reason for the
    // refusal.
    await admin(service, 'POST', 'displays/withdrawn-display/assign', { space_id: ROOM });
    await admin(service, 'POST', 'displays/deleted-display/assign', { space_id: ROOM });
    await admin(service, 'POST', 'displays/withdrawn-display/force-disconnect');
    await admin(service, 'DELETE', 'displays/deleted-display');

    for (const token of [withdrawn, deleted]) {
      const answer = await fetch(`${service.url}/bookings`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ space_id: ROOM, name: 'x' }),
      });
      expect(answer.status).toBe(401);
      // Without reconnection there is a single attempt, so the outcome is one clear event.
      const socket = io(service.url, { query: { token }, reconnection: false });
      try {
        // The refusal is the wanted result and resolves the promise, while a connection rejects
        // it. The handlers are attached in the same turn as the socket is created, before either
        // event can fire.
        const refusal = await new Promise<Error & { data?: unknown }>((resolve, reject) => {
          socket.on('connect_error', resolve);
          socket.on('connect', () => reject(new Error('a refused token connected')));
        });
        expect(refusal.message).toBe('unauthorized');
        expect(refusal.data).toEqual({ status: 401 });
      } finally {
        // Also closes a socket that did connect, so that a failing test leaves nothing open.
        socket.disconnect();
      }
    }
  });
});
