/*
 * Covers its host with a dimmed layer, a pulsing spinner and a waiting text for as long as the
 * store reports loading.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { getLoading } from '../../store';
import { useAppSelector } from '../../store/hooks';
import { FONT } from '../../theme';
import { translate } from '../../utils/format';
import { actuatedNormalize } from '../../utils/sizes';
import { Looping } from '../Looping';

/** Dims the whole screen and takes every touch while a request runs. */
export function LoadingOverlay() {
  const loading = useAppSelector(getLoading);
  // Returning nothing unmounts the layer, so touches reach the screen again and the pulse stops
  // with it.
  if (!loading) return null;
  // Used twice, as the visible text and as the label for screen readers, so the two cannot differ.
  const label = `${translate('Please wait')}...`;
  return (
    <View
      testID="loading-overlay"
      style={styles.layer}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityLiveRegion="polite"
    >
      <Looping from={{ scale: 0.85 }} to={{ scale: 1.1 }} duration={500}>
        <ActivityIndicator color="#00A0BF" size={72} />
      </Looping>
      <Text style={styles.text}>{label}</Text>
    </View>
  );
}

/**
 * The layer fills its parent, so it covers the whole screen only if the host does. The text is
 * placed absolutely at 55% of the height, which keeps the spinner exactly centred.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFillObject,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 50,
  },
  text: {
    position: 'absolute',
    top: '55%',
    left: 0,
    right: 0,
    textAlign: 'center',
    color: '#FFFFFF',
    fontFamily: FONT.light,
    fontSize: actuatedNormalize(22),
  },
});
