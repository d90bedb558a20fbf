/*
 * Pins the timeline arithmetic to exact numbers: clock texts become offsets in hours, offsets
 * become tops and heights in u, and heights decide which texts show. Most cases go through two
 * helpers that parse a time on a fixed date and build a block from a first hour of 8 unless told
 * otherwise. Nothing is rendered and no state is shared except one read-only sample block. Exact
 * equality is used where rounding or the same arithmetic guarantees it, and closeness where
 * floating-point steps may differ.
 */
import {
  blockOf,
  blockText,
  clockOf,
  currentTitleSize,
  endOffsetOf,
  heightOf,
  markerTop,
  offsetOf,
  remainingHeight,
  scrollTargetOf,
  titleLines,
  yOf,
} from '../geometry';
import { hourLabel } from '../labels';

/**
 * The null check narrows the type for the callers and makes a mistyped time fail with its own
 * text.
 */
const at = (text: string) => {
  const clock = clockOf(`2026-03-05 ${text}`);
  if (!clock) throw new Error(`unreadable test time ${text}`);
  return clock;
};
const block = (start: string, end: string, first = 8) => blockOf(at(start), at(end), first);

describe('offsets and positions', () => {
  it.each([
    ['08:00', 8, 0],
    ['09:30', 8, 1.5],
    ['10:10', 8, 2.17], // rounded to two decimals
    ['07:45', 8, -0.25],
    ['18:20', 8, 10.33],
    ['00:05', 0, 0.08],
  ])('%s from %p is %p', (time, first, f) => {
    // Exact equality holds because offsets are rounded: 10:10 is 130 / 60 = 2.1666…, stored as
    // 2.17.
    expect(offsetOf(at(time), first)).toBe(f);
  });

  it.each([
    [0, 0],
    [1, 135.3],
    [1.5, 1.5 * 132 + 3.3],
    [2, 2 * 132 + 2 * 3.3],
    [-1.5, -1.5 * 132 - 3.3],
  ])('y(%p) is %p', (f, y) => {
    // Gaps are counted by truncating toward zero, so -1.5 takes one gap upward; flooring would
    // take two.
    expect(yOf(f)).toBeCloseTo(y, 10);
  });

  it('reads only the clock part of "YYYY-MM-DD HH:mm"', () => {
    expect(clockOf('2026-03-05 09:30')).toEqual({ hour: 9, minute: 30 });
    expect(clockOf('2026-03-05 24:00')).toEqual({ hour: 24, minute: 0 });
    // Covers a missing date, a "T" separator, a one-digit hour, minute 60 and a non-string.
    for (const bad of ['09:30', '2026-03-05T09:30', '2026-03-05 9:30', '2026-03-05 10:60', 930]) {
      expect(clockOf(bad)).toBeNull();
    }
  });
});

describe('booking blocks', () => {
  it('places 09:30 to 10:00 at 1.5 rows plus a gap, 66u high', () => {
    expect(block('09:30', '10:00')).toEqual({ fs: 1.5, fe: 2, top: 1.5 * 132 + 3.3, height: 66 });
  });

  it.each([
    ['an hour: no gap allowance', '09:00', '10:00', 132],
    ['an hour and a half: still none', '09:00', '10:30', 198],
    ['two hours: two gaps', '09:00', '11:00', 2 * 132 + 2 * 3.3],
    ['three and a half hours: three gaps', '09:00', '12:30', 3.5 * 132 + 3 * 3.3],
    ['15 minutes', '09:00', '09:15', 33],
    ['10 minutes (0.17 h)', '09:00', '09:10', 0.17 * 132],
  ])('%s', (_name, start, end, height) => {
    expect(block(start, end).height).toBeCloseTo(height, 10);
  });

  it('counts a booking that runs to midnight to the end of the day', () => {
    // Here 00:00 counts as hour 24, so the span is 24 - 22 = 2 hours; read as hour 0 it would give
    // a negative height.
    expect(block('22:00', '00:00', 0)).toMatchObject({ fs: 22, fe: 24, height: 2 * 132 + 6.6 });
    expect(block('15:00', '00:00', 8)).toMatchObject({ fs: 7, fe: 16 });
    expect(endOffsetOf(at('24:00'), 8)).toBe(16);
  });

  it('ends a booking at the first hour at offset 0, just above the rows', () => {
    // The top includes one gap, -132 - 3.3, so the block's bottom edge lies 3.3u above the first
    // row.
    expect(block('07:00', '08:00')).toEqual({ fs: -1, fe: 0, top: -135.3, height: 132 });
  });

  it('places bookings after the last hour below the rows by the same rule', () => {
    expect(block('18:00', '19:00')).toMatchObject({ top: 10 * 132 + 10 * 3.3, height: 132 });
  });
});

describe('block texts', () => {
  it.each([
    // height → other blocks: text shown?; current block: interval shown?; title lines
    [22, false, false, 1],
    [32.9, false, false, 1],
    [33, true, false, 1],
    [33.1, true, true, 1],
    [65.9, true, true, 1],
    [66, true, true, 2],
    [99, true, true, 3],
    [500, true, true, 3],
  ])('a block %pu high', (height, otherText, currentInterval, lines) => {
    // The two kinds of block differ at exactly 33u: other blocks already show their text, while
    // the current block's interval needs more than 33u.
    expect(blockText(height, false)).toEqual({ interval: otherText, title: otherText });
    expect(blockText(height, true)).toEqual({ interval: currentInterval, title: true });
    expect(titleLines(height)).toBe(lines);
  });

  it.each([
    [38.5, 22],
    [38.4, 19.8],
    [22, 19.8],
    [21.9, 15.4],
  ])("the current block's title at %pu is %pu", (height, size) => {
    expect(currentTitleSize(height)).toBe(size);
  });
});

describe('the running booking and the present time', () => {
  // Offsets 0 to 2, height 2 * 132 + 2 * 3.3 = 270.6.
  const running = block('09:00', '11:00', 9); // fe 2

  it.each([
    ['an hour and a half left', 0.5, 1.5 * 132 + 3.3],
    ['two minutes left', 1.97, 0.03 * 132],
    ['nothing left', 2, 0],
    ['past its end', 2.5, 0],
    // admitted early: the whole block, never more
    ['not yet begun', -0.17, running.height],
  ])('remaining bar with %s', (_name, now, height) => {
    // For the early case 2.17 hours remain, which would be 293.04u, so the cap at 270.6 applies.
    // With 1.5 hours left one gap is counted, although a block of that length gets none.
    expect(remainingHeight(running, now)).toBeCloseTo(height, 10);
  });

  it('lifts the marker 7.7u and scrolls 3.4 rows above it', () => {
    expect(markerTop(2.5)).toBeCloseTo(2.5 * 132 + 2 * 3.3 - 7.7, 10);
    // The result is negative here, 328.9 - 448.8 = -119.9: the function does not clamp, and the
    // component limits the position to 0 itself.
    expect(scrollTargetOf(2.5)).toBeCloseTo(2.5 * 132 + 2 * 3.3 - 7.7 - 3.4 * 132, 10);
  });
});

describe('hour labels', () => {
  it.each([
    [8, '24h', '08'],
    [16, '', '16'],
    [0, 'ampm', '12 AM'],
    [8, 'ampm', '8 AM'],
    [12, 'ampm', '12 PM'],
    [16, 'ampm', '4 PM'],
  ])('hour %p in %p is %p', (hour, format, label) => {
    // Any format but 'ampm', the empty one included, gives two digits; hours 0 and 12 both print
    // as 12.
    expect(hourLabel(hour, format)).toBe(label);
  });
});

it('keeps no gap allowance below two hours (heightOf)', () => {
  // The height jumps at two hours, from 262.68 to 270.6, because both gaps are added at once.
  expect(heightOf(1.99)).toBeCloseTo(1.99 * 132, 10);
  expect(heightOf(2)).toBeCloseTo(270.6, 10);
});
