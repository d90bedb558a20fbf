import { unstable_createElement as createElement } from 'react-native-web';

import { isRegion, REGIONS } from './logic';
import { type RegionPickerProps } from './RegionPicker';

/**
 * The region drop-down as a plain <select>. The picker library's web part pulls in all of
 * react-native-web, which would more than double the script of this first screen.
 */
export function RegionPicker({ value, onChange, label, style }: RegionPickerProps) {
  return createElement('select', {
    // A <select> is a combobox already; an explicit role would demand aria-expanded and
    // aria-controls, which a native select cannot give.
    'aria-label': label,
    testID: 'region-picker',
    value,
    onChange: (event: { target: { value: string } }) => {
      if (isRegion(event.target.value)) onChange(event.target.value);
    },
    style,
    children: REGIONS.map((item) =>
      createElement('option', { key: item, value: item, label: item, children: item }),
    ),
  });
}
