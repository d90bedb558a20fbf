/*
 * Shows a month grid in which one day within a window can be picked. The calendar is mounted only
 * while the chooser is visible, so its state starts afresh at each opening. It holds two
 * independent values: the day chosen so far and the month on show. The arrows move only the month
 * and a press on a day moves only the choice. The caller hears nothing until the sheet is
 * confirmed, when the chosen day is handed over; cancelling leaves the caller's value as it was.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { FONT, WHITE } from '../../theme';
import { withAlpha } from '../../utils/color';
import { translate } from '../../utils/format';
import { actuatedNormalize } from '../../utils/sizes';

import {
  compareMonths,
  isDayInWindow,
  monthOf,
  monthWeeks,
  parseCalendarDay,
  shiftMonth,
} from './calendar';
import { Chevron } from './Chevron';
import { ChooserSheet } from './ChooserSheet';
import { longDateText, monthTitle, namesFor } from './dateText';
import { type DateChooserComponent, type DateChooserProps } from './types';

export { type DateChooserProps } from './types';

/** A month calendar of our own: the browser's date input follows the device, not the room. */
export const DateChooser = ((props: DateChooserProps) =>
  // A fresh calendar each time it opens, on the field's day.
  props.visible ? <Calendar {...props} /> : null) satisfies DateChooserComponent;

function Calendar({
  visible,
  title,
  value,
  first,
  last,
  language,
  confirmLabel,
  cancelLabel,
  color,
  onConfirm,
  onCancel,
}: DateChooserProps) {
  // A value outside the window, or one that is no real day, gives way to the first bookable day,
  // so confirming at once still returns a day from the window as long as `first` lies in it. The
  // initialiser runs at mount only: a later change of `value` does not move the choice.
  const [chosen, setChosen] = useState(() => (isDayInWindow(value, first, last) ? value : first));
  const [shown, setShown] = useState(() => monthOf(chosen));
  const names = namesFor(language);
  const { height } = useWindowDimensions();
  const cell = cellSize(height);
  const sized = { width: cell, height: cell };
  // Compares whole months, not days: with a first day of 2026-03-05, April gives 1 and may go
  // back, while March gives 0 and may not.
  const canGoBack = compareMonths(shown, monthOf(first)) > 0;
  const canGoOn = compareMonths(shown, monthOf(last)) < 0;
  // The name tables start at Sunday, so they are rotated by the language's first weekday: with a
  // week start of 1, column 0 takes index 1 (Monday) and column 6 wraps to index 0 (Sunday). The
  // grid below must get the same week start, or the names would stand over the wrong days.
  const header = Array.from(
    { length: 7 },
    (_, i) => names.weekdaysShort[(i + names.weekStart) % 7],
  );

  // At the edge of the window the button turns transparent and disabled but stays in the row, so
  // the month title keeps its place between the two.
  const monthButton = (by: number, enabled: boolean, label: string) => (
    <Pressable
      testID={by < 0 ? 'calendar-previous' : 'calendar-next'}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => setShown((month) => shiftMonth(month, by))}
      style={[styles.monthButton, !enabled && styles.hidden]}
    >
      <Chevron direction={by < 0 ? 'left' : 'right'} size={actuatedNormalize(22)} color={WHITE} />
    </Pressable>
  );

  return (
    <ChooserSheet
      testID="date-chooser"
      visible={visible}
      title={title}
      color={color}
      confirmLabel={confirmLabel}
      cancelLabel={cancelLabel}
      onConfirm={() => onConfirm(chosen)}
      onCancel={onCancel}
    >
      <View style={styles.monthRow}>
        {monthButton(-1, canGoBack, translate('Previous month'))}
        <Text testID="calendar-month" style={styles.monthTitle} accessibilityRole="header">
          {monthTitle(shown.year, shown.month, language)}
        </Text>
        {monthButton(1, canGoOn, translate('Next month'))}
      </View>
      <View style={styles.week}>
        {header.map((name) => (
          <Text key={name} style={[styles.cell, sized, styles.weekday, { lineHeight: cell }]}>
            {name}
          </Text>
        ))}
      </View>
      {monthWeeks(shown, names.weekStart).map((week) => (
        <View key={week.find(Boolean) ?? ''} style={styles.week}>
          {week.map((day, column) => {
            // An empty cell of full size keeps the days of a partly filled week under their
            // weekday names.
            if (day === null) return <View key={`pad-${column}`} style={[styles.cell, sized]} />;
            // Days outside the window are still drawn, faded and without a press, so the month
            // looks whole.
            const selectable = isDayInWindow(day, first, last);
            const selected = day === chosen;
            return (
              <Pressable
                key={day}
                testID={`calendar-day-${day}`}
                accessibilityRole="button"
                accessibilityLabel={longDateText(day, language)}
                accessibilityState={{ disabled: !selectable, selected }}
                disabled={!selectable}
                onPress={() => setChosen(day)}
                style={[
                  styles.cell,
                  sized,
                  { borderRadius: cell / 2 },
                  selected && { backgroundColor: withAlpha(color, 0.8) },
                  !selectable && styles.unselectable,
                ]}
              >
                <Text style={[styles.dayText, selected && styles.selectedText]}>
                  {parseCalendarDay(day).date}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </ChooserSheet>
  );
}

const CELL = actuatedNormalize(44);
// Title, month row, buttons and padding around the grid, in units of the font scale.
const AROUND_GRID = actuatedNormalize(150);

/** A day cell as large as it may be while six weeks still fit a landscape panel. */
function cellSize(windowHeight: number): number {
  // Seven rows share the height: the weekday names and up to six weeks. If the scaled lengths are
  // 44 and 150, a window 500 high gives (425 - 150) / 7, so 39; one 600 high would give 51 and is
  // held to 44, and one 400 high would give 27 and is raised to 28.
  return Math.max(28, Math.min(CELL, Math.floor((windowHeight * 0.85 - AROUND_GRID) / 7)));
}

const styles = StyleSheet.create({
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: actuatedNormalize(8),
  },
  monthButton: { padding: actuatedNormalize(8) },
  hidden: { opacity: 0 },
  monthTitle: { color: WHITE, fontFamily: FONT.medium, fontSize: actuatedNormalize(18) },
  week: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  weekday: {
    color: '#AAB2BD',
    fontFamily: FONT.regular,
    fontSize: actuatedNormalize(13),
    textAlign: 'center',
  },
  unselectable: { opacity: 0.3 },
  dayText: { color: WHITE, fontFamily: FONT.light, fontSize: actuatedNormalize(17) },
  selectedText: { fontFamily: FONT.medium },
});
