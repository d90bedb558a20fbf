import { LONDON, NEW_YORK, setClock } from '../../../screens/HomeScreen/__tests__/factories';
import { nowInZone } from '../../../utils/time';
import { clockColors, clockTexts } from '../clock';

afterEach(() => jest.useRealTimers());

describe('clockTexts', () => {
  it.each([
    // instant (UTC), zone, format → hour, minute, meridiem
    ['2026-03-05T09:05:00Z', LONDON, 'ampm', ['9', '05', 'AM']],
    ['2026-03-05T09:05:00Z', LONDON, '24h', ['09', '05', '']],
    ['2026-03-05T09:05:00Z', LONDON, undefined, ['09', '05', '']],
    ['2026-03-05T00:30:00Z', LONDON, 'ampm', ['12', '30', 'AM']],
    ['2026-03-05T12:00:00Z', LONDON, 'ampm', ['12', '00', 'PM']],
    ['2026-03-05T23:59:00Z', LONDON, '24h', ['23', '59', '']],
    // 14:05 UTC is 09:05 in New York; the device (UTC+14) is already on the 6th at 04:05.
    ['2026-03-05T14:05:00Z', NEW_YORK, 'ampm', ['9', '05', 'AM']],
    // The clocks go forward in London on 29 March: 01:00 UTC is 02:00 BST, not 01:00.
    ['2026-03-29T00:59:00Z', LONDON, '24h', ['00', '59', '']],
    ['2026-03-29T01:00:00Z', LONDON, '24h', ['02', '00', '']],
    // and back on 25 October: 01:30 happens twice, first in BST, then in GMT.
    ['2026-10-25T00:30:00Z', LONDON, 'ampm', ['1', '30', 'AM']],
    ['2026-10-25T01:30:00Z', LONDON, 'ampm', ['1', '30', 'AM']],
  ])('%s in %s (%s)', (instant, zone, format, [hour, minute, meridiem]) => {
    setClock(instant);
    expect(clockTexts(nowInZone(zone), format)).toEqual({ hour, minute, meridiem });
  });
});

describe('clockColors', () => {
  it.each([
    ['the default tint', 'rgba(0,0,0,0.5)', '#FFFFFF', '#bbbbbb'],
    ['opaque white', '#FFFFFF', '#000000', '#717171'],
    ['white at 0.5', 'rgba(255,255,255,0.5)', '#FFFFFF', '#bbbbbb'],
    ['white at 0.6', 'rgba(255,255,255,0.6)', '#000000', '#717171'],
    ['a named light colour', 'yellow', '#000000', '#717171'],
    ['grey 125, dark by a hair', 'rgb(125,125,125)', '#FFFFFF', '#bbbbbb'],
    ['grey 126', 'rgb(126,126,126)', '#000000', '#717171'],
    ['an unreadable colour (the starting colours)', 'not a colour', '#FFF', '#999999'],
    ['no colour', undefined, '#FFF', '#999999'],
  ])('%s', (_name, background, digits, meridiem) => {
    expect(clockColors(background)).toEqual({ digits, meridiem });
  });
});
