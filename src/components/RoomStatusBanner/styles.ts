import { StyleSheet } from 'react-native';

import { DIMMED_OPACITY, FONT, WHITE } from '../../theme';
import { actuatedNormalize } from '../../utils/sizes';

/** The band's share of the home screen's height, as a weight out of 100 (the main row has 87). */
export const BANNER_SHARE = 13;

export const styles = StyleSheet.create({
  band: { flex: BANNER_SHARE, justifyContent: 'center', paddingLeft: '8%', paddingRight: '4%' },
  dimmed: { opacity: DIMMED_OPACITY },
  line: { color: WHITE, fontFamily: FONT.regular, fontSize: actuatedNormalize(34) },
  status: { fontFamily: FONT.bold },
});
