/*
 * Derives the picker's colours from one base colour and holds its fixed layout rules and
 * thresholds. The colour functions run per call, because the base colour is an argument, while the
 * style sheet and the normalised sizes are worked out once when the module loads. Callers
 * therefore combine a static style with a computed colour, and a size does not follow a later
 * change of the window.
 */
import { StyleSheet } from 'react-native';

import { BUTTON_HUE_TURN, FONT, STATUS_COLORS, WHITE } from '../../theme';
import { darken, rotateHue, withAlpha } from '../../utils/color';
import { actuatedNormalize } from '../../utils/sizes';

/** Height weights in the dialog's content column (title and date fields weigh 0.2 each). */
export const FRAME_WEIGHT = { closed: 0.25, open: 0.5 } as const;

/** From this many options on, cells keep their width and the strip scrolls. */
export const SCROLLING_FROM = 4;

/**
 * Goes with SCROLLING_FROM: a strip of four or more options needs a fixed width, since cells that
 * share the space would shrink with each option.
 */
export const CELL_WIDTH = actuatedNormalize(170);

export const WARNING_RED = STATUS_COLORS.busy;

/** The tinted box of the dialog's fields and the picker. */
export function tintedBox(color: string) {
  // Fill and border share one hue and differ only in opacity, so a new base colour retints both.
  return { backgroundColor: withAlpha(color, 0.06), borderColor: withAlpha(color, 0.4) };
}

/**
 * The plain fill is built from the inside out: opacity 0.7, then a hue turn of 2, then a relative
 * darkening. The selected fill is only the base colour at 0.4.
 */
export function cellColors(color: string) {
  return {
    plain: darken(rotateHue(withAlpha(color, 0.7), 2), 0.7, { relative: true }),
    selected: withAlpha(color, 0.4),
  };
}

/**
 * Takes the turn from the theme, unlike the plain cell, whose small turn is fixed here.
 */
export const buttonFill = (color: string): string => rotateHue(color, BUTTON_HUE_TURN);

/**
 * The frame clips its children so that cell fills do not cover its rounded corners. The opacity
 * entries fade a whole element, text and fill together.
 */
export const styles = StyleSheet.create({
  frame: {
    borderWidth: 1,
    borderBottomWidth: 3,
    borderRadius: 4,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: actuatedNormalize(16),
  },
  headerText: { flex: 1 },
  label: { color: WHITE, fontFamily: FONT.regular, fontSize: actuatedNormalize(16), opacity: 0.8 },
  selection: {
    color: WHITE,
    fontFamily: FONT.light,
    fontSize: actuatedNormalize(22),
    marginTop: actuatedNormalize(4),
  },
  faded: { opacity: 0.5 },
  strip: { flex: 1 },
  stripContent: { flexGrow: 1, alignItems: 'stretch' },
  cell: {
    justifyContent: 'center',
    paddingHorizontal: actuatedNormalize(12),
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: 'rgba(255,255,255,0.15)',
  },
  stretchedCell: { flex: 1 },
  cellName: { color: WHITE, fontFamily: FONT.medium, fontSize: actuatedNormalize(15) },
  cellTimes: {
    color: WHITE,
    fontFamily: FONT.light,
    fontSize: actuatedNormalize(14),
    marginTop: actuatedNormalize(4),
  },
  disabledCell: { opacity: 0.5 },
  editor: { flex: 1, paddingHorizontal: actuatedNormalize(16) },
  editorTitle: {
    flex: 0.2,
    color: WHITE,
    fontFamily: FONT.regular,
    fontSize: actuatedNormalize(18),
    textAlignVertical: 'center',
    paddingTop: actuatedNormalize(8),
  },
  fields: { flex: 0.25, flexDirection: 'row' },
  field: { flex: 1, justifyContent: 'center' },
  fieldTime: { color: WHITE, fontFamily: FONT.light, fontSize: actuatedNormalize(24) },
  warnedTime: { color: WARNING_RED },
  warning: {
    flex: 0.1,
    color: WARNING_RED,
    fontFamily: FONT.regular,
    fontSize: actuatedNormalize(14),
  },
  buttons: { flex: 0.25, flexDirection: 'row', alignItems: 'center' },
  button: {
    paddingVertical: actuatedNormalize(10),
    paddingHorizontal: actuatedNormalize(18),
    borderRadius: 4,
    marginRight: actuatedNormalize(12),
    minWidth: actuatedNormalize(120),
    alignItems: 'center',
  },
  buttonText: { color: WHITE, fontFamily: FONT.medium, fontSize: actuatedNormalize(15) },
  dimmed: { opacity: 0.3 },
});
