import React, { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  ScrollView,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { useStore } from 'react-redux';

import { IS_WEB } from '../../services/platform';
import {
  type AppStore,
  getBookingList,
  getBookingListExtended,
  getComponentColor,
  getConfig,
  setBookingListExtended,
} from '../../store';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { isSet } from '../../store/read';
import { withAlpha } from '../../utils/color';
import { displayText, range, translate } from '../../utils/format';
import { getDaySchedule } from '../../utils/timeFormat';

import { blockOf, clockOf, markerTop, offsetOf, scrollTargetOf } from './geometry';
import { useStripGestures } from './gestures';
import { clockNow } from './labels';
import { CurrentBlock, HourRow, NowMarker, OtherBlock } from './parts';
import { CONTENT_TOP, STRIP_SHARE, styles, u } from './styles';

export const STORE_WRITE_DELAY_MS = 100;
export const SCROLL_DELAY_MS = 100;
export const COLLAPSE_AFTER_MS = 60_000;
/** On the web a scroll has no end event: it has ended when no movement came for this long. */
const WEB_SCROLL_QUIET_MS = 500;
const MINUTE_MS = 60_000;
// Touch scrolling stays the browser's; a drag must not select the labels.
const WEB_STRIP = { touchAction: 'pan-y', userSelect: 'none' } as unknown as ViewStyle;

/**
 * Redraws at each new minute, so that the present-time marker moves on a room where nothing
 * else changes, and the hour rows follow a new day's working hours.
 */
function useMinuteRedraw(): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      timer = setTimeout(
        () => {
          redraw();
          schedule();
        },
        MINUTE_MS - (Date.now() % MINUTE_MS),
      );
    };
    schedule();
    return () => clearTimeout(timer);
  }, []);
}

/** The day timeline at the left edge: one row per working hour, every booking, and now. */
export function BookingsSchedule() {
  const storeExtended = useAppSelector(getBookingListExtended);
  const config = useAppSelector(getConfig);
  const list = useAppSelector(getBookingList);
  const color = useAppSelector(getComponentColor);
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  useMinuteRedraw();

  const [extended, setExtended] = useState(false);
  const extendedRef = useRef(false);
  const scrollRef = useRef<ScrollView>(null);
  const writeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const collapseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const quietTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set by a touch, a wheel, a key or a drag; the display's own scroll starts no collapse timer.
  const userScrolling = useRef(false);

  const zone = config.timezone;
  // Taken afresh at every redraw: a new day or a new configuration brings its own hours.
  const day = getDaySchedule();
  const firstHour = day.start;
  const hours = useMemo(() => range(day.start, day.end), [day.start, day.end]);

  // Reads the zone when it fires, so that the timers' callbacks never change identity.
  const scrollToNow = useCallback(() => {
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      scrollTimer.current = null;
      const nowAt = offsetOf(
        clockNow(store.getState().data.config.timezone),
        getDaySchedule().start,
      );
      userScrolling.current = false;
      const y = Math.max(0, u(scrollTargetOf(nowAt)) + CONTENT_TOP);
      scrollRef.current?.scrollTo({ y, animated: true });
    }, SCROLL_DELAY_MS);
  }, [store]);

  const cancelCollapse = useCallback(() => {
    if (collapseTimer.current) clearTimeout(collapseTimer.current);
    collapseTimer.current = null;
  }, []);

  const switchExtended = useCallback(
    (value: boolean) => {
      extendedRef.current = value;
      setExtended(value);
      if (!value) cancelCollapse();
      if (writeTimer.current) clearTimeout(writeTimer.current);
      writeTimer.current = setTimeout(() => {
        writeTimer.current = null;
        dispatch(setBookingListExtended(value));
      }, STORE_WRITE_DELAY_MS);
    },
    [dispatch, cancelCollapse],
  );

  const startCollapse = useCallback(() => {
    cancelCollapse();
    collapseTimer.current = setTimeout(() => {
      collapseTimer.current = null;
      if (extendedRef.current) switchExtended(false);
      scrollToNow();
    }, COLLAPSE_AFTER_MS);
  }, [cancelCollapse, switchExtended, scrollToNow]);

  // The store flag drives the strip, from its creation on.
  useEffect(() => {
    switchExtended(storeExtended);
    if (storeExtended) startCollapse();
  }, [storeExtended, switchExtended, startCollapse]);

  // Asked for once, when the strip is first shown (the callback never changes).
  useEffect(() => scrollToNow(), [scrollToNow]);

  useEffect(
    () => () => {
      for (const timer of [writeTimer, scrollTimer, collapseTimer, quietTimer]) {
        if (timer.current) clearTimeout(timer.current);
        timer.current = null;
      }
    },
    [],
  );

  const toggle = useCallback(() => switchExtended(!extendedRef.current), [switchExtended]);

  // Only the horizontal translation decides; vertical movement is left to the scroll view.
  const panEnded = useCallback(
    (translationX: number) => {
      if (translationX > 0 && !extendedRef.current) switchExtended(true);
      else if (translationX < 0 && extendedRef.current) switchExtended(false);
    },
    [switchExtended],
  );
  const gestures = useStripGestures(toggle, panEnded, IS_WEB);

  const userBegan = () => {
    userScrolling.current = true;
  };
  const settled = () => {
    if (userScrolling.current) startCollapse();
    userScrolling.current = false;
  };
  const onScroll = () => {
    cancelCollapse();
    if (!IS_WEB) return;
    if (quietTimer.current) clearTimeout(quietTimer.current);
    quietTimer.current = setTimeout(() => {
      quietTimer.current = null;
      settled();
    }, WEB_SCROLL_QUIET_MS);
  };

  const nowOffset = offsetOf(clockNow(zone), firstHour);
  const blocks = useMemo(() => {
    const seen = new Set<string>();
    return list.flatMap((booking, index) => {
      const start = clockOf(booking?.start);
      const end = clockOf(booking?.end);
      if (!start || !end) return [];
      let key = displayText(booking.booking_id);
      if (seen.has(key)) key = `${key}#${index}`;
      seen.add(key);
      return [{ key, booking, block: blockOf(start, end, firstHour) }];
    });
  }, [list, firstHour]);

  const accessActions = [{ name: 'activate' as const, label: translate('Day timeline') }];

  return (
    <View
      testID="bookings-schedule"
      style={[
        styles.strip,
        { flex: extended ? STRIP_SHARE.extended : STRIP_SHARE.collapsed },
        extended && styles.extendedStrip,
        { backgroundColor: extended ? withAlpha(color, 0.25) : 'transparent' },
        IS_WEB && WEB_STRIP,
      ]}
      {...gestures}
    >
      {/* The scroll area itself is the button: its one keyboard stop switches the strip and
          scrolls it with the arrow keys. A scroll area inside a button could not be focused. */}
      <ScrollView
        ref={scrollRef}
        testID="schedule-scroll"
        accessible
        accessibilityRole="button"
        accessibilityLabel={translate('Day timeline')}
        aria-expanded={extended}
        accessibilityActions={accessActions}
        onAccessibilityAction={(event: AccessibilityActionEvent) => {
          if (event.nativeEvent.actionName === 'activate') toggle();
        }}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={400}
        onScroll={onScroll}
        onTouchStart={userBegan}
        onScrollBeginDrag={userBegan}
        onScrollEndDrag={startCollapse}
        onMomentumScrollEnd={settled}
        // A key may scroll the focused strip; that scroll must start the collapse timer too.
        {...(IS_WEB ? ({ onWheel: userBegan, onKeyDown: userBegan } as ViewProps) : {})}
        contentContainerStyle={styles.content}
      >
        <View style={styles.rows}>
          {hours.map((hour) => (
            <HourRow
              key={hour}
              hour={hour}
              extended={extended}
              color={color}
              timeFormat={config.time_format}
            />
          ))}
          {blocks.map(({ key, booking, block }) =>
            isSet(booking.current) ? (
              <CurrentBlock
                key={key}
                booking={booking}
                block={block}
                extended={extended}
                color={color}
                config={config}
                nowOffset={nowOffset}
              />
            ) : (
              <OtherBlock
                key={key}
                booking={booking}
                block={block}
                extended={extended}
                color={color}
                config={config}
              />
            ),
          )}
          <NowMarker top={markerTop(nowOffset)} extended={extended} />
        </View>
      </ScrollView>
    </View>
  );
}
