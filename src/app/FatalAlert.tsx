/*
 * Draws a dimmed backdrop with a message box when a fatal error is reported on the web. The
 * component subscribes to errorHandler on mount, keeps the latest report in state and renders
 * nothing while it is null. The box's single button calls restart.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IS_WEB } from '../services/platform';

import { type FatalReport, restart, subscribeFatal } from './errorHandler';

/** The web's stand-in for the system alert of a fatal error; devices use the system's own. */
export function FatalAlert() {
  const [report, setReport] = useState<FatalReport | null>(null);
  // Off the web no subscription is made, so the report stays null and nothing is drawn. On the web
  // the value subscribeFatal returns becomes the effect's cleanup.
  useEffect(() => (IS_WEB ? subscribeFatal(setReport) : undefined), []);
  if (!report) return null;
  return (
    <View style={styles.backdrop} accessibilityViewIsModal>
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.title}>{report.title}</Text>
        <Text style={styles.message}>{report.message}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={report.restartLabel}
          onPress={restart}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{report.restartLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The backdrop is positioned over its whole parent with a high zIndex, to lie above the views
 * drawn beside it.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFillObject,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 24, width: '60%', maxWidth: 560 },
  title: { fontSize: 20, fontWeight: '700', color: '#111111', marginBottom: 8 },
  message: { fontSize: 15, color: '#333333', marginBottom: 16 },
  button: { alignSelf: 'flex-end', paddingVertical: 10, paddingHorizontal: 18 },
  buttonText: { fontSize: 16, fontWeight: '700', color: '#1A73E8', textTransform: 'uppercase' },
});
