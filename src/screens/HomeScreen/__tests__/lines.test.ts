/*
 * Checks homeLines as a plain mapping from configuration, current booking, next booking and
 * connection state to what the screen shows. The first group changes a flag or two at a time
 * through the lines helper, which supplies fixed bookings, and looks at which parts appear. The
 * second compares the written texts, often calling homeLines directly so that a booking can be
 * null or altered. No clock is frozen, since homeLines takes no present time. The i18n language is
 * shared by the tests and goes back to English after each one.
 */
import { setI18nConfig } from '../../../i18n';
import {
  type ConnectionStatus,
  SOCKET_CONNECTED,
  SOCKET_DISCONNECTED,
} from '../../../store/constants';
import { type RoomConfig } from '../../../store/records';
import { booking } from '../../../test/factories';
import { homeLines } from '../lines';

import { configFor, LONDON } from './factories';

/**
 * Carries a title and an organizer, so that a line missing from a result was hidden by a flag and
 * not by empty data.
 */
const current = booking('2026-03-05 09:00', '2026-03-05 10:30', {
  current: 1,
  title: 'Board review',
  organizer: { name: 'Grace Hopper' },
});
/**
 * Differs from current only in the early mark, which homeLines needs before it writes the early
 * note.
 */
const early = { ...current, early: 1 };
const next = booking('2026-03-05 14:00', '2026-03-05 15:00', { next: 1, title: 'Retro' });

/**
 * The next booking is passed every time, so a null next in a result can only come from
 * hide_next_booking.
 */
const lines = (
  overrides: Partial<RoomConfig>,
  connection: ConnectionStatus = SOCKET_CONNECTED,
  withEarly = false,
) => homeLines(configFor(LONDON, overrides), withEarly ? early : current, next, connection);

// One test switches to German; without this the English expectations after it would fail.
afterEach(() => setI18nConfig('en'));

// Hiding the current booking's details takes away the early note, booking line, time line and
// progress together, but leaves the next block, which has a flag of its own.
describe('homeLines: what each configuration shows', () => {
  it.each([
    ['nothing hidden', {}, 'EBTPN'],
    ['hide_current_booking_details', { hide_current_booking_details: 1 }, '----N'],
    ['hide_booking_title', { hide_booking_title: true }, 'E-TPN'],
    ['hide_booker', { hide_booker: 1 }, 'EBtPN'],
    ['hide_next_booking', { hide_next_booking: true }, 'EBTP-'],
    ['flags sent as false and 0', { hide_booker: false, hide_next_booking: 0 }, 'EBTPN'],
  ])('%s', (_name, overrides, shown) => {
    // E early note, B booking line, T time line with host (t without), P progress, N next block
    const l = lines(overrides, SOCKET_CONNECTED, true);
    // With hide_booker set to 1 the time line is just "9:00 AM - 10:30 AM", so the third letter is
    // a small t and the code reads EBtPN. The search for "hosted by" works only while the language
    // is English.
    const code = [
      l.earlyNote ? 'E' : '-',
      l.bookingLine !== null ? 'B' : '-',
      l.timeLine === null ? '-' : l.timeLine.includes('hosted by') ? 'T' : 't',
      l.showProgress ? 'P' : '-',
      l.next ? 'N' : '-',
    ].join('');
    // Comparing one string shows in a single failure message which of the five parts went wrong.
    expect(code).toBe(shown);
  });

  it.each([
    ['no light driver (the text "none")', { light_driver: 'none' }, true],
    ['mode 0', { light_driver: { mode: { id: 0 } } }, true],
    ['mode 1', { light_driver: { mode: { id: 1 } } }, false],
    ['mode 2', { light_driver: { mode: { id: '2' } } }, true],
    ['mode 3 sent as text', { light_driver: { mode: { id: '3' }, hardware_led: 'qbic' } }, false],
    ['a driver without mode', { light_driver: { hardware_led: 'iadea' } }, true],
  ])('bannerHidden with %s', (_name, overrides, hidden) => {
    // The cast lets rows of different shapes, from plain text to a record without mode, share one
    // parameter. The banner shows for modes 1 and 3, and an id sent as text counts like the
    // number.
    expect(lines(overrides as Partial<RoomConfig>).bannerHidden).toBe(hidden);
  });

  it.each<[string, ConnectionStatus, Partial<RoomConfig>, object]>([
    ['connected', SOCKET_CONNECTED, {}, { dimmed: false, headerVisible: true }],
    ['disconnected', SOCKET_DISCONNECTED, {}, { dimmed: true, headerVisible: true }],
    ['hide_header_info', SOCKET_CONNECTED, { hide_header_info: 1 }, { headerVisible: false }],
    ['hide_schedule', SOCKET_CONNECTED, { hide_schedule: 1 }, { showSchedule: false }],
  ])('%s', (_name, connection, overrides, expected) => {
    // Only the fields named in a row are compared, so each row states just what its flag or
    // connection state affects.
    expect(lines(overrides, connection)).toMatchObject(expected);
  });
});

describe('homeLines: texts', () => {
  it('writes the current and the next booking in the 12-hour form', () => {
    const l = lines({}, SOCKET_CONNECTED, true);
    // The 12-hour form appears only when time_format is exactly 'ampm', so this also relies on the
    // default configuration holding that value.
    expect(l).toMatchObject({
      roomName: 'Orion',
      earlyNote: '(Early check-in available)',
      bookingLine: 'Board review',
      timeLine: '9:00 AM - 10:30 AM hosted by Grace Hopper',
      next: { title: 'Retro', times: '2:00 PM - 3:00 PM' },
    });
  });

  it('writes them in the 24-hour form, and in German', () => {
    // Must come before homeLines runs, because the texts are translated during that call and
    // returned as finished strings.
    setI18nConfig('de');
    const l = lines({ time_format: '24h' });
    expect(l.timeLine).toBe('09:00 - 10:30 gehostet von Grace Hopper');
    expect(l.next).toEqual({ title: 'Retro', times: '14:00 - 15:00' });
  });

  it('says until when a free room is available, or that it is for the rest of the day', () => {
    // An empty time_format is not 'ampm', so bookingClock names the 24-hour form outright and
    // 14:00 comes out.
    const config = configFor(LONDON, { time_format: '' });
    expect(homeLines(config, null, next, SOCKET_CONNECTED)).toMatchObject({
      bookingLine: 'Room available until 14:00',
      timeLine: null,
      showProgress: false,
    });
    // With neither booking the next block is still an object holding a message and empty times;
    // null is kept for a block hidden by its flag.
    expect(homeLines(config, null, null, SOCKET_CONNECTED)).toMatchObject({
      bookingLine: 'Room available for the rest of the day',
      next: { title: 'No future bookings for today', times: '' },
    });
  });

  it('leaves "hosted by" out when the booking names nobody', () => {
    // The name is trimmed before the check, so a single space counts as nobody.
    const nobody = { ...current, organizer: { name: ' ' } };
    const l = homeLines(configFor(LONDON), nobody, null, SOCKET_CONNECTED);
    expect(l.timeLine).toBe('9:00 AM - 10:30 AM');
    const noOrganizer = { ...current, organizer: undefined };
    expect(homeLines(configFor(LONDON), noOrganizer, null, SOCKET_CONNECTED).timeLine).toBe(
      '9:00 AM - 10:30 AM',
    );
  });

  it('shows no early note for a current booking that is not early', () => {
    expect(lines({}).earlyNote).toBeNull();
  });

  it.each([
    ['a number', 7, '7'],
    ['a record with a "toString" key', { toString: null }, ''],
    ['a list holding one', [{ toString: {} }], ''],
  ])('a room name or title that is %s', (_name, value, shown) => {
    // Data from the service may not match its declared type; the double cast puts such a value
    // where a string is expected.
    const odd = value as unknown as string;
    const l = homeLines(
      configFor(LONDON, { space_name: odd, title: odd }),
      { ...current, title: odd },
      { ...next, title: odd },
      SOCKET_CONNECTED,
    );
    // All four texts go through displayText, so the same odd value must come out alike in each.
    expect([l.roomName, l.title, l.bookingLine, l.next?.title]).toEqual([
      shown,
      shown,
      shown,
      shown,
    ]);
  });
});
