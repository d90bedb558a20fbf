import { StyleSheet } from 'react-native';

import { FONT, WHITE } from '../../theme';
import { actuatedNormalize } from '../../utils/sizes';

export const BOOK_NOW_OUTLINE = '#89999F';
const BOOK_NOW_FILL = 'rgba(255,255,255,0.08)';
const RADIUS = actuatedNormalize(8);

export const BAR_HEIGHT = actuatedNormalize(40);

export const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    marginTop: actuatedNormalize(24),
    flexDirection: 'row',
    alignItems: 'stretch',
  },
  button: {
    height: BAR_HEIGHT,
    minWidth: actuatedNormalize(110),
    paddingHorizontal: actuatedNormalize(22),
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
  confirm: {
    backgroundColor: WHITE,
    borderColor: WHITE,
    borderTopLeftRadius: RADIUS,
    borderBottomLeftRadius: RADIUS,
  },
  outlined: { borderColor: WHITE, backgroundColor: 'transparent' },
  end: { borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS, marginLeft: -1 },
  book: {
    marginLeft: actuatedNormalize(16),
    borderColor: BOOK_NOW_OUTLINE,
    backgroundColor: BOOK_NOW_FILL,
    borderRadius: RADIUS,
  },
  first: { marginLeft: 0 },
  disabled: { opacity: 0.5 },
  label: { color: WHITE, fontFamily: FONT.medium, fontSize: actuatedNormalize(16) },
  confirmLabel: { color: '#000000' },
});
