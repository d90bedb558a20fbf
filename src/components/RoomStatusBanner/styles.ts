import { StyleSheet } from 'react-native';

import { DIMMED_OPACITY, FONT, WHITE } from '../../theme';
import { actuatedNormalize } from '../../utils/sizes';

/** The band's share of the home screen's height, as a weight out of 100 (the main row has 87). */
export const BANNER_SHARE = 13;

/** The text's size, shrunk towards the least where the line would not fit. */
export const BAND_TEXT_SIZE = { max: actuatedNormalize(34), min: actuatedNormalize(20) };
/** The share of the band's width left to the text by its margins (8% left, 4% right). */
export const CONTENT_SHARE = 0.88;

export const styles = StyleSheet.create({
  band: { flex: BANNER_SHARE, justifyContent: 'center', paddingLeft: '8%', paddingRight: '4%' },
  dimmed: { opacity: DIMMED_OPACITY },
  line: { color: WHITE, fontFamily: FONT.regular },
  status: { fontFamily: FONT.bold },
});
