/*
 * Draws the row of room actions and carries out their presses. Room status, configuration,
 * connection and the free minutes decide which buttons show and whether they can be pressed; the
 * translated texts and the measured bar width then give one scale for all of them. Check-in and
 * direct booking send requests and report the result as a notice, while the other presses flip the
 * visibility of dialogs held in the store. Handlers read the bookings and dialog flags from the
 * store when pressed, so they act on its state at that moment.
 */
import React, { useRef, useState } from 'react';
import { Pressable, type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { apiCheckinBooking, apiSaveBooking, isErrorResult } from '../../services/requests';
import {
  getConfig,
  getConnectionStatus,
  getLanguage,
  getRoomStatus,
  ROOM_STATUS_BUSY,
  ROOM_STATUS_WAITING,
  setBookingListExtended,
  setBookModalVisibility,
  setEndModalVisibility,
  setError,
  setExtendModalVisibility,
  setRoomStatus,
  setSuccess,
  SOCKET_DISCONNECTED,
  Store,
} from '../../store';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { isSet } from '../../store/read';
import { translate } from '../../utils/format';
import { isRoomZoneValid, nowInZone } from '../../utils/time';

import { planBookNow } from './bookNow';
import { isExtendBlocked } from './extension';
import { fitScale } from './fit';
import { ZONE_INVALID_TEXT } from './outcome';
import { BOOK_GAP, BORDER, LABEL_SIZE, MIN_WIDTH, PADDING, styles } from './styles';
import { useFreeMinutes } from './useFreeMinutes';

type ButtonProps = {
  id: 'confirm' | 'extend' | 'end' | 'book';
  text: string;
  disabled: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  scale: number;
  dark?: boolean;
};

function BarButton({ id, text, disabled, onPress, style, scale, dark = false }: ButtonProps) {
  // Padding and minimum width scale together with the font, as fitScale assumes when it adds them
  // up; height and borders keep their size.
  const size = { paddingHorizontal: PADDING * scale, minWidth: MIN_WIDTH * scale };
  return (
    <Pressable
      testID={`action-${id}`}
      style={[styles.button, size, style, disabled && styles.disabled]}
      disabled={disabled}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
    >
      <Text
        style={[styles.label, { fontSize: LABEL_SIZE * scale }, dark && styles.confirmLabel]}
        numberOfLines={1}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/** Confirm, Extend, End and Book now, as the room status and the configuration allow. */
export function ActionBar() {
  const config = useAppSelector(getConfig);
  const status = useAppSelector(getRoomStatus);
  const connection = useAppSelector(getConnectionStatus);
  // The value itself is not used: the subscription renders the bar again on a language change, so
  // the texts below are translated anew.
  useAppSelector(getLanguage);
  const dispatch = useAppDispatch();
  const extendBlocked = isExtendBlocked(useFreeMinutes());
  // Each sending button guards itself: a list pushed mid-request clears `loading`.
  const checkingIn = useRef(false);
  const booking = useRef(false);

  const offline = connection === SOCKET_DISCONNECTED;
  const controls = !isSet(config.hide_controls);
  const busy = status === ROOM_STATUS_BUSY;
  const showConfirm = status === ROOM_STATUS_WAITING;
  // End can show without Extend: with 10 minutes free only End is offered, while an unknown amount
  // (null) keeps both.
  const showExtend = busy && controls && !extendBlocked;
  const showEnd = busy && controls;
  const showBook = isSet(config.allow_booking);

  // Zero until the first layout, for which fitScale answers 1, so the first render uses the normal
  // sizes.
  const [barWidth, setBarWidth] = useState(0);
  const texts = {
    confirm: translate('Confirm').toUpperCase(),
    extend: translate('Extend').toUpperCase(),
    end: translate('End').toUpperCase(),
    book: translate('Book now').toUpperCase(),
  };
  const shown = [
    showConfirm && texts.confirm,
    showExtend && texts.extend,
    showEnd && texts.end,
    showBook && texts.book,
  ].filter((text): text is string => typeof text === 'string');
  // Book now has its gap only beside another button; alone it takes the `first` style, which
  // removes the margin. Two buttons make `fixed` 2 * 2 * 1 plus the gap.
  const gap = showBook && shown.length > 1 ? BOOK_GAP : 0;
  const scale = fitScale(shown, barWidth, {
    fontSize: LABEL_SIZE,
    padding: PADDING,
    minWidth: MIN_WIDTH,
    fixed: shown.length * 2 * BORDER + gap,
  });

  const checkIn = async () => {
    const current = Store.getState().data.currentBooking;
    if (checkingIn.current || !current) return;
    // Set before the await, so a second press during the request returns above; finally clears it
    // even when the request throws.
    checkingIn.current = true;
    try {
      const result = await apiCheckinBooking(current);
      if (isErrorResult(result)) {
        dispatch(setError(result.error));
      } else {
        dispatch(setRoomStatus(ROOM_STATUS_BUSY));
        dispatch(setSuccess(translate('Booking successfully checked-in')));
      }
    } finally {
      checkingIn.current = false;
    }
  };

  const toggleExtend = () => {
    // Read before the dispatch, which changes it. The extended list is reset only when the dialog
    // is being opened.
    const wasOpen = Store.getState().data.extendModalVisible;
    dispatch(setExtendModalVisibility(!wasOpen));
    if (!wasOpen) dispatch(setBookingListExtended(false));
  };

  const toggleEnd = () => {
    const wasOpen = Store.getState().data.endModalVisible;
    dispatch(setEndModalVisibility(!wasOpen));
    if (!wasOpen) dispatch(setBookingListExtended(false));
  };

  const openBookNow = () => {
    dispatch(setBookingListExtended(false));
    dispatch(setBookModalVisibility(!Store.getState().data.bookModalVisible));
  };

  const bookNow = async () => {
    // Also keeps the dialog from opening while a direct booking is still out.
    if (booking.current) return;
    // Example: at 11:07 with a duration of 30 minutes the plan is 11:05 to 11:35; if a listed
    // booking overlaps that, the plan is the dialog instead.
    const { config: room, currentBooking, bookingList } = Store.getState().data;
    const plan = planBookNow(
      room,
      currentBooking,
      bookingList,
      nowInZone(room.timezone),
      room.timezone,
      translate('Booking'),
    );
    // The dialog case ends here, before the zone check, so the form opens even when the zone is
    // invalid.
    if (plan.kind === 'dialog') {
      openBookNow();
      return;
    }
    // The booking's times come from now: not in a zone we cannot trust.
    if (!isRoomZoneValid()) {
      dispatch(setError(translate(ZONE_INVALID_TEXT)));
      return;
    }
    booking.current = true;
    try {
      const result = await apiSaveBooking(plan.fields);
      if (isErrorResult(result)) dispatch(setError(result.error));
      else dispatch(setSuccess(translate('Booking successfully created')));
    } finally {
      booking.current = false;
    }
  };

  // `first` comes last in the style lists so that it overrides the margin of `end` or `book`: End
  // without Extend has no neighbour to overlap, and Book now on its own needs no gap.
  return (
    <View
      testID="action-bar"
      style={styles.bar}
      onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}
    >
      {showConfirm ? (
        <BarButton
          id="confirm"
          text={texts.confirm}
          scale={scale}
          disabled={offline}
          onPress={checkIn}
          style={styles.confirm}
          dark
        />
      ) : null}
      {showExtend ? (
        <BarButton
          id="extend"
          text={texts.extend}
          scale={scale}
          disabled={offline}
          onPress={toggleExtend}
          style={styles.outlined}
        />
      ) : null}
      {showEnd ? (
        <BarButton
          id="end"
          text={texts.end}
          scale={scale}
          disabled={offline}
          onPress={toggleEnd}
          style={[styles.outlined, styles.end, !showExtend && styles.first]}
        />
      ) : null}
      {showBook ? (
        <BarButton
          id="book"
          text={texts.book}
          scale={scale}
          disabled={offline}
          onPress={bookNow}
          style={[styles.book, !(showConfirm || showEnd) && styles.first]}
        />
      ) : null}
    </View>
  );
}
