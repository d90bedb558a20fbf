import React from 'react';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { clampTime, fromPickerDate, pickerStep, toPickerDate } from './times';
import { type TimeChooserComponent, type TimeChooserProps } from './types';

export { type TimeChooserProps } from './types';

/**
 * The platform's time picker. iOS takes its clock from the locale ("fr" gives 24 hours, "en"
 * AM/PM); Android's dialog ignores the locale and the limits, so the clock is set explicitly
 * and the answer is clamped.
 */
export const TimeChooser = (({
  visible,
  title,
  value,
  earliest,
  latest,
  step,
  twelveHour,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onCancel,
}: TimeChooserProps) => (
  <DateTimePickerModal
    testID="time-chooser"
    isVisible={visible}
    mode="time"
    date={toPickerDate(value)}
    minimumDate={toPickerDate(earliest)}
    maximumDate={toPickerDate(latest)}
    minuteInterval={pickerStep(step)}
    locale={twelveHour ? 'en' : 'fr'}
    is24Hour={!twelveHour}
    display="spinner"
    title={title}
    confirmTextIOS={confirmLabel}
    cancelTextIOS={cancelLabel}
    positiveButton={{ label: confirmLabel }}
    negativeButton={{ label: cancelLabel }}
    onConfirm={(date: Date) => onConfirm(clampTime(fromPickerDate(date), earliest, latest))}
    onCancel={onCancel}
  />
)) satisfies TimeChooserComponent;
