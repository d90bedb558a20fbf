/*
 * Checks the two pure functions behind the banner without rendering anything. The first group
 * turns a booking and a configuration into a room status and a light call; the second turns a
 * given status and the bookings into texts and a colour. The groups are independent: the second
 * passes the status in, so it can also cover pairs the rule would not produce, such as busy
 * without a current booking.
 */
import { setI18nConfig } from '../../../i18n';
import {
  configFor,
  LONDON,
  NEW_YORK,
  withLights,
} from '../../../screens/HomeScreen/__tests__/factories';
import {
  ROOM_STATUS_BUSY,
  ROOM_STATUS_FREE,
  ROOM_STATUS_WAITING,
  type RoomStatus,
} from '../../../store/constants';
import { type RoomConfig } from '../../../store/records';
import { booking } from '../../../test/factories';
import { STATUS_COLORS } from '../../../theme';
import { bannerContent, decideRoomStatus } from '../status';

/**
 * From 10:00 to 11:30. The check-in flag is taken as unknown and cast, so that rows can pass
 * booleans as well as numbers.
 */
const current = (checkin: unknown) =>
  booking('2026-03-05 10:00', '2026-03-05 11:30', { current: 1, checkin: checkin as number });
const next = booking('2026-03-05 14:00', '2026-03-05 15:00', { next: 1 });

// The language is shared by the whole module, and some tests switch it; without the reset later
// tests would not find the English texts.
afterEach(() => setI18nConfig('en'));

describe('decideRoomStatus', () => {
  it.each([
    // has_checkin, checkin of the current booking → status, light
    ['no current booking', 1, null, ROOM_STATUS_FREE, 'available'],
    ['checked in, check-in room', 1, 1, ROOM_STATUS_BUSY, 'busy'],
    ['not checked in, check-in room', 1, 0, ROOM_STATUS_WAITING, 'checkin'],
    ['not checked in, room without check-in', 0, 0, ROOM_STATUS_BUSY, 'busy'],
    ['checked in, room without check-in', 0, 1, ROOM_STATUS_BUSY, 'busy'],
    ['flags as booleans', true, false, ROOM_STATUS_WAITING, 'checkin'],
    ['has_checkin absent', undefined, 0, ROOM_STATUS_BUSY, 'busy'],
  ])('%s', (_name, hasCheckin, checkin, status, light) => {
    // The lights are driven in this setup, so each row expects a call. The cast lets a row leave
    // has_checkin undefined or give it as a boolean.
    const config = configFor(LONDON, { ...withLights('iadea'), has_checkin: hasCheckin as number });
    // In the check-in column null stands for no booking at all, while 0 is a booking that nobody
    // has checked in to.
    const decision = decideRoomStatus(checkin === null ? null : current(checkin), config);
    expect(decision).toEqual({ roomStatus: status, lights: { driver: 'iadea', status: light } });
  });

  // Modes 0 and 1 and a missing mode leave the lights alone, 2 and the text "4" drive them. The
  // status is waiting in every row, because the light mode has no part in it.
  it.each([
    ['mode 0', withLights('qbic', 0), false],
    ['mode 1', withLights('qbic', 1), false],
    ['mode 2', withLights('qbic', 2), true],
    ['mode "4" as text', withLights('qbic', '4'), true],
    ['no mode', { light_driver: { hardware_led: 'qbic' } }, false],
    ['the plain text "none"', { light_driver: 'none' }, false],
  ])('drives the lights with %s: %p', (_name, overrides, driven) => {
    const config = configFor(LONDON, { has_checkin: 1, ...(overrides as Partial<RoomConfig>) });
    const decision = decideRoomStatus(current(0), config);
    expect(decision.roomStatus).toBe(ROOM_STATUS_WAITING);
    expect(decision.lights !== null).toBe(driven);
  });
});

describe('bannerContent', () => {
  // The checkin value 0 has no effect here, since the status is given. Booking times are read in
  // the room's zone and written in it again, so 10:00 stays 10:00 in New York.
  const content = (status: RoomStatus, withCurrent: boolean, withNext: boolean, config = {}) =>
    bannerContent(
      status,
      withCurrent ? current(0) : null,
      withNext ? next : null,
      configFor(NEW_YORK, config),
    );

  // Busy and waiting take their time from the current booking, free from the next one. Without
  // that booking, busy and free say "for the rest of the day" and waiting says nothing. Only
  // "ampm" gives the twelve-hour clock, so "24", "24h" and an empty format all print 14:00 style
  // times.
  it.each([
    // status, current?, next?, time_format → status text, second text, colour
    [ROOM_STATUS_BUSY, true, true, 'ampm', 'Room busy', 'until 11:30 AM', STATUS_COLORS.busy],
    [ROOM_STATUS_BUSY, true, false, '24', 'Room busy', 'until 11:30', STATUS_COLORS.busy],
    [ROOM_STATUS_BUSY, false, true, 'ampm', 'Room busy', 'for the rest of the day', '#E83948'],
    // The grace period (15 minutes) runs from the start.
    [
      ROOM_STATUS_WAITING,
      true,
      true,
      'ampm',
      'Waiting for confirmation',
      'until 10:15 AM',
      '#DD9E3B',
    ],
    [ROOM_STATUS_WAITING, true, false, '', 'Waiting for confirmation', 'until 10:15', '#DD9E3B'],
    [ROOM_STATUS_WAITING, false, false, 'ampm', 'Waiting for confirmation', '', '#DD9E3B'],
    [
      ROOM_STATUS_FREE,
      false,
      true,
      '24h',
      'Room available',
      'until 14:00',
      STATUS_COLORS.available,
    ],
    [ROOM_STATUS_FREE, false, true, 'ampm', 'Room available', 'until 2:00 PM', '#82BF68'],
    [
      ROOM_STATUS_FREE,
      false,
      false,
      'ampm',
      'Room available',
      'for the rest of the day',
      '#82BF68',
    ],
  ])(
    'status %p, current %p, next %p, %p',
    (status, c, n, format, statusText, secondText, color) => {
      expect(content(status as RoomStatus, c, n, { time_format: format })).toEqual({
        statusText,
        secondText,
        color,
      });
    },
  );

  // The text "5" gives 10:05. A grace period of 0 is a real value and must not fall back to the
  // default, so the time is the start itself, 10:00.
  it('takes the grace period from the configuration, also as text', () => {
    expect(content(ROOM_STATUS_WAITING, true, false, { grace_period: '5' }).secondText).toBe(
      'until 10:05 AM',
    );
    expect(content(ROOM_STATUS_WAITING, true, false, { grace_period: 0 }).secondText).toBe(
      'until 10:00 AM',
    );
  });

  // Both values lead far past the last date JavaScript can hold. The whole second text is then
  // empty, rather than a bare "until".
  it.each([2 ** 53 + 2, 1e308])('a grace period of %p minutes says no "until"', (grace) => {
    expect(content(ROOM_STATUS_WAITING, true, false, { grace_period: grace }).secondText).toBe('');
  });

  // The German time keeps its AM, because the clock format comes from the configuration and not
  // from the language.
  it('keeps "Waiting for confirmation" in English while the rest is translated', () => {
    setI18nConfig('de');
    expect(content(ROOM_STATUS_WAITING, true, false).statusText).toBe('Waiting for confirmation');
    expect(content(ROOM_STATUS_BUSY, true, false)).toMatchObject({
      statusText: 'Zimmer besetzt',
      secondText: 'bis 11:30 AM',
    });
    setI18nConfig('fr');
    expect(content(ROOM_STATUS_FREE, false, false).statusText).not.toBe('Room available');
  });
});
