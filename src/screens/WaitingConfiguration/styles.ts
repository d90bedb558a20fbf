/*
 * Lays out the waiting screen in layers: the discs share one centre, the text lies over them
 * across the whole screen, and the reset area sits above both. The disc figures come from the
 * logic module.
 */
import { StyleSheet } from 'react-native';

import { FONT, WHITE } from '../../theme';
import { actuatedWithoutScale } from '../../utils/sizes';

import { DISC_COLOR, DISC_SIZE } from './logic';

/**
 * A disc starts (200 - 50) / 2 = 75 from the left and top, which centres it.
 */
const AREA = 200;

export const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#121B2B',
    overflow: 'hidden',
  },
  discArea: { width: AREA, height: AREA },
  disc: {
    position: 'absolute',
    left: (AREA - DISC_SIZE) / 2,
    top: (AREA - DISC_SIZE) / 2,
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    backgroundColor: DISC_COLOR,
  },
  textLayer: { ...StyleSheet.absoluteFillObject, justifyContent: 'center' },
  text: {
    marginHorizontal: '20%',
    color: WHITE,
    fontFamily: FONT.medium,
    fontWeight: '500',
    fontSize: actuatedWithoutScale(40),
    textAlign: 'center',
  },
  // Invisible, but above everything else.
  reset: { position: 'absolute', zIndex: 10, userSelect: 'none' },
});
