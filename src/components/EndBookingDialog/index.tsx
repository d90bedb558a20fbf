/*
 * Asks before ending the running booking, then deletes or updates it through the API. The press
 * handler takes the booking and configuration from the store, lets `endRequest` decide which call
 * fits, and reports the outcome as a success or error message in the store. The dialog is hidden
 * before the booking and the zone are checked, so it stays closed even when nothing is sent.
 */
import React, { useRef } from 'react';

import { apiDeleteBooking, apiUpdateBooking, isErrorResult } from '../../services/requests';
import {
  getEndModalVisibility,
  getLanguage,
  ICON_END_MODAL,
  setCurrentBooking,
  setEndModalVisibility,
  setError,
  setSuccess,
  Store,
} from '../../store';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { translate } from '../../utils/format';
import { isRoomZoneValid, nowInZone } from '../../utils/time';
import { isDone, ZONE_INVALID_TEXT } from '../ActionBar/outcome';
import { ConfirmationModal } from '../ConfirmationModal';

import { endRequest } from './endBooking';

/** "End the current booking?": cuts the running booking at the last five-minute mark. */
export function EndBookingDialog() {
  const visible = useAppSelector(getEndModalVisibility);
  // The value is dropped: the subscription redraws the dialog on a change of language, and
  // `translate` runs anew.
  useAppSelector(getLanguage);
  const dispatch = useAppDispatch();
  const sending = useRef(false);

  const close = () => dispatch(setEndModalVisibility(false));

  const end = async () => {
    // A pushed list clears `loading` mid-request; this press must still not send twice.
    if (sending.current) return;
    // Read at the press, not at drawing, so a list that arrived while the dialog was open counts.
    const { currentBooking: booking, config } = Store.getState().data;
    close();
    if (!booking) return;
    // The end mark is computed from now: not in a zone we cannot trust.
    if (!isRoomZoneValid()) {
      dispatch(setError(translate(ZONE_INVALID_TEXT)));
      return;
    }
    const request = endRequest(booking, nowInZone(config.timezone), config.timezone);
    if (!request) return;
    // Set only after the last early return: `finally` clears it, and a return before the `try`
    // would block later presses.
    sending.current = true;
    try {
      const result =
        request.kind === 'delete'
          ? await apiDeleteBooking(request.id)
          : await apiUpdateBooking(request.id, request.fields);
      // An answer that is neither done nor an error gives no message and keeps the current
      // booking.
      if (isDone(result)) {
        dispatch(setSuccess(translate('Booking successfully ended')));
        dispatch(setCurrentBooking(null));
      } else if (isErrorResult(result)) {
        dispatch(setError(result.error));
      }
    } finally {
      sending.current = false;
    }
  };

  return (
    <ConfirmationModal
      testID="end-booking-dialog"
      visible={visible}
      onClose={close}
      icon={ICON_END_MODAL}
      title={translate('End the current booking?')}
      subtitle={translate('If you end it, the room will become available right away')}
      buttonText={translate('Yes, end booking').toUpperCase()}
      onButtonPress={end}
      merged
    />
  );
}
