/*
 * Holds the look of the extension dialog: rows that share the list's height equally, a round
 * marker with a check, and the label opposite the new end time. The marker sizes are exported
 * because the component works out the circle and its tick from them.
 */
import { StyleSheet } from 'react-native';

import { FONT, WHITE } from '../../theme';
import { actuatedNormalize } from '../../utils/sizes';

/**
 * Ring and tick of a marker that is not chosen; a chosen one is filled with the component colour
 * instead.
 */
export const NEW_END_GREEN = '#5DB18A';
// The marker's green is too light for text on white (2.6:1); the new end time is written darker.
const NEW_END_INK = '#2E7D5B';
/**
 * The disabled row's opacity of 0.2 applies to this background too, so it appears much paler than
 * written.
 */
export const DISABLED_ROW_GREY = '#EDEFF1';
const LABEL_INK = '#1D2B36';

export const MARKER = { size: actuatedNormalize(22), chosenSize: actuatedNormalize(26) };

/**
 * The row keeps a transparent bottom border of 2, so choosing it only colours that line and moves
 * nothing. The chosen row grows by a transform, which leaves its neighbours' layout alone.
 */
export const styles = StyleSheet.create({
  list: { flex: 1 },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: '6%',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
    backgroundColor: WHITE,
  },
  chosen: { transform: [{ scale: 1.025 }] },
  disabled: { opacity: 0.2, backgroundColor: DISABLED_ROW_GREY },
  lead: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  marker: { alignItems: 'center', justifyContent: 'center', borderWidth: 2 },
  check: { borderRightWidth: 2, borderBottomWidth: 2, transform: [{ rotate: '45deg' }] },
  label: {
    marginLeft: actuatedNormalize(12),
    color: LABEL_INK,
    fontFamily: FONT.bold,
    fontSize: actuatedNormalize(16),
  },
  newEnd: {
    flexShrink: 1,
    marginLeft: actuatedNormalize(12),
    color: NEW_END_INK,
    fontFamily: FONT.regular,
    fontSize: actuatedNormalize(14),
    textAlign: 'right',
  },
});
