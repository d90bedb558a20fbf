// Generators of what reaches the display from outside: pushed records, QR texts and HTTP
// answers. Each mixes values the service really sends with the wrong ones it might send.
import * as fc from 'fast-check';

import { defaultConfig } from '../store/defaultConfig';

export const json = fc.jsonValue({ maxDepth: 3 });

/**
 * Records keyed by the names of Object's own members: `{"toString": 1}` is JSON too, and
 * String() of it throws. Plain jsonValue almost never draws such a key.
 */
export const shadowing = fc.dictionary(
  fc.constantFrom('toString', 'valueOf', '__proto__', 'constructor', 'hasOwnProperty', 'length'),
  json,
  { minKeys: 1, maxKeys: 2 },
);

/** A wrong value of any kind: JSON of any shape, or text that looks almost right. */
export const odd = fc.oneof(
  { weight: 4, arbitrary: json },
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      '',
      ' ',
      '0',
      '1',
      'true',
      'false',
      'null',
      'undefined',
      'NaN',
      '[object Object]',
    ),
  },
  { weight: 1, arbitrary: shadowing },
  { weight: 1, arbitrary: fc.array(shadowing, { minLength: 1, maxLength: 2 }) },
);

const huge = fc.constantFrom(
  1e308,
  -1e308,
  Number.MAX_SAFE_INTEGER,
  -Number.MAX_SAFE_INTEGER,
  2 ** 31,
  2 ** 53 + 2,
  1e21,
  5e-324,
  '99999999999999999999',
  '1e308',
  '2147483648',
);

/** A number field: ordinary, huge, negative, fractional, as text, or not a number at all. */
export const number = fc.oneof(
  { weight: 3, arbitrary: fc.integer({ min: -5, max: 120 }) },
  { weight: 2, arbitrary: huge },
  { weight: 1, arbitrary: fc.double() },
  { weight: 1, arbitrary: fc.integer({ min: -5, max: 120 }).map(String) },
  { weight: 1, arbitrary: odd },
);

/** A flag: 0/1 and true/false as sent, and texts and other values that it should not be. */
export const flag = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(0, 1, true, false) },
  {
    weight: 1,
    arbitrary: fc.constantFrom('0', '1', 'true', 'false', 'yes', 'no', '', ' 1 ', '-1'),
  },
  { weight: 1, arbitrary: odd },
);

/** A text field: text of any sort, long text, or another type. */
export const text = fc.oneof(
  { weight: 3, arbitrary: fc.string({ maxLength: 40 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'grapheme', maxLength: 20 }) },
  { weight: 1, arbitrary: fc.string({ minLength: 2000, maxLength: 4000 }) },
  { weight: 1, arbitrary: odd },
);

/** Room zones: real ones, unknown and malformed names, and values that are no name at all. */
export const zone = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.constantFrom(
      'Europe/London',
      'America/New_York',
      'UTC',
      'Asia/Kathmandu',
      'Australia/Lord_Howe',
      'Pacific/Kiritimati',
    ),
  },
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      'Mars/Olympus_Mons',
      '',
      ' ',
      'europe/london',
      'Europe/London ',
      'UTC+3',
      'GMT+25',
      '+05:00',
      'local',
      'system',
      'Etc/GMT+14',
    ),
  },
  { weight: 1, arbitrary: fc.string({ maxLength: 20 }) },
  { weight: 1, arbitrary: odd },
);

export const language = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom('en', 'de', 'es', 'fr', 'it') },
  {
    weight: 2,
    arbitrary: fc.constantFrom('EN', 'de-DE', 'xx', '', '__proto__', 'constructor', 'toString'),
  },
  { weight: 1, arbitrary: odd },
);

/** `light_driver`: the text "none", a record with a mode of any sort, or anything else. */
export const lightDriver = fc.oneof(
  fc.constantFrom('none', 'qbic', '', 'mode 3'),
  fc.record(
    {
      mode: fc.oneof(
        fc.record({ id: fc.oneof(fc.integer({ min: -1, max: 5 }), number) }, { requiredKeys: [] }),
        odd,
      ),
      hardware_led: fc.oneof(fc.constantFrom('none', 'qbic', 'iadea', 'philips'), odd),
    },
    { requiredKeys: [] },
  ),
  odd,
);

const hour = fc.oneof(
  { weight: 3, arbitrary: fc.integer({ min: -2, max: 26 }) },
  { weight: 1, arbitrary: fc.constantFrom('8', '08', '17:00', 'noon', '') },
  { weight: 1, arbitrary: number },
);

const daySchedule = fc.record(
  { day_id: number, start: hour, end: hour, blocked: flag, strict: flag },
  { requiredKeys: [] },
);

/** The weekly schedule: keyed by day number as sent, with bad days, or not a record at all. */
export const schedule = fc.oneof(
  fc.dictionary(
    fc.constantFrom('0', '1', '2', '3', '4', '5', '6', '7', '8', 'x'),
    fc.oneof({ weight: 3, arbitrary: daySchedule }, { weight: 1, arbitrary: odd }),
    { maxKeys: 8 },
  ),
  fc.array(daySchedule, { maxLength: 8 }),
  odd,
);

const color = fc.oneof(
  fc.constantFrom('#5B41D9', 'rgba(0,0,0,0.5)', 'red', '#FFF', '#GGGGGG', 'rgb(300,0,0)', ''),
  odd,
);

/** Each key keeps its usual value most of the time, gets a wrong one or goes missing. */
function field<T>(usual: T, wrong: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 4, arbitrary: fc.constant(usual) },
    { weight: 2, arbitrary: wrong },
    { weight: 1, arbitrary: fc.constant(undefined) },
  );
}

const flagField = (usual: number) => field(usual, flag);

/** A room configuration as a pushed record: near the real thing, key by key wrong or missing. */
export const configRecord = fc
  .tuple(
    fc.record({
      title: field('Floor 3', text),
      space_name: field('Orion', text),
      space_id: field(7, number),
      allow_booking: flagField(1),
      can_checkin: flagField(0),
      has_checkin: flagField(1),
      grace_period: field(15, number),
      hide_booking_title: flagField(0),
      hide_booker: flagField(0),
      hide_controls: flagField(0),
      hide_next_booking: flagField(0),
      hide_current_booking_details: flagField(0),
      hide_schedule: flagField(0),
      hide_header_info: flagField(0),
      skip_booking_form: flagField(0),
      require_login_actions: flagField(0),
      default_booking_duration: field(30, number),
      granularity: field(15, number),
      errorTimeout: field(10, number),
      login_type: field('default', text),
      background_image: field('https://example.com/room.jpg', text),
      background_color: field('rgba(0,0,0,0.5)', color),
      component_color: field('#5B41D9', color),
      welcome_text_color: field('#FFFFFF', color),
      time_format: field('ampm', fc.oneof(fc.constantFrom('24h', 'AMPM', ''), odd)),
      light_driver: field('none', lightDriver),
      hardware_mode: field('none', text),
      language: field('en', language),
      timezone: field('America/New_York', zone),
      schedule: field(defaultConfig.schedule, schedule),
      intervals: field({ full_day: 1, custom: 1, intervals: [] }, odd),
    }),
    fc.dictionary(fc.string({ maxLength: 12 }), json, { maxKeys: 3 }),
  )
  .map(([known, unknown]) => ({ ...unknown, ...known }));

/** A `config` event: pending or assigned, with any part of it wrong, or no record at all. */
export const configEvent = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record(
      {
        status: fc.oneof(
          { weight: 4, arbitrary: fc.constant('active') },
          { weight: 1, arbitrary: fc.constant('pending') },
          { weight: 1, arbitrary: odd },
        ),
        uuid: fc.oneof({ weight: 3, arbitrary: fc.constant('u9') }, { weight: 1, arbitrary: odd }),
        location_id: fc.oneof(fc.constant(5), number),
        config: fc.oneof({ weight: 6, arbitrary: configRecord }, { weight: 1, arbitrary: odd }),
      },
      { requiredKeys: [] },
    ),
  },
  { weight: 1, arbitrary: odd },
);

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Booking times around the fixed day (5 March 2026), including midnight as 24:00, and the
 * malformed forms: bad hours, wrong separators, seconds, impossible dates, other types.
 */
export const bookingTime = fc.oneof(
  {
    weight: 6,
    arbitrary: fc
      .tuple(
        fc.constantFrom('2026-03-04', '2026-03-05', '2026-03-06'),
        fc.integer({ min: 0, max: 24 }),
        fc.oneof(fc.constantFrom(0, 15, 30, 45), fc.integer({ min: 0, max: 59 })),
      )
      .map(([day, h, m]) => `${day} ${pad(h)}:${pad(h === 24 ? 0 : m)}`),
  },
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      '2026-03-05 25:00',
      '2026-03-05 24:30',
      '2026-03-05 10:60',
      '2026-3-5 9:00',
      '2026-03-05T10:00',
      '2026-03-05 10:00:00',
      '2026-02-30 10:00',
      '2026-13-01 10:00',
      '0000-00-00 00:00',
      '9999-12-31 23:59',
      '2026-03-29 01:30',
      '2026-03-08 02:30',
      ' 2026-03-05 10:00',
      '2026-03-05',
      '10:00',
      '',
    ),
  },
  { weight: 1, arbitrary: odd },
);

const dateRange = fc.record({ start: bookingTime, end: bookingTime }, { requiredKeys: [] });

/** One booking record: every field may be missing or of the wrong type. */
export const bookingRecord = fc.record(
  {
    booking_id: fc.oneof(
      { weight: 4, arbitrary: fc.integer({ min: 1, max: 8 }) },
      { weight: 1, arbitrary: odd },
    ),
    title: text,
    start: bookingTime,
    end: bookingTime,
    current: flag,
    next: flag,
    early: flag,
    checkin: flag,
    duration: number,
    organizer: fc.oneof(fc.record({ name: text }, { requiredKeys: [] }), {
      weight: 1,
      arbitrary: odd,
    }),
    other_dates: fc.oneof(fc.array(fc.oneof(dateRange, odd), { maxLength: 3 }), odd),
  },
  { requiredKeys: ['start', 'end'] },
);

const entry = fc.oneof({ weight: 8, arbitrary: bookingRecord }, { weight: 1, arbitrary: odd });

/** Copies of some entries put back in at other places: duplicates, out of order. */
function withDuplicates<T>(list: fc.Arbitrary<T[]>): fc.Arbitrary<T[]> {
  return list.chain((items) =>
    items.length === 0
      ? fc.constant(items)
      : fc
          .array(fc.tuple(fc.nat(items.length - 1), fc.nat(items.length)), { maxLength: 3 })
          .map((moves) => {
            const copy = [...items];
            for (const [from, to] of moves) copy.splice(to, 0, items[from]);
            return copy;
          }),
  );
}

/** A booking list: empty, short, or 500 entries long. */
export const bookingList = fc.oneof(
  { weight: 1, arbitrary: fc.constant([]) },
  { weight: 12, arbitrary: withDuplicates(fc.array(entry, { minLength: 1, maxLength: 10 })) },
  { weight: 1, arbitrary: fc.array(entry, { minLength: 500, maxLength: 500 }) },
);

/** What a booking-list event carries: mostly a list, sometimes not a list at all. */
export const bookingListPayload = fc.oneof(
  { weight: 8, arbitrary: bookingList },
  { weight: 1, arbitrary: odd.filter((value) => !Array.isArray(value)) },
);

// ---- QR codes ----

/** A field of a registration code, and whether the code could be used with it. */
export type CodeField = { value: unknown; usable: boolean };

const unusable = (extra: unknown[] = []) =>
  fc
    .oneof(
      fc.constantFrom<unknown>('', 0, false, true, null, undefined, [], {}, ...extra),
      fc.array(json, { maxLength: 2 }),
      fc.dictionary(fc.string({ maxLength: 8 }), json, { maxKeys: 2 }),
    )
    .map((value): CodeField => ({ value, usable: false }));

const usable = (values: fc.Arbitrary<unknown>) =>
  values.map((value): CodeField => ({ value, usable: true }));

// Numbers count for the hash and the company, not for the two addresses.
const idField = (values: fc.Arbitrary<unknown>) =>
  fc.oneof({ weight: 8, arbitrary: usable(values) }, { weight: 1, arbitrary: unusable() });
const addressField = (values: fc.Arbitrary<unknown>) =>
  fc.oneof(
    { weight: 8, arbitrary: usable(values) },
    { weight: 1, arbitrary: unusable([5, -1, 1e308]) },
  );

/** The four fields of a registration code, each usable or not. */
export const codeFields = fc.record({
  hash: idField(fc.oneof(fc.string({ minLength: 1, maxLength: 20 }), fc.integer({ min: 1 }))),
  company_id: idField(fc.oneof(fc.integer({ min: 1, max: 99 }), fc.constant('12'))),
  url: addressField(fc.constantFrom('https://api.example.com/v1', 'http://127.0.0.1:3000', 'x')),
  socket_url: addressField(fc.constantFrom('wss://feed.example.com', 'https://feed.example.com')),
});

/** Ways of writing a JSON text around a record; `keeps` when the text is still that record. */
export const jsonWrapping = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.constantFrom(
      { keeps: true, wrap: (t: string) => t },
      { keeps: true, wrap: (t: string) => `  ${t}\n` },
    ),
  },
  {
    weight: 3,
    arbitrary: fc.constantFrom(
      { keeps: false, wrap: (t: string) => JSON.stringify(t) },
      { keeps: false, wrap: (t: string) => `[${t}]` },
      { keeps: false, wrap: (t: string) => `\uFEFF${t}` },
      { keeps: false, wrap: (t: string) => t.slice(0, -1) },
      { keeps: false, wrap: (t: string) => `${t}${t}` },
    ),
  },
);

// ---- HTTP answers ----

export type HttpAnswer = {
  status: number;
  /** null sends no Content-Type at all. */
  type: string | null;
  body: string;
  /** Never answers (the request's time limit must end it). */
  hang?: boolean;
  /** Closes the connection without an answer. */
  drop?: boolean;
  /** Sends `{"data":{"blob":"xxx…"}}` of this many characters instead of `body`. */
  huge?: number;
};

const status = fc.oneof(
  fc.constantFrom(200, 201, 204, 301, 400, 401, 403, 404, 409, 422, 429, 500, 502, 503, 504),
  fc.integer({ min: 200, max: 599 }),
);

const contentType = fc.constantFrom(
  'application/json',
  'application/json; charset=utf-8',
  'application/problem+json',
  'text/html',
  'text/plain',
  'application/octet-stream',
  null,
);

const html = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

/** Bodies: JSON of any shape, the service's own shapes with odd contents, text, HTML, empty. */
export const httpBody = fc.oneof(
  { weight: 3, arbitrary: json.map((value) => JSON.stringify(value)) },
  { weight: 2, arbitrary: fc.record({ data: json }).map((value) => JSON.stringify(value)) },
  {
    weight: 2,
    arbitrary: fc
      .record({ error: fc.oneof(fc.string(), odd), message: text }, { requiredKeys: [] })
      .map((value) => JSON.stringify(value)),
  },
  // A new booking that runs now (the fixed clock): its creation is followed by a check-in.
  {
    weight: 1,
    arbitrary: fc.constant(
      JSON.stringify({
        data: {
          id: 77,
          status: 1,
          dates: [{ start: '2026-03-05 14:00', end: '2026-03-05 16:00' }],
        },
      }),
    ),
  },
  { weight: 1, arbitrary: fc.string() },
  { weight: 1, arbitrary: fc.constantFrom(html, '', ' ', 'null', '{', '{"data":', 'OK') },
);

export const httpAnswer: fc.Arbitrary<HttpAnswer> = fc.oneof(
  { weight: 20, arbitrary: fc.record({ status, type: contentType, body: httpBody }) },
  {
    weight: 2,
    arbitrary: fc.record({
      status,
      type: contentType,
      body: fc.constant(''),
      huge: fc.constantFrom(200_000, 2_000_000),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ status: 200, type: null, body: '', hang: true }) },
  { weight: 1, arbitrary: fc.constant({ status: 200, type: null, body: '', drop: true }) },
);
