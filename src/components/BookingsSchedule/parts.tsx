// The drawn pieces of the timeline. Lengths are in u (see styles.ts).
import React from 'react';
import { Text, View } from 'react-native';

import { type Booking, type RoomConfig } from '../../store/records';
import { grayscale, withAlpha } from '../../utils/color';
import { displayText } from '../../utils/format';

import {
  type Block,
  blockText,
  currentTitleSize,
  OTHER_TITLE_SIZE,
  remainingHeight,
  titleLines,
} from './geometry';
import { hourLabel, intervalText } from './labels';
import { CURRENT_INTERVAL_COLOR, INTERVAL_COLOR, MARKER_COLOR, styles, u } from './styles';

/**
 * A left-pointing triangle in the proportions of the icon font's caret-left glyph at `size`,
 * drawn with borders: the first screen must not wait for a 1.28 MB icon font.
 */
export function Caret({ size, color }: { size: number; color: string }) {
  // The inner view has no size of its own, so only its borders paint: the transparent top and
  // bottom ones cut the coloured right one to a point on the left. At size 20 the triangle is 11.4
  // high and 6.4 wide, centred in a box 20 high and 7.2 wide.
  const half = size * 0.285;
  return (
    <View style={{ height: size, width: size * 0.36, justifyContent: 'center' }}>
      <View
        style={{
          width: 0,
          height: 0,
          borderTopWidth: half,
          borderBottomWidth: half,
          borderRightWidth: size * 0.32,
          borderTopColor: 'transparent',
          borderBottomColor: 'transparent',
          borderRightColor: color,
        }}
      />
    </View>
  );
}

/**
 * The format stays unknown because hourLabel only compares it with 'ampm' and treats everything
 * else as the 24-hour clock.
 */
type RowProps = { hour: number; extended: boolean; color: string; timeFormat: unknown };

/**
 * Rows stack in normal flow, each taking ROW_HEIGHT plus a ROW_GAP margin, while blocks and the
 * marker are placed absolutely through yOf. Both must use the same two constants: the third row
 * starts at 270.6u, which is also yOf(2). The axis fills the row but not its margin, so it breaks
 * at each gap.
 */
export function HourRow({ hour, extended, color, timeFormat }: RowProps) {
  // Left edge of the axis. The tick follows after the axis width of 3.3 and a space of 7.7, so it
  // spans 22 to 28.6u when extended and 13.2 to 19.8u when collapsed, ending before the label at
  // 34.1 or 22u.
  const start = u(extended ? 11 : 2.2);
  const axisColor = withAlpha(color, 0.6);
  return (
    <View style={styles.row}>
      <View style={[styles.axis, { left: start, backgroundColor: axisColor }]} />
      <View style={[styles.tick, { left: start + u(3.3 + 7.7), backgroundColor: axisColor }]} />
      {extended ? (
        <>
          <View
            style={[
              styles.rowTopLine,
              { left: start, backgroundColor: withAlpha(grayscale(color), 0.5) },
            ]}
          />
          <View style={[styles.tick, { right: u(13.2), backgroundColor: axisColor }]} />
          <View style={[styles.rowRightLine, { backgroundColor: withAlpha(color, 0.3) }]} />
        </>
      ) : null}
      <Text style={[styles.hourLabel, { left: u(extended ? 34.1 : 22) }]} numberOfLines={1}>
        {hourLabel(hour, timeFormat)}
      </Text>
    </View>
  );
}

/**
 * Shared by both kinds of block. The block's lengths are still in u and must go through u()
 * exactly once, when they reach a style.
 */
type BlockProps = {
  booking: Booking;
  block: Block;
  extended: boolean;
  color: string;
  /**
   * Passed on to intervalText, which takes the zone and the clock format from it.
   */
  config: RoomConfig;
};

/**
 * Collapsed, only the thin left bar is drawn; the box, its texts and the right-hand line appear
 * when extended. The block takes no pointer events, so a touch on it reaches what lies beneath.
 */
export function OtherBlock({ booking, block, extended, color, config }: BlockProps) {
  const { top, height } = block;
  // Thresholds are in u, so the unscaled height is passed. For these blocks interval and title are
  // shown or hidden together, which is why the single check on the interval below covers both
  // texts.
  const text = blockText(height, false);
  // One line below 66u, two from there, three from 99u: a one-hour block of 132u may use three.
  const lines = titleLines(height);
  return (
    <View
      testID={`schedule-block-${displayText(booking.booking_id)}`}
      style={[styles.block, { top: u(top), height: u(height) }]}
      pointerEvents="none"
    >
      {extended ? (
        <View style={[styles.box, { backgroundColor: withAlpha(color, 0.15) }]}>
          {text.interval ? (
            <View style={styles.boxText}>
              <Text style={[styles.interval, { color: INTERVAL_COLOR }]} numberOfLines={1}>
                {intervalText(booking, config)}
              </Text>
              <Text
                style={[styles.title, { fontSize: u(OTHER_TITLE_SIZE) }]}
                numberOfLines={lines}
                ellipsizeMode="tail"
              >
                {displayText(booking.title)}
              </Text>
            </View>
          ) : null}
        </View>
      ) : null}
      <View
        style={[
          styles.bar,
          {
            left: u(extended ? 19.8 : 8.8),
            width: u(1.1),
            height: u(height),
            backgroundColor: withAlpha(color, 0.6),
          },
        ]}
      />
      {extended ? (
        <View
          style={[
            styles.bar,
            { right: u(26.4), width: 1, height: u(height), backgroundColor: withAlpha(color, 0.6) },
          ]}
        />
      ) : null}
    </View>
  );
}

/**
 * Unlike the other blocks, this one keeps its title however low it is, shrinking the font instead,
 * and adds a bright bar for the time left. The present offset must be counted from the same first
 * hour as the block, since it is subtracted from the block's end offset.
 */
export function CurrentBlock({
  booking,
  block,
  extended,
  color,
  config,
  nowOffset,
}: BlockProps & { nowOffset: number }) {
  const { top, height } = block;
  // The bar is anchored to the block's bottom and shortens from the top as time passes. For 09:00
  // to 11:00 with half an hour gone, 201.3 of 270.6u remain, so it starts 69.3u down. The cap at
  // the block's height keeps that start from going negative, and 0 removes the bar.
  const remaining = remainingHeight(block, nowOffset);
  // The title flag is always true for the current block, so only the interval is checked below; at
  // exactly 33u the title stands alone.
  const text = blockText(height, true);
  // Both bars start from this edge. The bright one is 2.2u wide and inset by 0.55u, which centres
  // it in the 3.3u bar.
  const barLeft = u(extended ? 11 : 8.8);
  // The highlight is a sibling drawn before the text, so it lies behind it, and it reaches 5.5u
  // above and below the block.
  return (
    <View
      testID="schedule-current-block"
      style={[styles.block, { top: u(top), height: u(height) }]}
      pointerEvents="none"
    >
      {extended ? (
        <View style={styles.currentBox}>
          <View style={[styles.currentHighlight, { backgroundColor: withAlpha(color, 0.4) }]} />
          <View style={styles.currentText}>
            {text.interval ? (
              <Text style={[styles.interval, { color: CURRENT_INTERVAL_COLOR }]} numberOfLines={1}>
                {intervalText(booking, config)}
              </Text>
            ) : null}
            <Text
              style={[styles.title, { fontSize: u(currentTitleSize(height)) }]}
              numberOfLines={titleLines(height)}
              ellipsizeMode="tail"
            >
              {displayText(booking.title)}
            </Text>
          </View>
        </View>
      ) : null}
      <View
        style={[
          styles.bar,
          {
            left: barLeft,
            width: u(3.3),
            height: u(height),
            borderRadius: u(1.65),
            backgroundColor: withAlpha(color, 0.6),
          },
        ]}
      />
      {remaining > 0 ? (
        <View
          testID="schedule-remaining-bar"
          style={[
            styles.bar,
            {
              top: u(height - remaining),
              left: barLeft + u(0.55),
              width: u(2.2),
              height: u(remaining),
              borderRadius: u(1.1),
              backgroundColor: color,
            },
          ]}
        />
      ) : null}
      {extended ? (
        <View
          style={[
            styles.bar,
            {
              right: u(16.5),
              width: u(2.2),
              height: u(height),
              backgroundColor: withAlpha(color, 0.6),
            },
          ]}
        />
      ) : null}
    </View>
  );
}

/** The present time: a caret when collapsed, a dashed line between two carets when extended. */
export function NowMarker({ top, extended }: { top: number; extended: boolean }) {
  // The given top already includes the marker's lift. The 20u caret is centred in its box, so its
  // tip points at top + 10u.
  if (!extended) {
    // Both forms carry the same test id, which stays unique because only one of them is returned.
    return (
      <View
        testID="schedule-now-marker"
        style={[styles.marker, { top: u(top), left: u(15.4) }]}
        pointerEvents="none"
      >
        <Caret size={u(20)} color={MARKER_COLOR} />
      </View>
    );
  }
  // The smaller 10u carets would sit higher at the same top. Shifting the row by 5.5u puts their
  // centre at top + 10.5u, within half a unit of the collapsed caret. The row is pinned to the
  // right edge as well, so the flexible dash fills whatever width lies between the carets.
  return (
    <View
      testID="schedule-now-marker"
      style={[styles.markerRow, { top: u(top + 5.5), left: u(17.6) }]}
      pointerEvents="none"
    >
      <Caret size={u(10)} color={MARKER_COLOR} />
      <View style={styles.dash} />
      <Caret size={u(10)} color={MARKER_COLOR} />
    </View>
  );
}
