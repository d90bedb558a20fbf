/*
 * Draws the booking form in a modal that slides in from the left, and runs its cycle of opening,
 * choosing a day, saving and closing. Visibility, loading, the chosen interval and the booking
 * list come from the store; title, day and the chooser's state are local. Choosing another day
 * asks the live feed for that day's list, and either a new list in the store or a timeout ends the
 * wait. Saving sends title, day and interval to the service and closes the form only on success.
 * Closing from here and being hidden from outside run the same steps.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, Pressable, Text, TextInput, useWindowDimensions, View } from 'react-native';
import Modal from 'react-native-modal';

import { emitFutureBookingList } from '../../services/liveFeed';
import { IS_ANDROID, IS_WEB } from '../../services/platform';
import { apiSaveBooking, isErrorResult } from '../../services/requests';
import {
  getBookingList,
  getBookModalVisibility,
  getConfig,
  getConnectionStatus,
  getLanguage,
  getLoading,
  getSelectedInterval,
  setBookModalVisibility,
  setError,
  setLoading,
  setSuccess,
} from '../../store';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { BOOKING_DAYS_AHEAD } from '../../store/settings';
import { WHITE } from '../../theme';
import { translate } from '../../utils/format';
import { actuatedNormalize } from '../../utils/sizes';
import { isRoomZoneValid, todayInZone } from '../../utils/time';
import { BookingIntervalContainer } from '../BookingIntervalContainer';
import { buttonFill, tintedBox } from '../BookingIntervalContainer/styles';
import { dialogNamed } from '../ConfirmationModal/dialog';
import { DateChooser } from '../DateChooser';
import { Chevron } from '../DateChooser/Chevron';
import { longDateText } from '../DateChooser/dateText';
import { LiveClock } from '../LiveClock';
import { LoadingOverlay } from '../LoadingOverlay';
import { MessageNotice } from '../MessageNotice';

import {
  BOOKING_LIST_WAIT_MS,
  bookingFields,
  canSave,
  CLOSE_UNLOCK_MS,
  dateWindow,
  isFormLocked,
} from './form';
import { useKeyboardInset } from './keyboard';
import { ANIMATION_MS, BACKDROP_OPACITY, DARKENED, fittedFontSize, styles } from './styles';

/**
 * Taken from `setTimeout` itself, since its return type differs between the browser and Node
 * typings.
 */
type Timer = ReturnType<typeof setTimeout>;

const ZONE_INVALID = "The room's time zone is not valid. Please check the room configuration.";
const LIST_MISSING = 'The booking list did not arrive. Please try again.';

/**
 * The full-screen form in which a person at the door books the room. It lives as long as the
 * home screen and shows itself by `bookModalVisible`; its title and day outlive each opening.
 */
export function BookNowDialog() {
  const dispatch = useAppDispatch();
  const visible = useAppSelector(getBookModalVisibility);
  const config = useAppSelector(getConfig);
  const loading = useAppSelector(getLoading);
  const connectionStatus = useAppSelector(getConnectionStatus);
  const interval = useAppSelector(getSelectedInterval);
  const bookingList = useAppSelector(getBookingList);
  const language = useAppSelector(getLanguage);
  const { width } = useWindowDimensions();
  const keyboardInset = useKeyboardInset();

  const [title, setTitle] = useState(() => translate('Booking'));
  // The room's day, never the device's: a panel in another zone may already be on tomorrow.
  const [date, setDate] = useState(() => todayInZone());
  // True while the custom interval is being edited: the interval container sets it through
  // `setBlurEffect`. Header, fields and footer are then dimmed and take no touches.
  const [blur, setBlur] = useState(false);
  const [closing, setClosing] = useState(false);
  const [chooserOpen, setChooserOpen] = useState(false);
  // Counts the openings and is the key of the interval container, so each opening mounts a fresh
  // one without state left from the last.
  const [opening, setOpening] = useState(0);
  // The save button's laid-out width. It is 0 until the first layout, and `fittedFontSize` then
  // answers with its full size.
  const [saveWidth, setSaveWidth] = useState(0);

  // Mirrors `date`, so handlers and timers read the current day and not the one of the render that
  // created them.
  const dateRef = useRef(date);
  // The visibility the effect below has last handled, which is how that effect tells a real change
  // from its first run.
  const visibleRef = useRef(visible);
  // Marks a hiding that began in this component, so the visibility effect does not run the close
  // steps a second time.
  const closedHere = useRef(false);
  // A ref changes at once, where state would wait for a render: a second tap in between already
  // finds it set.
  const saving = useRef(false);
  const unlockTimer = useRef<Timer | null>(null);
  // Not null exactly while a requested list is being waited for.
  const listWait = useRef<Timer | null>(null);

  // Both timers end with the component; otherwise they would still set its state or dispatch an
  // error after it is gone.
  useEffect(
    () => () => {
      if (unlockTimer.current) clearTimeout(unlockTimer.current);
      if (listWait.current) clearTimeout(listWait.current);
    },
    [],
  );

  // Ref and state must move together. Setting only the state would leave `changeBookingDate` and
  // `closeSteps` comparing against an old day.
  const showDate = (day: string) => {
    dateRef.current = day;
    setDate(day);
  };

  // The list asked for may never come: give up after a while rather than keep the overlay.
  // On another day the field goes back to the day whose list the display still holds, so that
  // choosing the day again asks again.
  const waitForList = (backTo: string | null) => {
    // There is one wait at a time: a newer request replaces the older timer, so the 15 seconds
    // count from the latest request.
    if (listWait.current) clearTimeout(listWait.current);
    listWait.current = setTimeout(() => {
      listWait.current = null;
      dispatch(setLoading(false));
      dispatch(setError(translate(LIST_MISSING)));
      if (backTo !== null) showDate(backTo);
    }, BOOKING_LIST_WAIT_MS);
  };

  // A new list reference in the store counts as the arrival. This stops only the timeout and
  // leaves the loading flag as it is.
  useEffect(() => {
    if (!listWait.current) return;
    clearTimeout(listWait.current);
    listWait.current = null;
  }, [bookingList]);

  const changeBookingDate = (day: string) => {
    // Choosing the shown day requests nothing, which is why a timed-out choice has to put the
    // earlier day back.
    if (day === dateRef.current) return;
    // Read before `showDate` overwrites the ref. Going from 5 to 6 March, a timeout returns the
    // field to the 5th.
    const before = dateRef.current;
    dispatch(setLoading(true));
    emitFutureBookingList(day);
    waitForList(before);
    showDate(day);
  };

  // Everything of a close but hiding, which the system back may already have done.
  const closeSteps = () => {
    // Locks back and save before the title is reset below.
    setClosing(true);
    const today = todayInZone();
    // The list on hand is for another day, so today's is requested again. The wait gets null
    // because the field moves to today anyway and has no day to return to.
    if (dateRef.current !== today) {
      dispatch(setLoading(true));
      emitFutureBookingList(today);
      waitForList(null);
    }
    showDate(today);
    setTitle(translate('Booking'));
    setChooserOpen(false);
    // A second close restarts the lock; the first timer would otherwise end it too early.
    if (unlockTimer.current) clearTimeout(unlockTimer.current);
    unlockTimer.current = setTimeout(() => {
      unlockTimer.current = null;
      setClosing(false);
    }, CLOSE_UNLOCK_MS);
  };

  // If the dialog is already hidden, only the steps run. Setting `closedHere` then would leave it
  // true, since no change of visibility follows to clear it, and the next hiding from outside
  // would skip its close steps.
  const closeBookNowDialog = () => {
    closeSteps();
    if (visibleRef.current) {
      closedHere.current = true;
      dispatch(setBookModalVisibility(false));
    }
  };

  // Renewed on each render, so the effect can depend on `visible` alone and still call the latest
  // `closeSteps`.
  const closeStepsRef = useRef(closeSteps);
  closeStepsRef.current = closeSteps;
  useEffect(() => {
    // On mount both values are equal, so nothing is treated as an opening or a close.
    if (visible === visibleRef.current) return;
    visibleRef.current = visible;
    if (visible) {
      setTitle(translate('Booking'));
      // The last close left today, but a dialog closed yesterday would still hold yesterday.
      showDate(todayInZone());
      setBlur(false);
      setOpening((count) => count + 1);
      return;
    }
    // Hidden by someone else (the app's back handler): close properly all the same.
    if (!closedHere.current) closeStepsRef.current();
    // Cleared after either kind of hiding, so the mark covers one close only.
    closedHere.current = false;
    setBlur(false);
  }, [visible]);

  // Back uses this lock and `blur` but not the interval, so an empty selection prevents saving
  // without keeping anyone in the form.
  const formLocked = isFormLocked({ title, loading, connectionStatus, closing });
  const saveEnabled = canSave(formLocked, blur, interval);
  // Narrower than `formLocked`: an empty title must leave the title field editable, or it could
  // never be filled in again.
  const fieldsDisabled = loading || blur;

  // An error result leaves the form open with its title, day and interval, so the person can try
  // again. `saveEnabled` is the value of the last render; `saving` covers the time before the next
  // one.
  const save = async () => {
    if (saving.current || !saveEnabled) return;
    // Tested on the press and not in `saveEnabled`, so the person gets a message instead of a
    // button that stays dimmed without a reason.
    if (!isRoomZoneValid()) {
      dispatch(setError(translate(ZONE_INVALID)));
      return;
    }
    saving.current = true;
    try {
      const result = await apiSaveBooking(bookingFields(config.space_id, title, date, interval));
      if (isErrorResult(result)) {
        dispatch(setError(result.error));
        return;
      }
      closeBookNowDialog();
      dispatch(setSuccess(translate('Booking successfully created')));
    } finally {
      // Runs after success, an error result and a thrown error alike; without it one failure would
      // block later saves.
      saving.current = false;
    }
  };

  const input = useRef<TextInput>(null);
  // One window width to the left is just off screen: at a width of 800 the form moves from -800 to
  // 0, and back on closing. The objects are rebuilt only when the width changes.
  const animations = useMemo(
    () => ({
      in: { from: { opacity: 0, translateX: -width }, to: { opacity: 1, translateX: 0 } },
      out: { from: { opacity: 1, translateX: 0 }, to: { opacity: 0, translateX: -width } },
    }),
    [width],
  );

  const color = config.component_color;
  // Worked out on each render, so after the room's midnight the next render moves both the "Today"
  // label and the range of days.
  const today = todayInZone();
  const days = dateWindow(today, BOOKING_DAYS_AHEAD);
  const dateLabel = date === today ? translate('Today') : longDateText(date, language);
  const saveLabel = translate('Save booking').toUpperCase();
  const dimmed = blur ? styles.blurred : null;
  // The interval container is left out of this, because the editor that causes the blur is inside
  // it and must keep taking touches.
  const touches = blur ? 'none' : 'auto';

  return (
    <Modal
      isVisible={visible}
      animationIn={animations.in}
      animationOut={animations.out}
      animationInTiming={ANIMATION_MS}
      animationOutTiming={ANIMATION_MS}
      backdropOpacity={BACKDROP_OPACITY}
      onBackButtonPress={closeBookNowDialog}
      statusBarTranslucent
      // Android's window stops above the status bar; the backdrop must reach over it too.
      deviceHeight={IS_ANDROID ? Dimensions.get('screen').height : null}
      useNativeDriver={!IS_WEB}
      hideModalContentWhileAnimating={false}
      // The library's own backdrop is a focusable touchable that does nothing: a blank tab stop.
      customBackdrop={<View style={styles.backdrop} />}
      style={styles.modal}
      {...dialogNamed(translate('Book now'))}
    >
      <View
        testID="book-now-dialog"
        style={[
          styles.dialog,
          { marginBottom: -keyboardInset },
          (loading || blur) && { backgroundColor: DARKENED },
        ]}
      >
        <View style={[styles.header, dimmed]} pointerEvents={touches}>
          <View style={styles.headerSide}>
            <Pressable
              testID="book-now-back"
              accessibilityRole="button"
              accessibilityLabel={translate('Back')}
              accessibilityState={{ disabled: formLocked || blur }}
              disabled={formLocked || blur}
              onPress={closeBookNowDialog}
              hitSlop={16}
              style={styles.back}
            >
              <Chevron direction="left" size={actuatedNormalize(34)} color={WHITE} />
            </Pressable>
          </View>
          <View style={styles.headerMiddle}>
            <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
              {config.title}
            </Text>
          </View>
          <View style={styles.headerSide}>
            <LiveClock align="center" />
          </View>
        </View>

        <View style={styles.content}>
          <View style={[styles.fieldSlot, dimmed]} pointerEvents={touches}>
            {/* For fingers only: the field inside is the keyboard stop. */}
            <Pressable
              accessible={false}
              tabIndex={-1}
              onPress={() => input.current?.focus()}
              style={[styles.field, tintedBox(color)]}
            >
              <Text style={styles.label}>{translate('Booking Title')}</Text>
              <TextInput
                ref={input}
                testID="book-now-title"
                accessibilityLabel={translate('Booking Title')}
                value={title}
                onChangeText={setTitle}
                editable={!fieldsDisabled}
                autoCapitalize="none"
                autoCorrect={false}
                numberOfLines={1}
                style={styles.input}
              />
            </Pressable>
          </View>

          <View style={[styles.fieldSlot, dimmed]} pointerEvents={touches}>
            <Pressable
              testID="book-now-date"
              accessibilityRole="button"
              accessibilityLabel={`${translate('Booking Date')}: ${dateLabel}`}
              accessibilityState={{ disabled: fieldsDisabled, expanded: chooserOpen }}
              disabled={fieldsDisabled}
              onPress={() => setChooserOpen((open) => !open)}
              style={[styles.field, styles.dateField, tintedBox(color)]}
            >
              <View style={styles.fieldText}>
                <Text style={styles.label}>{translate('Booking Date')}</Text>
                <Text testID="book-now-date-text" style={styles.dateText} numberOfLines={1}>
                  {dateLabel}
                </Text>
              </View>
              <Chevron direction={chooserOpen ? 'up' : 'down'} size={28} color={WHITE} />
            </Pressable>
          </View>

          <BookingIntervalContainer key={opening} date={date} setBlurEffect={setBlur} />
        </View>

        <View style={[styles.footer, dimmed]} pointerEvents={touches}>
          <Pressable
            testID="book-now-save"
            accessibilityRole="button"
            accessibilityLabel={saveLabel}
            accessibilityState={{ disabled: !saveEnabled }}
            disabled={!saveEnabled}
            onPress={() => {
              // Nothing awaits `save`, so a rejection is caught here and does not surface as an
              // unhandled one. Its `finally` has released `saving` by then.
              save().catch(() => undefined);
            }}
            onLayout={(event) => setSaveWidth(event.nativeEvent.layout.width)}
            style={[
              styles.save,
              { backgroundColor: buttonFill(color) },
              !saveEnabled && styles.half,
            ]}
          >
            <Text
              style={[styles.saveText, { fontSize: fittedFontSize(saveWidth, saveLabel) }]}
              numberOfLines={1}
            >
              {saveLabel}
            </Text>
          </Pressable>
        </View>

        <DateChooser
          visible={visible && chooserOpen}
          title={translate('Booking Date')}
          value={date}
          first={days.first}
          last={days.last}
          language={language}
          confirmLabel={translate('Confirm')}
          cancelLabel={translate('Cancel')}
          color={color}
          onConfirm={(day) => {
            // Confirming the day already shown only closes the chooser, as `changeBookingDate`
            // returns early.
            setChooserOpen(false);
            changeBookingDate(day);
          }}
          onCancel={() => setChooserOpen(false)}
        />

        {/* In the dialog the notice stands above the overlay, so an error stays readable. While
            the dialog slides out the router's pair is back, so these go at once. */}
        {visible ? (
          <>
            <LoadingOverlay />
            <View style={styles.noticeLayer} pointerEvents="box-none">
              <MessageNotice />
            </View>
          </>
        ) : null}
      </View>
    </Modal>
  );
}
