/*
 * Checks the scale computed for the bar's labels: full size when they fit, shrunk in proportion
 * when they do not, and a lower limit.
 */
import { fitScale } from '../fit';

const metrics = { fontSize: 20, padding: 10, minWidth: 50, fixed: 20 };

describe('bar fit', () => {
  it('keeps the normal size while the labels fit', () => {
    // 6 capitals at 20 points: 84 + 20 padding = 104; BOOK NOW 112 + 20 = 132; with 20 fixed.
    expect(fitScale(['EXTEND', 'BOOK NOW'], 256, metrics)).toBe(1);
    expect(fitScale([], 100, metrics)).toBe(1);
    expect(fitScale(['EXTEND'], 0, metrics)).toBe(1); // not laid out yet
  });

  it('shrinks to the room there is, down to a floor', () => {
    expect(fitScale(['EXTEND', 'BOOK NOW'], 180, metrics)).toBeCloseTo(160 / 236);
    // 19 characters need 19 * 14 + 20 = 286 points and the room is 40, so 0.14 is raised to the
    // floor.
    expect(fitScale(['RÉSERVER MAINTENANT'], 60, metrics)).toBe(0.6);
  });
});
