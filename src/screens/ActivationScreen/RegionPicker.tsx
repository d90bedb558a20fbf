/*
 * Shows the regions in a native picker that its parent controls: the current choice comes in as a
 * prop, and a new one goes back through onChange.
 */
import { Picker } from '@react-native-picker/picker';
import React from 'react';
import { type StyleProp, type TextStyle } from 'react-native';

import { isRegion, type Region, REGIONS } from './logic';

export type RegionPickerProps = {
  value: Region;
  onChange: (region: Region) => void;
  label: string;
  style: StyleProp<TextStyle>;
};

/** The region drop-down: the device's own picker. */
export function RegionPicker({ value, onChange, label, style }: RegionPickerProps) {
  return (
    <Picker
      testID="region-picker"
      mode="dropdown"
      accessibilityRole="combobox"
      accessibilityLabel={label}
      selectedValue={value}
      onValueChange={(next: unknown) => {
        // The picker's value arrives as unknown; isRegion narrows it, so anything that is no
        // region never reaches onChange.
        if (isRegion(next)) onChange(next);
      }}
      style={style}
    >
      {REGIONS.map((item) => (
        <Picker.Item key={item} label={item} value={item} />
      ))}
    </Picker>
  );
}
