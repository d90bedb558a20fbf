/*
 * Shows the chosen booking interval in a header that opens a strip of options, and swaps both for
 * the custom-interval editor while that is open. The store's booking list, the configuration and
 * the room's clock are combined into a context on each render, and the picker functions turn state
 * plus context into new state. An effect sends the selected interval back to the store. Two local
 * flags decide what is visible, and they are reset when the dialog is hidden.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import {
  getBookingList,
  getBookModalVisibility,
  getConfig,
  getLanguage,
  getLoading,
  setSelectedInterval,
} from '../../store';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { translate } from '../../utils/format';
import { minutesBetween, nowInZone, roomZone } from '../../utils/time';
import { getDaySchedule } from '../../utils/timeFormat';
import { Chevron } from '../DateChooser/Chevron';
import { clockLabel } from '../TimeChooser/times';

import { CustomIntervalEditor } from './CustomIntervalEditor';
import { canConfirm } from './editor';
import {
  endOn,
  type IntervalOption,
  type PickerContext,
  selectedIntervalOf,
  timeOn,
} from './intervals';
import { OptionStrip } from './OptionStrip';
import {
  choosePreset,
  confirmCustom,
  type PickerState,
  refreshPicker,
  setEditorEnd,
  setEditorStart,
  setupPicker,
} from './picker';
import { FRAME_WEIGHT, styles, tintedBox } from './styles';

export type BookingIntervalContainerProps = {
  /** The dialog's day, "YYYY-MM-DD" in the room's zone. */
  date: string;
  /** Tells the dialog that the custom-interval editor is open, so it dims its other fields. */
  setBlurEffect(blur: boolean): void;
};

/**
 * Where the book-now dialog chooses when the booking runs. The rules live in picker.ts; this
 * holds their state, feeds them the store and publishes the choice as `selectedInterval`.
 */
export function BookingIntervalContainer({ date, setBlurEffect }: BookingIntervalContainerProps) {
  const dispatch = useAppDispatch();
  const config = useAppSelector(getConfig);
  const bookingList = useAppSelector(getBookingList);
  const loading = useAppSelector(getLoading);
  const dialogVisible = useAppSelector(getBookModalVisibility);
  // The value is not needed, only the subscription: a language change renders again, and the
  // translate calls below then run anew.
  useAppSelector(getLanguage);

  const zone = roomZone();
  const day = getDaySchedule(date);
  // The time is read afresh on each render, so the context is a new object every time and would be
  // useless as an effect dependency.
  const contextFor = (list: typeof bookingList): PickerContext => ({
    list,
    now: nowInZone(zone),
    zone,
    config,
    date,
    day,
  });
  const ctx = contextFor(bookingList);

  // The initializer runs on mount only. Later booking lists reach this state through the effect
  // below.
  const [state, setState] = useState<PickerState>(() => setupPicker(ctx));
  const [stripOpen, setStripOpen] = useState(false);
  const [editorOpen, setEditorOpen] = useState(false);

  // Every list after the one at setup replaces the choice with the default.
  const judgedList = useRef(bookingList);
  // Gives the effect and the state updaters the newest context without making them depend on it.
  const latestContext = useRef(ctx);
  latestContext.current = ctx;
  useEffect(() => {
    // The comparison is by identity. It skips the run on mount, whose list setupPicker has already
    // judged, while a new array with equal bookings still counts as a new list.
    if (judgedList.current === bookingList) return;
    judgedList.current = bookingList;
    setState((current) => refreshPicker(current, latestContext.current));
  }, [bookingList]);

  const selectedOption = state.selectedOption;
  // Runs on mount too, so the default choice reaches the store without a tap. Edits that leave
  // selectedOption the same object publish nothing.
  useEffect(() => {
    dispatch(setSelectedInterval(selectedIntervalOf(selectedOption)));
  }, [dispatch, selectedOption]);

  // The parent may pass a new function on each render; the ref lets the effect below depend on the
  // dialog's visibility alone.
  const blurRef = useRef(setBlurEffect);
  blurRef.current = setBlurEffect;
  useEffect(() => {
    // Hiding the dialog closes the strip and the editor and lifts the dimming, but leaves the
    // picker state, including the choice, as it is.
    if (dialogVisible) return;
    setStripOpen(false);
    setEditorOpen(false);
    blurRef.current(false);
  }, [dialogVisible]);

  const openEditor = () => {
    blurRef.current(true);
    setEditorOpen(true);
  };
  // Also serves as Cancel: the selection stays as it was, while times already edited remain in
  // state.editor.
  const closeEditor = () => {
    setEditorOpen(false);
    blurRef.current(false);
  };
  // A tap on the custom option selects nothing yet; it opens the editor, and only Confirm makes
  // the selection. Presets are selected at once.
  const pick = (option: IntervalOption) => {
    if (option.disabled) return;
    if (option.custom) openEditor();
    else setState((current) => choosePreset(current, option));
  };

  const color = config.component_color;
  const twelveHour = config.time_format === 'ampm';
  const clock = (time: string) => clockLabel(time, twelveHour);
  const selection = selectedIntervalOf(selectedOption);
  // Stays null when either time cannot be read, as with no selection. For 14:00 to 14:15 it is 15.
  const length = (() => {
    const s = timeOn(ctx, selection[0] ?? '');
    const e = endOn(ctx, selection[1] ?? '');
    return s && e ? minutesBetween(s, e) : null;
  })();
  // An empty text stands for no selection, and both the accessibility label and the header then
  // leave out times and length.
  const selectionText =
    selection.length === 2 ? `${clock(selection[0])} - ${clock(selection[1])}` : '';
  const label = translate('Booking Interval');

  return (
    <View
      testID="booking-interval"
      style={[
        styles.frame,
        tintedBox(color),
        { borderBottomColor: color, flex: stripOpen ? FRAME_WEIGHT.open : FRAME_WEIGHT.closed },
      ]}
    >
      {editorOpen ? (
        <CustomIntervalEditor
          editor={state.editor}
          ctx={ctx}
          color={color}
          confirmEnabled={canConfirm(state.editor, selectedOption, ctx)}
          onStart={(time) =>
            setState((current) => setEditorStart(current, time, latestContext.current))
          }
          onEnd={(time) => setState((current) => setEditorEnd(current, time))}
          onConfirm={() => {
            // The updater works on the latest state and context, and confirmCustom checks again
            // whether confirming is allowed; if not, the old selection stays. The editor closes in
            // either case.
            setState((current) => confirmCustom(current, latestContext.current));
            closeEditor();
          }}
          onCancel={closeEditor}
        />
      ) : (
        <>
          <Pressable
            testID="interval-header"
            accessibilityRole="button"
            accessibilityLabel={
              selectionText
                ? `${label}: ${selectionText}, ${length} ${translate('minutes')}`
                : label
            }
            accessibilityState={{ expanded: stripOpen, disabled: loading }}
            disabled={loading}
            onPress={() => setStripOpen((open) => !open)}
            style={[styles.header, { flex: stripOpen ? 2 : 3 }]}
          >
            <View style={styles.headerText}>
              <Text style={styles.label}>{label}</Text>
              {selectionText ? (
                <Text
                  testID="interval-selection"
                  style={[styles.selection, loading && styles.faded]}
                  numberOfLines={1}
                >
                  {`${selectionText}  ${length} ${translate('minutes')}`}
                </Text>
              ) : null}
            </View>
            <Chevron direction={stripOpen ? 'up' : 'down'} size={28} color="#FFFFFF" />
          </Pressable>
          {stripOpen ? (
            <OptionStrip options={state.options} color={color} clock={clock} onPick={pick} />
          ) : null}
        </>
      )}
    </View>
  );
}
