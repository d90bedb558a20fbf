import React from 'react';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { fromPickerDay, toPickerDay } from './pickerDays';
import { type DateChooserComponent, type DateChooserProps } from './types';

export { type DateChooserProps } from './types';

/** The platform's date picker, limited to the bookable days. */
export const DateChooser = (({
  visible,
  title,
  value,
  first,
  last,
  language,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onCancel,
}: DateChooserProps) => (
  <DateTimePickerModal
    testID="date-chooser"
    isVisible={visible}
    mode="date"
    date={toPickerDay(value)}
    minimumDate={toPickerDay(first)}
    maximumDate={toPickerDay(last)}
    locale={language}
    title={title}
    confirmTextIOS={confirmLabel}
    cancelTextIOS={cancelLabel}
    positiveButton={{ label: confirmLabel }}
    negativeButton={{ label: cancelLabel }}
    onConfirm={(date: Date) => onConfirm(fromPickerDay(date))}
    onCancel={onCancel}
  />
)) satisfies DateChooserComponent;
