/*
 * Draws the interval options as a horizontal row of buttons. It keeps no state: options arrive
 * with their times and their selected and disabled flags already decided, and a tap hands the
 * option back through `onPick`. The number of options decides between cells that share the width
 * and fixed cells that scroll.
 */
import React from 'react';
import { Pressable, ScrollView, Text } from 'react-native';

import { translate } from '../../utils/format';

import { type IntervalOption } from './intervals';
import { CELL_WIDTH, cellColors, SCROLLING_FROM, styles } from './styles';

type Props = {
  options: IntervalOption[];
  color: string;
  /** "HH:mm" as the room's clock writes it. */
  clock(time: string): string;
  onPick(option: IntervalOption): void;
};

/** The options side by side: stretched to fill when few, fixed cells that scroll when many. */
export function OptionStrip({ options, color, clock, onPick }: Props) {
  const fills = cellColors(color);
  // A count equal to `SCROLLING_FROM` already scrolls, and the scroll indicator appears only then.
  const stretch = options.length < SCROLLING_FROM;
  return (
    <ScrollView
      testID="interval-strip"
      horizontal
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      showsHorizontalScrollIndicator={!stretch}
      accessibilityRole="list"
      accessibilityLabel={translate('Booking Interval')}
    >
      {options.map((option, index) => {
        // The custom option shows times only while it is the choice: "OTHER" before, "OTHER, 10:00
        // - 13:00" after. An option without a start or an end shows its name alone.
        const showTimes =
          Boolean(option.start && option.end) && (!option.custom || option.selected);
        const times = showTimes ? `${clock(option.start)} - ${clock(option.end)}` : '';
        const name = option.name.toUpperCase();
        // The index in the key keeps two presets with the same name apart.
        return (
          <Pressable
            key={`${index}-${option.name}`}
            testID={`interval-option-${index}`}
            accessibilityRole="button"
            accessibilityLabel={times ? `${name}, ${times}` : name}
            accessibilityState={{ selected: option.selected, disabled: option.disabled }}
            disabled={option.disabled}
            onPress={() => onPick(option)}
            style={[
              styles.cell,
              stretch ? styles.stretchedCell : { width: CELL_WIDTH },
              { backgroundColor: option.selected ? fills.selected : fills.plain },
              option.disabled && styles.disabledCell,
            ]}
          >
            <Text style={styles.cellName} numberOfLines={1} ellipsizeMode="tail">
              {name}
            </Text>
            {times ? (
              <Text style={styles.cellTimes} numberOfLines={1}>
                {times}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
