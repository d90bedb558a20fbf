/*
 * Holds the colours and the style sheet of the activation screen. Sizes go through
 * actuatedNormalize once, when the module loads, so they do not follow a later change of window
 * size. The screen combines `control`, which gives the shared width and height, with `picker`,
 * `field` or `button` for the looks.
 */
import { StyleSheet } from 'react-native';

import { FONT, WHITE } from '../../theme';
import { actuatedNormalize } from '../../utils/sizes';

export const BUTTON_ENABLED = '#5B41D9';
export const BUTTON_DISABLED = 'rgb(29, 63, 111)';
/**
 * Opacity works on the whole button, so the caption fades along with the background.
 */
export const BUTTON_DISABLED_OPACITY = 0.75;
const FIELD_TEXT = '#1D2B36';
export const PLACEHOLDER_GREY = '#8A96A3';

const controlHeight = actuatedNormalize(42);

/**
 * `invisible` changes opacity alone: the title keeps its height while the keyboard is up, and
 * nothing below it jumps. `body` takes the height left over by the title and the link, and
 * `scannerSlot` fills it, so the height measured there is the room the preview really has. The 60%
 * of `manualColumn` is a share of `body`, not of the screen.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', paddingTop: actuatedNormalize(48) },
  titleBlock: { width: '50%', alignItems: 'center' },
  invisible: { opacity: 0 },
  title: {
    color: WHITE,
    fontFamily: FONT.regular,
    fontSize: actuatedNormalize(34),
    textAlign: 'center',
  },
  subtitle: {
    marginTop: actuatedNormalize(12),
    color: WHITE,
    fontFamily: FONT.light,
    fontSize: actuatedNormalize(15),
    textAlign: 'center',
  },
  // The free height below the title, where the scanner or the manual column stands.
  body: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  scannerSlot: { alignSelf: 'stretch', flex: 1 },
  manualColumn: {
    height: '60%',
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Fixed heights that never shrink: in a low landscape window the four controls stand out of
  // the column a little rather than squash.
  control: {
    width: '50%',
    height: controlHeight,
    flexShrink: 0,
    marginVertical: actuatedNormalize(8),
    borderRadius: actuatedNormalize(6),
  },
  picker: {
    backgroundColor: WHITE,
    color: FIELD_TEXT,
    borderWidth: 0,
    paddingHorizontal: actuatedNormalize(10),
    fontFamily: FONT.regular,
    fontSize: actuatedNormalize(18),
    textAlign: 'center',
  },
  field: {
    backgroundColor: WHITE,
    color: FIELD_TEXT,
    paddingHorizontal: actuatedNormalize(10),
    fontFamily: FONT.regular,
    fontSize: actuatedNormalize(18),
    textAlign: 'center',
  },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BUTTON_ENABLED,
  },
  buttonDisabled: { backgroundColor: BUTTON_DISABLED, opacity: BUTTON_DISABLED_OPACITY },
  buttonLabel: {
    color: WHITE,
    fontFamily: FONT.medium,
    fontSize: actuatedNormalize(18),
    letterSpacing: 1,
  },
  linkRow: { paddingVertical: actuatedNormalize(28) },
  link: {
    color: WHITE,
    fontFamily: FONT.regular,
    fontSize: actuatedNormalize(18),
    textDecorationLine: 'underline',
    textAlign: 'center',
  },
});
