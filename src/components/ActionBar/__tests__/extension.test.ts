/*
 * Pins how much time is left after the running booking and when that is too little to extend. A
 * table feeds booking ends, next starts and closing hours to freeMinutesAfter and passes the
 * result on to isExtendBlocked, so both are checked on the same figure. Further cases cover a
 * clock change and times that cannot be read.
 */
import { booking } from '../../../test/factories';
import { freeMinutesAfter, isExtendBlocked } from '../extension';

const ZONE = 'Europe/London';
const TODAY = '2026-03-05';
const current = (end: string) => booking(`${TODAY} 09:00`, `${TODAY} ${end}`);
const next = (start: string) => booking(`${TODAY} ${start}`, `${TODAY} 18:00`);

describe('free minutes after the current booking', () => {
  // The limit is 15 minutes and counts as enough: 10 blocks, 15 does not. Closing time stands in
  // when there is no next booking, and an end past it gives a negative figure, 17:30 against 17:00
  // being -30.
  it.each`
    end        | nextStart  | closing | free   | blocked
    ${'10:00'} | ${'10:10'} | ${17}   | ${10}  | ${true}
    ${'10:00'} | ${'10:15'} | ${17}   | ${15}  | ${false}
    ${'10:00'} | ${'10:20'} | ${17}   | ${20}  | ${false}
    ${'10:00'} | ${'10:00'} | ${17}   | ${0}   | ${true}
    ${'16:50'} | ${null}    | ${17}   | ${10}  | ${true}
    ${'16:30'} | ${null}    | ${17}   | ${30}  | ${false}
    ${'17:30'} | ${null}    | ${17}   | ${-30} | ${true}
    ${'23:00'} | ${null}    | ${24}   | ${60}  | ${false}
  `(
    'ends $end, next $nextStart, closes at $closing: $free free',
    ({ end, nextStart, closing, free, blocked }) => {
      const minutes = freeMinutesAfter(
        current(end),
        nextStart ? next(nextStart) : null,
        TODAY,
        ZONE,
        closing,
      );
      expect(minutes).toBe(free);
      expect(isExtendBlocked(minutes)).toBe(blocked);
    },
  );

  it('counts real minutes across the spring clock change', () => {
    // 00:30 to 03:00 on the day London skips 01:00-02:00 is 90 minutes, not 150.
    const night = booking('2026-03-29 00:00', '2026-03-29 00:30');
    expect(freeMinutesAfter(night, null, '2026-03-29', ZONE, 3)).toBe(90);
  });

  it('knows nothing, and so blocks nothing, when a time cannot be read', () => {
    expect(freeMinutesAfter(current('10:00'), next('soon'), TODAY, ZONE, 17)).toBeNull();
    expect(freeMinutesAfter(booking('x', 'y'), null, TODAY, ZONE, 17)).toBeNull();
    expect(isExtendBlocked(null)).toBe(false);
  });
});
