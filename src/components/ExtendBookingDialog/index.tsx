/*
 * Draws the dialog that lengthens the running booking and sends the update. The booking, the clock
 * format and the visibility come from the store, and the free minutes decide which rows can be
 * pressed. A press on a row only records the length; the dialog's button then builds the request
 * fields from the booking and that length. When the call returns, the dialog closes first and the
 * outcome goes to the store as a success or error message.
 */
import React, { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { apiUpdateBooking, isErrorResult } from '../../services/requests';
import {
  getComponentColor,
  getConfig,
  getCurrentBooking,
  getExtendModalVisibility,
  getLanguage,
  ICON_EXTEND_MODAL,
  setError,
  setExtendModalVisibility,
  setSuccess,
  Store,
} from '../../store';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { BUTTON_HUE_TURN, WHITE } from '../../theme';
import { rotateHue } from '../../utils/color';
import { translate } from '../../utils/format';
import { isDone } from '../ActionBar/outcome';
import { useFreeMinutes } from '../ActionBar/useFreeMinutes';
import { ConfirmationModal } from '../ConfirmationModal';
import { DEFAULT_BODY_SHARE } from '../ConfirmationModal/layout';

import {
  EXTEND_PERIODS,
  extendedEndTime,
  extendFields,
  isPeriodDisabled,
  periodLabel,
} from './extend';
import { MARKER, NEW_END_GREEN, styles } from './styles';

/** A round marker with a check in it, drawn rather than taken from an icon font. */
function CheckMarker({ chosen, color }: { chosen: boolean; color: string }) {
  // The tick scales with the marker: at a size of 26 it is a box of 7.28 by 13, moved up by 2.6.
  // Only its right and bottom borders are drawn, and the 45 degree turn in the styles makes them a
  // check.
  const size = chosen ? MARKER.chosenSize : MARKER.size;
  const ink = chosen ? WHITE : NEW_END_GREEN;
  return (
    <View
      style={[
        styles.marker,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderColor: chosen ? color : NEW_END_GREEN,
          backgroundColor: chosen ? color : 'transparent',
        },
      ]}
    >
      <View
        style={[
          styles.check,
          { width: size * 0.28, height: size * 0.5, marginTop: -size * 0.1, borderColor: ink },
        ]}
      />
    </View>
  );
}

type RowProps = {
  period: number;
  /**
   * Null without a running booking or with an end that cannot be read; the row then shows and
   * speaks its label alone.
   */
  newEnd: string | null;
  chosen: boolean;
  disabled: boolean;
  color: string;
  onChoose: (period: number) => void;
};

function PeriodRow({ period, newEnd, chosen, disabled, color, onChoose }: RowProps) {
  const label = periodLabel(period);
  const endText = newEnd === null ? null : translate('New end time will be %s', [newEnd]);
  return (
    <Pressable
      testID={`extend-period-${period}`}
      style={[
        styles.row,
        chosen && [styles.chosen, { borderBottomColor: rotateHue(color, BUTTON_HUE_TURN) }],
        disabled && styles.disabled,
      ]}
      disabled={disabled}
      onPress={() => onChoose(period)}
      accessibilityRole="radio"
      accessibilityLabel={endText ? `${label}, ${endText}` : label}
      accessibilityState={{ checked: chosen, disabled }}
      // react-native-web reads no accessibilityState: without this a radio has no state there.
      aria-checked={chosen}
    >
      <View style={styles.lead}>
        <CheckMarker chosen={chosen} color={color} />
        <Text style={styles.label}>{label}</Text>
      </View>
      {endText ? (
        <Text style={styles.newEnd} numberOfLines={2}>
          {endText}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** "Extend the booking": lengthens the running booking by one of the lengths that fit. */
export function ExtendBookingDialog() {
  const visible = useAppSelector(getExtendModalVisibility);
  const current = useAppSelector(getCurrentBooking);
  const { time_format: timeFormat } = useAppSelector(getConfig);
  const color = useAppSelector(getComponentColor);
  // The value is not needed, but the subscription is: it renders the dialog again on a language
  // change, so that the translate calls below run anew.
  useAppSelector(getLanguage);
  const maxExtension = useFreeMinutes();
  const dispatch = useAppDispatch();
  // 0 means no choice, which works because no offered length is 0.
  const [selected, setSelected] = useState(0);
  // A ref changes at once, while state would only change with the next render; a second press in
  // between must already see it.
  const sending = useRef(false);

  // A choice that no longer fits (a new list left less time) counts as none.
  const chosen = selected !== 0 && !isPeriodDisabled(selected, maxExtension) ? selected : 0;
  // If 30 is selected and the free time drops to 20, 20 < 30 makes the choice 0 and the button
  // goes off. The selection itself is kept, so the row is chosen again should the time grow back.
  // An unreadable end gives null fields and blocks the button too.
  const canSend = chosen !== 0 && current !== null && extendFields(current, chosen) !== null;

  // Hiding only changes a flag in the store, so the choice is cleared here as well; otherwise it
  // could still be set at the next opening.
  const close = () => {
    setSelected(0);
    dispatch(setExtendModalVisibility(false));
  };

  const extend = async () => {
    if (sending.current) return;
    // Read at the moment of the press, not taken from the last render, so the request is built
    // from the booking that the store holds now. The length is still the one chosen in that
    // render.
    const booking = Store.getState().data.currentBooking;
    const fields = booking && chosen ? extendFields(booking, chosen) : null;
    if (!booking || !fields) return;
    sending.current = true;
    try {
      // Closing waits for the answer. If the call throws, the lines after it are skipped and the
      // dialog stays open with its choice.
      const result = await apiUpdateBooking(booking.booking_id, fields);
      close();
      // A result that is neither done nor an error closes the dialog without a message.
      if (isDone(result)) dispatch(setSuccess(translate('Booking successfully extended')));
      else if (isErrorResult(result)) dispatch(setError(result.error));
    } finally {
      // Released on success and failure alike; without this, one failed call would block each
      // later press.
      sending.current = false;
    }
  };

  return (
    <ConfirmationModal
      testID="extend-booking-dialog"
      visible={visible}
      onClose={close}
      icon={ICON_EXTEND_MODAL}
      title={translate('Extend the booking')}
      subtitle={translate('Choose an extension time from below')}
      buttonText={translate('Extend').toUpperCase()}
      disabled={!canSend}
      onButtonPress={extend}
      bodyShare={DEFAULT_BODY_SHARE}
    >
      <View style={styles.list} accessibilityRole="radiogroup">
        {EXTEND_PERIODS.map((period) => (
          <PeriodRow
            key={period}
            period={period}
            newEnd={current ? extendedEndTime(current.end, period, timeFormat) : null}
            chosen={period === chosen}
            disabled={isPeriodDisabled(period, maxExtension)}
            color={color}
            onChoose={setSelected}
          />
        ))}
      </View>
    </ConfirmationModal>
  );
}
