/*
 * Static look of the confirmation box: colours, fonts, paddings and the placement of the overlaid
 * parts. Sizes normalised here are computed once, when the module loads; whatever depends on the
 * current window is added inline by the component at render time.
 */
import { StyleSheet } from 'react-native';

import { FONT, WHITE } from '../../theme';
import { actuatedNormalize } from '../../utils/sizes';

/**
 * Used for the footer in both layouts, but for the header only in the full one; the merged header
 * stays white.
 */
export const LIGHT_GREY = '#F8F9FA';
// Dark enough for 4.5:1 on the grey header (#928e8e gave 3.1:1).
export const SUBTITLE_GREY = '#6B6767';
/**
 * Translucent, so the screen behind stays visible through the transparent modal.
 */
export const BACKDROP = 'rgba(0,0,0,0.6)';
const TITLE_INK = '#1D2B36';
const BORDER = '#E4E7EB';

/**
 * Order and positioning work together here. The backdrop fills the screen absolutely and is drawn
 * before the box, so the box lies on top and takes its own taps. The box clips its content, which
 * keeps the header and footer backgrounds inside the rounded corners. The cross and the spinner
 * are absolute so that neither shifts the centred text beside it.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFillObject, backgroundColor: BACKDROP },
  box: { backgroundColor: WHITE, borderRadius: 8, overflow: 'hidden' },
  header: {
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingTop: '3%',
    paddingHorizontal: '6%',
    backgroundColor: WHITE,
  },
  headerGrey: { backgroundColor: LIGHT_GREY },
  icon: { marginBottom: '2%' },
  title: {
    color: TITLE_INK,
    fontFamily: FONT.bold,
    fontSize: actuatedNormalize(20),
    textAlign: 'center',
  },
  subtitle: {
    marginTop: actuatedNormalize(4),
    color: SUBTITLE_GREY,
    fontFamily: FONT.light,
    fontSize: actuatedNormalize(15),
    textAlign: 'center',
  },
  close: {
    position: 'absolute',
    top: actuatedNormalize(10),
    right: actuatedNormalize(10),
    width: actuatedNormalize(30),
    height: actuatedNormalize(30),
    alignItems: 'center',
    justifyContent: 'center',
  },
  crossBar: { position: 'absolute', height: 2, borderRadius: 1, backgroundColor: '#6C757D' },
  body: { width: '100%' },
  footer: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LIGHT_GREY,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: BORDER,
  },
  button: {
    minWidth: '45%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: actuatedNormalize(36),
    borderRadius: 6,
  },
  buttonDisabled: { opacity: 0.5 },
  buttonText: { color: WHITE, fontFamily: FONT.medium, fontSize: actuatedNormalize(16) },
  spinner: { position: 'absolute', right: actuatedNormalize(10) },
});
