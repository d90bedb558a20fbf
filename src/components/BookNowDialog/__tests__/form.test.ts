/*
 * Pins the pure rules of the book-now form: the fields sent for a booking, the conditions that
 * lock back and save, and the span of days on offer.
 */
import { SOCKET_CONNECTED, SOCKET_DISCONNECTED } from '../../../store';
import { bookingFields, canSave, dateWindow, isFormLocked } from '../form';

describe('bookingFields', () => {
  it.each([
    [['09:00', '17:00'], '2025-03-05 09:00', '2025-03-05 17:00'],
    // An interval that ends at midnight ends that same day.
    [['22:00', '00:00'], '2025-03-05 22:00', '2025-03-05 24:00'],
    [['22:00', '24:00'], '2025-03-05 22:00', '2025-03-05 24:00'],
  ])('%j on 2025-03-05 runs from %s to %s', (interval, start, end) => {
    expect(bookingFields(7, 'Retro', '2025-03-05', interval)).toEqual({
      space_id: 7,
      name: 'Retro',
      'dates[0][start]': start,
      'dates[0][end]': end,
    });
  });
});

describe('isFormLocked and canSave', () => {
  const open = {
    title: 'Booking',
    loading: false,
    connectionStatus: SOCKET_CONNECTED,
    closing: false,
  };
  // Each row changes at most one input of the unlocked `open` state, so a failing row names the
  // condition that broke. The empty change shows that the base itself is unlocked.
  it.each([
    [{}, false],
    [{ title: '' }, true],
    [{ loading: true }, true],
    [{ connectionStatus: SOCKET_DISCONNECTED }, true],
    [{ closing: true }, true],
  ])('%j locks: %s', (change, locked) => {
    expect(isFormLocked({ ...open, ...change })).toBe(locked);
  });

  it('saves only unlocked, without the editor open, with exactly two times', () => {
    expect(canSave(false, false, ['09:00', '10:00'])).toBe(true);
    expect(canSave(true, false, ['09:00', '10:00'])).toBe(false);
    expect(canSave(false, true, ['09:00', '10:00'])).toBe(false);
    expect(canSave(false, false, [])).toBe(false);
  });
});

describe('dateWindow', () => {
  it('rolls from the room’s today, across a year end and a leap day', () => {
    expect(dateWindow('2026-03-05', 365)).toEqual({ first: '2026-03-05', last: '2027-03-05' });
    // 31 days reach 31 January and the other 29 use up February, so this row lands on a day that
    // exists only in a leap year.
    expect(dateWindow('2027-12-31', 60)).toEqual({ first: '2027-12-31', last: '2028-02-29' });
  });
});
