/*
 * Sets the sizes, colours and animation times of the clock and its connection line. Text and dot
 * sizes are scaled once, when the module loads.
 */
import { StyleSheet } from 'react-native';

import { FONT, STATUS_COLORS } from '../../theme';
import { actuatedNormalize } from '../../utils/sizes';

/**
 * Length of one leg: the separator fades out in 750 ms and back in 750 ms, so a full blink takes
 * 1.5 seconds.
 */
export const SEPARATOR_BLINK_MS = 750;
export const DOT_PULSE_MS = 750;

/**
 * Shared by width, height and radius; half of it as the radius makes the dot round.
 */
const DOT = actuatedNormalize(12);

/**
 * The keys are also the values that the clock's align prop accepts.
 */
export const ALIGN = {
  left: 'flex-start',
  center: 'center',
  right: 'flex-end',
} as const;

export const styles = StyleSheet.create({
  clock: { justifyContent: 'center' },
  time: { flexDirection: 'row', alignItems: 'baseline' },
  digits: { fontFamily: FONT.light, fontSize: actuatedNormalize(40) },
  meridiem: { fontFamily: FONT.regular, fontSize: actuatedNormalize(20) },
  connection: { flexDirection: 'row', alignItems: 'center', marginTop: actuatedNormalize(4) },
  connectionText: {
    fontFamily: FONT.medium,
    fontSize: actuatedNormalize(12),
    letterSpacing: 1,
  },
  connected: { color: STATUS_COLORS.available },
  reconnecting: { color: STATUS_COLORS.busy },
  dot: {
    width: DOT,
    height: DOT,
    marginLeft: actuatedNormalize(8),
    borderRadius: DOT / 2,
    backgroundColor: STATUS_COLORS.busy,
  },
});
