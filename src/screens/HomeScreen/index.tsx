/*
 * Draws the room's main display from the store. The selectors supply configuration, bookings and
 * connection state, homeLines turns them into finished texts and flags, and the JSX only places
 * those, so conditions on what to show belong in homeLines. Font sizes depend on a width measured
 * after layout and therefore settle in a later render. Progress redraws on a timer inside a small
 * component of its own, which keeps the rest of the screen from rendering with it.
 */
import React, { useEffect, useReducer, useState } from 'react';
import { type LayoutChangeEvent, Text, View } from 'react-native';

import { ActionBar } from '../../components/ActionBar';
import { BookingsSchedule } from '../../components/BookingsSchedule';
import { BookNowDialog } from '../../components/BookNowDialog';
import { EndBookingDialog } from '../../components/EndBookingDialog';
import { ExtendBookingDialog } from '../../components/ExtendBookingDialog';
import { LiveClock } from '../../components/LiveClock';
import { RoomStatusBanner } from '../../components/RoomStatusBanner';
import { fitFontSize, textEms } from '../../components/RoomStatusBanner/fitText';
import {
  getBookModalVisibility,
  getConfig,
  getConnectionStatus,
  getCurrentBooking,
  getLanguage,
  getNextBooking,
  setBookingListExtended,
} from '../../store';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { type Booking } from '../../store/records';
import { translate } from '../../utils/format';
import { nowInZone } from '../../utils/time';

import { homeLines } from './lines';
import { filledPercent, progressPercent } from './progress';
import { BOOKING_LINE_SIZE, ROOM_NAME_SIZE, SHARES, styles } from './styles';
import { usePromotionCheck } from './usePromotionCheck';

/**
 * Progress counts in whole minutes, so checking every 4 seconds makes the bar follow a new minute
 * with a delay of a few seconds at most.
 */
export const PROGRESS_UPDATE_MS = 4000;

/** How far the current booking has run; its own 4-second timer, restarted for each booking. */
function BookingProgress({ booking, zone }: { booking: Booking; zone: string }) {
  // The count itself is never read. Raising it gives React a changed state, which forces a render,
  // and the render reads the time afresh.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // The cleanup must clear this timer: the effect runs again whenever the booking object or zone
    // changes, and old timers would otherwise pile up and go on after unmounting.
    const timer = setInterval(redraw, PROGRESS_UPDATE_MS);
    return () => clearInterval(timer);
  }, [booking, zone]);
  // Computed on every render and not stored. The limit keeps both the width and the accessibility
  // value within 0 to 100: a booking at 150 percent draws as 100, and an unreadable start, which
  // gives null, draws as 0.
  const percent = filledPercent(progressPercent(booking, nowInZone(zone), zone));
  return (
    <View
      testID="booking-progress"
      style={styles.progressTrack}
      accessibilityRole="progressbar"
      accessibilityLabel={translate('Booking progress')}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(percent) }}
    >
      <View
        testID="booking-progress-fill"
        style={[styles.progressFill, { width: `${percent}%` }]}
      />
    </View>
  );
}

/** The display's normal face: the room, who holds it, what comes next, the day and the time. */
export function HomeScreen() {
  // Each selector subscribes on its own, so the screen renders again when one of these values
  // changes in the store.
  const config = useAppSelector(getConfig);
  const current = useAppSelector(getCurrentBooking);
  const next = useAppSelector(getNextBooking);
  const connection = useAppSelector(getConnectionStatus);
  const bookModalVisible = useAppSelector(getBookModalVisibility);
  useAppSelector(getLanguage); // every text follows a change of language at once
  const dispatch = useAppDispatch();
  usePromotionCheck();

  // Stays 0 until the room details are first laid out, so the first render sizes its text without
  // a real width and the measured one brings another render.
  const [detailsWidth, setDetailsWidth] = useState(0);
  // Changing a font size can alter the block's height and report a layout again. Only the width is
  // stored, and React skips a state update with an equal value, so this does not loop.
  const measure = (event: LayoutChangeEvent) => setDetailsWidth(event.nativeEvent.layout.width);

  // Fields that are null mean the part is left out altogether, which is why the JSX below compares
  // with null: an empty string still draws its line.
  const lines = homeLines(config, current, next, connection);
  // The last argument matches numberOfLines={2} on the room name below; change the two together,
  // or the size is worked out for a different number of lines than is drawn.
  const nameSize = fitFontSize(
    textEms(lines.roomName),
    detailsWidth,
    ROOM_NAME_SIZE.max,
    ROOM_NAME_SIZE.min,
    2,
  );
  // The size is worked out even when the booking line is hidden, so null is measured as an empty
  // text.
  const bookingSize = fitFontSize(
    textEms(lines.bookingLine ?? ''),
    detailsWidth,
    BOOKING_LINE_SIZE.max,
    BOOKING_LINE_SIZE.min,
  );
  // A touch that no button takes collapses the timeline. A background gesture, not a control:
  // the timeline itself is the control that screen readers and keyboards reach.
  const collapseTimeline = () => dispatch(setBookingListExtended(false));

  // The column stays mounted while the booking dialog is open, so its measured width and progress
  // timer survive; aria-hidden withdraws it from screen readers to match the style. The header
  // does likewise and keeps its place when hidden. The main area answers true when asked to take a
  // touch, but React Native asks the deepest view first, so buttons inside it still get theirs.
  // Progress tests current as well as showProgress because TypeScript cannot tell that the flag
  // implies a booking. Without the banner, the main row takes a different flex share.
  return (
    <View testID="home-screen" style={styles.screen}>
      <View
        testID="home-column"
        style={[styles.column, bookModalVisible && styles.hiddenColumn]}
        aria-hidden={bookModalVisible}
      >
        <View
          style={[
            styles.mainRow,
            { flex: lines.bannerHidden ? SHARES.mainRowAlone : SHARES.mainRow },
          ]}
        >
          {lines.showSchedule ? <BookingsSchedule /> : null}
          <View
            testID="home-main-area"
            style={styles.mainArea}
            onStartShouldSetResponder={() => true}
            onResponderRelease={collapseTimeline}
          >
            <View style={styles.mainInner}>
              <View
                testID="home-header"
                style={[styles.header, !lines.headerVisible && styles.invisible]}
                aria-hidden={!lines.headerVisible}
              >
                <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
                  {lines.title}
                </Text>
                <LiveClock />
              </View>

              <View
                testID="home-room-details"
                style={[styles.roomDetails, lines.dimmed && styles.dimmed]}
                onLayout={measure}
              >
                <Text
                  testID="home-room-name"
                  style={[styles.roomName, { fontSize: nameSize }]}
                  numberOfLines={2}
                >
                  {lines.roomName}
                </Text>
                {lines.earlyNote !== null ? (
                  <Text testID="home-early-note" style={styles.earlyNote}>
                    {lines.earlyNote}
                  </Text>
                ) : null}
                {lines.bookingLine !== null ? (
                  <Text
                    testID="home-booking-line"
                    style={[styles.bookingLine, { fontSize: bookingSize }]}
                    numberOfLines={1}
                    ellipsizeMode="tail"
                  >
                    {lines.bookingLine}
                  </Text>
                ) : null}
                {lines.timeLine !== null ? (
                  <Text testID="home-time-line" style={styles.timeLine} numberOfLines={2}>
                    {lines.timeLine}
                  </Text>
                ) : null}
                {lines.showProgress && current ? (
                  <BookingProgress booking={current} zone={config.timezone} />
                ) : null}
                <ActionBar />
              </View>

              {lines.next !== null ? (
                <View
                  testID="home-next-booking"
                  style={[styles.nextBooking, lines.dimmed && styles.dimmed]}
                >
                  <Text style={styles.nextLine} numberOfLines={1} ellipsizeMode="tail">
                    <Text style={styles.nextLabel}>{`${translate('Next')}: `}</Text>
                    {lines.next.title}
                  </Text>
                  <Text testID="home-next-times" style={styles.nextTimes} numberOfLines={1}>
                    {lines.next.times}
                  </Text>
                </View>
              ) : null}
            </View>
          </View>
        </View>
        <RoomStatusBanner hidden={lines.bannerHidden} />
      </View>

      {/* Beside the column rather than in it, so that the column's transparency does not reach
          the dialogs. Each shows itself by its own store flag. */}
      <BookNowDialog />
      <ExtendBookingDialog />
      <EndBookingDialog />
    </View>
  );
}
