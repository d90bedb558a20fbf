/*
 * Holds the sizes, colours and style sheet of the action bar. The exported sizes also feed the
 * bar's fit calculation, so the sheet and that calculation must keep using the same constants.
 * Padding, minimum width and font size are not in the sheet, because the bar sets them on each
 * render, scaled.
 */
import { StyleSheet } from 'react-native';

import { FONT, WHITE } from '../../theme';
import { actuatedNormalize } from '../../utils/sizes';

export const BOOK_NOW_OUTLINE = '#89999F';
const BOOK_NOW_FILL = 'rgba(255,255,255,0.08)';
const RADIUS = actuatedNormalize(8);

export const BAR_HEIGHT = actuatedNormalize(40);
/**
 * Serves as stroke width, as the negative margin that lays End's left border over Extend's right
 * one, and twice per button in the fit calculation.
 */
export const BORDER = 1;
/** The normal sizes; a bar too narrow for its labels scales them down together (fit.ts). */
export const LABEL_SIZE = actuatedNormalize(16);
export const PADDING = actuatedNormalize(18);
export const MIN_WIDTH = actuatedNormalize(96);
export const BOOK_GAP = actuatedNormalize(16);

export const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    marginTop: actuatedNormalize(24),
    flexDirection: 'row',
    alignItems: 'stretch',
  },
  button: {
    height: BAR_HEIGHT,
    flexShrink: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: BORDER,
  },
  confirm: {
    backgroundColor: WHITE,
    borderColor: WHITE,
    borderTopLeftRadius: RADIUS,
    borderBottomLeftRadius: RADIUS,
  },
  outlined: { borderColor: WHITE, backgroundColor: 'transparent' },
  // Extend and End share one outline in the middle.
  end: { borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS, marginLeft: -BORDER },
  book: {
    marginLeft: BOOK_GAP,
    borderColor: BOOK_NOW_OUTLINE,
    backgroundColor: BOOK_NOW_FILL,
    borderRadius: RADIUS,
  },
  first: { marginLeft: 0 },
  disabled: { opacity: 0.5 },
  label: { color: WHITE, fontFamily: FONT.medium },
  confirmLabel: { color: '#000000' },
});
