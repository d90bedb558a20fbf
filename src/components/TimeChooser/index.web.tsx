/*
 * Shows the web chooser as a scrolling list of times inside a ChooserSheet. The times come from
 * `listTimes`, and the one nearest to the field's value starts out selected. Pressing a row
 * changes only local state; the parent hears of the choice when the sheet is confirmed. The list
 * component is mounted only while the chooser is visible, which is what discards an abandoned
 * choice.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { FONT, WHITE } from '../../theme';
import { withAlpha } from '../../utils/color';
import { actuatedNormalize } from '../../utils/sizes';
import { ChooserSheet } from '../DateChooser/ChooserSheet';

import { clockLabel, listTimes, minutesOfDay } from './times';
import { type TimeChooserComponent, type TimeChooserProps } from './types';

export { type TimeChooserProps } from './types';

/**
 * Both the row style and the opening scroll offset use this height; if they differed, the list
 * would open at the wrong row.
 */
const ROW_HEIGHT = actuatedNormalize(44);

/** The option nearest to `value`, so the list opens where the field stands. */
function nearest(options: string[], value: string): string | null {
  const wanted = minutesOfDay(value);
  // With an unreadable value the first option is taken, and with no options the result is null,
  // which disables confirming.
  if (options.length === 0 || wanted === null) return options[0] ?? null;
  let best = options[0];
  for (const option of options) {
    // `listTimes` already includes a readable value within the limits at distance 0, so real
    // distances matter for values outside them: 07:00 against 08:00 to 09:00 selects 08:00.
    const distance = Math.abs((minutesOfDay(option) ?? 0) - wanted);
    if (distance < Math.abs((minutesOfDay(best) ?? 0) - wanted)) best = option;
  }
  return best;
}

/** The browser has no time picker of its own worth using: a list of the times offered. */
export const TimeChooser = ((props: TimeChooserProps) =>
  // A fresh list each time it opens, starting at the field's time.
  props.visible ? <TimeList {...props} /> : null) satisfies TimeChooserComponent;

function TimeList({
  visible,
  title,
  value,
  earliest,
  latest,
  step,
  twelveHour,
  confirmLabel,
  cancelLabel,
  color,
  onConfirm,
  onCancel,
}: TimeChooserProps) {
  const options = useMemo(
    () => listTimes(earliest, latest, step, value),
    [earliest, latest, step, value],
  );
  // The initializer runs once per mount, so a re-render while the sheet is open keeps the user's
  // choice.
  const [chosen, setChosen] = useState(() => nearest(options, value));
  // A choice that is not among the options gives -1, raised to 0 here. The list opens two rows
  // above the choice, so index 5 scrolls by three row heights.
  const startIndex = chosen ? Math.max(options.indexOf(chosen), 0) : 0;

  return (
    <ChooserSheet
      testID="time-chooser"
      visible={visible}
      title={title}
      color={color}
      confirmLabel={confirmLabel}
      cancelLabel={cancelLabel}
      canConfirm={chosen !== null}
      onConfirm={() => {
        // The check also narrows the type: `onConfirm` takes a string, and `chosen` is null when
        // there are no options.
        if (chosen !== null) onConfirm(chosen);
      }}
      onCancel={onCancel}
    >
      <ScrollView
        style={styles.list}
        contentOffset={{ x: 0, y: Math.max(startIndex - 2, 0) * ROW_HEIGHT }}
        accessibilityRole="list"
        accessibilityLabel={title}
      >
        {options.map((option) => {
          // Options are unique because `listTimes` collects them in a Set, so at most one row is
          // selected and the texts can serve as keys.
          const selected = option === chosen;
          const label = clockLabel(option, twelveHour);
          return (
            <Pressable
              key={option}
              testID={`time-option-${option}`}
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              onPress={() => setChosen(option)}
              style={[styles.row, selected && { backgroundColor: withAlpha(color, 0.6) }]}
            >
              <Text style={[styles.text, selected && styles.selectedText]}>{label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </ChooserSheet>
  );
}

/**
 * The list is cut at six and a half rows; longer ones scroll.
 */
const styles = StyleSheet.create({
  list: { maxHeight: ROW_HEIGHT * 6.5 },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 16, borderRadius: 4 },
  text: { color: WHITE, fontFamily: FONT.light, fontSize: actuatedNormalize(20) },
  selectedText: { fontFamily: FONT.medium },
});
